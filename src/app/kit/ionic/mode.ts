/** The one look of Ionic's components in this app (Material Design); the build drops the others' CSS. */
export const IONIC_MODE = 'md';
