// Ionic's list rows with swipe-revealed buttons, here rather than from @ionic/vue: code taken from
// @ionic/vue lands in the first chunk, code from here only in the chunks of the screens using it.
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';

export const IonItemSliding: StencilVueComponent<JSX.IonItemSliding> =
  /*@__PURE__*/ defineContainer<JSX.IonItemSliding>(
    'ion-item-sliding',
    defineItemSliding,
    ['disabled', 'ionDrag'],
    ['ionDrag'],
  );
export const IonItemOptions: StencilVueComponent<JSX.IonItemOptions> =
  /*@__PURE__*/ defineContainer<JSX.IonItemOptions>(
    'ion-item-options',
    defineItemOptions,
    ['side', 'ionSwipe'],
    ['ionSwipe'],
  );
export const IonItemOption: StencilVueComponent<JSX.IonItemOption> =
  /*@__PURE__*/ defineContainer<JSX.IonItemOption>('ion-item-option', defineItemOption, [
    'color',
    'disabled',
    'download',
    'expandable',
    'href',
    'rel',
    'target',
    'type',
  ]);
