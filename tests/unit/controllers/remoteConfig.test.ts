// The remote configuration's one owner: block 0 read once for the login screen, the home screen and
// the shell alike; a screen that needs it before the shell has stored it asks for it itself.
import { describe, expect, it } from 'vitest';
import { screenLoad } from '../../../src/app/kit/ui/load.ts';
import { readConfig, storedConfig, withConfig } from '../../../src/controllers/remoteConfig.ts';
import { testContext } from '../helpers/context.ts';

/**
 * Wraps the entries as JSON text in block 0, the place readConfig takes the sign-in methods from.
 */
const withMethods = (entries: unknown) => ({ menu: [], config: [{ text: JSON.stringify(entries) }] });
/**
 * Lists the enabled names and keeps null apart: null means the configuration says nothing about
 * sign-in, while an empty list means it was read and enabled no known method.
 */
const on = (methods: Record<string, boolean> | null) =>
  methods === null ? null : Object.keys(methods).filter((m) => methods[m]);

describe('block 0', () => {
  // The values true, 1 and "1" enable an entry, but the string "true" does not. Names are
  // lowercased, so "Google" gives "google". An enabled "linkedin" still makes sign-in required
  // although it yields no method, so the two results have to be checked separately.
  it.each([
    ['e-mail', [{ name: 'email', value: true }], ['email'], true],
    ['a method of another name: sign-in required, no button', [{ name: 'linkedin', value: 1 }], [], true],
    ['names in any letter case', [{ name: 'Google', value: '1' }], ['google'], true],
    ['nothing enabled', [{ name: 'email', value: 'true' }], [], false],
    ['an empty list', [], [], false],
  ])('%s', (_case, entries, methods, required) => {
    const config = readConfig(withMethods(entries));
    expect([on(config.methods), config.signInRequired]).toEqual([methods, required]);
  });

  it.each([
    ['a text that is no JSON', { config: [{ text: 'email' }] }],
    ['JSON that is no list', { config: [{ text: '{"email":true}' }] }],
    ['no blocks', { menu: [] }],
    ['a scalar answer', 'false'],
  ])('%s says nothing about sign-in', (_case, config) => {
    const read = readConfig(config);
    // An unreadable configuration leaves signInRequired undefined, not false, so callers can tell
    // "not stated" from "not required".
    expect([read.methods, read.signInRequired, read.blockTest]).toEqual([null, undefined, false]);
  });

  it('the block test reads the fields of block 0, never its text', () => {
    // The same entry that would enable e-mail sign-in as text leaves the block test false; only a
    // real email field on the block turns it on.
    expect(readConfig({ config: [{ text: '[{"name":"email","value":true}]' }] }).blockTest).toBe(false);
    expect(readConfig({ config: [{ email: { value: 1 } }] }).blockTest).toBe(true);
  });
});

describe('a screen that shows part of the configuration', () => {
  it('reads the stored one and asks for nothing', () => {
    const ctx = testContext();
    // The contact text is read from index 5, hence the five empty blocks before it.
    ctx.store.set('configdata', { config: [{}, {}, {}, {}, {}, { text: '(12) 3456' }] });
    const seen: unknown[] = [];
    withConfig(ctx, screenLoad(ctx), (config) => seen.push(config.contact?.text));
    expect([seen, ctx.fake.calls.length]).toEqual([['(12) 3456'], 0]);
  });

  it('without one, asks for it, stores it and runs the menu build before showing it', () => {
    const ctx = testContext();
    const order: string[] = [];
    // Recording whether the configuration is stored at this moment pins the order: store first,
    // then build the menu, then show. A menu built before storing would find no configuration.
    ctx.globals.configreload.func = () => order.push(`menu built, stored: ${storedConfig(ctx) !== null}`);
    withConfig(ctx, screenLoad(ctx), (config) => order.push(`shown ${config.contact?.text}`));
    expect(ctx.fake.calls.map((c) => c.op)).toEqual(['getallfrontmenu']);
    ctx.fake.answer('getallfrontmenu', { config: [{}, {}, {}, {}, {}, { text: '(12) 3456' }] });
    expect(order).toEqual(['menu built, stored: true', 'shown (12) 3456']);
  });

  it('left before the answer came, shows nothing and stores nothing', () => {
    const ctx = testContext();
    const seen: unknown[] = [];
    withConfig(ctx, screenLoad(ctx), (config) => seen.push(config));
    // Leaving comes before the answer, so the late answer must be dropped whole, neither reaching
    // the callback nor the store.
    ctx.leave();
    ctx.fake.answer('getallfrontmenu', { config: [] });
    expect([seen, ctx.store.get('configdata')]).toEqual([[], null]);
  });

  it('whose request failed, says so through its load and shows the answer of the retry', () => {
    const ctx = testContext();
    const load = screenLoad(ctx);
    const seen: unknown[] = [];
    withConfig(ctx, load, (config) => seen.push(config.contact?.text));
    ctx.fake.fail('getallfrontmenu');
    expect([load.state.failed, seen]).toEqual([true, []]);
    // The retry sends the request again and keeps the original callback, which runs once, with the
    // second answer; the failed flag is cleared as well.
    load.retry();
    ctx.fake.answer('getallfrontmenu', { config: [{}, {}, {}, {}, {}, { text: '(12) 3456' }] });
    expect([load.state.failed, seen]).toEqual([false, ['(12) 3456']]);
  });
});
