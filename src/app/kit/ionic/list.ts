// Ionic's lists: list, list header, item, item divider, label, note and thumbnail, here rather than from @ionic/vue: code taken from
// @ionic/vue lands in the first chunk, code from here only in the chunks of the screens using it.
import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';

export const IonList: StencilVueComponent<JSX.IonList> = /*@__PURE__*/ defineContainer<JSX.IonList>(
  'ion-list',
  defineList,
  ['lines', 'inset'],
);
export const IonListHeader: StencilVueComponent<JSX.IonListHeader> =
  /*@__PURE__*/ defineContainer<JSX.IonListHeader>('ion-list-header', defineListHeader, ['color', 'lines']);
export const IonItem: StencilVueComponent<JSX.IonItem> = /*@__PURE__*/ defineContainer<JSX.IonItem>(
  'ion-item',
  defineItem,
  [
    'color',
    'button',
    'detail',
    'detailIcon',
    'disabled',
    'download',
    'href',
    'rel',
    'lines',
    'routerAnimation',
    'routerDirection',
    'target',
    'type',
  ],
);
export const IonLabel: StencilVueComponent<JSX.IonLabel> = /*@__PURE__*/ defineContainer<JSX.IonLabel>(
  'ion-label',
  defineLabel,
  ['color', 'position', 'ionColor', 'ionStyle'],
  ['ionColor', 'ionStyle'],
);
export const IonNote: StencilVueComponent<JSX.IonNote> = /*@__PURE__*/ defineContainer<JSX.IonNote>(
  'ion-note',
  defineNote,
  ['color'],
);
export const IonItemDivider: StencilVueComponent<JSX.IonItemDivider> =
  /*@__PURE__*/ defineContainer<JSX.IonItemDivider>('ion-item-divider', defineItemDivider, [
    'color',
    'sticky',
  ]);
export const IonThumbnail: StencilVueComponent<JSX.IonThumbnail> =
  /*@__PURE__*/ defineContainer<JSX.IonThumbnail>('ion-thumbnail', defineThumbnail);
