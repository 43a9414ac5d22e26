// Stand-ins for the admin service and the in-app browser, answered by hand from the tests.
import { MyServices, type MyServicesApi } from '../../../../src/services/MyServices.ts';
import type { BrowserWindow, InAppBrowser } from '../../../../src/device/inappbrowser.ts';

export interface Outstanding<A = unknown> {
  args: A;
  answer(value: unknown): void;
  fail(): void;
}

/** One callback-style operation: every call waits until the test answers or fails it. */
export function pendingOp<A>() {
  const calls: Outstanding<A>[] = [];
  const op = (args: A, ok: (value: unknown) => void, fail?: (f: unknown) => void): Promise<void> => {
    calls.push({ args, answer: ok, fail: () => fail?.({ status: 0, reason: 'network' }) });
    return Promise.resolve();
  };
  return { calls, op };
}

/** `authenticate`: each request is a promise the test resolves; an unanswered one stays pending. */
export function pendingAuthenticate() {
  const calls: ((value: unknown) => void)[] = [];
  const op = (): Promise<unknown> => new Promise((resolve) => calls.push(resolve));
  return { calls, op };
}

export function fakeServices() {
  const signin = pendingOp<{ username: string; password: string }>();
  const signup = pendingOp<{ username: string; email: string; password: string }>();
  const authenticate = pendingAuthenticate();
  const menu: Outstanding<undefined>[] = [];
  const services = {
    ...MyServices,
    signin: signin.op,
    signup: signup.op,
    authenticate: authenticate.op,
    getallfrontmenu: (ok: (value: unknown) => void, fail?: (f: unknown) => void) => {
      menu.push({ args: undefined, answer: ok, fail: () => fail?.({ status: 0, reason: 'network' }) });
      return Promise.resolve();
    },
  } as unknown as MyServicesApi;
  return { services, signin: signin.calls, signup: signup.calls, authenticate: authenticate.calls, menu };
}

/** The remote configuration with the given sign-in entries in the first block's `text`. */
export function configWith(entries: unknown): { menu: []; config: { text: string }[] } {
  return { menu: [], config: [{ text: typeof entries === 'string' ? entries : JSON.stringify(entries) }] };
}

export interface FakeWindow extends BrowserWindow {
  url: string;
  target: string;
  options: string;
  closes: number;
  /** The customer closes the window. */
  dismiss(): void;
}

/** An in-app browser whose windows report their closing on a later turn, as a real one does. */
export function fakeBrowser(opensWindow = true) {
  const windows: FakeWindow[] = [];
  const browser: InAppBrowser = {
    open(url, target, options) {
      if (!opensWindow) return null;
      const listeners: (() => void)[] = [];
      let open = true;
      const shut = (): void => {
        if (!open) return;
        open = false;
        setTimeout(() => listeners.forEach((l) => l()), 0);
      };
      const win: FakeWindow = {
        url,
        target,
        options,
        closes: 0,
        addEventListener: (_event, listener) => void listeners.push(listener),
        close() {
          win.closes += 1;
          shut();
        },
        dismiss: shut,
      };
      windows.push(win);
      return win;
    },
  };
  return { browser, windows };
}
