// Ionic's scrolling trigger of paged lists, here rather than from @ionic/vue: code taken from
// @ionic/vue lands in the first chunk, code from here only in the chunks of the screens using it.
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';

export const IonInfiniteScroll: StencilVueComponent<JSX.IonInfiniteScroll> =
  /*@__PURE__*/ defineContainer<JSX.IonInfiniteScroll>(
    'ion-infinite-scroll',
    defineInfiniteScroll,
    ['threshold', 'disabled', 'position', 'ionInfinite'],
    ['ionInfinite'],
  );
