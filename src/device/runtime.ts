// Run-time detection of the native bridge and of Cordova-style plugins on `window`.
import { Capacitor } from '@capacitor/core';

export interface PluginWindow {
  plugins?: Record<string, unknown>;
  ga?: unknown;
  cordova?: unknown;
}

export function pluginWindow(): PluginWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as PluginWindow);
}

export function isNative(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

export function platformName(): string {
  try {
    return Capacitor.getPlatform();
  } catch {
    return 'web';
  }
}

export function hasNativePlugin(name: string): boolean {
  try {
    return isNative() && Capacitor.isPluginAvailable(name);
  } catch {
    return false;
  }
}
