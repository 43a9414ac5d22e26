// Ionic's progress bar, here rather than from @ionic/vue: code taken from
// @ionic/vue lands in the first chunk, code from here only in the chunks of the screens using it.
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';

export const IonProgressBar: StencilVueComponent<JSX.IonProgressBar> =
  /*@__PURE__*/ defineContainer<JSX.IonProgressBar>('ion-progress-bar', defineProgressBar, [
    'type',
    'reversed',
    'value',
    'buffer',
    'color',
  ]);
