// Ionic's item-divider (one module a piece, so a screen loads only the pieces it shows).
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';

export const IonItemDivider: StencilVueComponent<JSX.IonItemDivider> =
  /*@__PURE__*/ defineContainer<JSX.IonItemDivider>('ion-item-divider', defineItemDivider, [
    'color',
    'sticky',
  ]);
