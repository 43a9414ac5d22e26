// Ionic's footer bar, here rather than from @ionic/vue: code taken from
// @ionic/vue lands in the first chunk, code from here only in the chunks of the screens using it.
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';

export const IonFooter: StencilVueComponent<JSX.IonFooter> = /*@__PURE__*/ defineContainer<JSX.IonFooter>(
  'ion-footer',
  defineFooter,
  ['collapse', 'translucent'],
);
