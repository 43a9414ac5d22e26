// The in-app browser window of social sign-in. Whatever opens the window, it must share the admin
// service's cookies with the app: the sign-in made in its pages reaches the app only through them.
// - Capacitor's InAppBrowser in web-view mode (not its system-browser sheets, which keep their own
//   cookies), in the app's own process and without clearing cookies on opening;
// - the classic Cordova in-app browser when a Cordova bridge provides one;
// - on the web build, a window of the page's own browser, watched for its closing.
// Capacitor's plugin is in inappbrowserNative.ts, loaded only in the native build.
import { hasNativePlugin, nativeServices, pluginWindow } from './runtime.ts';

export type BrowserEvent = 'exit';

export interface BrowserWindow {
  /** Runs once the window has closed, whether the customer or the app closed it. */
  addEventListener(event: BrowserEvent, listener: () => void): void;
  close(): void;
}

export interface InAppBrowser {
  /** Opens the window at once; null when no window could be opened (a blocked popup). */
  open(url: string, target: string, options: string): BrowserWindow | null;
}

/** How often the web build looks whether its window was closed. */
export const CLOSED_WATCH_MS = 500;

/** Collects exit listeners and runs each of them once, after the window has closed. */
type ExitEvents = ReturnType<typeof exitEvents>;

export function exitEvents() {
  const listeners: (() => void)[] = [];
  let closed = false;
  const run = (listener: () => void): void => {
    try {
      listener();
    } catch {
      // One listener's fault must not keep the others from hearing of the closing.
    }
  };
  return {
    add(listener: () => void) {
      // Events reach the app after the running handler, so a late listener still hears it.
      if (closed) setTimeout(() => run(listener), 0);
      else listeners.push(listener);
    },
    fire() {
      if (closed) return;
      closed = true;
      for (const listener of listeners.splice(0)) run(listener);
    },
  };
}

/** What `open` opened; null when it threw or opened nothing (a blocked popup). */
function openedBy<T>(open: () => T | null | undefined): T | null {
  try {
    return open() ?? null;
  } catch {
    return null;
  }
}

/** The app's side of an opened window: exit listeners go to `events`; a closing that throws runs `closeFailed`. */
function browserWindow(events: ExitEvents, close: () => void, closeFailed: () => void): BrowserWindow {
  return {
    addEventListener: (_event, listener) => events.add(listener),
    close() {
      try {
        close();
      } catch {
        closeFailed();
      }
    },
  };
}

/** Web build: a window of the same browser, which shares the page's cookies on the same origin. */
export function webInAppBrowser(host: Window, watchMs = CLOSED_WATCH_MS): InAppBrowser {
  return {
    open(url, target, options) {
      const win = openedBy(() => host.open(url, target, options));
      if (!win) return null;
      const events = exitEvents();
      const watch = setInterval(() => {
        let gone: boolean;
        try {
          gone = win.closed;
        } catch {
          gone = true;
        }
        if (gone) {
          clearInterval(watch);
          events.fire();
        }
      }, watchMs);
      return browserWindow(
        events,
        () => win.close(),
        () => {
          // Already gone; the watch reports the closing.
        },
      );
    },
  };
}

interface CordovaBrowserRef {
  addEventListener(event: string, listener: () => void): void;
  close(): void;
}

interface CordovaInAppBrowser {
  open(url: string, target: string, options: string): CordovaBrowserRef | null | undefined;
}

function cordovaBrowser(): CordovaInAppBrowser | null {
  const cordova = pluginWindow()?.cordova as { InAppBrowser?: Partial<CordovaInAppBrowser> } | undefined;
  const plugin = cordova?.InAppBrowser;
  return plugin && typeof plugin.open === 'function' ? (plugin as CordovaInAppBrowser) : null;
}

/** The classic Cordova plugin already speaks the app's terms: target, options text, "exit". */
export function cordovaInAppBrowser(plugin: CordovaInAppBrowser): InAppBrowser {
  return {
    open(url, target, options) {
      const opened = openedBy(() => plugin.open(url, target, options));
      if (!opened) return null;
      const events = exitEvents();
      opened.addEventListener('exit', () => events.fire());
      return browserWindow(events, () => opened.close(), events.fire);
    },
  };
}

/** The in-app browser this run offers, looked up when it is needed (Cordova plugins load late). */
export function detectInAppBrowser(): InAppBrowser | null {
  try {
    const native = nativeServices();
    if (native && hasNativePlugin('InAppBrowser')) return native.capacitorInAppBrowser();
    const cordova = cordovaBrowser();
    if (cordova) return cordovaInAppBrowser(cordova);
    if (typeof window !== 'undefined' && typeof window.open === 'function') return webInAppBrowser(window);
  } catch {
    // Detection must never break the screen that asks.
  }
  return null;
}
