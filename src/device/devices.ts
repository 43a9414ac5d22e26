// The device services the app uses, each detected once; absent ones are null.
// Tests replace entries to stand in for a phone.
import type { AnalyticsTracker, KeyboardControl, PushClient, StatusBarControl } from './deviceTypes.ts';
import { detectPush } from './push.ts';
import { detectAnalytics } from './analytics.ts';
import { nativeServices, pluginWindow, platformName } from './runtime.ts';

export interface Devices {
  push: PushClient | null;
  analytics: AnalyticsTracker | null;
  keyboard: KeyboardControl | null;
  statusBar: StatusBarControl | null;
  platform: string;
}

function safely<T>(detect: () => T | null): T | null {
  try {
    return detect();
  } catch {
    return null;
  }
}

/** Keyboard and status bar are found only once the native adapters are loaded (loadNativeServices). */
export function detectDevices(): Devices {
  const native = nativeServices();
  return {
    push: safely(detectPush),
    analytics: safely(detectAnalytics),
    keyboard: native ? safely(native.detectKeyboard) : null,
    statusBar: native ? safely(native.detectStatusBar) : null,
    platform: platformName(),
  };
}

export const devices: Devices = {
  push: null,
  analytics: null,
  keyboard: null,
  statusBar: null,
  platform: 'web',
};

/** Fills `devices` from what this run offers. */
export function refreshDevices(): void {
  Object.assign(devices, detectDevices());
}

/** Resolves once the platform is ready: Cordova's `deviceready` where a Cordova bridge exists. */
export function platformReady(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') return resolve();
    if (pluginWindow()?.cordova) {
      document.addEventListener('deviceready', () => resolve(), { once: true });
    } else if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    } else {
      resolve();
    }
  });
}
