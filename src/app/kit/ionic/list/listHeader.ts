// Ionic's list-header (one module a piece, so a screen loads only the pieces it shows).
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';

export const IonListHeader: StencilVueComponent<JSX.IonListHeader> =
  /*@__PURE__*/ defineContainer<JSX.IonListHeader>('ion-list-header', defineListHeader, ['color', 'lines']);
