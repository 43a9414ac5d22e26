// The device services of the native build, over Capacitor's core and plugins. Loaded only inside the
// native app (runtime.ts), so none of it is part of the web build's start-up.
import { Capacitor } from '@capacitor/core';

export { detectKeyboard } from './keyboard.ts';
export { detectStatusBar } from './statusbar.ts';
export { capacitorShare } from './shareNative.ts';
export { capacitorInAppBrowser } from './inappbrowserNative.ts';
export { capacitorClipboard } from './clipboardNative.ts';

export function platform(): string {
  return Capacitor.getPlatform();
}

export function isPluginAvailable(name: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
}
