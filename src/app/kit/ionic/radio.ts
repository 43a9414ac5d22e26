// Ionic's radio buttons and their group, here rather than from @ionic/vue: code taken from
// @ionic/vue lands in the first chunk, code from here only in the chunks of the screens using it.
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';

export const IonRadio: StencilVueComponent<JSX.IonRadio, JSX.IonRadio['value']> =
  /*@__PURE__*/ defineContainer<JSX.IonRadio, JSX.IonRadio['value']>(
    'ion-radio',
    defineRadio,
    ['color', 'name', 'disabled', 'value', 'labelPlacement', 'justify', 'alignment', 'ionFocus', 'ionBlur'],
    ['ionFocus', 'ionBlur'],
    'value',
    'ionChange',
  );
export const IonRadioGroup: StencilVueComponent<JSX.IonRadioGroup, JSX.IonRadioGroup['value']> =
  /*@__PURE__*/ defineContainer<JSX.IonRadioGroup, JSX.IonRadioGroup['value']>(
    'ion-radio-group',
    defineRadioGroup,
    [
      'allowEmptySelection',
      'compareWith',
      'name',
      'value',
      'helperText',
      'errorText',
      'ionChange',
      'ionValueChange',
    ],
    ['ionChange', 'ionValueChange'],
    'value',
    'ionChange',
  );
