/*
 * Wraps the phone's status bar in fire-and-forget controls: a rejected plugin call is swallowed,
 * so the caller never learns of it.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarControl } from './deviceTypes.ts';
import { hasNativePlugin } from './runtime.ts';

export function detectStatusBar(): StatusBarControl | null {
  // Also false before loadNativeServices has loaded the adapters, so a detection made earlier
  // gives null and must be repeated.
  if (!hasNativePlugin('StatusBar')) return null;
  return {
    doNotOverlay: () => void StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined),
    // "Dark" style is the one with light text and icons.
    lightContent: () => void StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined),
    background: (color) => void StatusBar.setBackgroundColor({ color }).catch(() => undefined),
  };
}
