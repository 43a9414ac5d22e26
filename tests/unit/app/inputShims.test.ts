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

const components = new URL('../../../node_modules/@ionic/core/components/', import.meta.url);
const ionApp = readFileSync(new URL('ion-app.js', components), 'utf8');

describe("ion-app's start of the text-field helpers, as Ionic ships it", () => {
  it('is the one this module replaces: the same module, setting and default', () => {
    expect(ionApp.split(ION_APP_START).length - 1).toBe(1);
    expect(ionApp).toContain(ION_APP_DEFAULT);
    const shims = readFileSync(new URL('p-DcrAT6v8.js', components), 'utf8');
    expect(shims).toMatch(/export\{\w+ as startInputShims\}/);
  });

  it.each([
    [['ios', 'mobile'], true],
    [['ios'], false],
    [['android', 'mobileweb', 'mobile'], true],
    [['android', 'mobile'], false],
    [['mobileweb'], false],
    [[], false],
  ])('on a platform of %j: %s', (platforms, needed) => {
    expect(phoneNeedsShims((p) => platforms.includes(p))).toBe(needed);
  });
});

/** A page whose capture listeners the test calls with targets inside or outside a field. */
function page() {
  const listeners = new Map<string, EventListener>();
  const doc = {
    addEventListener: (type: string, fn: EventListener) => void listeners.set(type, fn),
    removeEventListener: (type: string, fn: EventListener) => {
      if (listeners.get(type) === fn) listeners.delete(type);
    },
  } as unknown as Document;
  const fire = (type: string, inField: boolean) =>
    listeners.get(type)?.({ target: { closest: () => (inField ? {} : null) } } as unknown as Event);
  return { doc, listeners, fire };
}

describe('the text-field helpers on first use', () => {
  const config = { getBoolean: () => true, getNumber: () => 0 };

  it('start once, with the platform, when a pointer first comes down on a field', async () => {
    const { doc, listeners, fire } = page();
    const started: string[] = [];
    let loads = 0;
    const load = async () => {
      loads += 1;
      return async (_c: typeof config, platform: string) => void started.push(platform);
    };
    startInputShimsOnFirstUse(
      doc,
      (p) => p === 'android' || p === 'mobileweb',
      load,
      () => config,
    );
    fire('pointerdown', false);
    fire('focusin', false);
    expect(loads).toBe(0);
    fire('pointerdown', true);
    await Promise.resolve();
    await Promise.resolve();
    expect(started).toEqual(['android']);
    expect(listeners.size).toBe(0);
  });

  it('start when the focus goes into a field (keyboard, or the screen focusing it)', async () => {
    const { doc, fire } = page();
    const started: string[] = [];
    const load = async () => async (_c: typeof config, platform: string) => void started.push(platform);
    startInputShimsOnFirstUse(
      doc,
      (p) => p === 'ios' || p === 'mobile',
      load,
      () => config,
    );
    fire('focusin', true);
    await Promise.resolve();
    await Promise.resolve();
    expect(started).toEqual(['ios']);
  });

  it('never load where ion-app would not have started them (a desktop browser)', () => {
    const { doc, listeners } = page();
    startInputShimsOnFirstUse(
      doc,
      () => false,
      () => Promise.reject(new Error('loaded')),
      () => config,
    );
    expect(listeners.size).toBe(0);
  });
});
