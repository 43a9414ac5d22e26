// The device services of the native build, over Capacitor's core and plugins. Loaded only inside the
// native app (runtime.ts), so none of it is part of the web build's start-up.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { Fetch } from './backEndFetch.ts';
import { nativeFetch } from './httpNative.ts';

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

let http: Fetch | undefined;

/** The back ends' fetch over Capacitor's HTTP, naming the web view's origin as a page's fetch would. */
export function httpFetch(): Fetch {
  http ??= nativeFetch(CapacitorHttp, location.origin);
  return http;
}
