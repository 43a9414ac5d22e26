/*
 * Checks that the platform-ready steps call the device services in a fixed order, cope with
 * services that are null or throw, and wait for a frame or a time limit. The fake phone's services
 * append to one shared array, so a single comparison shows the order across push, keyboard and
 * status bar. The identifiers take a slower path: the callback given to getIds is held until the
 * test answers it, and only then do they reach the store. The last block swaps in fake timers and
 * a hand-fired list of frames, and undoes both after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterNextFrame,
  FIRST_SCREEN_WAIT_MS,
  onPlatformReady,
  STATUS_BAR_ANDROID,
} from '../../../src/app/start/platformReady.ts';
import { detectDevices, type Devices } from '../../../src/device/devices.ts';
import { createStore, memoryBackend } from '../../../src/services/store.ts';
import { settings } from '../../../src/services/settings.ts';
import type { PushClient } from '../../../src/device/deviceTypes.ts';

function phone(platform: string, calls: string[]): Devices & { answerIds: (u: string, t: string) => void } {
  // Does nothing until getIds puts the real callback here, so answering too early is harmless.
  let answer: (u: string, t: string) => void = () => undefined;
  const push: PushClient = {
    start: (appId, onOpened) => {
      calls.push(`push.start ${appId}`);
      // Reports an opened notification at once, inside start, so the handler must already work
      // while the steps are still running.
      onOpened();
    },
    getIds: (cb) => {
      calls.push('push.getIds');
      answer = cb;
    },
  };
  return {
    push,
    analytics: null,
    keyboard: {
      hideAccessoryBar: () => void calls.push('keyboard.hideAccessoryBar'),
      disableScroll: () => void calls.push('keyboard.disableScroll'),
    },
    statusBar: {
      doNotOverlay: () => void calls.push('statusBar.doNotOverlay'),
      lightContent: () => void calls.push('statusBar.lightContent'),
      background: (c) => void calls.push(`statusBar.background ${c}`),
    },
    platform,
    // Reads the variable at the time of the call. Passing answer itself would hand out the empty
    // function it held when the phone was made.
    answerIds: (u, t) => answer(u, t),
  };
}

describe('platform-ready', () => {
  it('starts push, asks for the identifiers, sets up keyboard and status bar, in that order', () => {
    const calls: string[] = [];
    const devices = phone('android', calls);
    const store = createStore(memoryBackend());
    onPlatformReady(devices, store);
    // Comparing the whole array pins the order and also rules out any further or repeated call.
    expect(calls).toEqual([
      `push.start ${settings.pushAppId}`,
      'push.getIds',
      'keyboard.hideAccessoryBar',
      'keyboard.disableScroll',
      'statusBar.doNotOverlay',
      'statusBar.lightContent',
      `statusBar.background ${STATUS_BAR_ANDROID}`,
    ]);
    // The identifiers arrive later and are stored as received.
    expect(store.get('token')).toBeNull();
    // The first value is stored as token and the second as token2; swapping the two arguments
    // would fail below.
    devices.answerIds('c0ffee00-user', 'push-token-xyz');
    expect(store.get('token')).toBe('c0ffee00-user');
    expect(store.get('token2')).toBe('push-token-xyz');
  });

  it('keeps the system colour of the status bar off Android', () => {
    const calls: string[] = [];
    onPlatformReady(phone('ios', calls), createStore(memoryBackend()));
    expect(calls.some((c) => c.startsWith('statusBar.background'))).toBe(false);
    expect(calls).toContain('statusBar.lightContent');
  });

  it('runs with no device service at all, and leaves the stored identifiers alone', () => {
    const store = createStore(memoryBackend());
    // A value stored earlier shows that missing push leaves it as it is, rather than clearing it.
    store.set('token', 'earlier');
    const none: Devices = { push: null, analytics: null, keyboard: null, statusBar: null, platform: 'web' };
    expect(() => onPlatformReady(none, store)).not.toThrow();
    expect(store.get('token')).toBe('earlier');
  });

  it('a device service that throws does not stop the other steps', () => {
    const calls: string[] = [];
    const devices = phone('android', calls);
    // Both push methods throw, so a single guard around start would not be enough: getIds fails on
    // its own, and the keyboard and status bar steps after it must still run.
    devices.push = {
      start: () => {
        throw new Error('no push service');
      },
      getIds: () => {
        throw new Error('no push service');
      },
    };
    onPlatformReady(devices, createStore(memoryBackend()));
    expect(calls).toContain('keyboard.disableScroll');
    expect(calls).toContain(`statusBar.background ${STATUS_BAR_ANDROID}`);
  });

  it('finds no device service in a plain environment without throwing', () => {
    expect(detectDevices()).toEqual({
      push: null,
      analytics: null,
      keyboard: null,
      statusBar: null,
      platform: 'web',
    });
  });

  it('finds push and analytics plugins put on window at run time', () => {
    const ga = { startTrackerWithId() {}, trackView() {}, setUserId() {}, trackEvent() {} };
    const OneSignal = {
      startInit: () => ({ handleNotificationOpened: () => ({ endInit: () => undefined }) }),
      // The plugin answers with one object, while the device's getIds hands its callback two
      // separate values; the check on ids below covers that conversion.
      getIds: (cb: (ids: { userId: string; pushToken: string }) => void) =>
        cb({ userId: 'u', pushToken: 't' }),
    };
    const g = globalThis as unknown as { window?: unknown };
    g.window = { ga, plugins: { OneSignal } };
    try {
      const found = detectDevices();
      expect(found.analytics).toBe(ga);
      let ids: string[] = [];
      found.push?.getIds((u, t) => (ids = [u, t]));
      expect(ids).toEqual(['u', 't']);
    } finally {
      // Runs even when an expectation fails, because a window left on the global object would
      // change what later tests detect.
      delete g.window;
    }
  });
});

describe('the platform-ready steps wait for the first screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['after the next frame has been drawn', true, 0],
    ['at the latest after the longest wait, when no frame comes', false, FIRST_SCREEN_WAIT_MS],
  ])('run once, %s', (_label, frames, after) => {
    vi.useFakeTimers();
    const frame: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when, or whether, one comes.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frame.push(cb));
    let runs = 0;
    afterNextFrame(() => void (runs += 1));
    // One millisecond short of the limit, with no frame fired yet, nothing may have run in either
    // case.
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1);
    expect(runs).toBe(0);
    if (frames) frame.forEach((cb) => cb(0));
    // With a frame, advancing by 0 runs just the timers already due, such as one set inside the
    // frame. Without one, the last millisecond completes the longest wait.
    vi.advanceTimersByTime(after === 0 ? 0 : 1);
    expect(runs).toBe(1);
    // Both ways have come by now; it still ran once.
    frame.forEach((cb) => cb(0));
    // Whichever way came second, the late frame or the passed time limit, must not add a run: the
    // count stays 1.
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS);
    expect(runs).toBe(1);
  });
});
