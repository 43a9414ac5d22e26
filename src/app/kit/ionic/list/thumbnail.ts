// Ionic's thumbnail (one module a piece, so a screen loads only the pieces it shows).
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';

export const IonThumbnail: StencilVueComponent<JSX.IonThumbnail> =
  /*@__PURE__*/ defineContainer<JSX.IonThumbnail>('ion-thumbnail', defineThumbnail);
