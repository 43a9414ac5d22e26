// The build's copy of ion-content's sheet-height helper, and the module it replaces Ionic's import in.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  checkContentEntry,
  CONTENT_MODULE,
  HELPER_IMPORT,
  ionContentWithoutOverlays,
  sheetHeightKind,
  withOwnHelper,
} from '../../../tools/viteIonicContent.ts';
import { patchHooks } from './buildHooks.ts';

/**
 * Ionic's chunks are named here by their exact file names, so an Ionic release that renames them
 * fails this suite while it is being collected, before a single test runs.
 */
const COMPONENTS = new URL('../../../node_modules/@ionic/core/components/', import.meta.url);
const contentFile = fileURLToPath(new URL('p-DWe-YApm.js', COMPONENTS));
const overlaysFile = fileURLToPath(new URL('p-DftucGJR.js', COMPONENTS));

describe("ion-content's module as Ionic ships it", () => {
  const code = readFileSync(contentFile, 'utf8');

  it('is the module that defines ion-content, and takes the helper from the overlays', () => {
    expect(CONTENT_MODULE.test(contentFile)).toBe(true);
    expect(code).toContain('ionScrollStart');
    expect(code).toContain(HELPER_IMPORT);
  });

  it('no longer imports the overlays once the build has given it its own helper', () => {
    // Both checks are needed: a result without the import but also without a local d would leave
    // the module with no helper at all.
    const built = withOwnHelper(code);
    expect(built).not.toContain('p-DftucGJR');
    expect(built).toContain('const d=');
  });

  it('stops the build when Ionic changed the import', () => {
    expect(() => withOwnHelper(code.replace(HELPER_IMPORT, ''))).toThrow(/viteIonicContent/);
  });

  it('stops the build when ion-content moved to another module', () => {
    const entry = readFileSync(fileURLToPath(new URL('ion-content.js', COMPONENTS)), 'utf8');
    // The untouched entry has to pass first, or a check that throws on every input would satisfy
    // the next expectation too.
    expect(() => checkContentEntry(entry)).not.toThrow();
    expect(() => checkContentEntry(entry.replace('p-DWe-YApm.js', 'p-Xy12ab34.js'))).toThrow(
      /ion-content\.js/,
    );
  });

  it('stops a build that never met the module, and lets one through that patched it', () => {
    const plugin = ionContentWithoutOverlays(fileURLToPath(new URL('../../../', import.meta.url)));
    const hooks = patchHooks(plugin);
    // One plugin object goes through two builds. The first ends with no module transformed and
    // must throw; the second start opens a new build, in which transform has to come before
    // generateBundle.
    hooks.buildStart();
    expect(() => hooks.generateBundle()).toThrow(/never met ion-content/);
    hooks.buildStart();
    expect(hooks.transform(code, contentFile)).not.toContain('p-DftucGJR');
    expect(() => hooks.generateBundle()).not.toThrow();
  });
});

describe("the helper's copy reads every height as Ionic's own does", async () => {
  // The cast only informs TypeScript. Nothing checks at run time that the chunk exports n, so a
  // renamed export shows up as failing cases below. The await lets the cases register after the
  // import has finished.
  const overlays = (await import(overlaysFile)) as { n: (value: string) => string };

  it.each([
    '',
    '  ',
    '100%',
    '100VH',
    ' 100dvh ',
    '100svw',
    'auto',
    'fit-content',
    'MAX-CONTENT',
    'calc(auto)',
    '50%',
    '300px',
    '100vhx',
  ])('"%s"', (value) => {
    // The expected value comes from Ionic's function at run time, so the table holds inputs alone.
    // Spaces, capitals and near misses such as 100vhx need no answer written down here.
    expect(sheetHeightKind(value)).toBe(overlays.n(value));
  });
});
