// Run-time detection of the native bridge and of Cordova-style plugins on `window`.
// Capacitor's core and its plugins (native.ts) load only where the page runs inside the native app:
// the web build never needs them. Whether it does is read from the markers the native side puts on
// `window` before the page starts, the same ones @capacitor/core reads to name its platform.
import type * as Native from './native.ts';

export interface PluginWindow {
  plugins?: Record<string, unknown>;
  ga?: unknown;
  cordova?: unknown;
}

interface BridgeWindow {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export type NativeServices = typeof Native;

let native: NativeServices | null = null;
let loading: Promise<void> | undefined;

export function pluginWindow(): PluginWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as PluginWindow);
}

/** The platform the native bridge announces, without loading Capacitor: "android", "ios" or "web". */
function bridgePlatform(): string {
  const win = pluginWindow() as BridgeWindow | undefined;
  if (!win) return 'web';
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function platformName(): string {
  try {
    return native ? native.platform() : bridgePlatform();
  } catch {
    return 'web';
  }
}

export function isNative(): boolean {
  return platformName() !== 'web';
}

/**
 * Loads Capacitor and the native adapters inside the native app; resolves at once on the web.
 * Device detection that needs them runs after it (main.ts waits for it before the first screen).
 */
export function loadNativeServices(): Promise<void> {
  loading ??= isNative()
    ? import('./native.ts').then(
        (m) => void (native = m),
        // Without its native side the app still runs, as on the web.
        () => undefined,
      )
    : Promise.resolve();
  return loading;
}

/** The native adapters once loaded; null on the web. */
export function nativeServices(): NativeServices | null {
  return native;
}

export function hasNativePlugin(name: string): boolean {
  try {
    return !!native && native.isPluginAvailable(name);
  } catch {
    return false;
  }
}
