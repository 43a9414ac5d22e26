import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import {
  inTheMiddleOfAnOrder,
  watchForUpdates,
  type ServiceWorkerHandle,
  type UpdateOffer,
} from '../../../src/app/start/update.ts';

/** A worker registration whose events the test fires. */
function fakeWorker() {
  const listeners: Record<string, ((event: { wasWaitingBeforeRegister?: boolean }) => void)[]> = {};
  let skipped = 0;
  let registered = 0;
  const worker: ServiceWorkerHandle = {
    addEventListener(type: string, listener: (event: { wasWaitingBeforeRegister?: boolean }) => void) {
      (listeners[type] ??= []).push(listener);
    },
    messageSkipWaiting: () => {
      skipped += 1;
    },
    register: async () => {
      registered += 1;
    },
  };
  return {
    worker,
    fire: (type: 'waiting' | 'controlling', event: { wasWaitingBeforeRegister?: boolean } = {}) =>
      listeners[type]?.forEach((l) => l(event)),
    skipped: () => skipped,
    registered: () => registered,
  };
}

function setup(screen: string) {
  const w = fakeWorker();
  const offer: UpdateOffer = reactive({ ready: false, accept: () => undefined });
  let reloads = 0;
  const hooks = { screen: () => screen, reload: () => void (reloads += 1) };
  watchForUpdates(w.worker, hooks, offer);
  return { ...w, offer, reloads: () => reloads };
}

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
    s.fire('controlling');
    expect(s.reloads()).toBe(0);
    expect(s.offer.ready).toBe(true);
  });

  it('a registration that fails leaves the app running', async () => {
    const w = fakeWorker();
    w.worker.register = () => Promise.reject(new Error('no storage'));
    const offer: UpdateOffer = reactive({ ready: false, accept: () => undefined });
    expect(() =>
      watchForUpdates(w.worker, { screen: () => 'app.home', reload: () => undefined }, offer),
    ).not.toThrow();
    await Promise.resolve();
    expect(offer.ready).toBe(false);
  });
});
