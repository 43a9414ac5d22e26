// Vite plugin: ion-input without Ionic's icon element. ion-input draws an icon only in its clear
// button (the `clearInput` setting), which no field here uses; yet its definition defines
// ion-icon too, so every screen with a field (the sign-in screen first) loaded the icon element's
// code, and the button's two default icons as pictures in the field's code. The field is defined
// alone, without those pictures, and the build stops when a module of the app asks for the clear
// button (whose button would then show no icon).
// Written against @ionic/core 9.0.4 (the version @ionic/vue pins); when Ionic's file changes, the
// build stops here rather than quietly taking the icon element back with every field: when
// ion-input.js no longer imports the icon's definition and defines it as below, or when the build
// ends without having met the module.
import type { Plugin } from 'vite';
import { appFile, patchModule } from './vitePatch.ts';

export const INPUT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-input\.js$/;
/** ion-input's import of ion-icon's definition, and its definition of the two elements, as Ionic ships them. */
export const ICON_IMPORT = 'import{d as k}from"./p-MLplUp3U.js";';
export const DEFINE_BOTH = '["ion-input","ion-icon"].forEach((i=>{switch(i){case"ion-input":';
export const DEFINE_ICON = ';break;case"ion-icon":customElements.get(r(i))||k()}}))';
/** The clear button's default icons (material and iOS), and their one use: the button's icon. */
export const CLEAR_ICONS_IMPORT = 'import{j as x,k as v}from"./p-LpMHEu3v.js";';
export const CLEAR_ICON_USE = 'm=p??("ios"===d?x:v)';
const CLEAR_BUTTON = /clear-?input/i;

/**
 * Stops when module `id`, one of the app's own under `root`, asks a field for its clear button
 * (the kit's wrapper, which lists every setting of the field, excepted).
 */
export function checkNoClearButton(code: string, id: string, root = process.cwd()): void {
  const file = appFile(id, root);
  if (file && file !== 'src/app/kit/ionic/input.ts' && CLEAR_BUTTON.test(code))
    throw new Error(
      `${id} asks a field for its clear button, whose icon is not defined with the field: see tools/viteIonicInput.ts`,
    );
}

/** ion-input's module defining ion-input alone. */
export function withoutIcon(code: string): string {
  for (const part of [ICON_IMPORT, DEFINE_BOTH, DEFINE_ICON, CLEAR_ICONS_IMPORT, CLEAR_ICON_USE])
    if (code.split(part).length !== 2)
      throw new Error(`ion-input.js no longer holds "${part}" once: check tools/viteIonicInput.ts`);
  return code
    .replace(ICON_IMPORT, '')
    .replace(CLEAR_ICONS_IMPORT, '')
    .replace(CLEAR_ICON_USE, 'm=p')
    .replace(DEFINE_BOTH, '["ion-input"].forEach((i=>{switch(i){case"ion-input":')
    .replace(DEFINE_ICON, '}}))');
}

export function ionInputWithoutIcon(root = process.cwd()): Plugin {
  return patchModule({
    name: 'ion-input-without-icon',
    module: INPUT_MODULE,
    patch: withoutIcon,
    check: (code, id) => checkNoClearButton(code, id, root),
    missing: 'the build never met ion-input.js: check tools/viteIonicInput.ts',
  });
}
