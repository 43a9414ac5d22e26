// The build's check of the app's copies of @ionic/vue's component wrappers against Ionic as installed.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  checkCopies,
  COPIES_FOLDER,
  copiesIn,
  declaredProperties,
  ionicFiles,
  wrappersIn,
} from '../../../tools/viteIonicProxies.ts';

const root = fileURLToPath(new URL('../../../', import.meta.url));
/**
 * Ionic's files and the copies are read once and shared by all the tests. A test that needs a
 * change spreads them into a new object, so the originals stay as read.
 */
const ionic = ionicFiles(root);
const copies = copiesIn(root, COPIES_FOLDER);
const TOGGLE = 'src/app/kit/ionic/toggle.ts';

/** The copies with one file's text changed. */
const edited = (file: string, edit: (code: string) => string) => ({ ...copies, [file]: edit(copies[file]) });

describe("the copies of Ionic's wrappers", () => {
  it('are read whole: every element of the folder, with its lists', () => {
    const toggle = wrappersIn(copies[TOGGLE], TOGGLE);
    // The array has exactly one element, so this also says that the file holds a single wrapper;
    // objectContaining leaves its further fields open.
    expect(toggle).toEqual([
      expect.objectContaining({
        tag: 'ion-toggle',
        defines: '@ionic/core/components/ion-toggle.js',
        events: ['ionChange', 'ionFocus', 'ionBlur'],
        model: ['checked', 'ionChange'],
      }),
    ]);
    // The file name passed here is a mere label, since only the tags are kept. The expectation
    // asks for a sample of them in any order, not for the full list.
    const tags = Object.values(copies).flatMap((code) => wrappersIn(code, 'x.ts').map((w) => w.tag));
    expect(tags).toEqual(
      expect.arrayContaining(['ion-icon', 'ion-list', 'ion-menu', 'ion-input', 'ion-card']),
    );
  });

  it('agree with Ionic as installed', () => {
    // The baseline for the tests below: only because the unedited copies give no problem can a
    // single problem there be put down to the edit.
    expect(checkCopies(copies, ionic)).toEqual([]);
  });

  // In the first row "$&" puts the matched text back, so 'shape' lands right after the opening
  // bracket. The second row's pattern runs on into the IonToolbar line to pin the edit to the
  // wrapper just before it.
  it.each([
    [
      'a property Ionic added',
      ionic.vueIndex.replace("'ion-toggle', defineCustomElement$1b, [", "$&'shape', "),
    ],
    [
      'an event Ionic renamed',
      ionic.vueIndex.replace(
        "], 'checked', 'ionChange', undefined);\nconst IonToolbar",
        "], 'checked', 'ionToggle', undefined);\nconst IonToolbar",
      ),
    ],
    [
      'an element @ionic/vue no longer wraps',
      ionic.vueIndex.replace("defineContainer('ion-toggle'", "defineContainer('ion-switch'"),
    ],
  ])('stop the build on %s', (_case, vueIndex) => {
    // A replace that finds nothing returns the text unchanged, so this tells an outdated search
    // text apart from a check that overlooked a difference.
    expect(vueIndex).not.toBe(ionic.vueIndex);
    const problems = checkCopies(copies, { ...ionic, vueIndex });
    // One edit must give one problem, not a chain of them, and the message must open with the
    // copy's path and its tag.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^src\/app\/kit\/ionic\/toggle\.ts: <ion-toggle> /);
  });

  it('stop the build when a copy leaves out what Ionic has', () => {
    // The difference now runs the other way: Ionic stays as installed, and the copy loses one
    // property.
    const problems = checkCopies(
      edited(TOGGLE, (code) => code.replace("'enableOnOffLabels',\n", '')),
      ionic,
    );
    expect(problems).toEqual([expect.stringMatching(/toggle\.ts: <ion-toggle> props: .*enableOnOffLabels/)]);
  });

  it("compare the icon with the properties Ionic's own icon element declares", () => {
    expect(declaredProperties(ionic.iconModule, 'ion-icon')).toEqual(
      expect.arrayContaining(['name', 'icon', 'src', 'flipRtl', 'sanitize']),
    );
    // Inner state of the element is no property.
    expect(declaredProperties(ionic.iconModule, 'ion-icon')).not.toContain('svgContent');
    // Adds a property at the head of the list that Ionic's icon declares, so the copy is the one
    // that lags behind.
    const added = ionic.iconModule.replace('"ion-icon",{', '"ion-icon",{decorative:[4],');
    expect(checkCopies(copies, { ...ionic, iconModule: added })).toEqual([
      expect.stringMatching(/icon\.ts: <ion-icon> declares \[.*decorative/),
    ]);
    // An empty module must be reported as unreadable, not taken for an icon that has no
    // properties.
    expect(checkCopies(copies, { ...ionic, iconModule: '' })).toEqual([
      expect.stringMatching(/no longer lists its properties/),
    ]);
  });

  it('stop the build when @ionic/vue is built with another wrapper runtime than the copies use', () => {
    // The changed value appears on the copies' side of the message, while the other side must
    // still read 0.14.2. Moving to an Ionic built with another runtime therefore means updating
    // this expected text too.
    const problems = checkCopies(copies, { ...ionic, runtimeVersion: '0.15.0' });
    expect(problems).toEqual([
      expect.stringMatching(/@stencil\/vue-output-target 0\.14\.2, the copies use 0\.15\.0/),
    ]);
  });
});
