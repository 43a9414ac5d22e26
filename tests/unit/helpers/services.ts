// Real MyServices against a fresh scriptable server for each test file, with a browser-like cookie
// jar. `current` holds this test's services, store and settings, rebuilt before every test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createServices, type MyServicesApi } from '../../../src/services/MyServices.ts';
import type { Settings } from '../../../src/services/settings.ts';
import { createStore, memoryBackend, type Store } from '../../../src/services/store.ts';
import { browserFetch, type BrowserFetch } from './browserFetch.ts';
import { testSettings } from './settings.ts';
import { startServer, type TestServer } from './testServer.ts';

export interface Harness {
  server: TestServer;
  browser: BrowserFetch;
}

export interface Current {
  services: MyServicesApi;
  store: Store;
  settings: Settings;
}

export const current = {} as Current;

export function useServer(): Harness {
  const h = {} as Harness;
  beforeAll(async () => {
    h.server = await startServer();
  });
  afterAll(async () => {
    await h.server.close();
  });
  beforeEach(() => {
    h.browser = browserFetch();
    const store = createStore(memoryBackend());
    const settings = testSettings(h.server.base);
    Object.assign(current, {
      store,
      settings,
      services: createServices({ store, settings, fetch: h.browser.fetch }),
    });
    h.server.seen = [];
    h.server.replies.clear();
    h.server.fallback = { body: 'ok' };
  });
  return h;
}

/** Callbacks that record what they were called with. */
export function spyCallbacks<T = unknown>() {
  const calls: { kind: 'success' | 'error'; value: unknown }[] = [];
  return {
    calls,
    ok: (value: T) => void calls.push({ kind: 'success', value }),
    fail: (value: unknown) => void calls.push({ kind: 'error', value }),
  };
}
