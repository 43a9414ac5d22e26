// Which platform the page runs on, and the native adapters that load only inside the native app.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Globals = Record<string, unknown>;
/**
 * The cast lets a test set and delete keys on the global object that its own type does not
 * declare.
 */
const g = globalThis as unknown as Globals;
/**
 * Every global a test here puts on the page. The hooks clear just these keys, so a marker missing
 * from this list would leak into the next test.
 */
const MARKERS = ['window', 'androidBridge', 'webkit', 'CapacitorCustomPlatform', 'Capacitor'];

function header(name: string) {
  return { name, methods: [{ name: 'share', rtype: 'promise' }] };
}

/** Puts the native side's markers on the page, as the app's shell does before the page starts. */
function page(markers: Globals): void {
  Object.assign(g, markers);
  // The window is the global object itself, so a marker reads the same as a bare global or through
  // `window`.
  g.window = g;
}

/**
 * Call `page` first: the reset makes the modules evaluate again, against the markers present at
 * that moment. One reset serves all four imports, so they share one module registry, and adapters
 * loaded through one module can be seen by the others.
 */
async function fresh() {
  vi.resetModules();
  const runtime = await import('../../../src/device/runtime.ts');
  const devices = await import('../../../src/device/devices.ts');
  const share = await import('../../../src/device/share.ts');
  const browser = await import('../../../src/device/inappbrowser.ts');
  return { ...runtime, ...devices, ...share, ...browser };
}

beforeEach(() => {
  // Deleting, not setting to undefined, leaves no `window` key behind, which the case without a
  // window relies on.
  for (const key of MARKERS) delete g[key];
});
afterEach(() => {
  for (const key of MARKERS) delete g[key];
});

describe('the platform, read from the native bridge before Capacitor loads', () => {
  it.each([
    ['no bridge', {}, 'web'],
    ['the Android bridge', { androidBridge: {} }, 'android'],
    ['the iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a web view without the bridge', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, 'electron'],
  ])('%s: %s', async (_case, markers, platform) => {
    page(markers);
    const { platformName, isNative } = await fresh();
    expect(platformName()).toBe(platform);
    // Native means anything but the web, so the custom platform "electron" counts too.
    expect(isNative()).toBe(platform !== 'web');
  });

  // `page` is not called here, so an unguarded read of `window` would throw.
  it('is the web without a window at all', async () => {
    const { platformName, isNative } = await fresh();
    expect(platformName()).toBe('web');
    expect(isNative()).toBe(false);
  });
});

describe('on the web', () => {
  it('loads no native adapter and finds no native service', async () => {
    page({});
    const { loadNativeServices, nativeServices, hasNativePlugin, detectDevices, detectShareSheet } =
      await fresh();
    await loadNativeServices();
    expect(nativeServices()).toBeNull();
    expect(hasNativePlugin('Share')).toBe(false);
    expect(detectDevices()).toMatchObject({ keyboard: null, statusBar: null, platform: 'web' });
    expect(detectShareSheet()).toBeNull();
  });
});

describe('inside the native app', () => {
  it("loads Capacitor's adapters and finds the plugins the app's shell has", async () => {
    page({
      androidBridge: {},
      Capacitor: { PluginHeaders: ['Keyboard', 'StatusBar', 'Share', 'InAppBrowser'].map(header) },
    });
    const {
      loadNativeServices,
      nativeServices,
      hasNativePlugin,
      detectDevices,
      detectShareSheet,
      detectInAppBrowser,
    } = await fresh();
    // Before the adapters are there, nothing native is claimed.
    expect(hasNativePlugin('Keyboard')).toBe(false);
    await loadNativeServices();
    expect(nativeServices()).not.toBeNull();
    // Camera is left out of the headers above, so it stays false even with the adapters loaded: a
    // plugin counts only when the shell lists it.
    expect([hasNativePlugin('Keyboard'), hasNativePlugin('Camera')]).toEqual([true, false]);
    const found = detectDevices();
    expect(found.platform).toBe('android');
    expect(found.keyboard).not.toBeNull();
    expect(found.statusBar).not.toBeNull();
    expect(detectShareSheet()).not.toBeNull();
    // This page has no window.open: only the plugin can open the sign-in window.
    expect(detectInAppBrowser()).not.toBeNull();
  });
});
