// Ionic's text-field helpers start with the first touch of a field instead of with ion-app: the
// condition and the module are ion-app's own, held here to the ion-app.js Ionic ships.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  ION_APP_DEFAULT,
  ION_APP_START,
  phoneNeedsShims,
  startInputShimsOnFirstUse,
} from '../../../src/app/kit/ionic/inputShims.ts';

/**
 * The folder is resolved from this module's own URL, so the Ionic files are found whatever
 * directory the test run starts in.
 */
const components = new URL('../../../node_modules/@ionic/core/components/', import.meta.url);
const ionApp = readFileSync(new URL('ion-app.js', components), 'utf8');

describe("ion-app's start of the text-field helpers, as Ionic ships it", () => {
  it('is the one this module replaces: the same module, setting and default', () => {
    // Splitting on a text that occurs once gives two pieces, and 2 - 1 = 1. A missing text would
    // give 0 and a repeated one 2 or more, so this pins exactly one place in ion-app.js.
    expect(ionApp.split(ION_APP_START).length - 1).toBe(1);
    expect(ionApp).toContain(ION_APP_DEFAULT);
    // The file name carries a hash and is part of what is held here: if the installed package has
    // no file of that name, the read throws and the test fails.
    const shims = readFileSync(new URL('p-DcrAT6v8.js', components), 'utf8');
    expect(shims).toMatch(/export\{\w+ as startInputShims\}/);
    const keyboard = readFileSync(new URL('p-D7-vHX0A.js', components), 'utf8');
    // This module may export other names as well, so anything up to the closing brace is allowed
    // around the one looked for; its minified local name is left open.
    expect(keyboard).toMatch(/export\{[^}]*\b\w+ as startKeyboardAssist\b/);
  });

  it.each([
    [['ios', 'mobile'], true],
    [['ios'], false],
    [['android', 'mobileweb', 'mobile'], true],
    [['android', 'mobile'], false],
    [['mobileweb'], false],
    [[], false],
  ])('on a platform of %j: %s', (platforms, needed) => {
    // The platform test is plain membership in the list. The table shows that neither system name
    // is enough alone: ios needs mobile beside it, and android with mobile still gives false until
    // mobileweb is there.
    expect(phoneNeedsShims((p) => platforms.includes(p))).toBe(needed);
  });
});

/** A page whose capture listeners the test calls with targets inside or outside a field. */
function page() {
  // Holds one listener per event type, so the size of the map tells how many types are still
  // listened to.
  const listeners = new Map<string, EventListener>();
  const doc = {
    addEventListener: (type: string, fn: EventListener) => void listeners.set(type, fn),
    removeEventListener: (type: string, fn: EventListener) => {
      // As in the DOM, removal works only with the very function that was added; another function
      // would leave the entry in place.
      if (listeners.get(type) === fn) listeners.delete(type);
    },
  } as unknown as Document;
  // closest ignores its selector and answers from inField alone, so the selector itself is not
  // tested here. Firing a type whose listener is gone does nothing.
  const fire = (type: string, inField: boolean) =>
    listeners.get(type)?.({ target: { closest: () => (inField ? {} : null) } } as unknown as Event);
  return { doc, listeners, fire };
}

/** The helpers' starts, recorded. */
function helpers() {
  const started: string[] = [];
  let loads = 0;
  const load = async () => {
    loads += 1;
    return {
      startKeyboardAssist: () => void started.push('keyboard'),
      startInputShims: async (_config: unknown, platform: string) =>
        void started.push(`fields on ${platform}`),
    };
  };
  return { started, load, loads: () => loads };
}

/**
 * Lets three rounds of promise callbacks run, enough for the load and the awaits behind it. A
 * longer chain of awaits in the module would need more rounds.
 */
const settled = async () => {
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
};

describe('the keyboard helpers on first use', () => {
  const config = () => ({ getBoolean: () => true, getNumber: () => 0 });
  const android = (p: string) => p === 'android' || p === 'mobileweb';

  it('start once, with the platform, when a pointer first comes down on a field', async () => {
    const { doc, listeners, fire } = page();
    const h = helpers();
    startInputShimsOnFirstUse(doc, android, h.load, config);
    fire('pointerdown', false);
    fire('focusin', false);
    // Touches and focus outside a field must not even fetch the module, and must leave the
    // listeners in place for the touch that follows.
    expect(h.loads()).toBe(0);
    fire('pointerdown', true);
    await settled();
    expect(h.started).toEqual(['keyboard', 'fields on android']);
    // Both listeners are gone after one start, so a focusin following the same touch cannot start
    // the helpers again.
    expect(listeners.size).toBe(0);
    expect(h.loads()).toBe(1);
  });

  it('start when the focus goes into a field (the keyboard, or a screen focusing it)', async () => {
    const { doc, fire } = page();
    const h = helpers();
    startInputShimsOnFirstUse(doc, (p) => p === 'ios' || p === 'mobile', h.load, config);
    fire('focusin', true);
    await settled();
    expect(h.started).toEqual(['keyboard', 'fields on ios']);
  });

  it('start only the keyboard helper where ion-app would not start the text-field helpers (a desktop)', async () => {
    const { doc, fire } = page();
    const h = helpers();
    // The module is loaded here too; what the platform decides is whether its text-field part is
    // started.
    startInputShimsOnFirstUse(doc, () => false, h.load, config);
    fire('pointerdown', true);
    await settled();
    expect(h.started).toEqual(['keyboard']);
  });
});
