// Paying an order with Pix: the code a customer gets for an own order (and nobody else's), the
// provider's notice of payment taken only with its secret, the bank stand-in paying a code once, an
// expired code replaced, and what the order detail then says.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../../../server/db.ts';
import { SCHEMA_VERSION } from '../../../server/db/migrate.ts';
import type { OrderHeader, PaymentMethod, UserRecord } from '../../../src/services/types.ts';
import type { PixCharge } from '../../../src/services/types.ts';
import { brcodeOf } from '../../../server/ordering/pixCode.ts';
import { noticeAnswer } from '../../../server/outside/pix.ts';
import { noticeHeaders, PIX_NOTICE_PATH } from '../../../server/pixNotice.ts';
import { readPayload } from '../helpers/emv.ts';
import { buildAt, Client, idOf, pickupPayment, serverPerFile } from './harness.ts';

/**
 * Codes built from this by hand are well formed, down to their CRC, so when the server turns one
 * away it is because it holds no charge for the txid, not because of the format.
 */
const RECEIVER = { key: 'pagamentos@zembrio.example', name: 'Zembrio Delivery', city: 'São Paulo' };

/**
 * Fixed here because the default secret differs from one start to the next, and the notices sent
 * below have to carry the one the server holds.
 */
const SECRET = 'segredo-do-provedor-de-teste';
/**
 * The tests that need a server share this one and its database, save the last, which opens its
 * own. Rows of earlier tests stay, so counts are compared before and after, not with a fixed
 * number.
 */
const app = serverPerFile({ pix: { noticeSecret: SECRET } });
const BANK = '/outside/pix/';

/**
 * Raised before each sign-up, so that the addresses differ (pix1@, pix2@ and so on) though the
 * database is shared.
 */
let serial = 0;
async function customer(): Promise<{ client: Client; id: number }> {
  const client = new Client(app);
  const res = await client.admin('signUp', {
    username: 'Cliente Pix',
    email: `pix${++serial}@teste.example`,
    password: 'segredo1',
  });
  return { client, id: Number(res.json<UserRecord>().id) };
}

/** An order placed for pick-up at Burger do Zé with the method named. */
async function placed(
  forma = 'Pix',
): Promise<{ client: Client; user: number; order: number; total: string }> {
  const { client, id: user } = await customer();
  const est = idOf(app, "SELECT id FROM establishment WHERE nome_fantasia = 'Burger do Zé'");
  const product = idOf(
    app,
    "SELECT id FROM product WHERE establishment_id = ? AND name = 'Batata frita rústica'",
    est,
  );
  // Checkout orders what the cart holds, so the line has to be there before the payment request.
  // Two portions make the total differ from the price of one.
  await client.json('adicionar', { id_usuario: user, id_produto: product, qtd: 2, id_cliente: est });
  const methods = await client.json<PaymentMethod[]>('formas', { id_usuario: user, id_cliente: est });
  // The cast hides a method that is not found: reading its id on the next line would then throw,
  // and the test would stop there.
  const method = methods.find((m) => m.forma === forma) as PaymentMethod;
  expect((await client.script('pagamento', pickupPayment(user, est, Number(method.id)))).body).toBe('1');
  // The checkout answers only '1', so the order's id comes from the database. The customer is new,
  // so the newest order is also the only one.
  const order = idOf(app, 'SELECT id FROM orders WHERE user_id = ? ORDER BY seq DESC LIMIT 1', user);
  const [header] = await client.json<OrderHeader[]>('pedido_view', { id: order });
  return { client, user, order, total: String(header.total) };
}

/**
 * Without a txid this asks for the order's current code, which may make one; with a txid it asks
 * after that very code. The answer is a list, empty where there is nothing to show, hence the
 * destructuring in the tests.
 */
const pix = (client: Client, user: number, order: number, txid?: string) =>
  client.json<PixCharge[]>('pix', { id_usuario: user, id: order, ...(txid ? { txid } : {}) });

/**
 * Sends the code as the bank page's form does. URLSearchParams escapes the blanks and line breaks
 * a code may hold. The JSON branch serves the test that such a body is refused.
 */
function pay(brcode: string, type = 'application/x-www-form-urlencoded'): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: BANK,
    headers: { 'content-type': type, origin: 'http://localhost' },
    payload: type.includes('json') ? JSON.stringify({ brcode }) : new URLSearchParams({ brcode }).toString(),
  });
}

/**
 * Reads the text of the marked element up to the next tag. A page without it gives undefined,
 * which no expected text equals.
 */
const message = (res: LightMyRequestResponse) => /data-test="bank-result">([^<]*)</.exec(res.body)?.[1];
const header = async (client: Client, order: number) =>
  (await client.json<OrderHeader[]>('pedido_view', { id: order }))[0];
/**
 * Read from the table itself, past what the server answers, so that a refusal is shown to have
 * written nothing. The charge must exist: for an unknown txid this throws.
 */
const paidAt = (txid: string) =>
  (app.db.prepare('SELECT paid_at FROM pix_charge WHERE txid = ?').get(txid) as { paid_at: number | null })
    .paid_at;

// Some tests below stop the clock. Restored here and not at their end, it runs again even after a
// failed expectation, and the next test does not start on a stale date.
afterEach(() => {
  vi.useRealTimers();
});

describe('pix.php', () => {
  it("answers the code of the customer's own order: its total, a 30-minute expiry, the same code while valid", async () => {
    const { client, user, order, total } = await placed();
    const before = Date.now();
    const [charge] = await pix(client, user, order);
    expect(charge.status).toBe('aguardando');
    expect(charge.valor).toBe(total);
    expect(charge.txid).toMatch(/^[A-Z0-9]{25}$/);
    const p = readPayload(charge.brcode);
    expect([p.top['54'], p.extra['05'], p.crcSent]).toEqual([total, charge.txid, p.crcWorked]);
    const expires = Date.parse(charge.expira);
    // The server read its clock between `before` and the Date.now() below, which bounds the
    // lifetime from both sides. Made 5 ms after `before` and checked 3 ms later, it gives
    // 1,800,005 and 1,799,997. The lower bound allows a second less.
    expect(expires - before).toBeGreaterThanOrEqual(1_800_000 - 1000);
    expect(expires - Date.now()).toBeLessThanOrEqual(1_800_000);
    // Counted in seconds, where `expira` is a date: 1800 at the start, with ten seconds left for a
    // slow run.
    expect(charge.restante).toBeGreaterThan(1790);
    expect(charge.restante).toBeLessThanOrEqual(1800);
    // Only the txid and the code are compared, since `restante` may have gone down between the two
    // requests.
    expect(await pix(client, user, order)).toEqual([
      expect.objectContaining({ txid: charge.txid, brcode: charge.brcode }),
    ]);
    expect((await pix(client, user, order, charge.txid))[0]).toMatchObject({
      txid: charge.txid,
      status: 'aguardando',
    });
  });

  it("answers the empty list for another customer's order, an unknown order, the guest, and a code of another order, and makes no code", async () => {
    const mine = await placed();
    const other = await placed();
    const [code] = await pix(other.client, other.user, other.order);
    const count = () => (app.db.prepare('SELECT COUNT(*) AS n FROM pix_charge').get() as { n: number }).n;
    // Taken after the other customer's code was made, so that any further row comes from the
    // requests below.
    const before = count();
    expect(await pix(mine.client, mine.user, other.order)).toEqual([]);
    expect(await pix(mine.client, 0, other.order)).toEqual([]);
    expect(await pix(mine.client, mine.user, 123456789012)).toEqual([]);
    // The order is the customer's own and the code exists, but they do not belong together. The
    // next line has a matching pair that is another customer's.
    expect(await pix(mine.client, mine.user, mine.order, code.txid)).toEqual([]);
    expect(await pix(mine.client, mine.user, other.order, code.txid)).toEqual([]);
    expect(count()).toBe(before);
  });

  it.each([
    ['no order', { id_usuario: '1' }],
    ['an order id that is no number', { id_usuario: '1', id: '1e3' }],
    ['a txid with signs', { id_usuario: '1', id: '1', txid: "A' OR 1=1" }],
  ])('refuses a query with %s', async (_label, query) => {
    // No sign-up is needed: a malformed query is refused with 400, where a well-formed one that
    // finds nothing gets the empty list. '1e3' is refused for how it is written, though Number
    // would read it as 1000.
    expect((await new Client(app).script('pix', query)).statusCode).toBe(400);
  });

  it('makes no code for a cancelled or handed-over order, and the bank refuses a code made before', async () => {
    const { client, user, order } = await placed();
    const [code] = await pix(client, user, order);
    // The code was made while the order could still be paid and has not expired, so the refusal
    // below comes from the order's status alone.
    app.db.prepare("UPDATE orders SET status = 'Cancelado' WHERE id = ?").run(order);
    expect(await header(client, order)).toMatchObject({ pix: '' });
    const res = await pay(code.brcode);
    expect([res.statusCode, message(res)]).toEqual([409, 'Este pedido não pode mais ser pago.']);
    expect(paidAt(code.txid)).toBeNull();
    // The code still valid is the one answered; once it has expired, none is made.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 1_800_000 });
    expect(await pix(client, user, order)).toEqual([]);

    // No code is asked for before the status changes, so the empty list shows that none is made,
    // not that an old one is held back.
    const delivered = await placed();
    app.db.prepare("UPDATE orders SET status = 'Entregue' WHERE id = ?").run(delivered.order);
    expect(await pix(delivered.client, delivered.user, delivered.order)).toEqual([]);
  });
});

describe('the bank stand-in', () => {
  it('shows a page with the code field and the button', async () => {
    const res = await app.inject({ method: 'GET', url: BANK });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    // The field's name has to be the one `pay` posts, or the page's own form would send nothing
    // the server reads.
    expect(res.body).toContain('name="brcode"');
    expect(res.body).toMatch(/<button type="submit">Pagar<\/button>/);
  });

  it('pays a valid code once: the order reads paid, and a second payment pays nothing', async () => {
    const { client, user, order, total } = await placed();
    expect(await header(client, order)).toMatchObject({
      status: 'Aguardando confirmação',
      pix: 'aguardando',
    });
    const [code] = await pix(client, user, order);
    // Pasted with a line break after it, as copied codes often are.
    const res = await pay(code.brcode + '\n');
    expect(res.statusCode).toBe(200);
    // The total has a decimal point and the page a comma: 18.00 reads 18,00. The name appears as
    // the code carries it, in capitals.
    expect(message(res)).toBe(`Pagamento de R$ ${total.replace('.', ',')} para ZEMBRIO DELIVERY realizado.`);
    expect((await pix(client, user, order, code.txid))[0].status).toBe('pago');
    // Asked without a txid, a paid order answers its paid code instead of making another that
    // could be paid again.
    expect((await pix(client, user, order))[0]).toMatchObject({ txid: code.txid, status: 'pago' });
    expect(await header(client, order)).toMatchObject({ status: 'Pago', pix: 'pago' });
    const first = paidAt(code.txid);

    const again = await pay(code.brcode);
    expect([again.statusCode, message(again)]).toEqual([
      409,
      'Este pedido já foi pago. Nada foi cobrado de novo.',
    ]);
    expect(paidAt(code.txid)).toBe(first);
  });

  it("keeps an order's later status when it is paid", async () => {
    const { client, user, order } = await placed();
    // Payment moves an order on from 'Aguardando confirmação' to 'Pago', as the test before shows.
    // One already in preparation must not be set back, so only its `pix` tells of the payment.
    app.db.prepare("UPDATE orders SET status = 'Em preparo' WHERE id = ?").run(order);
    const [code] = await pix(client, user, order);
    expect((await pay(code.brcode)).statusCode).toBe(200);
    expect(await header(client, order)).toMatchObject({ status: 'Em preparo', pix: 'pago' });
  });

  it('replaces an expired code: the old one says so and cannot be paid, the new one pays', async () => {
    const { client, user, order } = await placed();
    const [old] = await pix(client, user, order);
    // Set to the very millisecond of expiry, where the code already counts as expired. Only Date
    // is faked, so the timers the server and the requests use go on running.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(old.expira) });
    expect((await pix(client, user, order, old.txid))[0]).toMatchObject({ status: 'expirado', restante: 0 });
    const expired = await pay(old.brcode);
    expect([expired.statusCode, message(expired)]).toEqual([
      410,
      'Este código Pix expirou. Gere um novo código no app.',
    ]);

    const [fresh] = await pix(client, user, order);
    expect(fresh.txid).not.toBe(old.txid);
    expect(fresh.brcode).not.toBe(old.brcode);
    expect(fresh.status).toBe('aguardando');
    // An exact comparison holds because the clock stands still: the server and this line read the
    // same instant.
    expect(Date.parse(fresh.expira)).toBe(Date.now() + 1_800_000);
    expect((await pay(fresh.brcode)).statusCode).toBe(200);
    // The order is paid by now, yet the old code still reads expired: each code keeps its own
    // state.
    expect((await pix(client, user, order, old.txid))[0].status).toBe('expirado');
    expect(await header(client, order)).toMatchObject({ pix: 'pago' });
  });

  it('pays only one of two codes of one order', async () => {
    const { client, user, order } = await placed();
    const [first] = await pix(client, user, order);
    // The first still valid, yet paid by then: a second code made before it expired cannot pay twice.
    app.db.prepare('UPDATE pix_charge SET expires_at = ? WHERE txid = ?').run(Date.now() - 1, first.txid);
    // The first code ended a millisecond ago, so this request makes a second one instead of
    // answering the first.
    const [second] = await pix(client, user, order);
    // A minute more for the first code leaves two unexpired codes on one order. Its refusal is
    // then the 409 of a paid order, not the 410 of an expired code.
    app.db
      .prepare('UPDATE pix_charge SET expires_at = ? WHERE txid = ?')
      .run(Date.now() + 60_000, first.txid);
    expect((await pay(second.brcode)).statusCode).toBe(200);
    const res = await pay(first.brcode);
    expect(res.statusCode).toBe(409);
    expect(paidAt(first.txid)).toBeNull();
  });

  // The codes are given as functions because the table is built while tests are collected, before
  // hooks have run. One that needs an order can only be made inside its test.
  it.each<[string, () => Promise<string>, number, string]>([
    ['empty', async () => '', 400, 'Código Pix inválido. Copie o código inteiro e tente de novo.'],
    [
      'not a BR Code',
      async () => 'boleto 12345',
      400,
      'Código Pix inválido. Copie o código inteiro e tente de novo.',
    ],
    [
      'one with its CRC off',
      async () => {
        const { client, user, order } = await placed();
        const code = (await pix(client, user, order))[0].brcode;
        // The CRC is the last four characters. They become 0000, or 1111 should they be 0000
        // already, so the result is wrong whatever the code was.
        return code.slice(0, -4) + (code.endsWith('0000') ? '1111' : '0000');
      },
      400,
      'Código Pix inválido. Copie o código inteiro e tente de novo.',
    ],
    [
      'a well-made code this server never handed out',
      async () => brcodeOf(RECEIVER, 1000, 'NOTFROMHERE'),
      404,
      'Este código Pix não é de uma cobrança deste recebedor.',
    ],
  ])('refuses a code that is %s, and pays nothing', async (_label, code, status, text) => {
    const brcode = await code();
    const before = (
      app.db.prepare('SELECT COUNT(*) AS n FROM pix_charge WHERE paid_at IS NOT NULL').get() as { n: number }
    ).n;
    const res = await pay(brcode);
    expect([res.statusCode, message(res)]).toEqual([status, text]);
    expect(
      (
        app.db.prepare('SELECT COUNT(*) AS n FROM pix_charge WHERE paid_at IS NOT NULL').get() as {
          n: number;
        }
      ).n,
    ).toBe(before);
  });

  it('takes only its form: a JSON body is refused', async () => {
    const { client, user, order } = await placed();
    const [code] = await pix(client, user, order);
    // The code is valid and unpaid, so only the content type can be the cause.
    expect((await pay(code.brcode, 'application/json')).statusCode).toBe(415);
    expect(paidAt(code.txid)).toBeNull();
  });
});

describe("the provider's notice of payment", () => {
  const notify = (brcode: string, headers: Record<string, string>) =>
    app.inject({ method: 'POST', url: PIX_NOTICE_PATH, headers, payload: JSON.stringify({ brcode }) });
  // The right content type and no authorization, so that the cases built on it fail for the secret
  // and not for the body's type.
  const json = { 'content-type': 'application/json' };

  // Near misses of the right header: one character more would pass a check of the beginning alone,
  // and the bare secret one that ignores the scheme.
  it.each<[string, Record<string, string>]>([
    ['no secret', json],
    ['another secret', noticeHeaders('outro-segredo')],
    ['the secret with a character more', noticeHeaders(SECRET + 'x')],
    ['the secret not as a bearer token', { ...json, authorization: SECRET }],
    ['an empty bearer token', { ...json, authorization: 'Bearer ' }],
  ])('with %s is refused and pays nothing', async (_label, headers) => {
    // Each case has a payable code of its own, so the 401 can come only from the header.
    const { client, user, order } = await placed();
    const [code] = await pix(client, user, order);
    const res = await notify(code.brcode, headers);
    expect([res.statusCode, res.json()]).toEqual([401, { pago: false, motivo: 'recusado' }]);
    expect(paidAt(code.txid)).toBeNull();
    expect(await header(client, order)).toMatchObject({
      status: 'Aguardando confirmação',
      pix: 'aguardando',
    });
  });

  it('with the secret pays the code once, and says why it pays nothing else', async () => {
    const { client, user, order, total } = await placed();
    const [code] = await pix(client, user, order);
    const first = await notify(code.brcode, noticeHeaders(SECRET));
    expect([first.statusCode, first.json()]).toEqual([200, { pago: true, valor: total }]);
    expect(await header(client, order)).toMatchObject({ status: 'Pago', pix: 'pago' });
    // A repeated notice still gets the amount, but with `pago` false and the reason.
    expect((await notify(code.brcode, noticeHeaders(SECRET))).json()).toEqual({
      pago: false,
      motivo: 'ja_pago',
      valor: total,
    });
    expect((await notify(brcodeOf(RECEIVER, 1000, 'NOTFROMHERE'), noticeHeaders(SECRET))).json()).toEqual({
      pago: false,
      motivo: 'desconhecido',
    });
  });
});

describe("the bank's reading of the notice's answer", () => {
  const refused = { pago: false, motivo: 'recusado' };
  // What cannot be read as a known answer counts as refused, never as paid. 'toString' is a name
  // plain objects inherit, so a careless lookup among the reasons would find it; `false` and
  // `null` are valid JSON without being answers.
  it.each<[string, string, unknown]>([
    ['paid', '{"pago":true,"valor":"18.00"}', { pago: true, valor: '18.00' }],
    ['refused as expired', '{"pago":false,"motivo":"expirado"}', { pago: false, motivo: 'expirado' }],
    ['paid without an amount', '{"pago":true}', refused],
    ['refused for a reason nobody gave', '{"pago":false,"motivo":"toString"}', refused],
    ['a failure answer', 'false', refused],
    ['null', 'null', refused],
    ['no JSON', '<html>502</html>', refused],
  ])('%s reads as %j', (_label, body, expected) => {
    expect(noticeAnswer(body)).toEqual(expected);
  });
});

describe('the order detail', () => {
  // 'Pix na entrega' shows that a method whose name merely begins with Pix does not count as paid
  // in the app.
  it.each([
    ['Pix', 'aguardando'],
    ['Dinheiro', ''],
    ['Pix na entrega', ''],
  ])('an order paid with %j says pix %j until it is paid', async (forma, expected) => {
    const { client, order } = await placed(forma);
    expect((await header(client, order)).pix).toBe(expected);
  });

  it('a cash order paid from the payment screen reads paid too', async () => {
    const { client, user, order } = await placed('Dinheiro');
    // The detail says '' for a cash order, yet a code is made when asked for: the empty value does
    // not bar paying by Pix.
    const [code] = await pix(client, user, order);
    expect((await pay(code.brcode)).statusCode).toBe(200);
    expect(await header(client, order)).toMatchObject({ status: 'Pago', pix: 'pago' });
  });
});

describe('a database of an earlier version', () => {
  it('takes Pix payments once opened, its orders and methods as they were', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'pedidos-pix-'));
    const path = join(folder, 'old.db');
    try {
      // What the version before left: no charges table, no Pix flag on the methods.
      const old = openDatabase(path);
      old.exec('DROP TABLE pix_charge; ALTER TABLE payment_method DROP COLUMN pix');
      // One version lower, so that the next opening takes the last step again, which has to bring
      // back the table and the column dropped above.
      old.pragma(`user_version = ${SCHEMA_VERSION - 1}`);
      const ana = idOf({ db: old }, "SELECT id FROM user WHERE email = 'demo@zembrio.example'");
      const order = idOf(
        { db: old },
        "SELECT id FROM orders WHERE user_id = ? AND status = 'Saiu para entrega'",
        ana,
      );
      old.close();

      const server = await buildAt(path);
      try {
        const client = new Client(server);
        const [header] = await client.json<OrderHeader[]>('pedido_view', { id: order });
        expect(header.pix).toBe('');
        // The old method carries no Pix flag, so the detail offers no code, but the order can
        // still get one for its full total.
        const [charge] = await client.json<PixCharge[]>('pix', { id_usuario: ana, id: order });
        expect(charge).toMatchObject({ status: 'aguardando', valor: header.total });
      } finally {
        // Closed before the outer `finally` removes the folder, since some systems do not delete a
        // file still open.
        await server.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
