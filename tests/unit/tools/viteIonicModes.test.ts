// Ionic's components with the style sheets of the app's one mode: every component module Ionic
// ships, and the stops when Ionic changed how a component lists its sheets.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPONENT_MODULE, ionicOneMode, STYLE_GETTER, withOneMode } from '../../../tools/viteIonicModes.ts';
import { IONIC_MODE } from '../../../src/app/kit/ionic/mode.ts';
import { patchHooks } from './buildHooks.ts';

const COMPONENTS = new URL('../../../node_modules/@ionic/core/components/', import.meta.url);
/**
 * Read once when the file loads and kept to modules that hold the getter's exact text. If Ionic
 * wrote that getter differently this list would be empty, which the count in the first test
 * catches.
 */
const withModes = readdirSync(COMPONENTS)
  .filter((name) => name.endsWith('.js'))
  .map((name) => ({ name, code: readFileSync(new URL(name, COMPONENTS), 'utf8') }))
  .filter(({ code }) => code.includes(STYLE_GETTER));

/** The style sheets by mode of every component in `code`, read from the module's syntax tree. */
function sheets(code: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  // Walks every value of the tree without knowing the node types; arrays are unrolled, and null or
  // plain values end the descent.
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (!node || typeof node !== 'object') return;
    const n = node as { type?: string; kind?: string; static?: boolean; key?: { name?: string } };
    // Matches "static get style()" only; an instance getter or a plain method of that name is
    // passed over.
    if (n.type === 'MethodDefinition' && n.kind === 'get' && n.static && n.key?.name === 'style') {
      const body = (node as { value: { body: { body: { type: string; argument?: unknown }[] } } }).value.body
        .body;
      // Looks just at the getter's top-level statements, not inside nested blocks.
      const returned = body.find((s) => s.type === 'ReturnStatement')?.argument as {
        type: string;
        properties?: { key: { name: string }; value: { value: unknown } }[];
      };
      // A getter that returns something other than an object literal has no sheets by mode and is
      // skipped. For {ios:"a",md:"b"} the entry is { ios: 'a', md: 'b' }, with escapes already
      // resolved by the parser.
      if (returned.type === 'ObjectExpression')
        found.push(Object.fromEntries(returned.properties!.map((p) => [p.key.name, String(p.value.value)])));
    }
    // The walk goes on below a match too, so a module with several components gives one entry for
    // each, in source order. The comparison before and after the patch pairs entries by that
    // order.
    Object.values(node).forEach(visit);
  };
  visit(parseSync('component.js', code).program);
  return found;
}

describe("Ionic's components as Ionic ships them", () => {
  it('are many, each module matched by the plugin, each with a sheet for the app mode', () => {
    // Without this floor an empty list would let the loops here pass without checking anything.
    expect(withModes.length).toBeGreaterThan(40);
    for (const { name, code } of withModes) {
      expect(COMPONENT_MODULE.test(fileURLToPath(new URL(name, COMPONENTS)))).toBe(true);
      for (const byMode of sheets(code)) expect(typeof byMode[IONIC_MODE], name).toBe('string');
    }
  });

  it("keep the app mode's sheet as it was and empty the others, the rest of the module unchanged", () => {
    let saved = 0;
    for (const { name, code } of withModes) {
      const built = withOneMode(code);
      saved += code.length - built.length;
      const before = sheets(code);
      const after = sheets(built);
      // The lengths are compared first because the loop below runs over the patched entries and
      // would not notice one that had disappeared from the end.
      expect(after.length, name).toBe(before.length);
      after.forEach((byMode, i) => {
        // Emptied modes keep their keys, in the same order: the patch blanks a sheet but does not
        // remove its entry.
        expect(Object.keys(byMode), name).toEqual(Object.keys(before[i]));
        for (const [mode, css] of Object.entries(byMode))
          expect(css, `${name} ${mode}`).toBe(mode === IONIC_MODE ? before[i][mode] : '');
      });
      expect(built.slice(0, code.indexOf(STYLE_GETTER))).toBe(code.slice(0, code.indexOf(STYLE_GETTER)));
      // The parser returns syntax errors in a list and does not throw, so the list has to be
      // checked for a badly cut module to be noticed.
      expect(parseSync(name, built).errors, name).toEqual([]);
    }
    // The other modes' CSS is most of what goes: well over 100 KB over all the components.
    expect(saved).toBeGreaterThan(100_000);
  });

  it('reads quotes and escapes inside a sheet', () => {
    // Inside the ios sheet stand escaped quotes and a "}}" that must not be taken for the end of
    // the sheet or of the list. The sheet becomes "", md keeps its text with its escapes, and the
    // x after the list stays.
    const code = `${STYLE_GETTER}ios:'a[x=\\'}}\\']{}',md:"b[y=\\"q\\"]{content:'}}'}"}}x`;
    expect(withOneMode(code, 'md')).toBe(`${STYLE_GETTER}ios:"",md:"b[y=\\"q\\"]{content:'}}'}"}}x`);
  });
});

describe('the build stops', () => {
  it.each([
    ['a sheet is no longer a quoted string', `${STYLE_GETTER}ios:a,md:"b"}}`],
    ['a sheet is never closed', `${STYLE_GETTER}ios:"a,md:"b}}`],
    ['the list goes on otherwise than by commas', `${STYLE_GETTER}ios:"a";md:"b"}}`],
    ['there is no sheet for the app mode', `${STYLE_GETTER}ios:"a",ionic:"b"}}`],
  ])('when %s', (_case, code) => {
    // The mode is passed explicitly, so these rows hold whichever mode the app itself uses. In the
    // last row the list is well formed but offers ios and ionic, not md.
    expect(() => withOneMode(code, 'md')).toThrow(/viteIonicModes/);
  });

  it('when the build met no component with sheets by mode, not when it did', () => {
    const hooks = patchHooks(ionicOneMode());
    // Falls back to the first module with sheets by mode, so the test does not hang on the
    // button's file name.
    const button = withModes.find(({ name }) => name === 'ion-button.js') ?? withModes[0];
    const id = fileURLToPath(new URL(button.name, COMPONENTS));
    hooks.buildStart();
    // The same code under another package's path gives null, which leaves a module as it is, and
    // it does not count as met: generateBundle still throws on the next line.
    expect(hooks.transform(button.code, id.replace('@ionic', '@other'))).toBeNull();
    expect(() => hooks.generateBundle()).toThrow(/met no Ionic component/);
    hooks.buildStart();
    expect(hooks.transform(button.code, id)).not.toBeNull();
    expect(() => hooks.generateBundle()).not.toThrow();
  });
});
