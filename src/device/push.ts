// OneSignal, found at run time: the Cordova plugin puts it on window.plugins.
import type { PushClient } from './deviceTypes.ts';
import { pluginWindow } from './runtime.ts';

interface OneSignalLegacy {
  startInit(appId: string): { handleNotificationOpened(fn: () => void): { endInit(): void } };
  getIds(cb: (ids: { userId?: string; pushToken?: string }) => void): void;
}

/**
 * Tests just the two entry points; the chain that startInit returns is first relied on when
 * `start` runs.
 */
function isLegacy(value: unknown): value is OneSignalLegacy {
  const v = value as Partial<OneSignalLegacy> | undefined;
  return !!v && typeof v.startInit === 'function' && typeof v.getIds === 'function';
}

/**
 * An object lacking either method counts as no plugin: null, just as when window.plugins is
 * absent.
 */
export function detectPush(): PushClient | null {
  const plugin = pluginWindow()?.plugins?.OneSignal;
  if (!isLegacy(plugin)) return null;
  return {
    // The opened handler goes in before endInit closes the chain, so it is registered by then.
    start(appId, onOpened) {
      plugin.startInit(appId).handleNotificationOpened(onOpened).endInit();
    },
    getIds(callback) {
      plugin.getIds((ids) => callback(ids.userId as string, ids.pushToken as string));
    },
  };
}
