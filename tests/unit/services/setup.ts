// Points MyServices at a fresh local server for each test file, with a browser-like cookie jar.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { settings } from '../../../src/services/settings.ts';
import { setFetch } from '../../../src/services/http.ts';
import { store } from '../../../src/services/store.ts';
import { browserFetch, startServer, type BrowserFetch, type TestServer } from './server.ts';

export interface Harness {
  server: TestServer;
  browser: BrowserFetch;
}

/**
 * Call this while the test file is being collected, so the hooks register. The returned object is
 * still empty then, so read `server` and `browser` inside tests instead of destructuring them
 * early.
 */
export function useServer(): Harness {
  const h = {} as Harness;
  beforeAll(async () => {
    h.server = await startServer();
    const base = h.server.base;
    // Changes the shared settings object in place, so modules that already imported it see these
    // addresses too. The paths are appended directly, so `base` must end in a slash.
    Object.assign(settings, {
      adminbase: base + 'admin/',
      url: base + 'ordering/',
      returnurl: base + 'volta?de=login',
      wordpressApi: base + 'wp/rest/v1.1/',
      tumblrApi: 'https://api.tumblr.test/',
      tumblrProxy: base + 'relay/',
      viacep: base + 'viacep/',
    });
  });
  afterAll(async () => {
    setFetch();
    await h.server.close();
  });
  // One server serves the whole file, so its request log, canned replies and fallback are reset
  // here to keep tests independent.
  beforeEach(() => {
    h.browser = browserFetch();
    setFetch(h.browser.fetch);
    store.flush();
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
    // `void` drops the new length that `push` returns, so the callback yields undefined.
    ok: (value: T) => void calls.push({ kind: 'success', value }),
    fail: (value: unknown) => void calls.push({ kind: 'error', value }),
  };
}
