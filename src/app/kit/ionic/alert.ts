// The alert popup, loaded on its first use: the start-up chunk carries none of the alert's code.
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

export function presentAlert(header: string, message: string): void {
  // Defines the element the first time (later calls find it defined).
  defineCustomElement();
  void alertController.create({ header, message, buttons: ['OK'] }).then((alert) => alert.present());
}
