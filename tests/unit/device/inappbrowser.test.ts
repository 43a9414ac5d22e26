/*
 * Checks three ways of opening a sign-in window (window.open, a Cordova plugin, a Capacitor
 * plugin) against one contract: open answers a handle at once, and its 'exit' listener runs once
 * however the window came to close. Each suite builds a small fake of its platform, gives it to
 * the adapter, and then closes the window from the customer's side, the app's side or both. The
 * clock is faked for every test, so anything that waits on a timer happens only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cordovaInAppBrowser,
  detectInAppBrowser,
  webInAppBrowser,
} from '../../../src/device/inappbrowser.ts';
import { capacitorInAppBrowser } from '../../../src/device/inappbrowserNative.ts';

beforeEach(() => {
  // The fake clock has to be in place before a test opens a window, because a timer started on the
  // real clock would not move with advanceTimersByTimeAsync.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('web build', () => {
  // A window with nothing but open, which records its arguments and hands back the very object it
  // was given, so a test can change closed after opening. Null is what a browser answers for a
  // blocked popup.
  function host(opened: { closed: boolean; close(): void } | null) {
    const calls: unknown[][] = [];
    const win = {
      open: (...args: unknown[]) => {
        calls.push(args);
        return opened;
      },
    } as unknown as Window;
    return { win, calls };
  }

  it('opens a window with the target and options, and reports its closing once', async () => {
    const popup = { closed: false, close: () => (popup.closed = true) };
    const { win, calls } = host(popup);
    const exits: string[] = [];
    const handle = webInAppBrowser(win).open('/admin/index.php/hauth/login/Google', '_blank', 'location=no');
    handle?.addEventListener('exit', () => exits.push('exit'));
    expect(calls).toEqual([['/admin/index.php/hauth/login/Google', '_blank', 'location=no']]);

    // The popup raises no event, so its closing can be noticed only by looking at closed again as
    // time passes. Two seconds open must report nothing, and 500 ms after the flag turns true the
    // exit must be there.
    await vi.advanceTimersByTimeAsync(2000);
    expect(exits).toEqual([]);
    popup.closed = true; // the customer closes it
    await vi.advanceTimersByTimeAsync(500);
    expect(exits).toEqual(['exit']);
    // closed stays true for five more seconds, so an adapter that went on checking and reporting
    // would add a second entry.
    await vi.advanceTimersByTimeAsync(5000);
    expect(exits).toEqual(['exit']);
  });

  it("reports the app's own close as well", async () => {
    const popup = { closed: false, close: () => (popup.closed = true) };
    const handle = webInAppBrowser(host(popup).win).open('/x', '_blank', 'location=no');
    const exit = vi.fn();
    handle?.addEventListener('exit', exit);
    handle?.close();
    await vi.advanceTimersByTimeAsync(500);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('answers no window when the popup is blocked or opening throws', () => {
    expect(webInAppBrowser(host(null).win).open('/x', '_blank', 'location=no')).toBeNull();
    const throwing = {
      open: () => {
        throw new Error('blocked');
      },
    } as unknown as Window;
    expect(webInAppBrowser(throwing).open('/x', '_blank', 'location=no')).toBeNull();
  });
});

describe('Cordova plugin', () => {
  it('passes target and options through and turns its exit into one exit', async () => {
    // Keeps each listener whatever its event name, so the test raises the plugin's exit by calling
    // them all.
    const listeners: (() => void)[] = [];
    const ref = { addEventListener: (_e: string, l: () => void) => void listeners.push(l), close: vi.fn() };
    const plugin = { open: vi.fn(() => ref) };
    const handle = cordovaInAppBrowser(plugin).open('/x', '_blank', 'location=no');
    expect(plugin.open).toHaveBeenCalledWith('/x', '_blank', 'location=no');
    const exit = vi.fn();
    handle?.addEventListener('exit', exit);
    listeners.forEach((l) => l());
    // A plugin that raises its exit twice must still give one exit.
    listeners.forEach((l) => l());
    expect(exit).toHaveBeenCalledTimes(1);
    handle?.close();
    expect(ref.close).toHaveBeenCalled();
  });

  it('answers no window when opening throws or opens nothing, and reports a closing that throws as the exit', () => {
    const failing = (open: () => never | null) => cordovaInAppBrowser({ open });
    expect(failing(() => null).open('/x', '_blank', '')).toBeNull();
    expect(
      failing(() => {
        throw new Error('no plugin');
      }).open('/x', '_blank', ''),
    ).toBeNull();
    const ref = {
      addEventListener: vi.fn(),
      close: () => {
        throw new Error('gone');
      },
    };
    // This ref never runs a listener, so the single exit can come only from the adapter handling
    // the error thrown by close. The clock is not advanced, so it must be reported before close
    // returns.
    const handle = cordovaInAppBrowser({ open: () => ref }).open('/x', '_blank', '');
    const exit = vi.fn();
    handle?.addEventListener('exit', exit);
    handle?.close();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('Capacitor plugin', () => {
  // A plugin with one listener slot: a later addListener replaces the earlier one. Both close and
  // closedByCustomer run that listener, but only close counts as a call from the app.
  function plugin(open: () => Promise<void> = () => Promise.resolve()) {
    let closedListener: (() => void) | undefined;
    const remove = vi.fn(() => Promise.resolve());
    const fake = {
      addListener: vi.fn((_event: string, l: () => void) => {
        closedListener = l;
        return Promise.resolve({ remove });
      }),
      openInWebView: vi.fn(open),
      close: vi.fn(() => {
        closedListener?.();
        return Promise.resolve();
      }),
    };
    return { fake, remove, closedByCustomer: () => closedListener?.() };
  }

  it('opens a web view that keeps and shares cookies, without address bar', async () => {
    const { fake } = plugin();
    capacitorInAppBrowser(fake as never).open('https://admin.example/login/Google', '_blank', 'location=no');
    // Advancing by 0 ms lets pending promise callbacks run. The handle is answered at once, while
    // the plugin may be reached only after a promise settles.
    await vi.advanceTimersByTimeAsync(0);
    const [{ url, options }] = fake.openInWebView.mock.calls[0] as unknown as [
      { url: string; options: Record<string, unknown> & { android: Record<string, unknown> } },
    ];
    expect(url).toBe('https://admin.example/login/Google');
    expect(options).toMatchObject({ showURL: false, clearCache: false, clearSessionCache: false });
    expect(options.android.isIsolated).toBe(false);
  });

  it("reports the customer's close and the app's close, each window once, and stops listening", async () => {
    const { fake, remove, closedByCustomer } = plugin();
    const handle = capacitorInAppBrowser(fake as never).open('/x', '_blank', 'location=no');
    const exit = vi.fn();
    handle?.addEventListener('exit', exit);
    await vi.advanceTimersByTimeAsync(0);
    closedByCustomer();
    // If this close is passed on, the fake raises the closed event a second time; exit must count
    // one either way.
    handle?.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalled();
  });

  it('a web view that fails to open counts as closed, so the sign-in does not wait for it', async () => {
    const { fake } = plugin(() => Promise.reject(new Error('no view')));
    const handle = capacitorInAppBrowser(fake as never).open('/x', '_blank', 'location=no');
    const exit = vi.fn();
    // The failure is a rejected promise, so it arrives after open has answered, and a listener
    // added in the same turn is still in time.
    handle?.addEventListener('exit', exit);
    await vi.advanceTimersByTimeAsync(0);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

it('finds no browser, without throwing, where there is no window', () => {
  expect(detectInAppBrowser()).toBeNull();
});
