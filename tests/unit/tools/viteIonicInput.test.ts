// The build's ion-input defined without the icon element, and its stop on a field with a clear button.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  checkNoClearButton,
  CLEAR_ICON_USE,
  CLEAR_ICONS_IMPORT,
  ICON_IMPORT,
  INPUT_MODULE,
  ionInputWithoutIcon,
  withoutIcon,
} from '../../../tools/viteIonicInput.ts';
import { patchHooks } from './buildHooks.ts';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const inputFile = path.join(ROOT, 'node_modules/@ionic/core/components/ion-input.js');
const iconFile = path.join(ROOT, 'node_modules/@ionic/core/components/p-MLplUp3U.js');

describe("ion-input's module as Ionic ships it", () => {
  // Both describe blocks' patch tests start from this one string; replace returns a new string, so
  // no test can spoil it for the next.
  const code = readFileSync(inputFile, 'utf8');

  it('imports the definition of the icon element, which it draws only in its clear button', () => {
    expect(INPUT_MODULE.test(inputFile)).toBe(true);
    expect(code).toContain(ICON_IMPORT);
    // Importing that chunk registers the icon by itself, which is why the build has to drop the
    // import and not just the use. The match includes minified names, so a rebuilt Ionic can fail
    // here with its behaviour unchanged.
    expect(readFileSync(iconFile, 'utf8')).toContain('customElements.define(e(o),w)');
    // The one ion-icon it draws sits in the button shown with `clearInput`, with icon m: the
    // button's own setting (p) or a default picture, taken from the icons' module and used there alone.
    expect(code.match(/e\("ion-icon"/g)).toHaveLength(1);
    // The classes [^;] and [^}] keep the match inside one statement and one object literal, so the
    // icon:m found belongs to the ion-icon guarded by clearInput.
    expect(code).toMatch(/this\.clearInput&&[^;]*e\("ion-icon",\{[^}]*icon:m\}/);
    expect(code).toContain(`clearInputIcon:p}=this`);
    // With the import and its one use cut out, a leftover x or v would be a reference to a name
    // that is no longer imported, and the patched module would break when it ran.
    const unused = code.replace(CLEAR_ICONS_IMPORT, '').replace(CLEAR_ICON_USE, '');
    // The character before rules out longer names and member access, the one after rules out
    // object keys. So "(x)" would match and fail the test, while "{x:1}" and "a.x" do not.
    expect(unused).not.toMatch(/[^\w$.]x[^\w$:]/);
    expect(unused).not.toMatch(/[^\w$.]v[^\w$:]/);
  });

  it('defines ion-input alone once the build has patched it', () => {
    const built = withoutIcon(code);
    expect(built).not.toContain('p-MLplUp3U');
    expect(built).not.toContain('p-LpMHEu3v');
    // The variable m has to survive, now set from p alone, because the drawing code checked above
    // still reads it.
    expect(built).toContain('m=p,');
    expect(built).not.toContain('case"ion-icon"');
    // The list of tags and the case that defines each one must shrink together, while the
    // definition of ion-input itself, checked on the next line, stays.
    expect(built).toContain('["ion-input"].forEach(');
    expect(built).toContain('customElements.define(r(i),z)');
    // Still a module the bundler reads: only the import and the icon's case are gone.
    expect(code.length - built.length).toBeLessThan(200);
  });

  // Each row spoils one of the texts the patch relies on, to show that a single changed text is
  // enough to stop the build instead of giving a half-patched module.
  it.each([
    ['the import of the icon', ICON_IMPORT],
    ['the list of the elements it defines', '["ion-input","ion-icon"]'],
    ["the icon's case", 'case"ion-icon"'],
    ["the import of the clear button's icons", CLEAR_ICONS_IMPORT],
    ["the clear button's icon", CLEAR_ICON_USE],
  ])('stops the build when Ionic changed %s', (_what, part) => {
    expect(() => withoutIcon(code.replace(part, 'changed'))).toThrow(/viteIonicInput/);
  });

  it('stops a build that never met the module, and lets one through that patched it', () => {
    const hooks = patchHooks(ionInputWithoutIcon(ROOT));
    hooks.buildStart();
    expect(() => hooks.generateBundle()).toThrow(/never met ion-input/);
    // A second start on the same hooks opens a new build; the transform that follows is what lets
    // generateBundle pass this time.
    hooks.buildStart();
    expect(hooks.transform(code, inputFile)).not.toContain('p-MLplUp3U');
    expect(() => hooks.generateBundle()).not.toThrow();
  });
});

describe('a field asking for its clear button', () => {
  // The check is given absolute paths along with ROOT, as the bundler hands over absolute module
  // ids.
  const at = (file: string) => path.join(ROOT, file);

  it.each([
    ['a template setting it', 'src/templates/appView/x.vue', '<IonInput clear-input v-model="a" />'],
    ['a script setting it', 'src/app/kit/widgets/X.ts', 'h(IonInput, { clearInput: true })'],
    ['its own icon', 'src/templates/appView/x.vue', '<IonInput :clear-input-icon="closeIcon" />'],
  ])('stops the build: %s', (_what, file, code) => {
    expect(() => checkNoClearButton(code, at(file), ROOT)).toThrow(/clear button/);
    // No buildStart is needed here: the refusal comes from transform itself, as soon as the
    // offending module is seen.
    const hooks = patchHooks(ionInputWithoutIcon(ROOT));
    // Vue's template blocks reach the plugins with a query after the file name, so the check must
    // still recognise the app's file behind "?vue&type=template".
    expect(() => hooks.transform(code, `${at(file)}?vue&type=template`)).toThrow(/clear button/);
  });

  it.each([
    ["the kit's wrapper, which lists every setting", 'src/app/kit/ionic/input.ts'],
    ['a module outside the app', 'node_modules/some-lib/src/field.js'],
  ])('lets through %s', (_what, file) => {
    // The text names both settings in each row, so it is the path alone that lets these modules
    // through.
    expect(() => checkNoClearButton("['clearInput', 'clearInputIcon']", at(file), ROOT)).not.toThrow();
  });

  it('lets through a field without one', () => {
    expect(() =>
      checkNoClearButton('<IonInput v-model="a" type="email" />', at('src/templates/x.vue'), ROOT),
    ).not.toThrow();
  });
});
