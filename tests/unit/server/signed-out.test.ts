// Signed out means signed out: after the app's logout the old cookie acts as nobody and the phone
// forgets the order placed last; another customer signing in on the phone forgets it too; the social
// sign-in answers only a session confirmed in the window the app opened; a new password needs the
// current one.
import { describe, expect, it } from 'vitest';
import type { OrderHeader, PaymentMethod, UserRecord } from '../../../src/services/types.ts';
import { Client, pickupPayment, readyToOrder, serverPerFile } from './harness.ts';

const app = serverPerFile();
/**
 * Given to pedido_view in place of a real id, this number asks for the order this phone placed
 * last.
 */
const AFTER_CHECKOUT = 99_999_999_999;
const PAGE = '/admin/index.php/hauth/login/Google';

/**
 * Counts the sign-ups so that each gets an email of its own; the tests share one database, where a
 * repeated one could clash.
 */
let serial = 0;
/**
 * Signs up a new customer and leaves `client` holding the session. The default client is created
 * anew on each call, while passing one in signs the customer up on a phone already in use.
 */
async function signedUp(client = new Client(app), password = 'senha-antiga') {
  const email = `saida${++serial}@teste.example`;
  const res = await client.admin('signUp', { username: 'Saída', email, password });
  return { client, email, password, id: Number(res.json<UserRecord>().id) };
}

/** Places an order of the ready product for `user` from `client`; answers its id. */
async function placeFrom(client: Client, user: number): Promise<number> {
  const { est, fries } = readyToOrder(app);
  await client.json('adicionar', { id_usuario: user, id_produto: fries, qtd: 1, id_cliente: est });
  const [method] = await client.json<PaymentMethod[]>('formas', { id_usuario: user, id_cliente: est });
  // Checked inside the helper, so a failed payment stops the test here and not later, where an
  // older order could be taken for the new one.
  expect((await client.script('pagamento', pickupPayment(user, est, Number(method.id)))).body).toBe('1');
  const row = app.db
    .prepare('SELECT id FROM orders WHERE user_id = ? ORDER BY seq DESC LIMIT 1')
    .get(user) as { id: number };
  return row.id;
}

/**
 * Answers a list of ids: one entry while the last order is remembered, an empty list once it is
 * forgotten.
 */
const afterCheckout = async (client: Client) =>
  (await client.json<OrderHeader[]>('pedido_view', { id: AFTER_CHECKOUT })).map((o) => Number(o.id));

describe('the logout', () => {
  it('ends the session: every request the old cookie could make acts as nobody', async () => {
    const { client, id, email, password } = await signedUp();
    const placed = await placeFrom(client, id);
    expect(await afterCheckout(client)).toEqual([placed]);
    // Copied before the logout, because the client drops the session from its own cookies when the
    // answer arrives.
    const oldCookie = client.cookie;

    const out = await client.logout();
    expect(out.body).toBe('true');
    // The cookie is cleared in the browser too.
    expect(out.cookies.find((c) => c.name === 'zsid')).toMatchObject({ value: '' });
    expect(client.cookie).not.toContain('zsid=');

    // What a page could still send with the old cookie.
    const withOld = (url: string, body: unknown) =>
      app.inject({
        method: 'POST',
        url,
        headers: { cookie: oldCookie, origin: 'http://localhost', 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      });
    expect((await withOld('/admin/index.php/json/authenticate', {})).body).toBe('false');
    const search = await withOld('/admin/index.php/json/searchElement', { searchelement: 'Burger' });
    expect(search.json<{ events: unknown[] }>().events).toEqual([]);
    // The id and the current password are both right, so the missing session is the only thing
    // left to refuse the change for.
    const submit = await withOld('/admin/index.php/json/profileSubmit', {
      id,
      password: 'tomada',
      oldpassword: password,
    });
    expect(submit.body).toBe('0');
    // The old password still signs in, which confirms that 'tomada' was not stored. A fresh client
    // is used so that the signed-out one stays signed out.
    expect((await new Client(app).admin('signIn', { username: email, password })).json()).toMatchObject({
      id,
    });
    // The phone no longer shows her last order.
    expect(await afterCheckout(client)).toEqual([]);
  });

  it('without a session still forgets the order this phone placed last', async () => {
    const { client, id } = await signedUp();
    await placeFrom(client, id);
    // This client has no session cookie, yet its logout clears what `client` is shown. The memory
    // of the last order is therefore not tied to the session, and two clients made this way count
    // as one phone.
    const guestPhone = new Client(app);
    expect((await guestPhone.logout()).body).toBe('true');
    expect(await afterCheckout(client)).toEqual([]);
  });
});

describe('a sign-in on the same phone', () => {
  it.each([
    ['another customer forgets the last order', false],
    ['the same customer keeps it', true],
  ])('of %s', async (_name, same) => {
    const maria = await signedUp();
    const placed = await placeFrom(maria.client, maria.id);
    const phone = maria.client;
    // The other customer arrives by signing up on the same client, which replaces the session just
    // as a sign-in would.
    if (same) {
      await phone.admin('signIn', { username: maria.email, password: maria.password });
    } else {
      await signedUp(phone);
    }
    expect(await afterCheckout(phone)).toEqual(same ? [placed] : []);
  });
});

describe('the social sign-in window', () => {
  // A window key of accepted length. The keys refused further down have 5 and 200 characters.
  const KEY = 'a'.repeat(32);
  // With no key the query is left out altogether, which is the plain question; with one, only the
  // sign-in made in that window may answer.
  const authenticate = (client: Client, janela?: string) =>
    client.post(`/admin/index.php/json/authenticate${janela === undefined ? '' : `?janela=${janela}`}`);

  it("never answers the session the phone held before, however slow the page, then the window's own", async () => {
    const { client, id } = await signedUp();
    // The app polls before the page has reached the server: the previous customer's session stays
    // out of it.
    expect((await authenticate(client, KEY)).body).toBe('false');
    // The plain question still finds the earlier customer, so the 'false' just before came from
    // the key and not from a lost session.
    expect((await authenticate(client)).json()).toMatchObject({ id });
    // Confirms the sign-in on the page opened with this key; from here on the same poll that was
    // refused gets the new user.
    await client.submit(`${PAGE}?janela=${KEY}`);
    expect((await authenticate(client, KEY)).json()).toMatchObject({ email: 'google.demo@zembrio.example' });
    // Another window's key is not this sign-in's.
    expect((await authenticate(client, 'b'.repeat(32))).body).toBe('false');
  });

  it('with a page opened without a key, answers a key to nobody and the plain question as before', async () => {
    const client = new Client(app);
    await client.submit(PAGE);
    // The sign-in itself succeeded, as the next line shows, but it was not tied to any window, so
    // a key finds nobody.
    expect((await authenticate(client, KEY)).body).toBe('false');
    expect((await authenticate(client)).json()).toMatchObject({ email: 'google.demo@zembrio.example' });
  });

  it.each(['short', 'x'.repeat(200)])('refuses a window key of a wrong length (%s)', async (key) => {
    expect((await new Client(app).open(`${PAGE}?janela=${key}`)).statusCode).toBe(400);
  });
});

describe('a new password on My Account', () => {
  // The third column is the body expected, and the last tells whether the password really changes.
  // 'senha-antiga' is the password signedUp gives by default.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['without the current one', { password: 'nova-senha' }, '0', false],
    ['with a wrong current one', { password: 'nova-senha', oldpassword: 'chute' }, '0', false],
    ['with the current one', { password: 'nova-senha', oldpassword: 'senha-antiga' }, '1', true],
  ])('%s', async (_name, form, answer, changed) => {
    const { client, id, email } = await signedUp();
    // A new name travels with every form, so that a refused password can be shown to hold back the
    // other fields as well.
    const res = await client.admin('profileSubmit', { id, name: 'Nome novo', ...form });
    expect(res.body).toBe(answer);
    const signIn = async (password: string) =>
      (await new Client(app).admin('signIn', { username: email, password })).body !== 'false';
    // Both passwords are tried: a refused form must give [true, false] and an accepted one [false,
    // true]. That excludes an account left with two working passwords or none.
    expect([await signIn('senha-antiga'), await signIn('nova-senha')]).toEqual([!changed, changed]);
    // A refused form saves nothing of it.
    const row = app.db.prepare('SELECT name FROM user WHERE id = ?').get(id) as { name: string };
    expect(row.name).toBe(changed ? 'Nome novo' : 'Saída');
  });

  it('leaves the other fields to save as before, with no password', async () => {
    const { client, id } = await signedUp();
    // An empty password counts as no change, so the current one is not asked for and the name is
    // saved.
    expect((await client.admin('profileSubmit', { id, name: 'Só o nome', password: '' })).body).toBe('1');
    expect(app.db.prepare('SELECT name FROM user WHERE id = ?').get(id)).toEqual({ name: 'Só o nome' });
  });

  it('lets an account of a social sign-in, which has no password, choose its first one', async () => {
    const client = new Client(app, '10.3.0.1');
    await client.submit('/admin/index.php/hauth/login/Facebook');
    const { id, email } = (await client.admin('authenticate')).json<UserRecord>();
    // No oldpassword is sent, and it is accepted here because the account has none to compare
    // with.
    expect((await client.admin('profileSubmit', { id, password: 'primeira' })).body).toBe('1');
    // Signing in by the ordinary form, on another client, proves that the first password was
    // stored.
    const signIn = await new Client(app).admin('signIn', { username: email, password: 'primeira' });
    expect(signIn.json()).toMatchObject({ id });
  });
});
