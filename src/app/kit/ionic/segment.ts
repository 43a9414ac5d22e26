// Ionic's segment and its buttons, here rather than from @ionic/vue: code taken from
// @ionic/vue lands in the first chunk, code from here only in the chunks of the screens using it.
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';

export const IonSegment: StencilVueComponent<JSX.IonSegment, JSX.IonSegment['value']> =
  /*@__PURE__*/ defineContainer<JSX.IonSegment, JSX.IonSegment['value']>(
    'ion-segment',
    defineSegment,
    [
      'color',
      'disabled',
      'scrollable',
      'swipeGesture',
      'value',
      'selectOnFocus',
      'ionChange',
      'ionSelect',
      'ionStyle',
    ],
    ['ionChange', 'ionSelect', 'ionStyle'],
    'value',
    'ionChange',
  );
export const IonSegmentButton: StencilVueComponent<JSX.IonSegmentButton, JSX.IonSegmentButton['value']> =
  /*@__PURE__*/ defineContainer<JSX.IonSegmentButton, JSX.IonSegmentButton['value']>(
    'ion-segment-button',
    defineSegmentButton,
    ['contentId', 'disabled', 'layout', 'type', 'value'],
    [],
    'value',
    'ionChange',
  );
