/*
 * Steps workerHandle through a service worker's life with fake workers and a fake registration, so
 * installing, waiting and taking over happen when a test says so. setup joins one registration to
 * a fake container and collects what the handle announces. A test then moves the fakes, whose
 * events reach the handle, and compares the collected entries. Workers meant to exist at the start
 * have to be put on the registration before handle.register() runs.
 */
import { describe, expect, it } from 'vitest';
import { workerHandle, type WorkerContainer } from '../../../src/app/start/workerHandle.ts';

/** A service worker whose state the test moves on. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  moveTo(state: ServiceWorkerState, registration: FakeRegistration): void {
    this.state = state;
    // Only 'installed' moves the worker between slots. The slots change before statechange goes
    // out, so a listener that reads registration.waiting during the event already finds this
    // worker there.
    if (state === 'installed') {
      registration.installing = null;
      registration.waiting = this;
    }
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  looks = 0;
  async update(): Promise<void> {
    this.looks += 1;
  }
  /** A new version of the worker's script was found and starts to install. */
  found(): FakeWorker {
    // The slot is filled before updatefound is sent, because that event carries no worker and a
    // listener has to read registration.installing to get it.
    this.installing = new FakeWorker();
    this.dispatchEvent(new Event('updatefound'));
    return this.installing;
  }
}

function setup(registration = new FakeRegistration()) {
  const container = new EventTarget() as EventTarget & WorkerContainer;
  const asked: [string, RegistrationOptions | undefined][] = [];
  container.register = async (url, options) => {
    asked.push([String(url), options]);
    return registration as unknown as ServiceWorkerRegistration;
  };
  const handle = workerHandle('sw.js', './', container);
  // Gets one entry per announcement, so an empty array means nothing was announced and [false]
  // means exactly one, for a version not yet waiting when the page registered.
  const waiting: (boolean | undefined)[] = [];
  let controlling = 0;
  handle.addEventListener('waiting', (event) => waiting.push(event.wasWaitingBeforeRegister));
  handle.addEventListener('controlling', () => void (controlling += 1));
  // controlling is handed out as a function because a plain number would be copied here and stay 0
  // for the test.
  return { handle, container, registration, asked, waiting, controlling: () => controlling };
}

describe('the service worker through the browser API', () => {
  it('registers the script for the scope given', async () => {
    const { handle, asked } = setup();
    await handle.register();
    expect(asked).toEqual([['sw.js', { scope: './' }]]);
  });

  it('announces no new version when the first worker installs (it takes over at once)', async () => {
    const { handle, registration, waiting } = setup();
    await handle.register();
    // With no active worker on the registration, reaching 'installed' is a first install and not
    // an update, even though the fake fills the waiting slot.
    registration.found().moveTo('installed', registration);
    expect(waiting).toEqual([]);
  });

  it('announces a new version that installed beside the running one, found while the app runs', async () => {
    const { handle, registration, waiting } = setup();
    registration.active = new FakeWorker();
    await handle.register();
    const next = registration.found();
    next.moveTo('installed', registration);
    expect(waiting).toEqual([false]);
    handle.messageSkipWaiting();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  });

  it('announces a version that was already waiting at the start as such', async () => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker();
    registration.waiting = new FakeWorker();
    const { handle, waiting } = setup(registration);
    await handle.register();
    expect(waiting).toEqual([true]);
  });

  it('follows a worker that was still installing when the page registered', async () => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker();
    registration.installing = new FakeWorker();
    const { handle, waiting } = setup(registration);
    await handle.register();
    // The result is false because this worker was only installing at registration; it reached the
    // waiting slot afterwards.
    registration.installing.moveTo('installed', registration);
    expect(waiting).toEqual([false]);
  });

  it('tells when a new worker takes over the page, and looks for a new version only once registered', async () => {
    const { handle, container, registration, controlling } = setup();
    await handle.update();
    expect(registration.looks).toBe(0);
    // Called before registration on purpose: there is no waiting worker to message yet, and the
    // call must still return without throwing.
    handle.messageSkipWaiting();
    await handle.register();
    container.dispatchEvent(new Event('controllerchange'));
    expect(controlling()).toBe(1);
    await handle.update();
    expect(registration.looks).toBe(1);
  });
});
