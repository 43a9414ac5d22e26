// Ionic's text field, here rather than from @ionic/vue: code taken from @ionic/vue lands in the
// first chunk, code from here only in the chunks of the screens using it (the welcome screen has
// no field).
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';

export const IonInput: StencilVueComponent<JSX.IonInput, JSX.IonInput['value']> =
  /*@__PURE__*/ defineContainer<JSX.IonInput, JSX.IonInput['value']>(
    'ion-input',
    defineInput,
    [
      'color',
      'autocapitalize',
      'autocomplete',
      'autocorrect',
      'autofocus',
      'clearInput',
      'clearInputIcon',
      'clearOnEdit',
      'counter',
      'counterFormatter',
      'debounce',
      'disabled',
      'enterkeyhint',
      'errorText',
      'fill',
      'inputmode',
      'helperText',
      'label',
      'labelPlacement',
      'max',
      'maxlength',
      'min',
      'minlength',
      'multiple',
      'name',
      'pattern',
      'placeholder',
      'readonly',
      'required',
      'shape',
      'spellcheck',
      'step',
      'type',
      'value',
      'ionInput',
      'ionChange',
      'ionBlur',
      'ionFocus',
    ],
    ['ionInput', 'ionChange', 'ionBlur', 'ionFocus'],
    'value',
    'ionInput',
  );
