// Vite plugin: ion-content without Ionic's overlay code. ion-content, on every first screen, takes one
// helper from the module of Ionic's overlays (alerts, toasts, modals, their focus trap): how the
// --height of the sheet around it reads. A module goes whole into one chunk, so that one import put
// the overlay code of every screen in the first chunk. ion-content gets a copy of the helper instead
// and the overlays load with the alert, the side menu and the screens that use them.
// Written against @ionic/core 9.0.4 (the version @ionic/vue pins); when Ionic's files change, the
// build stops here rather than quietly taking the overlays back into the first chunk: when
// ion-content is no longer defined in the module named below, when that module no longer imports
// the helper as below, or when the build ends without having met the module.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** ion-content's module (ion-content.js re-exports the element from it) and its import of the helper, as Ionic ships them. */
export const CONTENT_CHUNK = 'p-DWe-YApm.js';
export const CONTENT_MODULE = new RegExp(
  `[\\\\/]@ionic[\\\\/]core[\\\\/]components[\\\\/]${CONTENT_CHUNK.replace('.', '\\.')}$`,
);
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

/** Stops unless Ionic's ion-content.js still takes the element from CONTENT_CHUNK. */
export function checkContentEntry(entry: string): void {
  if (!entry.includes(`from"./${CONTENT_CHUNK}"`))
    throw new Error(
      `@ionic/core's ion-content.js no longer takes the element from ${CONTENT_CHUNK}: check tools/viteIonicContent.ts`,
    );
}

export function ionContentWithoutOverlays(root = process.cwd()): Plugin {
  let patched = false;
  return {
    name: 'ion-content-without-overlays',
    enforce: 'pre',
    buildStart() {
      patched = false;
      checkContentEntry(
        readFileSync(
          path.join(root, 'node_modules', '@ionic', 'core', 'components', 'ion-content.js'),
          'utf8',
        ),
      );
    },
    transform(code, id) {
      if (!CONTENT_MODULE.test(id)) return null;
      patched = true;
      return withOwnHelper(code);
    },
    // Build only: the development server serves Ionic pre-bundled, unpatched (chunks do not matter there).
    generateBundle() {
      if (!patched)
        this.error(
          `the build never met ion-content's module ${CONTENT_CHUNK}: check tools/viteIonicContent.ts`,
        );
    },
  };
}
