/*
 * Checks how a waiting new version is taken over, offered or left alone, and when the running app
 * looks for one. A fake worker counts the calls made to it and lets the test fire its waiting and
 * controlling events; setup joins it to an offer and to hooks for screen, view and reload. Control
 * runs from a waiting event to either an immediate skip or a ready offer, and on to a reload once
 * the new worker controls the page. Looks follow a separate path, started by returning into view
 * or by a timer, and depend on a successful registration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import {
  inTheMiddleOfAnOrder,
  UPDATE_CHECK_MS,
  watchForUpdates,
  type ServiceWorkerHandle,
  type UpdateOffer,
} from '../../../src/app/start/update.ts';

/** A worker registration whose events the test fires. */
function fakeWorker() {
  const listeners: Record<string, ((event: { wasWaitingBeforeRegister?: boolean }) => void)[]> = {};
  let skipped = 0;
  let registered = 0;
  let looked = 0;
  const worker: ServiceWorkerHandle = {
    update: async () => {
      looked += 1;
    },
    addEventListener(type: string, listener: (event: { wasWaitingBeforeRegister?: boolean }) => void) {
      (listeners[type] ??= []).push(listener);
    },
    // Counts the request and nothing more: no controlling event follows by itself, so a test can
    // check the state between the two.
    messageSkipWaiting: () => {
      skipped += 1;
    },
    register: async () => {
      registered += 1;
    },
  };
  return {
    worker,
    // Without an event given, wasWaitingBeforeRegister is undefined, which stands for a version
    // installed during this run.
    fire: (type: 'waiting' | 'controlling', event: { wasWaitingBeforeRegister?: boolean } = {}) =>
      listeners[type]?.forEach((l) => l(event)),
    skipped: () => skipped,
    registered: () => registered,
    looked: () => looked,
  };
}

function setup(screen: string) {
  const w = fakeWorker();
  // The watcher sets ready and accept on this very object, so tests must read them from the offer
  // each time and not keep a copy.
  const offer: UpdateOffer = reactive({ ready: false, accept: () => undefined });
  let reloads = 0;
  const app = { inView: true, back: [] as (() => void)[] };
  const hooks = {
    screen: () => screen,
    reload: () => void (reloads += 1),
    inView: () => app.inView,
    onBack: (fn: () => void) => void app.back.push(fn),
  };
  watchForUpdates(w.worker, hooks, offer);
  return { ...w, offer, app, comesBack: () => app.back.forEach((fn) => fn()), reloads: () => reloads };
}

// The running app's looks are timed: no test leaves a real timer behind.
beforeEach(() => void vi.useFakeTimers());
// Going back to real timers also drops whatever the watcher still has scheduled on the fake clock.
afterEach(() => void vi.useRealTimers());

describe('a new version of the app', () => {
  it.each([
    ['app.produto', true],
    ['app.carrinho', true],
    ['app.enderecos', true],
    ['app.novoendereco', true],
    ['app.resumo', true],
    ['app.empresa', false],
    ['app.eventdetail', false],
    ['app.home', false],
    ['access.login', false],
    ['', false],
  ])('%s is in the middle of an order: %s', (screen, inOrder) => {
    expect(inTheMiddleOfAnOrder(screen)).toBe(inOrder);
  });

  it('registers the worker at once', () => {
    expect(setup('app.home').registered()).toBe(1);
  });

  it('waiting since before this start, outside an order: takes over at once and reloads when it controls', () => {
    const s = setup('app.home');
    s.fire('waiting', { wasWaitingBeforeRegister: true });
    expect(s.skipped()).toBe(1);
    expect(s.offer.ready).toBe(false);
    // Asking the worker to take over must not reload yet; reloading before it controls the page
    // could load the old version again.
    expect(s.reloads()).toBe(0);
    s.fire('controlling');
    expect(s.reloads()).toBe(1);
  });

  it.each([
    ['installed during this run, on any screen', 'app.home', false],
    ['waiting since before this start, in the middle of an order', 'app.carrinho', true],
  ])('%s: only offered, and accepting it starts the new version', (_case, screen, before) => {
    const s = setup(screen);
    s.fire('waiting', { wasWaitingBeforeRegister: before });
    expect(s.skipped()).toBe(0);
    expect(s.offer.ready).toBe(true);
    // Accepted twice, as by a double tap, the worker is still asked once and the offer is
    // withdrawn.
    s.offer.accept();
    s.offer.accept();
    expect(s.skipped()).toBe(1);
    expect(s.offer.ready).toBe(false);
    s.fire('controlling');
    expect(s.reloads()).toBe(1);
  });

  it('a version that another window started does not reload this one', () => {
    const s = setup('app.home');
    s.fire('waiting');
    // Control changes here without this window having asked for it, so the page stays and the
    // offer remains open.
    s.fire('controlling');
    expect(s.reloads()).toBe(0);
    expect(s.offer.ready).toBe(true);
  });

  it('a registration that fails leaves the app running', async () => {
    const w = fakeWorker();
    // Must be replaced before watchForUpdates runs, since the worker is registered straight away.
    w.worker.register = () => Promise.reject(new Error('no storage'));
    const offer: UpdateOffer = reactive({ ready: false, accept: () => undefined });
    const back: (() => void)[] = [];
    const hooks = {
      screen: () => 'app.home',
      reload: () => undefined,
      inView: () => true,
      onBack: (fn: () => void) => void back.push(fn),
    };
    expect(() => watchForUpdates(w.worker, hooks, offer)).not.toThrow();
    await Promise.resolve();
    expect(offer.ready).toBe(false);
  });

  it('while it runs, looks for a new version when it comes back into view and every few minutes in view', async () => {
    const s = setup('app.home');
    // Advancing by 0 lets the registration's promise settle; looking begins only after that, and
    // registering does not count as a look.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.looked()).toBe(0);
    s.comesBack();
    expect(s.looked()).toBe(1);
    // The return into view gave the first look. One millisecond before the interval ends there is
    // still one, and the next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS - 1);
    expect(s.looked()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.looked()).toBe(2);
    // In the background it does not look; back in view it does at once.
    s.app.inView = false;
    // Two whole intervals pass out of view without a look, so the count stays at 2.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS * 2);
    expect(s.looked()).toBe(2);
    s.app.inView = true;
    s.comesBack();
    expect(s.looked()).toBe(3);
    // What it finds is offered like any new version; once it waits, nothing more is looked for.
    s.fire('waiting');
    expect(s.offer.ready).toBe(true);
    // With a version waiting, neither the return into view nor another full interval may add to
    // the 3 looks.
    s.comesBack();
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS);
    expect(s.looked()).toBe(3);
  });

  it('a look that fails (no network) leaves the app running and the next look goes out', async () => {
    const s = setup('app.home');
    await vi.advanceTimersByTimeAsync(0);
    let calls = 0;
    // Replaced after the start, which works because the watcher calls update on the worker object
    // each time.
    s.worker.update = () => {
      calls += 1;
      return Promise.reject(new Error('offline'));
    };
    s.comesBack();
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS);
    // One look from the return into view and one from the timer: the first rejection did not end
    // the series.
    expect(calls).toBe(2);
    expect(s.offer.ready).toBe(false);
  });

  it('without a registration it never looks', async () => {
    const w = fakeWorker();
    w.worker.register = () => Promise.reject(new Error('no storage'));
    const back: (() => void)[] = [];
    watchForUpdates(
      w.worker,
      {
        screen: () => 'app.home',
        reload: () => undefined,
        inView: () => true,
        onBack: (fn) => void back.push(fn),
      },
      reactive({ ready: false, accept: () => undefined }),
    );
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS);
    // After a failed registration not even the hook for coming back into view is used, so there is
    // nothing left that could start a look.
    expect(back).toEqual([]);
    expect(w.looked()).toBe(0);
  });
});
