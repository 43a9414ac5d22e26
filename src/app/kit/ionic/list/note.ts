// Ionic's note (one module a piece, so a screen loads only the pieces it shows).
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';

export const IonNote: StencilVueComponent<JSX.IonNote> = /*@__PURE__*/ defineContainer<JSX.IonNote>(
  'ion-note',
  defineNote,
  ['color'],
);
