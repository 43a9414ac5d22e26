// Accounts: e-mail sign-up and sign-in, the social sign-in page with authenticate, logout,
// profile writes bound to the session, password change and recovery, settings.
import { describe, expect, it } from 'vitest';
import type { UserDetail, UserRecord } from '../../../src/services/types.ts';
import { Client, ORIGIN, serverPerFile } from './harness.ts';

/**
 * Created once for the whole module. Each test that signs up or changes a password uses an address
 * no other test here touches, so none leans on accounts another has made; keep new addresses
 * distinct, because a second sign-up with a known one answers 'false'.
 */
const app = serverPerFile();

describe('e-mail accounts', () => {
  it('signs up once per address and signs in only with the right pair', async () => {
    const client = new Client(app);
    const form = { username: 'Carla', email: 'carla@teste.example', password: 'segredo1' };
    const first = await client.admin('signUp', form);
    expect(first.json()).toMatchObject({ username: 'Carla', name: 'Carla', email: 'carla@teste.example' });
    expect(first.json()).not.toHaveProperty('password_hash');
    // Sign-up itself opens a session, so the cookie is expected on this first answer without a
    // separate signIn. httpOnly keeps page scripts from reading it.
    expect(first.cookies[0]).toMatchObject({
      name: 'zsid',
      httpOnly: true,
      sameSite: 'Lax',
      path: '/',
    });

    // The address differs from the stored one only in letter case, so 'false' shows that
    // uniqueness ignores case. A fresh client keeps the first session out of the result.
    const again = await new Client(app).admin('signUp', { ...form, email: 'CARLA@teste.example' });
    expect([again.body, again.headers['content-type']]).toEqual(['false', 'text/plain; charset=utf-8']);

    // A wrong password, an unknown address and an empty password get the same body, so the answer
    // does not tell which half of the pair was wrong.
    for (const [username, password] of [
      ['carla@teste.example', 'errada'],
      ['ninguem@teste.example', 'segredo1'],
      ['carla@teste.example', ''],
    ]) {
      expect((await new Client(app).admin('signIn', { username, password })).body).toBe('false');
    }
    const signedIn = await new Client(app).admin('signIn', {
      username: 'carla@teste.example',
      password: 'segredo1',
    });
    // Comparing ids proves that the sign-in reached the account created above, not merely that
    // some user came back.
    expect(signedIn.json<UserRecord>().id).toBe(first.json<UserRecord>().id);

    const stored = app.db
      .prepare("SELECT password_hash FROM user WHERE email = 'carla@teste.example'")
      .get() as {
      password_hash: string;
    };
    // The hash is read straight from the table because the sign-up answer must not carry it. The
    // prefix pins the scheme, and the next check catches a clear password kept alongside the hash.
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain('segredo1');
  });

  it('signs in the demo account', async () => {
    const res = await new Client(app).admin('signIn', {
      username: 'demo@zembrio.example',
      password: 'demo1234',
    });
    expect(res.json()).toMatchObject({ name: 'Ana Souza', username: 'ana', dob: '1990-05-14' });
  });
});

describe('social sign-in', () => {
  it('answers the user to authenticate once the page has been confirmed, and logs out', async () => {
    // The app's HTTP client and the sign-in window share one cookie store.
    const browser = new Client(app);
    // Baseline before any page is opened: without a session the answer is the text 'false', not an
    // error status.
    expect((await browser.admin('authenticate')).body).toBe('false');
    // The app posts it with a JSON content type and no body.
    const bare = await app.inject({
      method: 'POST',
      url: '/admin/index.php/json/authenticate',
      headers: { 'content-type': 'application/json', origin: ORIGIN },
    });
    // An empty body is not valid JSON, so a parser that insisted on the declared type would refuse
    // this request. Status 200 shows that it gets through to the same 'false'.
    expect([bare.statusCode, bare.body]).toEqual([200, 'false']);

    const pageRes = await browser.open('/admin/index.php/hauth/login/Google?returnurl=http%3A%2F%2Fx%2Fdone');
    expect(pageRes.statusCode).toBe(200);
    expect(pageRes.headers['content-type']).toContain('text/html');
    expect(pageRes.body).toContain('Entrar com Google');
    // Opening the provider page must not sign anyone in; the answer changes only after the submit
    // below.
    expect((await browser.admin('authenticate')).body).toBe('false');

    const confirmed = await browser.submit('/admin/index.php/hauth/login/Google');
    expect(confirmed.body).toContain('fechar esta janela');
    const user = (await browser.admin('authenticate')).json<UserRecord>();
    expect(user).toMatchObject({ name: 'Cliente Google (demo)', email: 'google.demo@zembrio.example' });

    // A second sign-in with the same provider is the same account.
    await browser.submit('/admin/index.php/hauth/login/google');
    // The provider is written 'google' here and 'Google' before, so an equal id also shows that
    // letter case in the path does not create a second account.
    expect((await browser.admin('authenticate')).json<UserRecord>().id).toBe(user.id);

    // Another browser has no session of its own.
    expect((await new Client(app).admin('authenticate')).body).toBe('false');

    // The body 'true' alone would not prove much; the authenticate that follows with the same
    // cookies shows that the session is really gone.
    const out = await browser.open('/admin/index.php/json/logout');
    expect(out.body).toBe('true');
    expect((await browser.admin('authenticate')).body).toBe('false');
  });

  it('knows the four providers only', async () => {
    for (const provider of ['Facebook', 'Twitter', 'Instagram']) {
      expect((await new Client(app).open(`/admin/index.php/hauth/login/${provider}`)).body).toContain(
        `Entrar com ${provider}`,
      );
    }
    // The request goes out as POST so that more than the display of the page is covered. No cookie
    // in the answer means an unknown provider does not begin a session.
    const unknown = await new Client(app).open('/admin/index.php/hauth/login/MySpace', 'POST');
    expect(unknown.statusCode).toBe(404);
    expect(unknown.cookies).toHaveLength(0);
  });
});

describe('profile and settings', () => {
  // Returns a client that already holds the new account's session, with the id turned into a
  // number for strict comparison in the tests. The address has to be unused: a refused sign-up
  // parses to false, which has no id, and Number(undefined) would give NaN.
  async function signedUp(email: string) {
    const client = new Client(app);
    const user = (
      await client.admin('signUp', { username: 'Davi', email, password: 'antiga' })
    ).json<UserRecord>();
    return { client, id: Number(user.id) };
  }

  it('saves the profile of the account signed in, never another one', async () => {
    const { client, id } = await signedUp('davi@teste.example');
    // The second account gives the refusals below a real target: an id that exists but belongs to
    // another session, and an address that is already taken.
    const other = await signedUp('eva@teste.example');

    const edited = await client.admin('editProfile', {
      id,
      name: 'Davi Lima',
      email: 'davi@teste.example',
      contact: '12988887777',
      location: 'Taubaté',
      dob: '1992-07-20T03:00:00.000Z',
      image: 'http://elsewhere.example/x.png',
    });
    // The date of birth goes in as a full timestamp, 03:00 UTC being midnight at UTC-3, and comes
    // back as the plain date 1992-07-20. The image address from another host is not taken over, so
    // the field stays empty.
    expect(edited.json()).toMatchObject({ id, name: 'Davi Lima', dob: '1992-07-20', image: '' });
    const detail = (await client.adminGet('getSingleUserDetail', { id })).json<UserDetail>();
    // A separate read shows that the edit was stored, not just echoed, and that the notification
    // switch, which the edit did not send, kept its value.
    expect(detail).toMatchObject({ contact: '12988887777', location: 'Taubaté', eventnotification: true });

    // Three refusals answer '0': another account's id under this session, the right id without a
    // session, and an address that already belongs to the other account.
    expect((await client.admin('editProfile', { id: other.id, name: 'Invasor' })).body).toBe('0');
    expect((await new Client(app).admin('profileSubmit', { id, name: 'Sem sessão' })).body).toBe('0');
    expect((await client.admin('profileSubmit', { id, email: 'eva@teste.example' })).body).toBe('0');
    expect((await client.admin('profileSubmit', { id, name: 'Davi L.', contact: '12911112222' })).body).toBe(
      '1',
    );
    // The helper signs everyone up as 'Davi', so that is this account's original name and proves
    // that 'Invasor' was never written.
    const eva = (await client.adminGet('getSingleUserDetail', { id: other.id })).json<UserDetail>();
    expect(eva.name).toBe('Davi');
  });

  it('changes the password by the old one', async () => {
    const { client, id } = await signedUp('fabio@teste.example');
    // asId defaults to the account's own id, so only the case about a foreign id has to pass one.
    const change = (oldpassword: string, newpassword: string, confirmpassword: string, asId: unknown = id) =>
      client
        .admin('changePassword', { id: asId, oldpassword, newpassword, confirmpassword })
        .then((r) => r.body);
    // Two new passwords that differ answer '-1', apart from the '0' of other refusals. The refused
    // calls must leave 'antiga' in force, because the last call of this group still needs it as
    // the old password.
    expect(await change('antiga', 'nova1', 'nova2')).toBe('-1');
    expect(await change('errada', 'nova1', 'nova1')).toBe('0');
    // The old password is right here and only the id differs from the session's, so the '0' comes
    // from the id.
    expect(await change('antiga', 'nova1', 'nova1', id + 1000)).toBe('0');
    expect(await change('antiga', 'nova1', 'nova1')).toBe('1');
    // The reset screen sends no id: the session says whose password it is.
    expect(
      (
        await client.admin('changePassword', {
          oldpassword: 'nova1',
          newpassword: 'nova2',
          confirmpassword: 'nova2',
        })
      ).body,
    ).toBe('1');
    // By now the password has gone from 'antiga' to 'nova1' to 'nova2'. New clients are used so
    // that the session still open in client cannot stand in for a correct password.
    expect(
      (await new Client(app).admin('signIn', { username: 'fabio@teste.example', password: 'nova2' }))
        .statusCode,
    ).toBe(200);
    expect(
      (await new Client(app).admin('signIn', { username: 'fabio@teste.example', password: 'antiga' })).body,
    ).toBe('false');
  });

  it('switches the notification kinds sent as JSON text, leaving out the ones not sent', async () => {
    const { client, id } = await signedUp('gabi@teste.example');
    // The switches travel as text, and the string 'false' is truthy in JavaScript, so a plain
    // truth test on it would leave them on. The two kinds not sent must keep their value of true.
    await client.admin('changeSetting', { id, eventnotification: 'false', blognotification: 'false' });
    const detail = (await client.adminGet('getSingleUserDetail', { id })).json<UserDetail>();
    expect(detail).toMatchObject({
      eventnotification: false,
      blognotification: false,
      photonotification: true,
      videonotification: true,
    });
  });

  it('answers the guest detail with every kind switched on, and nothing for an unknown id', async () => {
    const client = new Client(app);
    // Id 0 stands for the guest and needs no sign-up or session.
    expect((await client.adminGet('getSingleUserDetail', { id: 0 })).json()).toMatchObject({
      id: 0,
      eventnotification: true,
      photonotification: true,
      videonotification: true,
      blognotification: true,
    });
    // An unknown id gives an empty body, which is not JSON, so the body is compared directly
    // instead of being parsed.
    expect((await client.adminGet('getSingleUserDetail', { id: 987654 })).body).toBe('');
  });
});

describe('password recovery', () => {
  it('records a mail with a one-time link for a known address only', async () => {
    const client = new Client(app);
    expect((await client.script('login-envia', { email: 'ninguem@teste.example' })).body).toBe('0');
    // The text 'null' is handled like any address without an account.
    expect((await client.script('login-envia', { email: 'null' })).body).toBe('0');
    const sent = await client.script('login-envia', { email: 'maria@zembrio.example' });
    expect([sent.body, sent.headers['content-type']]).toEqual(['1', 'text/plain; charset=utf-8']);

    // The newest row is taken as the mail just requested, so this read has to come before anything
    // else that sends mail.
    const mail = app.db.prepare('SELECT to_email, body FROM mail ORDER BY id DESC LIMIT 1').get() as {
      to_email: string;
      body: string;
    };
    expect(mail.to_email).toBe('maria@zembrio.example');
    // The link leads to the server's public address, whatever Host the request named.
    const link = /(https?:\/\/[^/\s]+)(\/admin\/index\.php\/password\/reset\?token=[\w-]+)/.exec(mail.body);
    // Group 1 of the pattern is the origin and group 2 the path with its token, which lets the
    // origin be checked while the path is requested from the test server.
    expect(link?.[1]).toBe(app.settings.publicOrigin);
    const path = (link as RegExpExecArray)[2];
    const token = new URL(path, 'http://x').searchParams.get('token') as string;

    expect((await client.open(path)).body).toContain('Nova senha');
    // Posts the form without the client's cookies, so the token alone has to say whose password is
    // being set.
    const post = (payload: string) =>
      app.inject({
        method: 'POST',
        url: '/admin/index.php/password/reset',
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin: ORIGIN },
        payload,
      });
    // The order of these three posts matters. 'abc' against 'abd' fails with 400 but must not use
    // up the token, since the second post succeeds with it; the third then fails because the token
    // has been spent, although its two passwords match.
    expect((await post(`token=${token}&password=abc&confirm=abd`)).statusCode).toBe(400);
    expect((await post(`token=${token}&password=nova-senha&confirm=nova-senha`)).statusCode).toBe(200);
    expect((await post(`token=${token}&password=outra&confirm=outra`)).statusCode).toBe(400);
    const signIn = await client.admin('signIn', {
      username: 'maria@zembrio.example',
      password: 'nova-senha',
    });
    expect(signIn.json()).toMatchObject({ name: 'Maria Oliveira' });
  });
});
