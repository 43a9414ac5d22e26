// Capacitor's HTTP behind the shape of fetch, for the back ends inside the native app: what the
// plugin is asked to send, what the services make of its answer (the same as over fetch), and the
// app against the reference back end with neither CORS nor the page's cookies.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeFetch } from '../../../src/device/httpNative.ts';
import { createTransport, type FetchLike } from '../../../src/services/http.ts';
import { createServices } from '../../../src/services/MyServices.ts';
import { isBackEnd } from '../../../src/services/settings.ts';
import { createStore, memoryBackend } from '../../../src/services/store.ts';
import type { UserRecord } from '../../../src/services/types.ts';
import { fakeCapacitorHttp, type FakeCapacitorHttp } from '../helpers/capacitorHttp.ts';
import { testSettings } from '../helpers/settings.ts';
import { startServer, type Reply, type TestServer } from '../helpers/testServer.ts';
import { baseOf, freshServer } from '../server/harness.ts';

const WEB_VIEW = 'capacitor://localhost';
const nodeFetch = globalThis.fetch;

let server: TestServer;
let native: FakeCapacitorHttp;
let send: FetchLike;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen = [];
  server.replies.clear();
  native = fakeCapacitorHttp();
  send = nativeFetch(native.plugin, WEB_VIEW);
});

/** What one request through a transport reaches: the success callback's answer, or the failure. */
function outcome(fetchFn: FetchLike, url: string): Promise<unknown> {
  return new Promise((resolve) => {
    void createTransport(fetchFn).request(
      { method: 'GET', url },
      (answer) => resolve({ answer }),
      (failure) => resolve({ failure }),
    );
  });
}

describe('the request the plugin is asked to send', () => {
  it('a GET: the address as built, query untouched, with the page origin and no body', async () => {
    const url = `${server.base}ordering/empresas.php?cidade=S%C3%A3o%20Jos%C3%A9&maxrow=15`;
    await send(url, { method: 'GET', credentials: 'omit' });
    const [call] = native.calls;
    expect(call).toMatchObject({ url, method: 'GET', shouldEncodeUrlParams: false, responseType: 'text' });
    expect(call.params).toBeUndefined();
    expect(call.data).toBeUndefined();
    expect(call.headers).toEqual({ origin: WEB_VIEW });
    expect(server.seen[0].rawQuery).toBe('cidade=S%C3%A3o%20Jos%C3%A9&maxrow=15');
  });

  it('a JSON post: the body as a record (the plugin writes JSON itself), arriving as sent', async () => {
    const body = { username: 'ana@exemplo.com.br', password: 'a"b\\c', nota: 'São' };
    await send(`${server.base}admin/index.php/json/signIn`, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    });
    const [call] = native.calls;
    expect(call.method).toBe('POST');
    expect(call.data).toEqual(body);
    expect(call.dataType).toBeUndefined();
    expect(call.headers).toEqual({ 'content-type': 'application/json; charset=utf-8', origin: WEB_VIEW });
    expect(JSON.parse(server.seen[0].body)).toEqual(body);
  });

  it('a post without a body sends none', async () => {
    await send(`${server.base}admin/index.php/json/authenticate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(native.calls[0].data).toBeUndefined();
    expect(server.seen[0].body).toBe('');
  });

  it('a multipart upload: the bytes the browser would send, as a base64 file with their boundary', async () => {
    const form = new FormData();
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00]);
    form.append('file', new Blob([picture], { type: 'image/png' }), 'foto.png');
    await send(`${server.base}admin/index.php/json/profileimageupload?id=7`, { method: 'POST', body: form });
    const [call] = native.calls;
    expect(call.dataType).toBe('file');
    expect(call.headers?.['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [seen] = server.seen;
    expect(seen.contentType).toBe(call.headers?.['content-type']);
    expect(seen.body).toContain('Content-Disposition: form-data; name="file"; filename="foto.png"');
    expect(seen.body).toContain('Content-Type: image/png');
  });
});

describe('the answer, as the services read it', () => {
  // The plugin decodes JSON answers on its side; the services must still see what fetch shows them.
  it.each<[string, Reply]>([
    ['a JSON list', { body: '[{"cidade":"São José dos Campos"}]', type: 'application/json' }],
    ['a JSON record with white space first', { body: '  {"id":"12","x":null}', type: 'application/json' }],
    ['a JSON number', { body: '1', type: 'application/json; charset=utf-8' }],
    ['the text "false"', { body: 'false', type: 'text/plain; charset=utf-8' }],
    ['the text "1"', { body: '1', type: 'text/plain' }],
    ['the empty text', { body: '', type: 'text/plain' }],
    ['a list sent as text', { body: '[1,2]', type: 'text/html' }],
    ['JSON that does not parse', { body: '<html>erro</html>', type: 'application/json' }],
    ['an empty JSON body', { body: '', type: 'application/json' }],
    ['a server error', { status: 500, body: 'Erro interno', type: 'text/plain' }],
    ['a refusal with a JSON body', { status: 403, body: '{"value":false}', type: 'application/json' }],
    ['no content', { status: 204, body: '' }],
  ])('%s: the same as over fetch', async (_label, reply) => {
    server.replies.set('/x', reply);
    const url = `${server.base}x`;
    const overFetch = await outcome((input, init) => fetch(input, init), url);
    const overPlugin = await outcome(send, url);
    expect(overPlugin).toEqual(overFetch);
  });

  it('keeps the status and the headers of the answer', async () => {
    server.replies.set('/x', { status: 201, body: '{"a":1}', type: 'application/json; charset=utf-8' });
    const response = await send(`${server.base}x`, { method: 'GET' });
    expect(response.status).toBe(201);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.text()).toBe('{"a":1}');
  });

  it('a request the plugin cannot make fails as a dropped connection', async () => {
    server.replies.set('/x', 'drop');
    expect(await outcome(send, `${server.base}x`)).toEqual({ failure: { status: 0, reason: 'network' } });
  });
});

describe('the app against the reference back end, which sends the web view no CORS header', () => {
  const app = { current: undefined as Awaited<ReturnType<typeof freshServer>> | undefined };
  beforeAll(async () => {
    app.current = await freshServer({ trustedOrigins: [WEB_VIEW] });
    await app.current.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.current?.close());

  const call = <T>(op: (ok: (a: unknown) => void, fail: () => void) => unknown) =>
    new Promise<T>((resolve, reject) =>
      op(
        (a) => resolve(a as T),
        () => reject(new Error('failed')),
      ),
    );

  it('signs in, lists the cities and keeps the session in the native cookie store', async () => {
    const store = createStore(memoryBackend());
    const services = createServices({ store, settings: testSettings(baseOf(app.current!)), fetch: send });
    const user = await call<UserRecord>((ok, fail) =>
      services.signin({ username: 'demo@zembrio.example', password: 'demo1234' }, ok, fail),
    );
    expect(user).toMatchObject({ email: 'demo@zembrio.example' });
    expect(native.jar.has('zsid')).toBe(true);

    const cities = await call<{ cidade: string }[]>((ok, fail) => services.getcidades(1, ok, fail));
    expect(cities.map((c) => c.cidade)).toContain('São José dos Campos');

    // The session the sign-in set answers for the customer: the cookie went with the post.
    expect(await services.authenticate()).toMatchObject({ id: user.id });
  });
});

describe('which requests go through the plugin', () => {
  type Globals = Record<string, unknown>;
  const g = globalThis as unknown as Globals;
  const MARKERS = ['window', 'androidBridge', 'location'];
  afterEach(() => {
    for (const key of MARKERS) delete g[key];
    vi.doUnmock('@capacitor/core');
    vi.unstubAllGlobals();
  });

  /** The device layer afresh, with the plugin standing in for Capacitor's. */
  async function deviceLayer() {
    vi.resetModules();
    vi.doMock('@capacitor/core', async (original) => ({
      ...(await original<typeof import('@capacitor/core')>()),
      CapacitorHttp: native.plugin,
    }));
    const http = await import('../../../src/device/backEndFetch.ts');
    const { uploader } = await import('../../../src/device/uploader.ts');
    return { ...http, uploader };
  }

  it('on the web: the page fetch, and Capacitor never loads', async () => {
    const pageFetch = vi.fn((input: string) => nodeFetch(input));
    vi.stubGlobal('fetch', pageFetch);
    const { backEndFetch } = await deviceLayer();
    await backEndFetch(`${server.base}admin/index.php/json/getAllFrontmenu`, { method: 'GET' });
    expect(pageFetch).toHaveBeenCalledTimes(1);
    expect(native.calls).toEqual([]);
  });

  it('inside the native app: the plugin, naming the web view origin, for requests and uploads', async () => {
    Object.assign(g, { androidBridge: {}, location: { origin: 'https://localhost' } });
    g.window = g;
    const pageFetch = vi.fn();
    vi.stubGlobal('fetch', pageFetch);
    const { backEndFetch, uploader } = await deviceLayer();
    await backEndFetch(`${server.base}ordering/cidades.php`, { method: 'GET' });
    server.replies.set('/admin/index.php/json/profileimageupload', {
      body: '{"value":true}',
      type: 'application/json',
    });
    const result = await uploader.upload(
      `${server.base}admin/index.php/json/profileimageupload?id=7`,
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
      'foto.png',
    );
    expect(result).toEqual({ ok: true, answer: { value: true } });
    expect(native.calls.map((c) => [c.url, c.headers?.origin])).toEqual([
      [`${server.base}ordering/cidades.php`, 'https://localhost'],
      [`${server.base}admin/index.php/json/profileimageupload?id=7`, 'https://localhost'],
    ]);
    expect(pageFetch).not.toHaveBeenCalled();
  });

  it.each([
    ['the admin service', 'http://api.example/admin/index.php/json/signIn', true],
    ['the ordering service', 'http://api.example/ordering/cidades.php?x=1', true],
    ['the postal-code lookup', 'http://api.example/viacep/ws/01001000/json/', false],
    ['a blog feed', 'http://api.example/wp/rest/v1.1/sites/x', false],
    ['another host with the same path', 'http://elsewhere.example/admin/index.php/json/signIn', false],
  ])('%s is a back end: %s', (_label, address, expected) => {
    expect(isBackEnd(address, testSettings('http://api.example/'))).toBe(expected);
  });
});
