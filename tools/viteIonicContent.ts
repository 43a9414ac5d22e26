// Vite plugin: ion-content without Ionic's overlay code. ion-content, on every first screen, takes one
// helper from the module of Ionic's overlays (alerts, toasts, modals, their focus trap): how the
// --height of the sheet around it reads. A module goes whole into one chunk, so that one import put
// the overlay code of every screen in the first chunk. ion-content gets a copy of the helper instead
// and the overlays load with the alert, the side menu and the screens that use them.
// Written against @ionic/core 9.0.4 (the version @ionic/vue pins); when Ionic's files change, the
// build stops here rather than quietly taking the overlays back into the first chunk.
import type { Plugin } from 'vite';

/** ion-content's module and its import of the helper, as Ionic ships them. */
export const CONTENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]p-DWe-YApm\.js$/;
export const HELPER_IMPORT = 'import{n as d}from"./p-DftucGJR.js"';

/** Ionic's helper: "fullscreen", "content" (the sheet fits its content) or "definite". */
export function sheetHeightKind(value: string): 'fullscreen' | 'content' | 'definite' {
  const size = value.trim().toLowerCase();
  if (['', '100%', '100vw', '100vh', '100dvw', '100dvh', '100svw', '100svh'].includes(size))
    return 'fullscreen';
  if (['auto', 'fit-content', 'min-content', 'max-content'].some((kind) => size.endsWith(kind)))
    return 'content';
  return 'definite';
}

/** ion-content's module with its own copy of the helper. */
export function withOwnHelper(code: string): string {
  if (!code.includes(HELPER_IMPORT))
    throw new Error(`ion-content no longer imports "${HELPER_IMPORT}": check tools/viteIonicContent.ts`);
  return code.replace(HELPER_IMPORT, `const d=${sheetHeightKind.toString()};`);
}

export function ionContentWithoutOverlays(): Plugin {
  return {
    name: 'ion-content-without-overlays',
    enforce: 'pre',
    transform(code, id) {
      return CONTENT_MODULE.test(id) ? withOwnHelper(code) : null;
    },
  };
}
