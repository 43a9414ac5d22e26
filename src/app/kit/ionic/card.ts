// Ionic's card and its parts, here rather than from @ionic/vue: code taken from
// @ionic/vue lands in the first chunk, code from here only in the chunks of the screens using it.
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';

export const IonCard: StencilVueComponent<JSX.IonCard> = /*@__PURE__*/ defineContainer<JSX.IonCard>(
  'ion-card',
  defineCard,
  [
    'color',
    'button',
    'type',
    'disabled',
    'download',
    'href',
    'rel',
    'routerDirection',
    'routerAnimation',
    'target',
  ],
);
export const IonCardHeader: StencilVueComponent<JSX.IonCardHeader> =
  /*@__PURE__*/ defineContainer<JSX.IonCardHeader>('ion-card-header', defineCardHeader, [
    'color',
    'translucent',
  ]);
export const IonCardTitle: StencilVueComponent<JSX.IonCardTitle> =
  /*@__PURE__*/ defineContainer<JSX.IonCardTitle>('ion-card-title', defineCardTitle, ['color']);
export const IonCardSubtitle: StencilVueComponent<JSX.IonCardSubtitle> =
  /*@__PURE__*/ defineContainer<JSX.IonCardSubtitle>('ion-card-subtitle', defineCardSubtitle, ['color']);
export const IonCardContent: StencilVueComponent<JSX.IonCardContent> =
  /*@__PURE__*/ defineContainer<JSX.IonCardContent>('ion-card-content', defineCardContent, []);
