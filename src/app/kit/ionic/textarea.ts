// Ionic's text area, here rather than from @ionic/vue: code taken from
// @ionic/vue lands in the first chunk, code from here only in the chunks of the screens using it.
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

export const IonTextarea: StencilVueComponent<JSX.IonTextarea, JSX.IonTextarea['value']> =
  /*@__PURE__*/ defineContainer<JSX.IonTextarea, JSX.IonTextarea['value']>(
    'ion-textarea',
    defineTextarea,
    [
      'color',
      'autocapitalize',
      'autofocus',
      'clearOnEdit',
      'debounce',
      'disabled',
      'fill',
      'inputmode',
      'enterkeyhint',
      'maxlength',
      'minlength',
      'name',
      'placeholder',
      'readonly',
      'required',
      'spellcheck',
      'cols',
      'rows',
      'wrap',
      'autoGrow',
      'value',
      'counter',
      'counterFormatter',
      'errorText',
      'helperText',
      'label',
      'labelPlacement',
      'shape',
      'ionChange',
      'ionInput',
      'ionBlur',
      'ionFocus',
    ],
    ['ionChange', 'ionInput', 'ionBlur', 'ionFocus'],
    'value',
    'ionInput',
  );
