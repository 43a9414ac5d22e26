// Paying an order with Pix: the BR Code read back field by field with a reader of our own, the
// code a customer gets for an own order (and nobody else's), the bank stand-in paying it once, an
// expired code replaced, and what the order detail then says.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../../../server/db.ts';
import type { OrderHeader, PaymentMethod, UserRecord } from '../../../src/services/types.ts';
import type { PixCharge } from '../../../src/services/pixTypes.ts';
import { brcodeOf, checkedReceiver, payloadText } from '../../../server/pix/brcode.ts';
import { defaultSettings } from '../../../server/settings.ts';
import { crc16, readPayload } from '../helpers/emv.ts';
import { buildAt, Client, freshServer, idOf, pickupPayment, serverPerFile } from './harness.ts';

const RECEIVER = { key: 'pagamentos@zembrio.example', name: 'Zembrio Delivery', city: 'São Paulo' };

describe('the BR Code', () => {
  it('reads back, checked by a CRC of our own (whose check value is the standard one)', () => {
    expect(crc16('123456789')).toBe('29B1');
  });

  it.each([
    [1, '0.01'],
    [1000, '10.00'],
    [123456, '1234.56'],
  ])('carries every field for %i cents', (cents, amount) => {
    const code = brcodeOf(RECEIVER, cents, 'ABC123TXID');
    const p = readPayload(code);
    expect(p.order[0]).toBe('00');
    expect(p.order.at(-1)).toBe('63');
    expect(p.top).toMatchObject({
      '00': '01',
      '52': '0000',
      '53': '986',
      '54': amount,
      '58': 'BR',
      '59': 'ZEMBRIO DELIVERY',
      '60': 'SAO PAULO',
    });
    expect(p.account).toEqual({ '00': 'br.gov.bcb.pix', '01': 'pagamentos@zembrio.example' });
    expect(p.extra).toEqual({ '05': 'ABC123TXID' });
    expect(p.crcSent).toBe(p.crcWorked);
    expect(code).toMatch(/^[\x20-\x7e]+$/);
  });

  it('writes a name and city with accents as plain letters, within 25 and 15 characters', () => {
    const receiver = {
      key: '+5511987654321',
      name: 'Açaí & Café São João da Barra',
      city: 'São José dos Campos',
    };
    const p = readPayload(brcodeOf(receiver, 4590, 'T1'));
    expect(p.top['59']).toBe('ACAI & CAFE SAO JOAO DA B');
    expect(p.top['60']).toBe('SAO JOSE DOS CA');
    expect(p.account['01']).toBe('+5511987654321');
    expect(p.top['54']).toBe('45.90');
    expect(p.crcSent).toBe(p.crcWorked);
  });

  it('fails a payload one character off', () => {
    const code = brcodeOf(RECEIVER, 1000, 'ABC');
    const tampered = code.replace('5405' + '10.00', '5405' + '10.01');
    expect(tampered).not.toBe(code);
    const p = readPayload(tampered);
    expect(p.crcSent).not.toBe(p.crcWorked);
  });

  it.each<[string, string, string]>([
    ['Padaria Pão Quente', 'PADARIA PAO QUENTE', 'the accents off'],
    ['  Bar   do\tZé  ', 'Bar do Ze', 'blanks folded'],
    ['Café ☕ 24h', 'Cafe 24h', 'a sign no payload carries, gone'],
  ])('payload text of %j is %j (%s)', (input, expected) => {
    expect(payloadText(input, 25).toUpperCase()).toBe(expected.toUpperCase());
  });

  it.each<[string, Partial<typeof RECEIVER>]>([
    ['an empty key', { key: '' }],
    ['a key too long for its field', { key: 'x'.repeat(78) + '@a.example' }],
    ['a key with a blank', { key: 'a b@c.example' }],
    ['a name with no letter left', { name: '☕☕' }],
    ['an empty city', { city: '   ' }],
  ])('refuses settings with %s', (_label, change) => {
    expect(() => checkedReceiver({ ...RECEIVER, ...change })).toThrow(/PIX_/);
  });

  it('takes its settings from the environment, with demo values and a 30-minute lifetime', () => {
    expect(defaultSettings({}).pix).toEqual({
      key: 'pagamentos@zembrio.example',
      name: 'Zembrio Delivery',
      city: 'São Paulo',
      lifetimeMs: 1_800_000,
    });
    const set = defaultSettings({
      PIX_KEY: '123e4567-e89b-12d3-a456-426614174000',
      PIX_MERCHANT_NAME: 'Loja',
      PIX_MERCHANT_CITY: 'Recife',
      PIX_LIFETIME_S: '600',
    }).pix;
    expect(set).toEqual({
      key: '123e4567-e89b-12d3-a456-426614174000',
      name: 'Loja',
      city: 'Recife',
      lifetimeMs: 600_000,
    });
  });

  it('a server with a key the payload cannot carry does not start', async () => {
    await expect(freshServer({ pix: { key: '' } })).rejects.toThrow(/PIX_KEY/);
  });
});

const app = serverPerFile();
const BANK = '/outside/pix/';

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
  await client.json('adicionar', { id_usuario: user, id_produto: product, qtd: 2, id_cliente: est });
  const methods = await client.json<PaymentMethod[]>('formas', { id_usuario: user, id_cliente: est });
  const method = methods.find((m) => m.forma === forma) as PaymentMethod;
  expect((await client.script('pagamento', pickupPayment(user, est, Number(method.id)))).body).toBe('1');
  const order = idOf(app, 'SELECT id FROM orders WHERE user_id = ? ORDER BY seq DESC LIMIT 1', user);
  const [header] = await client.json<OrderHeader[]>('pedido_view', { id: order });
  return { client, user, order, total: String(header.total) };
}

const pix = (client: Client, user: number, order: number, txid?: string) =>
  client.json<PixCharge[]>('pix', { id_usuario: user, id: order, ...(txid ? { txid } : {}) });

function pay(brcode: string, type = 'application/x-www-form-urlencoded'): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: BANK,
    headers: { 'content-type': type, origin: 'http://localhost' },
    payload: type.includes('json') ? JSON.stringify({ brcode }) : new URLSearchParams({ brcode }).toString(),
  });
}

const message = (res: LightMyRequestResponse) => /data-test="bank-result">([^<]*)</.exec(res.body)?.[1];
const header = async (client: Client, order: number) =>
  (await client.json<OrderHeader[]>('pedido_view', { id: order }))[0];
const paidAt = (txid: string) =>
  (app.db.prepare('SELECT paid_at FROM pix_charge WHERE txid = ?').get(txid) as { paid_at: number | null })
    .paid_at;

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
    expect(expires - before).toBeGreaterThanOrEqual(1_800_000 - 1000);
    expect(expires - Date.now()).toBeLessThanOrEqual(1_800_000);
    expect(charge.restante).toBeGreaterThan(1790);
    expect(charge.restante).toBeLessThanOrEqual(1800);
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
    const before = count();
    expect(await pix(mine.client, mine.user, other.order)).toEqual([]);
    expect(await pix(mine.client, 0, other.order)).toEqual([]);
    expect(await pix(mine.client, mine.user, 123456789012)).toEqual([]);
    expect(await pix(mine.client, mine.user, mine.order, code.txid)).toEqual([]);
    expect(await pix(mine.client, mine.user, other.order, code.txid)).toEqual([]);
    expect(count()).toBe(before);
  });

  it.each([
    ['no order', { id_usuario: '1' }],
    ['an order id that is no number', { id_usuario: '1', id: '1e3' }],
    ['a txid with signs', { id_usuario: '1', id: '1', txid: "A' OR 1=1" }],
  ])('refuses a query with %s', async (_label, query) => {
    expect((await new Client(app).script('pix', query)).statusCode).toBe(400);
  });

  it('makes no code for a cancelled or handed-over order, and the bank refuses a code made before', async () => {
    const { client, user, order } = await placed();
    const [code] = await pix(client, user, order);
    app.db.prepare("UPDATE orders SET status = 'Cancelado' WHERE id = ?").run(order);
    expect(await header(client, order)).toMatchObject({ pix: '' });
    const res = await pay(code.brcode);
    expect([res.statusCode, message(res)]).toEqual([409, 'Este pedido não pode mais ser pago.']);
    expect(paidAt(code.txid)).toBeNull();
    // The code still valid is the one answered; once it has expired, none is made.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 1_800_000 });
    expect(await pix(client, user, order)).toEqual([]);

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
    expect(message(res)).toBe(`Pagamento de R$ ${total.replace('.', ',')} para ZEMBRIO DELIVERY realizado.`);
    expect((await pix(client, user, order, code.txid))[0].status).toBe('pago');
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
    app.db.prepare("UPDATE orders SET status = 'Em preparo' WHERE id = ?").run(order);
    const [code] = await pix(client, user, order);
    expect((await pay(code.brcode)).statusCode).toBe(200);
    expect(await header(client, order)).toMatchObject({ status: 'Em preparo', pix: 'pago' });
  });

  it('replaces an expired code: the old one says so and cannot be paid, the new one pays', async () => {
    const { client, user, order } = await placed();
    const [old] = await pix(client, user, order);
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
    expect(Date.parse(fresh.expira)).toBe(Date.now() + 1_800_000);
    expect((await pay(fresh.brcode)).statusCode).toBe(200);
    expect((await pix(client, user, order, old.txid))[0].status).toBe('expirado');
    expect(await header(client, order)).toMatchObject({ pix: 'pago' });
  });

  it('pays only one of two codes of one order', async () => {
    const { client, user, order } = await placed();
    const [first] = await pix(client, user, order);
    // The first still valid, yet paid by then: a second code made before it expired cannot pay twice.
    app.db.prepare('UPDATE pix_charge SET expires_at = ? WHERE txid = ?').run(Date.now() - 1, first.txid);
    const [second] = await pix(client, user, order);
    app.db
      .prepare('UPDATE pix_charge SET expires_at = ? WHERE txid = ?')
      .run(Date.now() + 60_000, first.txid);
    expect((await pay(second.brcode)).statusCode).toBe(200);
    const res = await pay(first.brcode);
    expect(res.statusCode).toBe(409);
    expect(paidAt(first.txid)).toBeNull();
  });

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
    expect((await pay(code.brcode, 'application/json')).statusCode).toBe(415);
    expect(paidAt(code.txid)).toBeNull();
  });
});

describe('the order detail', () => {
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
      // What an earlier version left: no charges table, no Pix flag on the methods.
      const old = openDatabase(path);
      old.exec('DROP TABLE pix_charge; ALTER TABLE payment_method DROP COLUMN pix');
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
        const [charge] = await client.json<PixCharge[]>('pix', { id_usuario: ana, id: order });
        expect(charge).toMatchObject({ status: 'aguardando', valor: header.total });
      } finally {
        await server.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
