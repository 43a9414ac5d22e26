// ion-app's hardware back button helpers by name: the module ion-app is built from, and the stops
// when Ionic changed it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  APP_MODULE,
  BACK_BUTTON_IMPORT,
  ionAppBackButtonStatic,
  KEYBOARD_ASSIST_START,
  withoutKeyboardAssist,
  withStaticBackButton,
} from '../../../tools/viteIonicApp.ts';
import { patchHooks } from './buildHooks.ts';

/**
 * The installed package itself is read, not a copy. The hashed file names quoted below belong to
 * that build of Ionic and have to be updated together with it.
 */
const COMPONENTS = new URL('../../../node_modules/@ionic/core/components/', import.meta.url);
const appFile = fileURLToPath(new URL('ion-app.js', COMPONENTS));
const code = readFileSync(appFile, 'utf8');

describe("ion-app's module as Ionic ships it", () => {
  it('is the module that defines ion-app, and imports the back button module on demand', () => {
    expect(APP_MODULE.test(appFile)).toBe(true);
    expect(code).toContain('ion-app');
    expect(code).toContain(BACK_BUTTON_IMPORT);
  });

  it('imports the back button helpers by name once built, and calls them as before', () => {
    // The on-demand import becomes a static one at the top of the module, while the calls keep
    // their form `e.…()`, so `e` must still be there and hold both helpers.
    const built = withStaticBackButton(code);
    expect(built).not.toContain('import("./p-k92zpBT6.js")');
    expect(built.startsWith('import{startHardwareBackButton as ')).toBe(true);
    expect(built).toContain('blockHardwareBackButton as ');
    expect(built).toContain('e.startHardwareBackButton()');
    expect(built).toContain('e.blockHardwareBackButton()');
    // The other on-demand imports (tap, keyboard, focus) stay on demand.
    expect(built).toContain('import("./p-CcOl6jEv.js")');
  });

  // Every row is the shipped module with one change. `replace` with a text pattern touches only
  // the first match, so the rest of the code stays as it was.
  it.each([
    ['the import is gone', code.replace(BACK_BUTTON_IMPORT, 'const e=await import("./p-Xy12ab34.js")')],
    [
      'the module is imported twice',
      code.replace(BACK_BUTTON_IMPORT, `${BACK_BUTTON_IMPORT};${BACK_BUTTON_IMPORT}`),
    ],
    [
      'the module is used for another helper',
      code.replace('e.blockHardwareBackButton()', 'e.blockHardwareBackButton(),e.shouldUseCloseWatcher()'),
    ],
    ['one of the helpers is no longer called', code.replace('e.startHardwareBackButton()', 'void 0')],
  ])('stops the build when %s', (_case, changed) => {
    // The message must name the tool, so that a stopped build points to where the patch lives.
    expect(() => withStaticBackButton(changed)).toThrow(/viteIonicApp/);
  });

  it("leaves out ion-app's start of the keyboard helper, and only that", () => {
    // Splitting at a text that occurs n times gives n + 1 pieces, so one occurrence gives 2 - 1 =
    // 1.
    expect(code.split(KEYBOARD_ASSIST_START).length - 1).toBe(1);
    const built = withoutKeyboardAssist(code);
    expect(built).not.toContain('p-D7-vHX0A');
    // The start is replaced by `void 0`, an expression that may stand where the call stood. The
    // exact length shows that nothing else was added or removed.
    expect(built.length).toBe(code.length - KEYBOARD_ASSIST_START.length + 'void 0'.length);
    // The focus-visible helper right after it still starts.
    expect(built).toContain('import("./p-BmVRXR1y.js")');
  });

  it.each([
    ['it is gone', code.replace(KEYBOARD_ASSIST_START, 'import("./p-Xy12ab34.js")')],
    [
      'it starts twice',
      code.replace(KEYBOARD_ASSIST_START, `${KEYBOARD_ASSIST_START},${KEYBOARD_ASSIST_START}`),
    ],
  ])("stops the build when ion-app's start of the keyboard helper changed: %s", (_case, changed) => {
    expect(() => withoutKeyboardAssist(changed)).toThrow(/viteIonicApp/);
  });

  it('stops a build that never met the module, and lets one through that patched it', () => {
    // The hooks run in build order. The same code under the name ion-menu.js is left alone, so the
    // plugin goes by the path, and the end of that build then has to fail.
    const hooks = patchHooks(ionAppBackButtonStatic());
    hooks.buildStart();
    expect(hooks.transform(code, appFile.replace('ion-app.js', 'ion-menu.js'))).toBeNull();
    expect(() => hooks.generateBundle()).toThrow(/never met ion-app/);
    // A second build on the same plugin: it starts afresh, and this time one transform has to
    // apply both patches.
    hooks.buildStart();
    const built = hooks.transform(code, appFile);
    expect(built).not.toContain('import("./p-k92zpBT6.js")');
    expect(built).not.toContain('p-D7-vHX0A');
    expect(() => hooks.generateBundle()).not.toThrow();
  });
});
