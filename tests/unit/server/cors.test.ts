// The app served from another origin: CORS answers for the trusted origins only, and a session
// cookie that a trusted page on another site can carry.
import { describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import type { UserRecord } from '../../../src/services/types.ts';
import { siteOf } from '../../../server/origins.ts';
import type { SettingsOverrides } from '../../../server/settings.ts';
import { freshServer, serverPerFile } from './harness.ts';

/**
 * Injects requests into the app and reads the CORS headers, the session cookie's attributes and
 * the opener policy it answers with. The CORS group shares one server that trusts a web origin and
 * a native one. The cookie and opener groups depend on settings fixed when the server is built, so
 * they start a fresh one per case and close it in a finally block. The preflight and signIn
 * helpers are tied to the shared server, which is why the later groups write out their sign-in
 * requests. The siteOf cases pin down what counts as the same site.
 */
const JSON_OPS = '/admin/index.php/json/';
const APP = 'https://app.zembrio.example';
const STRANGER = 'https://evil.example';
/**
 * The username is the account's email as well: a successful sign-in is recognised by it, and a
 * refused answer is searched for it.
 */
const DEMO = { username: 'demo@zembrio.example', password: 'demo1234' };

const app = serverPerFile({
  publicOrigin: 'https://api.pedidos.example',
  trustedOrigins: [APP, 'capacitor://localhost'],
});

/**
 * What a browser sends ahead of a cross-origin JSON post, because application/json is not among
 * the content types it may send without asking.
 */
const preflight = (origin: string, url = `${JSON_OPS}signIn`, method = 'POST') =>
  app.inject({
    method: 'OPTIONS',
    url,
    headers: {
      origin,
      'access-control-request-method': method,
      'access-control-request-headers': 'content-type',
    },
  });

const signIn = (headers: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: `${JSON_OPS}signIn`,
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(DEMO),
  });

/**
 * Injected answers carry lower-case header names, so the prefix test finds them all. Vary does not
 * count, and an empty list means the browser withholds the answer from the page.
 */
const corsHeaders = (res: LightMyRequestResponse) =>
  Object.keys(res.headers).filter((name) => name.startsWith('access-control-'));

describe('CORS', () => {
  it.each([APP, 'capacitor://localhost'])(
    'answers the preflight of a JSON post from the trusted %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.statusCode).toBe(204);
      // The origin itself and not "*", which browsers reject for requests that carry credentials.
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(res.headers['access-control-allow-credentials']).toBe('true');
      expect(String(res.headers['access-control-allow-methods']).split(/,\s*/)).toEqual(
        expect.arrayContaining(['GET', 'POST']),
      );
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type');
      // A missing header becomes NaN here, which fails the comparison as well.
      expect(Number(res.headers['access-control-max-age'])).toBeGreaterThan(0);
      // Caches must not hand one origin's answer to another.
      expect(String(res.headers.vary).toLowerCase()).toContain('origin');
    },
  );

  it('lets a trusted page read its answers, with the session cookie set for it', async () => {
    const res = await signIn({ origin: APP });
    expect(res.statusCode).toBe(200);
    expect(res.json<UserRecord>().email).toBe(DEMO.username);
    expect(res.headers['access-control-allow-origin']).toBe(APP);
    expect(res.headers['access-control-allow-credentials']).toBe('true');
    expect(res.cookies.map((c) => c.name)).toContain('zsid');

    const get = await app.inject({ method: 'GET', url: '/ordering/cidades.php', headers: { origin: APP } });
    expect(get.statusCode).toBe(200);
    expect(get.headers['access-control-allow-origin']).toBe(APP);
  });

  it('tells a trusted page of a refusal too, rather than an unreadable failure', async () => {
    // A text/plain post needs no preflight, so the browser sends it straight away and the server
    // refuses its type with 415. If the refusal lacked the CORS header, the page's fetch would
    // fail without showing the status.
    const res = await app.inject({
      method: 'POST',
      url: `${JSON_OPS}signIn`,
      headers: { origin: APP, 'content-type': 'text/plain' },
      payload: JSON.stringify(DEMO),
    });
    expect(res.statusCode).toBe(415);
    expect(res.headers['access-control-allow-origin']).toBe(APP);
  });

  // The middle three differ from the trusted origin in one part each: host, port or scheme. Trust
  // therefore goes by the whole origin, not by a suffix or the host name alone.
  it.each([
    ['another site', STRANGER],
    ['a subdomain of the trusted one', 'https://x.app.zembrio.example'],
    ['the trusted host on another port', 'https://app.zembrio.example:8443'],
    ['the trusted host over plain http', 'http://app.zembrio.example'],
    ['the opaque origin "null"', 'null'],
  ])('gives %s no CORS header and keeps refusing its posts', async (_label, origin) => {
    const pre = await preflight(origin);
    expect(corsHeaders(pre)).toEqual([]);

    const post = await signIn({ origin });
    // The credentials are right, so the refusal comes from the origin. No cookie may be set
    // either, or the browser could end up signed in by a page that was refused.
    expect(post.statusCode).toBe(403);
    expect(post.body).not.toContain(DEMO.username);
    expect(post.cookies).toEqual([]);
    expect(corsHeaders(post)).toEqual([]);

    // A GET is answered (a link or a picture may point here) but no page there can read it.
    const get = await app.inject({ method: 'GET', url: '/ordering/cidades.php', headers: { origin } });
    expect(get.statusCode).toBe(200);
    expect(corsHeaders(get)).toEqual([]);
  });
});

describe('the session cookie with trusted origins', () => {
  const HOME = 'https://api.pedidos.example';
  it.each<[string, SettingsOverrides, Record<string, string>, { sameSite: string; secure: boolean }]>([
    ['no trusted origin, plain http', {}, { origin: 'http://localhost' }, { sameSite: 'Lax', secure: false }],
    [
      'a trusted origin of the same site',
      { publicOrigin: HOME, trustedOrigins: ['https://app.pedidos.example'] },
      { origin: 'https://app.pedidos.example' },
      { sameSite: 'Lax', secure: true },
    ],
    [
      'a trusted origin of another site',
      { publicOrigin: HOME, trustedOrigins: [APP] },
      { origin: APP },
      { sameSite: 'None', secure: true },
    ],
    [
      'the same host on another port, plain http',
      { publicOrigin: 'http://127.0.0.1:8080', trustedOrigins: ['http://127.0.0.1:8095'] },
      { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8095' },
      { sameSite: 'Lax', secure: false },
    ],
    [
      // Browsers keep a Secure cookie from the loopback addresses even over plain http.
      'localhost trusted by 127.0.0.1, plain http',
      { publicOrigin: 'http://127.0.0.1:8080', trustedOrigins: ['http://localhost:8095'] },
      { host: '127.0.0.1:8080', origin: 'http://localhost:8095' },
      { sameSite: 'None', secure: true },
    ],
    [
      'a native web view, the server on localhost',
      { publicOrigin: 'http://localhost:8080', trustedOrigins: ['capacitor://localhost'] },
      { host: 'localhost:8080', origin: 'capacitor://localhost' },
      { sameSite: 'None', secure: true },
    ],
    [
      // No browser keeps a Secure cookie over plain http elsewhere: it stays Lax for the own pages.
      'another site over plain http on a network address',
      { publicOrigin: 'http://192.168.0.10:8080', trustedOrigins: ['capacitor://localhost'] },
      { host: '192.168.0.10:8080', origin: 'http://192.168.0.10:8080' },
      { sameSite: 'Lax', secure: false },
    ],
  ])('%s: %j', async (_label, settings, headers, expected) => {
    const server = await freshServer(settings);
    try {
      const res = await server.inject({
        method: 'POST',
        url: `${JSON_OPS}signIn`,
        headers: { 'content-type': 'application/json', ...headers },
        payload: JSON.stringify(DEMO),
      });
      expect(res.statusCode).toBe(200);
      const cookie = res.cookies.find((c) => c.name === 'zsid');
      expect(cookie).toMatchObject({ httpOnly: true, path: '/', sameSite: expected.sameSite });
      // A cookie without the Secure attribute has no such field when parsed, so its absence counts
      // as false.
      expect(cookie?.secure ?? false).toBe(expected.secure);
    } finally {
      await server.close();
    }
  });

  it('clears the cookie on logout with the same attributes, so the browser drops it', async () => {
    const server = await freshServer({ publicOrigin: HOME, trustedOrigins: [APP] });
    try {
      const signedIn = await server.inject({
        method: 'POST',
        url: `${JSON_OPS}signIn`,
        headers: { 'content-type': 'application/json', origin: APP },
        payload: JSON.stringify(DEMO),
      });
      const zsid = signedIn.cookies.find((c) => c.name === 'zsid')!;
      // Injected requests keep no cookie jar, so the session is handed over by hand.
      const out = await server.inject({
        method: 'GET',
        url: `${JSON_OPS}logout`,
        headers: { origin: APP, cookie: `zsid=${zsid.value}` },
      });
      expect(out.statusCode).toBe(200);
      // A browser replaces a cookie when name, domain and path agree, so a clearing cookie on
      // another path would leave the session cookie in place.
      const cleared = out.cookies.filter((c) => c.name === 'zsid' && c.path === '/');
      expect(cleared).toHaveLength(1);
      // On an answer to another site's page, the browser ignores a Set-Cookie that is not
      // SameSite=None, and None in turn needs Secure. A clearing cookie with Lax would be dropped
      // and the old one kept.
      expect(cleared[0]).toMatchObject({ value: '', sameSite: 'None', secure: true });
    } finally {
      await server.close();
    }
  });
});

describe('sites', () => {
  // The scheme stays and the port goes. The host is cut to its registrable domain: com.br is a
  // public suffix, so a.b.zembrio.com.br keeps three labels and not two. IP addresses and
  // localhost have nothing to cut and stay whole.
  it.each([
    ['https://api.pedidos.example', 'https://pedidos.example'],
    ['https://a.b.zembrio.com.br:8443', 'https://zembrio.com.br'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1'],
    ['http://localhost:8095', 'http://localhost'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['http://[::1]:8080', 'http://[::1]'],
  ])('%s is of the site %s', (origin, site) => {
    expect(siteOf(origin)).toBe(site);
  });
});

describe('the social sign-in window', () => {
  // Returns a pair: the opener policy of the sign-in page, then that of an ordinary answer from
  // the same server.
  const opener = async (settings: SettingsOverrides) => {
    const server = await freshServer(settings);
    try {
      const res = await server.inject({ method: 'GET', url: '/admin/index.php/hauth/login/Google' });
      expect(res.statusCode).toBe(200);
      // An answer, not the shared server of the same name, which it hides inside this block.
      const app = await server.inject({ method: 'GET', url: '/ordering/cidades.php' });
      return [res.headers['cross-origin-opener-policy'], app.headers['cross-origin-opener-policy']];
    } finally {
      await server.close();
    }
  };

  it('stays in the hands of an app page of another origin that opened it', async () => {
    // Under same-origin the browser cuts the link between the window and an opener of another
    // origin, so the sign-in page gives it up. The second value shows that other answers keep it.
    expect(await opener({ trustedOrigins: [APP] })).toEqual(['unsafe-none', 'same-origin']);
  });

  it('keeps the usual opener policy when no other origin is trusted', async () => {
    expect(await opener({})).toEqual(['same-origin', 'same-origin']);
  });
});
