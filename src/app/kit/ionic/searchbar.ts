// Ionic's search bar, here rather than from @ionic/vue: code taken from
// @ionic/vue lands in the first chunk, code from here only in the chunks of the screens using it.
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';

export const IonSearchbar: StencilVueComponent<JSX.IonSearchbar, JSX.IonSearchbar['value']> =
  /*@__PURE__*/ defineContainer<JSX.IonSearchbar, JSX.IonSearchbar['value']>(
    'ion-searchbar',
    defineSearchbar,
    [
      'color',
      'animated',
      'autocapitalize',
      'autocomplete',
      'autocorrect',
      'cancelButtonIcon',
      'cancelButtonText',
      'clearIcon',
      'debounce',
      'disabled',
      'inputmode',
      'enterkeyhint',
      'maxlength',
      'minlength',
      'name',
      'placeholder',
      'searchIcon',
      'showCancelButton',
      'showClearButton',
      'spellcheck',
      'type',
      'value',
      'ionInput',
      'ionChange',
      'ionCancel',
      'ionClear',
      'ionBlur',
      'ionFocus',
      'ionStyle',
    ],
    ['ionInput', 'ionChange', 'ionCancel', 'ionClear', 'ionBlur', 'ionFocus', 'ionStyle'],
    'value',
    'ionInput',
  );
