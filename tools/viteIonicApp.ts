// Vite plugin: ion-app takes Ionic's hardware back button helpers by a static import. ion-app
// imports that module on demand, but the module is in the first chunk anyway (ion-menu and the
// menu button import it), so the bundler turns the on-demand import into a module object built by
// its own helper, and the first chunk then imports that helper from the chunk of Ionic's gesture
// code, with the gesture code (2.4 KB gzip) that the sign-in screen never runs. With named imports
// no module object is built and the gesture code loads with the side menu and the screens using it.
// Written against @ionic/core 9.0.4 (the version @ionic/vue pins); when Ionic's files change, the
// build stops here: when ion-app.js no longer imports the module as below, or when the build ends
// without having met ion-app.js.
// It also leaves out ion-app's start of its keyboard helper (the ionKeyboardDidShow/Hide events,
// which only Ionic's text-field helpers listen to): src/app/kit/ionic/inputShims.ts starts both with
// the first touch of a field, so a screen without one never loads them. The build stops when
// ion-app.js no longer starts the keyboard helper once as written.
import type { Plugin } from 'vite';

export const APP_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/;
/** ion-app's on-demand import of the hardware back button module, as Ionic ships it. */
export const BACK_BUTTON_IMPORT = 'const e=await import("./p-k92zpBT6.js")';
/** What ion-app calls on the module it imported. */
const USED = ['startHardwareBackButton', 'blockHardwareBackButton'] as const;

/** ion-app's module with the back button helpers imported by name. */
export function withStaticBackButton(code: string): string {
  const imports = code.split(BACK_BUTTON_IMPORT).length - 1;
  if (imports !== 1)
    throw new Error(
      `ion-app.js no longer imports the back button module once as "${BACK_BUTTON_IMPORT}": check tools/viteIonicApp.ts`,
    );
  // Every call on e after the import (ion-app's name for the module) must be to a name imported below.
  const after = code.slice(code.indexOf(BACK_BUTTON_IMPORT) + BACK_BUTTON_IMPORT.length);
  const uses = new Set([...after.matchAll(/\be\.([A-Za-z]+)\(/g)].map((m) => m[1]));
  const unknown = [...uses].filter((name) => !(USED as readonly string[]).includes(name));
  if (unknown.length > 0 || USED.some((name) => !uses.has(name)))
    throw new Error(
      `ion-app.js uses the back button module otherwise than by ${USED.join(' and ')}: check tools/viteIonicApp.ts`,
    );
  const named = USED.map((name, i) => `${name} as __ionBack${i}`).join(',');
  const object = USED.map((name, i) => `${name}:__ionBack${i}`).join(',');
  return `import{${named}}from"./p-k92zpBT6.js";` + code.replace(BACK_BUTTON_IMPORT, `const e={${object}}`);
}

/** ion-app's start of the keyboard helper at its first idle, as Ionic ships it. */
export const KEYBOARD_ASSIST_START =
  '"undefined"!=typeof window&&import("./p-D7-vHX0A.js").then((t=>t.startKeyboardAssist(window)))';

/** ion-app's module without its start of the keyboard helper (inputShims.ts starts it). */
export function withoutKeyboardAssist(code: string): string {
  if (code.split(KEYBOARD_ASSIST_START).length - 1 !== 1)
    throw new Error(
      `ion-app.js no longer starts the keyboard helper once as "${KEYBOARD_ASSIST_START}": check tools/viteIonicApp.ts`,
    );
  return code.replace(KEYBOARD_ASSIST_START, 'void 0');
}

export function ionAppBackButtonStatic(): Plugin {
  let patched = false;
  return {
    name: 'ion-app-back-button-static',
    enforce: 'pre',
    buildStart() {
      patched = false;
    },
    transform(code, id) {
      if (!APP_MODULE.test(id)) return null;
      patched = true;
      return withStaticBackButton(withoutKeyboardAssist(code));
    },
    // Build only: the development server serves Ionic pre-bundled, unpatched (chunks do not matter there).
    generateBundle() {
      if (!patched) this.error('the build never met ion-app.js: check tools/viteIonicApp.ts');
    },
  };
}
