// Ionic's list (one module a piece, so a screen loads only the pieces it shows).
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';

export const IonList: StencilVueComponent<JSX.IonList> = /*@__PURE__*/ defineContainer<JSX.IonList>(
  'ion-list',
  defineList,
  ['lines', 'inset'],
);
