// Ionic's lists: list, list header, item, item divider, label, note and thumbnail, here rather than
// from @ionic/vue: code taken from @ionic/vue lands in the first chunk, code from here only in the
// chunks of the screens using it. Each piece is a module of its own, so a screen loads only the
// pieces it shows (the welcome screen's side menu needs no divider, note or thumbnail).
export { IonList } from './list/ionList.ts';
export { IonListHeader } from './list/listHeader.ts';
export { IonItem } from './list/item.ts';
export { IonItemDivider } from './list/itemDivider.ts';
export { IonLabel } from './list/label.ts';
export { IonNote } from './list/note.ts';
export { IonThumbnail } from './list/thumbnail.ts';
