// What a page elsewhere, a forged header, a guessing script or a malformed value can do to the
// server: posts from other origins, mail links, throttles, the sign-in page, headers, answer
// times and the values stored.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { OrderHeader, PaymentMethod, UserRecord } from '../../../src/services/types.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../../../server/db.ts';
import { steps } from '../../../server/settings.ts';
import { Client, ORIGIN, idOf, snapshot, serverPerFile, freshServer } from './harness.ts';

const JSON_OPS = '/admin/index.php/json/';
/**
 * Serves as an Origin header as it stands and, with a path added, as a Referer. It is absent from
 * the settings given to the shared server below, so any request that names it counts as coming
 * from another page.
 */
const STRANGER = 'http://localhost:9999';
const PUBLIC = 'http://pedidos.example:8080';

/**
 * Shared by the tests that do not call freshServer, so accounts, mails and throttle counts carry
 * over from one test to the next. That is why tests here make their own accounts and often use
 * client addresses of their own. The last two accepted rows of the origin table depend on these
 * two settings.
 */
const app = serverPerFile({ publicOrigin: PUBLIC, trustedOrigins: ['capacitor://localhost'] });

/**
 * Goes into every address made by account() and by the refused sign-ups further down: conta1,
 * conta2 and so on. A repeated address would be answered with false, and the id read from that
 * answer would be NaN.
 */
let serial = 0;
/** A new account, signed in under the client that made it. */
async function account(server = app, password = 'senha-antiga') {
  const client = new Client(server);
  const email = `conta${++serial}@teste.example`;
  const res = await client.admin('signUp', { username: 'Conta', email, password });
  return { client, email, password, id: Number(res.json<UserRecord>().id) };
}

async function canSignIn(email: string, password: string, server = app): Promise<boolean> {
  // A new client keeps the caller's cookies out of the attempt. A throttled sign-in also answers
  // 'false', so after five failures on an account this returns false for the right password too;
  // keep the number of wrong tries per account low where the result matters.
  return (await new Client(server).admin('signIn', { username: email, password })).body !== 'false';
}

/**
 * Adds no Origin, Referer or Content-Type of its own, so a case can leave one out and see how the
 * server treats its absence.
 */
function raw(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  payload?: string,
  server = app,
): Promise<LightMyRequestResponse> {
  return server.inject({ method, url, headers, payload });
}

describe('posts from other pages', () => {
  // The request carries the owner's cookie and id, as a browser would send them with a form posted
  // from elsewhere. Its origin is foreign as well, yet the answer is 415 and not 403: the body
  // type is what refuses it here.
  it('a url-encoded form from another port cannot change the password', async () => {
    const { client, email, password, id } = await account();
    const res = await raw(
      'POST',
      `${JSON_OPS}profileSubmit`,
      { cookie: client.cookie, origin: STRANGER, 'content-type': 'application/x-www-form-urlencoded' },
      `id=${id}&password=tomada`,
    );
    expect([res.statusCode, res.body]).toEqual([415, 'false']);
    // The status alone would not prove that nothing was written, so both passwords are tried: the
    // old one must still open the account and the posted one must not.
    expect(await canSignIn(email, password)).toBe(true);
    expect(await canSignIn(email, 'tomada')).toBe(false);
  });

  // The first three types are those a browser sends across origins without a preflight request.
  // Refusing them leaves JSON, for which a page elsewhere must first get permission.
  it.each([
    ['url-encoded', 'application/x-www-form-urlencoded', 'name=X'],
    ['plain text', 'text/plain', '{"name":"X"}'],
    ['multipart', 'multipart/form-data; boundary=b', '--b--'],
    ['no type at all', '', '{"name":"X"}'],
  ])('the JSON operations refuse a %s body, even from the app itself', async (_label, type, payload) => {
    const { client, id } = await account();
    const headers: Record<string, string> = { cookie: client.cookie, origin: ORIGIN };
    // The empty type in the last row leaves the header out altogether instead of sending an empty
    // one.
    if (type) headers['content-type'] = type;
    // Puts the account's id into the JSON-looking bodies, so '{"name":"X"}' becomes
    // {"id":7,"name":"X"} for account 7. That would be a complete edit if the server parsed it in
    // spite of its type. Bodies without a brace pass unchanged.
    const res = await raw('POST', `${JSON_OPS}editProfile`, headers, payload.replace('{', `{"id":${id},`));
    expect(res.statusCode).toBe(415);
    expect((await client.adminGet('getSingleUserDetail', { id })).json()).toMatchObject({ name: 'Conta' });
  });

  it('the uploads take multipart only', async () => {
    const { client, id } = await account();
    const res = await raw(
      'POST',
      `${JSON_OPS}profileimageupload?id=${id}`,
      { cookie: client.cookie, origin: ORIGIN, 'content-type': 'application/json' },
      '{}',
    );
    expect(res.statusCode).toBe(415);
  });

  // Each row gives the label, the expected status and the headers that tell where the post comes
  // from. A Referer is judged by its origin alone, so its path does not matter. Browsers send the
  // Origin "null" from sandboxed frames, for example, so it identifies nobody and is refused.
  it.each<[string, number, Record<string, string>]>([
    ['no Origin nor Referer', 403, {}],
    ['an Origin on another port', 403, { origin: STRANGER }],
    ['an Origin of another host', 403, { origin: 'http://evil.example' }],
    ['a Referer on another port', 403, { referer: `${STRANGER}/page.html` }],
    ['the opaque Origin "null"', 403, { origin: 'null' }],
    ['its own Origin', 200, { origin: ORIGIN }],
    ['its own Referer without an Origin', 200, { referer: `${ORIGIN}/#/app/profile` }],
    ['an origin the settings trust', 200, { origin: 'capacitor://localhost' }],
    ['the public origin', 200, { origin: PUBLIC }],
  ])('an admin POST with %s answers %i', async (_label, status, from) => {
    const { client, id } = await account();
    const res = await raw(
      'POST',
      `${JSON_OPS}changeSetting`,
      { cookie: client.cookie, 'content-type': 'application/json', ...from },
      JSON.stringify({ id, eventnotification: 'false' }),
    );
    expect(res.statusCode).toBe(status);
    const detail = (await client.adminGet('getSingleUserDetail', { id })).json<{
      eventnotification: boolean;
    }>();
    // A new account has the notification on, and the post asks to turn it off. After a 403 it must
    // still be true and after a 200 it must be false, which is what status !== 200 yields in both
    // cases.
    expect(detail.eventnotification).toBe(status !== 200);
  });

  // Logout answers a GET, which any page can cause with a link or an image, so the origin is
  // checked when a session is at stake. Without a cookie there is no session to end, and the
  // request passes although it names no origin.
  it('a logout that carries the session must come from the app; the cookie-less one answers true', async () => {
    const { client } = await account();
    const foreign = await raw('GET', `${JSON_OPS}logout`, { cookie: client.cookie, referer: `${STRANGER}/` });
    expect(foreign.statusCode).toBe(403);
    expect((await client.admin('authenticate')).json()).toHaveProperty('id');
    expect((await raw('GET', `${JSON_OPS}logout`, {})).body).toBe('true');
  });
});

describe('a new password', () => {
  let asked = 0;
  // Each mail from an address of its own: the client's limit on recovery mails is not what is tried.
  async function resetLink(email: string): Promise<string> {
    asked++;
    expect((await new Client(app, `10.7.0.${asked}`).script('login-envia', { email })).body).toBe('1');
    // Takes the newest mail to this address, so a second call for the same account returns the
    // second link and not the first again.
    const mail = app.db
      .prepare('SELECT body FROM mail WHERE to_email = ? ORDER BY id DESC LIMIT 1')
      .get(email) as { body: string };
    // The link in the mail is absolute and begins with the public origin. Only path and query are
    // kept, because the request is injected into the server directly; the token travels in the
    // query.
    const link = new URL((/https?:\/\/\S+/.exec(mail.body) as RegExpExecArray)[0]);
    return link.pathname + link.search;
  }

  // The two operations take different fields for the same change, so each row builds its own form
  // around the old password.
  it.each([
    [
      'changePassword',
      (old: string) => ({ oldpassword: old, newpassword: 'nova-1', confirmpassword: 'nova-1' }),
    ],
    ['profileSubmit', (old: string) => ({ password: 'nova-1', oldpassword: old })],
  ])('by %s ends the other sessions and the open reset links, and keeps its own', async (op, form) => {
    const { client, email, password, id } = await account();
    const other = new Client(app);
    await other.admin('signIn', { username: email, password });
    // The second session and the reset link must both exist before the password changes, since the
    // test is about ending what is already open. The link was never used, so the 400 at the end
    // comes from the change itself.
    const link = await resetLink(email);

    expect((await client.admin(op, { id, ...form(password) })).body).toBe('1');
    expect((await other.admin('authenticate')).body).toBe('false');
    expect((await client.admin('authenticate')).json()).toMatchObject({ id });
    expect((await new Client(app).open(link)).statusCode).toBe(400);
  });

  // Unlike a change made from within a session, a reset has no session of its own to spare, so the
  // one opened at sign-up ends too. Using the second link also closes the first, which was still
  // unused.
  it('by a reset link ends every session and the other links', async () => {
    const { client, email } = await account();
    const first = await resetLink(email);
    const second = await resetLink(email);
    // The link holds only path and query, and URL needs a base to parse it. ORIGIN supplies that
    // base and has no effect on the token.
    const token = new URL(second, ORIGIN).searchParams.get('token') as string;
    const done = await new Client(app).open('/admin/index.php/password/reset', 'POST', {
      token,
      password: 'pela-mensagem',
      confirm: 'pela-mensagem',
    });
    expect(done.statusCode).toBe(200);
    expect((await client.admin('authenticate')).body).toBe('false');
    expect((await new Client(app).open(first)).statusCode).toBe(400);
    expect(await canSignIn(email, 'pela-mensagem')).toBe(true);
  });
});

describe('the recovery mail', () => {
  it('links to the public origin whatever Host the request names', async () => {
    // Uses a server of its own because the public origin must differ from the shared one. This
    // also leaves the shared server's count of recovery mails to Maria untouched, which a later
    // throttle test needs at zero.
    const server = await freshServer({ publicOrigin: 'https://pedidos.example' });
    try {
      const res = await raw(
        'GET',
        '/ordering/login-envia.php?email=maria%40zembrio.example',
        { host: 'evil.example' },
        undefined,
        server,
      );
      expect(res.body).toBe('1');
      const mail = server.db.prepare('SELECT body FROM mail ORDER BY id DESC LIMIT 1').get() as {
        body: string;
      };
      // The link carries the reset token. If its host followed the Host header, the sender of the
      // request would choose where that token is delivered, so the mail must name the configured
      // origin and no trace of the header.
      expect(mail.body).toContain('https://pedidos.example/admin/index.php/password/reset?token=');
      expect(mail.body).not.toContain('evil.example');
    } finally {
      await server.close();
    }
  });
});

describe('throttles', () => {
  // One test below replaces Date. Restoring it here works even when that test fails halfway, so
  // the tests after it do not run on a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Injects directly because each attempt needs its own client address and must carry no cookie
  // from an earlier one. Calls that name no address all count against 127.0.0.1.
  const signIn = (username: string, password: string, from = '127.0.0.1', server = app) =>
    server.inject({
      method: 'POST',
      url: `${JSON_OPS}signIn`,
      remoteAddress: from,
      headers: { origin: ORIGIN, 'content-type': 'application/json' },
      payload: JSON.stringify({ username, password }),
    });

  // The five wrong tries are checked and answered without Retry-After. The sixth has the right
  // password and is still refused, with the status and body of a plain failure; only the header,
  // between 1 and 60 seconds, and the missing cookie tell it apart.
  it('refuses an account after five tries a minute, the right password too, with Retry-After', async () => {
    const { email, password } = await account();
    for (let i = 0; i < 5; i++) {
      const res = await signIn(email, `errada-${i}`);
      expect([res.body, res.headers['retry-after']]).toEqual(['false', undefined]);
    }
    const refused = await signIn(email, password);
    expect([refused.statusCode, refused.body, refused.headers['content-type']]).toEqual([
      200,
      'false',
      'text/plain; charset=utf-8',
    ]);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(60);
    expect(refused.cookies).toHaveLength(0);
  });

  // The 25 right sign-ins exceed the five tries an account gets, so they cannot have been counted.
  // The rounds add up to twelve failures on one account; they pass only because the right password
  // after every fourth one sets the count back to zero.
  it('counts only failures: a regular customer signs in again and again, and a success clears the count', async () => {
    const { email, password } = await account();
    for (let i = 0; i < 25; i++) {
      const res = await signIn(email, password);
      expect([res.statusCode, res.headers['retry-after']]).toEqual([200, undefined]);
      expect(res.json()).toMatchObject({ email });
    }
    // Four wrong, one right, four wrong: never five failures in a row, so never refused.
    for (const round of [1, 2, 3]) {
      for (let i = 0; i < 4; i++) expect((await signIn(email, `errada-${round}-${i}`)).body).toBe('false');
      expect((await signIn(email, password)).json()).toMatchObject({ email });
    }
  });

  // Tries sent together arrive before the earlier ones are decided, so the limit has to hold for
  // tries still being checked without shutting out right ones. Twelve right sign-ins, more than
  // the limit of five, must all get in without Retry-After.
  it('lets right sign-ins sent together all in, and checks no more guesses sent together than the limit', async () => {
    const { email, password } = await account();
    const right = await Promise.all(Array.from({ length: 12 }, () => signIn(email, password, '10.6.0.1')));
    expect(right.map((r) => [r.statusCode, r.headers['retry-after']])).toEqual(
      Array.from({ length: 12 }, () => [200, undefined]),
    );
    for (const res of right) expect(res.json()).toMatchObject({ email });

    const guesses = await Promise.all(
      Array.from({ length: 9 }, (_, i) => signIn(email, `errada-${i}`, '10.6.0.1')),
    );
    expect(guesses.every((r) => r.body === 'false')).toBe(true);
    // Five checked and failed; the rest refused without a check, waiting as a refusal does.
    expect(guesses.filter((r) => r.headers['retry-after'] === undefined)).toHaveLength(5);
    // The right password from an address that has made no attempt is refused too: this count
    // belongs to the account and not to the client.
    expect((await signIn(email, password, '10.6.0.2')).headers['retry-after']).toBeDefined();
  });

  it("does not hold a client address's right sign-ins against it", async () => {
    const server = await freshServer();
    try {
      const { email, password } = await account(server);
      // More right sign-ins than the address's 30 a minute.
      for (let i = 0; i < 40; i++) {
        expect((await signIn(email, password, '10.3.0.1', server)).headers['retry-after']).toBeUndefined();
      }
      const guesses = [];
      // The guesses rotate over six accounts, so the first 30 put five on each and no account goes
      // past its own limit. The first refusal is expected at index 30, the 31st guess: the 40
      // right sign-ins before it took nothing from the address's 30.
      for (let i = 0; i < 31; i++)
        guesses.push(await signIn(`outro${i % 6}@teste.example`, 'x', '10.3.0.1', server));
      expect(guesses.map((r) => r.headers['retry-after'] !== undefined).indexOf(true)).toBe(30);
    } finally {
      await server.close();
    }
  });

  // Every request comes from a different address, so only the account's count can refuse them.
  it('counts guesses sent together with the right password one by one', async () => {
    const { email, password } = await account();
    const answers = await Promise.all([
      ...Array.from({ length: 12 }, (_, i) => signIn(email, `g${i}`, `10.4.0.${i}`)),
      signIn(email, password, '10.4.0.99'),
    ]);
    // Twelve guesses and the right one arrive before any is checked: five go ahead, the rest wait.
    expect(answers.filter((r) => r.headers['retry-after'] === undefined)).toHaveLength(5);
    expect(answers.every((r) => r.statusCode === 200)).toBe(true);
  });

  it('waits longer each time the failures go on', async () => {
    const server = await freshServer();
    // Only Date is faked, so real timers and promises keep running and the server can answer. The
    // faked clock stands still until setSystemTime moves it, which lets the test skip a wait of
    // many minutes.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { email, password } = await account(server);
      // Makes the given number of failures, then one more try with the right password, and returns
      // the wait that this refusal announces in seconds. If the try were not refused, the result
      // would be NaN and the comparisons below would fail.
      const waitAfter = async (tries: number) => {
        for (let i = 0; i < tries; i++) await signIn(email, 'errada', '127.0.0.1', server);
        return Number((await signIn(email, password, '127.0.0.1', server)).headers['retry-after']);
      };
      const first = await waitAfter(5);
      expect(first).toBeGreaterThan(0);
      expect(first).toBeLessThanOrEqual(60);
      // Moves one second past the announced wait; a first wait of 60 makes a step of 61 seconds.
      // The next five failures are then checked again, and the wait after them must exceed 600
      // seconds although the number of failures is the same.
      vi.setSystemTime(Date.now() + first * 1000 + 1000);
      const second = await waitAfter(5);
      expect(second).toBeGreaterThan(10 * 60);
      vi.setSystemTime(Date.now() + second * 1000 + 1000);
      expect((await signIn(email, password, '127.0.0.1', server)).json()).toMatchObject({ email });
    } finally {
      await server.close();
    }
  });

  // The 40 guesses come from 40 addresses, so spreading them over many clients must not buy more
  // than the account's five checks.
  it('checks no more than five of many guesses sent at once', async () => {
    const { email } = await account();
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signIn(email, `g${i}`, `10.1.0.${i}`)),
    );
    expect(answers.every((r) => r.body === 'false' && r.statusCode === 200)).toBe(true);
    expect(answers.filter((r) => r.headers['retry-after'] === undefined)).toHaveLength(5);
  });

  it('refuses a client address that guesses across accounts, and lets a customer in during the storm', async () => {
    const server = await freshServer();
    try {
      const { email, password } = await account(server);
      // Each of the 40 accounts is tried three times, below the account limit of five, so only the
      // address limit can refuse. Each of the three addresses sends 40 guesses, of which 30 are
      // checked: 90 in all, with the other 30 refused.
      const storm = Array.from({ length: 120 }, (_, i) =>
        signIn(`alvo${i % 40}@teste.example`, 'chute', `10.2.0.${i % 3}`, server),
      );
      // Started before the storm is awaited, so this sign-in is in progress along with the
      // guesses. It must get through because neither its address nor its account has any failures.
      const customer = signIn(email, password, '10.9.9.9', server);
      const answers = await Promise.all(storm);
      expect((await customer).json()).toMatchObject({ email });
      const throttled = answers.filter((r) => r.headers['retry-after'] !== undefined);
      // 3 addresses, 30 tries a minute each.
      expect(answers.length - throttled.length).toBe(90);
      expect((await signIn(email, password, '10.2.0.1', server)).headers['retry-after']).toBeDefined();
    } finally {
      await server.close();
    }
  });

  it('makes five accounts a minute from one client address, and lets another address sign up meanwhile', async () => {
    // Sets the limit explicitly to five sign-ups in 60 seconds, so the numbers below do not depend
    // on the limits freshServer would otherwise use.
    const server = await freshServer({ limits: { signUpClient: steps(5, 60_000) } });
    try {
      const signUp = (n: number, from: string) =>
        server.inject({
          method: 'POST',
          url: `${JSON_OPS}signUp`,
          remoteAddress: from,
          headers: { origin: ORIGIN, 'content-type': 'application/json' },
          payload: JSON.stringify({ username: 'Flood', email: `flood${n}@teste.example`, password: 'x' }),
        });
      const before = snapshot(server).user;
      // All 40 addresses are different, so no sign-up fails as a duplicate. Five succeed and 35
      // answer 'false' with status 200; the count of stored users is compared as well, because an
      // answer does not prove what was written.
      const flood = await Promise.all(Array.from({ length: 40 }, (_, i) => signUp(i, '10.5.0.1')));
      expect(flood.filter((r) => r.headers['retry-after'] === undefined)).toHaveLength(5);
      expect(flood.every((r) => r.statusCode === 200)).toBe(true);
      expect(flood.filter((r) => r.body === 'false')).toHaveLength(35);
      expect(snapshot(server).user - before).toBe(5);
      expect((await signUp(99, '10.5.0.2')).json()).toMatchObject({ email: 'flood99@teste.example' });
    } finally {
      await server.close();
    }
  });

  it('sends three recovery mails an hour to one address, known or not', async () => {
    const before = snapshot(app).mail;
    let n = 0;
    // From many clients: the limit of the e-mail address holds whoever asks.
    const ask = (email: string) => new Client(app, `10.8.0.${++n}`).script('login-envia', { email });
    const answers = [];
    // Written with capitals although the account is stored in lower case: the request must find it
    // and count against the same limit. The first three are mailed and the last two answer '0'
    // with a wait.
    for (let i = 0; i < 5; i++) answers.push(await ask('MARIA@zembrio.example'));
    expect(answers.map((r) => r.body)).toEqual(['1', '1', '1', '0', '0']);
    expect(Number(answers[4].headers['retry-after'])).toBeGreaterThan(0);
    expect(snapshot(app).mail - before).toBe(3);

    // The fourth request for an address without an account is refused just as it is for a known
    // one, so the throttle does not reveal which addresses exist.
    const unknown = [];
    for (let i = 0; i < 4; i++) unknown.push(await ask('ninguem@teste.example'));
    expect(unknown.map((r) => r.headers['retry-after'] !== undefined)).toEqual([false, false, false, true]);
  });

  it('answers one client address only so many recovery mails, whatever the e-mails', async () => {
    // Each answer tells whether an account exists: a list of addresses is not tried one by one.
    const probe = new Client(app, '10.9.0.1');
    const answers = [];
    // Each e-mail is asked for once, so the limit of three per e-mail never applies. Only the
    // client's own count can refuse the last three of the eight.
    for (let i = 0; i < 8; i++)
      answers.push(await probe.script('login-envia', { email: `sonda${i}@teste.example` }));
    expect(answers.map((r) => r.headers['retry-after'] !== undefined)).toEqual([
      ...Array<boolean>(5).fill(false),
      ...Array<boolean>(3).fill(true),
    ]);
    // Refused before any account is looked up: a known address answers as an unknown one.
    const known = await probe.script('login-envia', { email: 'demo@zembrio.example' });
    expect([known.body, known.headers['retry-after'] !== undefined]).toEqual(['0', true]);
    // Another client meanwhile is answered.
    const other = await new Client(app, '10.9.0.2').script('login-envia', { email: 'demo@zembrio.example' });
    expect(other.body).toBe('1');
  });
});

describe('the social sign-in page', () => {
  const PAGE = '/admin/index.php/hauth/login/Google';

  // Someone else may be about to sign in on this browser, so showing the page already takes the
  // old session out of use. Confirming it then opens a session for the provider's account and not
  // for the earlier one.
  it('suspends the session when shown: authenticate answers false until the page is confirmed', async () => {
    const { client, id } = await account();
    expect((await client.admin('authenticate')).json()).toMatchObject({ id });
    // A logout without cookies (an app from before) leaves the session: the next person opens the page.
    expect((await client.adminGet('logout')).body).toBe('true');
    expect((await client.open(PAGE)).body).toContain('Entrar com Google');
    expect((await client.admin('authenticate')).body).toBe('false');
    // Suspended for every use, not only authenticate.
    expect((await client.admin('editProfile', { id, name: 'Outro' })).body).toBe('0');
    expect((await client.submit(PAGE)).statusCode).toBe(200);
    expect((await client.admin('authenticate')).json()).toMatchObject({
      email: 'google.demo@zembrio.example',
    });
  });

  // The last column says whether the old session still answers afterwards. The first case posts
  // without ever opening the page, so it does. In the other two the client opens a sign-in page
  // itself, which suspends the session although the post is refused.
  it.each<[string, (c: Client) => Promise<LightMyRequestResponse>, boolean]>([
    ['no token', (c) => c.open(PAGE, 'POST'), true],
    [
      'the token of another browser',
      async (c) => {
        const shown = (await new Client(app).open(PAGE)).body;
        const visit = (/name="visit" value="([^"]+)"/.exec(shown) as RegExpExecArray)[1];
        // The client opens the page too, so it has a visit of its own. The 403 therefore shows
        // that the posted token must be the one given to this browser, and not merely that some
        // visit exists.
        await c.open(PAGE);
        return c.open(PAGE, 'POST', { visit });
      },
      false,
    ],
    [
      'the token of another provider',
      async (c) => {
        const shown = (await c.open('/admin/index.php/hauth/login/Facebook')).body;
        const visit = (/name="visit" value="([^"]+)"/.exec(shown) as RegExpExecArray)[1];
        return c.open(PAGE, 'POST', { visit });
      },
      false,
    ],
  ])('signs nobody in on a post with %s', async (_label, send, kept) => {
    const { client, id } = await account();
    const res = await send(client);
    expect(res.statusCode).toBe(403);
    // The session stays as it was: answering when the page was never shown, suspended when it was.
    const answer = await client.admin('authenticate');
    if (kept) expect(answer.json()).toMatchObject({ id });
    else expect(answer.body).toBe('false');
  });

  // The foreign post carries the right cookie and a valid token and fails on its origin alone. It
  // must not use up the visit, because the app's own post with the same token succeeds next; only
  // the third post finds it spent.
  it('takes each visit once, and only from its own origin', async () => {
    const client = new Client(app);
    const shown = (await client.open(PAGE)).body;
    const visit = (/name="visit" value="([^"]+)"/.exec(shown) as RegExpExecArray)[1];
    const foreign = await raw(
      'POST',
      PAGE,
      { cookie: client.cookie, origin: STRANGER, 'content-type': 'application/x-www-form-urlencoded' },
      `visit=${visit}`,
    );
    expect(foreign.statusCode).toBe(403);
    expect((await client.open(PAGE, 'POST', { visit })).statusCode).toBe(200);
    expect((await client.admin('authenticate')).json()).toMatchObject({
      email: 'google.demo@zembrio.example',
    });
    expect((await client.open(PAGE, 'POST', { visit })).statusCode).toBe(403);
  });
});

describe('security headers', () => {
  it('come with the JSON answers and policy the app to its own scripts and the players of the known hosts', async () => {
    const res = await new Client(app).adminGet('getAllFrontmenu');
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
    });
    // Turns the header into a map from directive to sources: "default-src 'self'; img-src 'self'
    // https:" gives default-src one source and img-src two. The exact comparisons below depend on
    // the order of the sources as well.
    const policy = Object.fromEntries(
      String(res.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['script-src-attr']).toEqual(["'none'"]);
    // Pictures of outside blogs come from any https host; frames and media only from the players'.
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'data:', 'blob:']);
    // A pattern such as *.youtube.com does not cover youtube.com itself, so both forms are
    // required. Further hosts may be added to the list, but not a bare https:, which would admit
    // every site.
    expect(policy['frame-src']).toEqual(
      expect.arrayContaining(['youtube.com', '*.youtube.com', '*.vimeo.com', 'tumblr.com', '*.tumblr.com']),
    );
    expect(policy['frame-src']).not.toContain('https:');
    expect(policy['media-src']).toEqual(["'self'", 'https://tumblr.com', 'https://*.tumblr.com']);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['frame-src']).not.toContain("'self'");
    // This directive makes browsers load the page's own http addresses over https, which would
    // break the app where it is served over plain http.
    expect(policy).not.toHaveProperty('upgrade-insecure-requests');
  });
});

describe('answer times', () => {
  it('refuses a known and an unknown address in about the same time', async () => {
    // The limits are raised so that all 14 sign-ins are really checked. With five tries per
    // account, the last two of the seven on the known address would be refused early and their
    // times would say nothing.
    const server = await freshServer({
      limits: {
        signInAccount: steps(100, 60_000),
        signInClient: steps(100, 60_000),
        recoveryMail: steps(3, 60_000),
      },
    });
    try {
      const time = async (username: string) => {
        const start = process.hrtime.bigint();
        await new Client(server).admin('signIn', { username, password: 'errada' });
        return Number(process.hrtime.bigint() - start) / 1e6;
      };
      // Sorts a copy and takes the middle one of the seven times, index 3, so one slow request
      // cannot decide the result.
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const known: number[] = [];
      const unknown: number[] = [];
      // Known and unknown addresses alternate, so a change in the machine's load affects both
      // series alike.
      for (let i = 0; i < 7; i++) {
        known.push(await time('demo@zembrio.example'));
        unknown.push(await time(`ninguem${i}@teste.example`));
      }
      // Only a much faster refusal of unknown addresses would tell who has an account, so the
      // bound is one-sided and loose: if the known median is 40 ms, the unknown one must be above
      // 20 ms.
      expect(median(unknown)).toBeGreaterThan(median(known) * 0.5);
    } finally {
      await server.close();
    }
  });
});

describe('values stored', () => {
  const BAD = [
    ['NUL', 'Ana\u0000Souza'],
    ['escape', 'Ana\u001b[31m'],
    ['line break', 'Ana\nSouza'],
    ['tab', 'Ana\tSouza'],
    ['DEL', 'Ana\u007f'],
    ['C1 control', 'Ana\u0085'],
    ['right-to-left override', 'Ana\u202eazuoS'],
    ['line separator', 'Ana\u2028Souza'],
    ['paragraph separator', 'Ana\u2029Souza'],
    ['zero-width space', 'Ana\u200bSouza'],
    ['byte order mark', '\ufeffAna'],
  ];
  // Texts that hold something but show nothing: a name no one can read back.
  const INVISIBLE = [
    ['zero-width joiner alone', '\u200d'],
    ['Hangul filler', '\u3164'],
    ['blank Braille cell', '\u2800\u2800'],
    ['combining accent alone', '\u0301'],
    ['filler between spaces', ' \u3164 \u200c '],
  ];

  // Each field goes in a request of its own, so the refusal of one cannot hide that another would
  // be accepted. The final read compares all three with what a new account holds.
  it.each([...BAD, ...INVISIBLE])(
    'a profile with a %s is refused and nothing changes',
    async (_label, value) => {
      const { client, id } = await account();
      expect((await client.admin('editProfile', { id, name: value })).body).toBe('0');
      expect((await client.admin('editProfile', { id, location: value })).body).toBe('0');
      expect((await client.admin('profileSubmit', { id, contact: value })).body).toBe('0');
      const detail = (await client.adminGet('getSingleUserDetail', { id })).json<Record<string, string>>();
      expect([detail.name, detail.location, detail.contact]).toEqual(['Conta', '', '']);
    },
  );

  it.each([...BAD, ...INVISIBLE])('a sign-up or an address with a %s is refused', async (_label, value) => {
    const client = new Client(app);
    const signUp = await client.admin('signUp', {
      username: value,
      email: `c${++serial}@teste.example`,
      password: 'x',
    });
    expect(signUp.body).toBe('false');
    const { id } = await account();
    const before = snapshot(app).address;
    const res = await client.script('add2', {
      id_cliente: id,
      cep: '12243750',
      endereco: 'Rua das Flores',
      numero: '10',
      complemento: value,
      bairro: 'Centro',
      cidade: 'São José dos Campos',
      uf: 'SP',
      celular: '12999998888',
    });
    expect([res.statusCode, res.body]).toEqual([400, '0']);
    expect(snapshot(app).address).toBe(before);
  });

  // U+200D joins two emoji into one picture and U+200C separates letters in Persian. Both are
  // refused above when nothing visible accompanies them, so the rule has to look at the whole text
  // and cannot simply ban the characters. The name must come back unchanged.
  it('keeps accents, other scripts and emoji', async () => {
    const { client, id } = await account();
    // The joiners stay: emoji sequences and several scripts need them.
    const name = 'João Ñandú 🍕 👩\u200d🍳 Ζωή 山田 می\u200cخواهم';
    expect((await client.admin('editProfile', { id, name, location: 'São Luís — MA' })).json()).toMatchObject(
      { name },
    );
  });

  it('takes one e-mail address as one account, however it is composed or cased', async () => {
    const forms = [
      'josé@teste.example',
      'jose\u0301@teste.example', // the é decomposed
      'JOSÉ@teste.example',
      'ｊｏｓé@ｔｅｓｔｅ.example', // fullwidth letters
    ];
    const first = await new Client(app).admin('signUp', {
      username: 'José',
      email: forms[0],
      password: 'senha-1',
    });
    expect(first.json()).toMatchObject({ email: 'josé@teste.example' });
    // The forms are different strings, yet each must lead to the first account: signing up is
    // refused as taken, and signing in with the first password succeeds.
    for (const email of forms.slice(1)) {
      expect((await new Client(app).admin('signUp', { username: 'Outro', email, password: 'x' })).body).toBe(
        'false',
      );
      expect(await canSignIn(email, 'senha-1')).toBe(true);
    }
    // The zero-width space makes this address look exactly like the demo account's while being a
    // different string, so it must be refused and not stored beside it.
    const look = await new Client(app).admin('signUp', {
      username: 'Falso',
      email: 'demo\u200b@zembrio.example',
      password: 'x',
    });
    expect(look.body).toBe('false');
  });

  it('normalises the e-mails an earlier version stored as typed', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'pedidos-email-'));
    try {
      const path = join(folder, 'old.db');
      // A file is needed because the database must be closed and opened again. The first opening
      // creates Maria's row, the update and the version 0 make it look old, and the second opening
      // is the one that must rewrite the address.
      const old = openDatabase(path);
      old
        .prepare("UPDATE user SET email = 'MARIA@Zembrio.example' WHERE email = 'maria@zembrio.example'")
        .run();
      // An earlier version recorded no version of its tables.
      old.pragma('user_version = 0');
      old.close();
      const again = openDatabase(path);
      // The column compares without case: the stored text itself must be the normal one.
      expect(again.prepare("SELECT email FROM user WHERE email = 'maria@zembrio.example'").all()).toEqual([
        { email: 'maria@zembrio.example' },
      ]);
      again.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  describe('in the cart and the order', () => {
    let user: number;
    let est: number;
    let product: number;
    let client: Client;
    // Runs once for this group, so the quantity and payment tests share one account and its cart.
    // The refused quantities must leave everything as it was, or they would disturb the payment
    // tests that follow.
    beforeAll(async () => {
      ({ id: user, client } = await account());
      est = idOf(app, "SELECT id FROM establishment WHERE nome_fantasia = 'Burger do Zé'");
      product = idOf(
        app,
        // No choices to make: the line can be ordered as it is opened.
        "SELECT id FROM product WHERE establishment_id = ? AND name = 'Batata frita rústica'",
        est,
      );
    });
    const add = (qtd: string) =>
      client.script('adicionar', { id_usuario: user, id_produto: product, qtd, id_cliente: est });

    // JavaScript's Number would read '1e1' as 10, '0x10' as 16, and ' 1', '1 ', '+1' and '1.0' as
    // 1, so a plain conversion would order something nobody typed. Zero, the empty text and digits
    // of another script are refused as well.
    it.each(['1e1', '0x10', ' 1', '1 ', '+1', '1.0', '٣', '0', '', 'null'])(
      'reads the quantity %j as no quantity',
      async (qtd) => {
        const before = snapshot(app);
        const res = await add(qtd);
        expect([res.statusCode, res.body]).toEqual([400, 'false']);
        expect(snapshot(app)).toEqual(before);
      },
    );

    // The columns are the label, the payment method, the change asked for and the change stored.
    // Asking for 50 is kept as '50.00' with cash but becomes '0.00' with card or Pix, where no
    // change is given.
    it.each<[string, string, string, string]>([
      ['cash', 'Dinheiro', '50', '50.00'],
      ['cash without change', 'Dinheiro', '0', '0.00'],
      ['card', 'Cartão de crédito na entrega', '50', '0.00'],
      ['Pix', 'Pix na entrega', '50', '0.00'],
    ])('keeps the change only for cash: %s', async (_label, forma, asked, troco) => {
      expect((await add('2')).statusCode).toBe(200);
      const methods = await client.json<PaymentMethod[]>('formas', { id_usuario: user, id_cliente: est });
      // The id is looked up by the method's text in the list the server offers, so the test does
      // not depend on how the rows are numbered.
      const method = methods.find((m) => m.forma === forma) as PaymentMethod;
      const paid = await client.script('pagamento', {
        id_usuario: user,
        id_cliente: est,
        id_forma: method.id,
        id_endereco: 0,
        troco: asked,
        token: 'null',
        cupom: 'null',
        desconto: 'null',
      });
      expect(paid.body).toBe('1');
      const [order] = await client.json<OrderHeader[]>('pedido_view', { id: 99999999999 });
      expect([order.forma, order.troco]).toEqual([forma, troco]);
    });
  });

  // The order on its way shows 0, and rating it is refused without changing any count in the
  // snapshot. The delivered one shows 999 while it can still be rated and 5 once the rating is
  // taken.
  it('offers and takes a rating for a delivered order only', async () => {
    const ana = idOf(app, "SELECT id FROM user WHERE email = 'demo@zembrio.example'");
    const order = (status: string) =>
      app.db
        .prepare('SELECT id, codigo FROM orders WHERE user_id = ? AND status = ? ORDER BY seq DESC')
        .get(ana, status) as {
        id: number;
        codigo: string;
      };
    const client = new Client(app);
    const view = async (id: number) => (await client.json<OrderHeader[]>('pedido_view', { id }))[0].avaliacao;
    const rate = (codigo: string) =>
      client.script('avaliar', { id_usuario: ana, pontuacao: 5, id_pedido: codigo });

    const onTheWay = order('Saiu para entrega');
    expect(await view(onTheWay.id)).toBe(0);
    const before = snapshot(app);
    expect((await rate(onTheWay.codigo)).body).toBe('0');
    expect(snapshot(app)).toEqual(before);

    const delivered = app.db
      .prepare("SELECT id, codigo FROM orders WHERE user_id = ? AND status = 'Entregue' AND avaliacao = 999")
      .get(ana) as { id: number; codigo: string };
    expect(await view(delivered.id)).toBe(999);
    expect((await rate(delivered.codigo)).body).toBe('1');
    expect(await view(delivered.id)).toBe(5);
  });
});

describe('the session cookie', () => {
  // The second row sends the same forwarded header as the third but without trustProxy, so the
  // header must be ignored. The third needs a host that matches its https origin to pass the
  // origin check. In the last, the configured address alone decides, although the request itself
  // names ORIGIN.
  it.each<[string, boolean, { publicOrigin?: string; trustProxy?: number }, Record<string, string>]>([
    ['plain http', false, {}, { origin: ORIGIN }],
    ['a forwarded https nobody vouches for', false, {}, { origin: ORIGIN, 'x-forwarded-proto': 'https' }],
    [
      'a forwarded https from a trusted proxy',
      true,
      { trustProxy: 1 },
      { host: 'pedidos.example', origin: 'https://pedidos.example', 'x-forwarded-proto': 'https' },
    ],
    ['an https public address', true, { publicOrigin: 'https://pedidos.example' }, { origin: ORIGIN }],
  ])('over %s is Secure: %s', async (_label, secure, settings, headers) => {
    const server = await freshServer(settings);
    try {
      const res = await raw(
        'POST',
        `${JSON_OPS}signIn`,
        { 'content-type': 'application/json', ...headers },
        JSON.stringify({ username: 'demo@zembrio.example', password: 'demo1234' }),
        server,
      );
      expect(res.cookies[0]).toMatchObject({ name: 'zsid', httpOnly: true });
      // The parsed cookie has no secure property when the attribute is absent, so undefined is
      // read as false.
      expect(res.cookies[0].secure ?? false).toBe(secure);
    } finally {
      await server.close();
    }
  });
});

describe('behind a proxy', () => {
  // Each n names a different account, so no account limit is reached and a refusal can only come
  // from the client's count. The socket address and the forwarded list vary independently.
  const guess = (server: FastifyInstance, n: number, socket: string, forwarded: string) =>
    server.inject({
      method: 'POST',
      url: `${JSON_OPS}signIn`,
      remoteAddress: socket,
      headers: { origin: ORIGIN, 'content-type': 'application/json', 'x-forwarded-for': forwarded },
      payload: JSON.stringify({ username: `alvo${n}@teste.example`, password: 'chute' }),
    });
  // Gives the index of the first refused answer, or -1 if there is none. An index of 30 means that
  // 30 guesses were checked and the 31st was refused.
  const refusedAt = (answers: LightMyRequestResponse[]) =>
    answers.map((r) => r.headers['retry-after'] !== undefined).indexOf(true);

  it.each<[string, number | string[], string, (n: number) => string, number]>([
    // The client sets the leftmost hops at will; the proxy adds the last one.
    ['one proxy: the hop it adds', 1, '10.0.0.1', (n) => `198.51.100.${n}, 203.0.113.7`, 30],
    // Through the proxy, different clients are different clients.
    ['one proxy: each client its own', 1, '10.0.0.1', (n) => `203.0.113.${n}`, -1],
    [
      'a configured proxy: the hop it adds',
      ['10.0.0.1'],
      '10.0.0.1',
      (n) => `198.51.100.${n}, 203.0.113.7`,
      30,
    ],
    // Not through the proxy: what the request claims is not taken at all.
    ['a client beside the configured proxy', ['10.0.0.1'], '203.0.113.9', (n) => `198.51.100.${n}`, 30],
  ])('counts the client by %s', async (_label, trustProxy, socket, forwarded, limit) => {
    const server = await freshServer({ trustProxy });
    try {
      const answers = [];
      for (let n = 0; n < 32; n++) answers.push(await guess(server, n, socket, forwarded(n)));
      expect(refusedAt(answers)).toBe(limit);
    } finally {
      await server.close();
    }
  });

  // With a trusted proxy, Fastify takes the request's host from X-Forwarded-Host, which here
  // matches the foreign Origin. Comparing the two would let the request in. The name and password
  // are right, so the 403 and the missing cookie are due to the origin alone.
  it('never lets a forwarded host vouch for a foreign origin', async () => {
    const server = await freshServer({ trustProxy: 1 });
    try {
      const res = await raw(
        'POST',
        `${JSON_OPS}signIn`,
        {
          'content-type': 'application/json',
          origin: 'https://elsewhere.example',
          'x-forwarded-host': 'elsewhere.example',
          'x-forwarded-proto': 'https',
        },
        JSON.stringify({ username: 'demo@zembrio.example', password: 'demo1234' }),
        server,
      );
      expect(res.statusCode).toBe(403);
      expect(res.cookies).toHaveLength(0);
    } finally {
      await server.close();
    }
  });
});
