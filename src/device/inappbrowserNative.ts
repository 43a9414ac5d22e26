// Social sign-in's window in the native build: Capacitor's InAppBrowser in web-view mode (see
// inappbrowser.ts for why). Loaded only inside the native app (native.ts).
import { DefaultWebViewOptions, InAppBrowser as CapacitorInAppBrowser } from '@capacitor/inappbrowser';
import { exitEvents, type InAppBrowser } from './inappbrowser.ts';

/** Parses "location=no,toolbar=yes" into its switches. */
function optionSwitches(options: string): Map<string, string> {
  const switches = new Map<string, string>();
  for (const part of options.split(',')) {
    const [key, value = ''] = part.split('=');
    if (key.trim()) switches.set(key.trim().toLowerCase(), value.trim().toLowerCase());
  }
  return switches;
}

/** Capacitor's plugin, in web-view mode: one window at a time, closing reported as "browserClosed". */
export function capacitorInAppBrowser(
  plugin: typeof CapacitorInAppBrowser = CapacitorInAppBrowser,
): InAppBrowser {
  return {
    open(url, _target, options) {
      const events = exitEvents();
      const switches = optionSwitches(options);
      // The listener goes first, so a quick closing cannot slip by.
      const listening = plugin.addListener('browserClosed', () => events.fire()).catch(() => undefined);
      const finished = (): void => events.fire();
      events.add(() => void listening.then((handle) => handle?.remove()));
      void listening
        .then(() =>
          plugin.openInWebView({
            url,
            options: {
              ...DefaultWebViewOptions,
              showURL: switches.get('location') !== 'no',
              // Cookies are how the sign-in reaches the app: never clear them, never isolate them.
              clearCache: false,
              clearSessionCache: false,
              android: { ...DefaultWebViewOptions.android, isIsolated: false },
            },
          }),
        )
        .catch(finished);
      return {
        addEventListener: (_event, listener) => events.add(listener),
        close() {
          void plugin.close().catch(finished);
        },
      };
    },
  };
}
