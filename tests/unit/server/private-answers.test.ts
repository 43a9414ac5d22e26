// What the server's answers let a browser, a cache or a stranger do around the services: no cache
// keeps a private answer, a HEAD runs no writing script, an unreadable address and a foreign Host
// get a short plain refusal.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { PaymentMethod, UserRecord } from '../../../src/services/types.ts';
import { buildServer } from '../../../server/app.ts';
import { defaultSettings } from '../../../server/settings.ts';
import { Client, idOf, pickupPayment, snapshot } from './harness.ts';

/**
 * The server, its in-memory database and this one client are shared by the tests below. Carts and
 * the session therefore carry over from test to test, and a test that depends on a certain state
 * has to set it up itself.
 */
let dist: string;
let app: FastifyInstance;
let client: Client;
let user: number;
let shop: number;
let product: number;

// The page is written before the server is built over its directory, because later tests ask for
// /index.html. The sign-up also leaves the client with a session, and the two ids are looked up by
// name so that no test depends on a fixed number.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'dist-'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>Zembrio</title>');
  app = await buildServer({ dbPath: ':memory:', distDir: dist });
  client = new Client(app);
  const signUp = await client.admin('signUp', { username: 'Bia', email: 'bia@teste.example', password: 'x' });
  user = Number(signUp.json<UserRecord>().id);
  shop = idOf(app, "SELECT id FROM establishment WHERE nome_fantasia = 'Pizzaria Bella Napoli'");
  product = idOf(app, "SELECT id FROM product WHERE name = 'Pão de alho'");
});
// The server is closed first, so nothing is serving from the directory when it is deleted.
afterAll(async () => {
  await app.close();
  await rm(dist, { recursive: true, force: true });
});

describe('no cache keeps a private answer', () => {
  // The rows hold functions, not finished requests: vitest reads the table while it collects the
  // tests, before beforeAll has set `client` and `user`. The request is made only when the test
  // calls `ask`.
  it.each<[string, () => Promise<{ headers: Record<string, unknown>; statusCode: number }>]>([
    ['an address list', () => client.script('enderecos', { id_usuario: user })],
    ['an order detail', () => client.script('pedido_view', { id: 99999999999 })],
    ['a refused script', () => client.script('pagamento', { id_usuario: 'x' })],
    ['an unknown script', () => client.script('nada')],
    ['the profile detail', () => client.adminGet('getSingleUserDetail', { id: user })],
    ['a sign-in', () => client.admin('signIn', { username: 'bia@teste.example', password: 'x' })],
    ['authenticate', () => client.admin('authenticate')],
    ['the social sign-in page', () => client.open('/admin/index.php/hauth/login/Google')],
  ])('%s says no-store', async (_name, ask) => {
    const res = await ask();
    // The status is left out on purpose of the check: refusals and successes are held to the same
    // header.
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it("leaves the app's own files to their rules", async () => {
    // In HTTP, no-cache lets a cache keep a copy if it asks again before using it, while no-store
    // forbids keeping one. The app's files are allowed the weaker rule.
    const res = await app.inject({ method: 'GET', url: '/index.html' });
    expect([res.statusCode, res.headers['cache-control']]).toEqual([200, 'no-cache']);
  });
});

describe('a HEAD', () => {
  // Queries are functions for the same reason as above: `user`, `product` and `shop` are still
  // undefined when the table is read. In the add2 row id_cliente carries the customer's id, while
  // in the two cart rows it carries the establishment's.
  it.each<[string, () => Record<string, string | number>]>([
    ['adicionar', () => ({ id_usuario: user, id_produto: product, qtd: 1, id_cliente: shop })],
    ['limpar', () => ({ id_usuario: user, id_cliente: shop })],
    [
      'add2',
      () => ({
        id_cliente: user,
        cep: '12243750',
        endereco: 'Rua das Flores',
        numero: '10',
        complemento: '',
        bairro: 'Centro',
        cidade: 'São José dos Campos',
        uf: 'SP',
        celular: '12999998888',
      }),
    ],
    ['login-envia', () => ({ email: 'bia@teste.example' })],
  ])('of the writing script %s runs nothing, and its GET does', async (script, query) => {
    // Something for the emptying to take away.
    await client.script('adicionar', { id_usuario: user, id_produto: product, qtd: 2, id_cliente: shop });
    // Taken after the cart line goes in, so that line does not count as a change made by the HEAD.
    const before = snapshot(app);
    // URLSearchParams takes pairs of strings, so the numbers are converted first. It also encodes
    // spaces and accents: 'Rua das Flores' travels as Rua+das+Flores.
    const url = `/ordering/${script}.php?${new URLSearchParams(Object.entries(query()).map(([k, v]) => [k, String(v)]))}`;
    // HEAD asks for what a GET would answer, without the body. A server that served it by running
    // the GET handler would carry out the write, which the unchanged snapshot rules out.
    const head = await app.inject({ method: 'HEAD', url });
    expect(head.statusCode).toBe(404);
    expect(snapshot(app)).toEqual(before);
    // The same address by GET must change the snapshot. Without this control, a mistyped query
    // that writes nothing would let the HEAD check pass for the wrong reason.
    await app.inject({ method: 'GET', url });
    expect(snapshot(app)).not.toEqual(before);
  });

  it('of a payment places no order', async () => {
    // The cart gets a line and the payment method comes from the server's own list, so the refused
    // request is a full payment and not one lacking its parts.
    await client.script('adicionar', { id_usuario: user, id_produto: product, qtd: 1, id_cliente: shop });
    const [method] = await client.json<PaymentMethod[]>('formas', { id_usuario: user, id_cliente: shop });
    const query = new URLSearchParams(
      Object.entries(pickupPayment(user, shop, Number(method.id))).map(([k, v]) => [k, String(v)]),
    );
    const before = snapshot(app);
    expect((await app.inject({ method: 'HEAD', url: `/ordering/pagamento.php?${query}` })).statusCode).toBe(
      404,
    );
    expect(snapshot(app)).toEqual(before);
  });

  it.each([
    ['the logout', '/admin/index.php/json/logout'],
    ['the social sign-in page', '/admin/index.php/hauth/login/Google'],
  ])('of %s keeps the session', async (_name, url) => {
    // Signing in again for each row gives it a live session to lose, whatever the row before it
    // did.
    await client.admin('signIn', { username: 'bia@teste.example', password: 'x' });
    // app.inject does not go through the client, so its cookie has to be passed by hand; without
    // it the request would have no session to end.
    const res = await app.inject({
      method: 'HEAD',
      url,
      headers: { cookie: client.cookie, referer: 'http://localhost/' },
    });
    expect(res.statusCode).toBe(404);
    expect((await client.admin('authenticate')).json()).toMatchObject({ id: user });
  });

  // Shows that the refusal of HEAD is limited to the scripts and pages above and does not cover
  // static files.
  it("of the app's files still answers", async () => {
    const res = await app.inject({ method: 'HEAD', url: '/index.html' });
    expect(res.statusCode).toBe(200);
  });
});

describe('an address that cannot be read', () => {
  // Each path holds a broken percent escape: %zz is not hexadecimal, %E0%A4%A stops before the
  // last digit, and the third is a bare percent sign.
  it.each(['/ordering/%zz.php', '/admin/index.php/json/%E0%A4%A', '/%'])(
    '(%s) gets the short plain refusal, echoing nothing',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      // Comparing the whole body with 'false' is what proves that no piece of the requested path
      // comes back.
      expect([res.statusCode, res.headers['content-type'], res.body]).toEqual([
        400,
        'text/plain; charset=utf-8',
        'false',
      ]);
    },
  );
});

describe('the Host a request names', () => {
  const PUBLIC = 'https://pedidos.example';
  // A second server is needed because the settings are given when the server is built. It serves
  // the same `dist` directory, which the outer afterAll removes after this group has finished.
  let guarded: FastifyInstance;
  beforeAll(async () => {
    const settings = defaultSettings({ PUBLIC_ORIGIN: PUBLIC, HOST: '127.0.0.1', PORT: '8080' });
    guarded = await buildServer({ dbPath: ':memory:', distDir: dist, settings });
  });
  afterAll(async () => {
    await guarded.close();
  });

  // The origin is https, whose default port is 443, so the name with :443 is the same host and the
  // one with :8443 is not. Host names ignore case. The listening address is HOST and PORT joined.
  // Status 421 means the request reached a server that does not answer for that name.
  it.each([
    ['the public name', 'pedidos.example', 200],
    ['the public name with its port, in capitals', 'PEDIDOS.example:443', 200],
    ['the listening address', '127.0.0.1:8080', 200],
    ['a foreign name pointed at the server', 'evil.example', 421],
    ['the public name on another port', 'pedidos.example:8443', 421],
    ['none', '', 421],
  ])('with PUBLIC_ORIGIN set: %s (Host %j) answers %i', async (_name, host, status) => {
    // A script and a static page are both asked, so the Host check cannot hold for one kind of
    // address and miss the other.
    for (const url of ['/ordering/cidades.php', '/index.html']) {
      const res = await guarded.inject({ method: 'GET', url, headers: { host } });
      expect(res.statusCode).toBe(status);
      if (status !== 200) expect(res.body).toBe('false');
    }
  });

  it('without PUBLIC_ORIGIN any name is answered, as a phone on the network reaches it', async () => {
    // With no public origin the list of allowed hosts is empty, and empty means any name is
    // accepted, not none. `app` was built without settings of its own and shows the effect on a
    // request.
    expect(defaultSettings({ HOST: '0.0.0.0' }).allowedHosts).toEqual([]);
    const res = await app.inject({
      method: 'GET',
      url: '/ordering/cidades.php',
      headers: { host: '192.168.0.7:8080' },
    });
    expect(res.statusCode).toBe(200);
  });
});
