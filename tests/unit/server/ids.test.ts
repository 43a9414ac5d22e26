// Ids of customers, orders, addresses and cart lines cannot be walked: random numbers of 12 to 15
// digits, for the seed and for new rows, listed still in the order they were made; a database of an
// earlier version keeps its ids.
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Address, CartLine, OrderSummary, UserRecord } from '../../../src/services/types.ts';
import { openDatabase } from '../../../server/db.ts';
import { randomId } from '../../../server/ids.ts';
import { Client, buildAt, idOf, pickupPayment, serverPerFile } from './harness.ts';

/**
 * Draws ids straight from the generator, then follows one new customer through sign-up, three
 * addresses and two paid carts, checking the shape and the order of the ids at each stop. These
 * steps share one in-memory server, and each needs the rows of the step before it. The last test
 * runs a server of its own over a database file, whose tables it first winds back. `app` can be
 * read only inside hooks and tests, since it throws until the server is built.
 */
const app = serverPerFile();
/**
 * One digit from 1 to 9, then 11 to 14 more. The largest match, 999999999999999, is below 2^53, so
 * an id passes through a JSON number unchanged.
 */
const RANDOM = /^[1-9]\d{11,14}$/;

/**
 * `numero` is what the tests tell addresses apart by; the caller adds `id_cliente`.
 */
const address = (celular: string, numero: string) => ({
  cep: '12243750',
  endereco: 'Rua das Flores',
  numero,
  complemento: '',
  bairro: 'Centro',
  cidade: 'São José dos Campos',
  uf: 'SP',
  celular,
});

describe('ids', () => {
  it('are drawn at random with 12 to 15 digits', () => {
    // `Array.from` hands its callback the element and the index, so a parameter added to
    // `randomId` would receive them.
    const drawn = Array.from({ length: 2000 }, randomId);
    expect(drawn.every((id) => RANDOM.test(String(id)) && Number.isSafeInteger(id))).toBe(true);
    expect(new Set(drawn).size).toBe(drawn.length);
  });

  it('of the seed and of new customers, addresses, cart lines and orders cannot be walked', async () => {
    const seeded = app.db
      .prepare(
        'SELECT id FROM user UNION ALL SELECT id FROM address UNION ALL SELECT id FROM orders UNION ALL SELECT id FROM cart_line',
      )
      .all() as { id: number }[];
    // An empty list would pass the next check without testing anything.
    expect(seeded.length).toBeGreaterThan(10);
    // Keeps the offending rows, so a failure prints them.
    expect(seeded.filter((r) => !RANDOM.test(String(r.id)))).toEqual([]);

    const client = new Client(app);
    const user = (
      await client.admin('signUp', { username: 'Id', email: 'id@teste.example', password: 'x' })
    ).json<UserRecord>();
    expect(String(user.id)).toMatch(RANDOM);
    const id_usuario = Number(user.id);
    // Each call is awaited, so the order of creation is certain. A listing sorted by random ids
    // would still give 1, 2, 3 about one time in six.
    for (const n of ['1', '2', '3']) {
      expect(
        (await client.script('add2', { id_cliente: id_usuario, ...address('12999998888', n) })).body,
      ).toBe('1');
    }
    const addresses = await client.json<Address[]>('enderecos', { id_usuario });
    expect(addresses.map((a) => a.numero)).toEqual(['1', '2', '3']);
    expect(addresses.every((a) => RANDOM.test(String(a.id)))).toBe(true);

    const est = idOf(app, "SELECT id FROM establishment WHERE nome_fantasia = 'Burger do Zé'");
    const product = (name: string) =>
      idOf(app, 'SELECT id FROM product WHERE establishment_id = ? AND name = ?', est, name);
    const method = idOf(app, 'SELECT id FROM payment_method WHERE establishment_id = ? LIMIT 1', est);
    const codes: string[] = [];
    for (const round of [1, 2]) {
      // Not in alphabetical order, so a cart listed by name would fail below.
      for (const name of ['Onion rings', 'Batata frita rústica']) {
        const { id_pedido } = await client.json<{ id_pedido: number }>('adicionar', {
          id_usuario,
          id_produto: product(name),
          qtd: round,
          id_cliente: est,
        });
        expect(String(id_pedido)).toMatch(RANDOM);
      }
      const lines = await client.json<CartLine[]>('carrinhos', {
        id_usuario,
        id_cliente: est,
        cupom: 0,
        desconto: 0,
      });
      expect(lines.map((l) => l.produto)).toEqual(['Onion rings', 'Batata frita rústica']);
      expect((await client.script('pagamento', pickupPayment(id_usuario, est, method))).body).toBe('1');
      // `seq DESC` makes `get` return the order just placed. `unshift` puts it in front, so after
      // two rounds `codes` holds the second order, then the first.
      codes.unshift(
        (
          app.db.prepare('SELECT codigo FROM orders WHERE user_id = ? ORDER BY seq DESC').get(id_usuario) as {
            codigo: string;
          }
        ).codigo,
      );
    }
    const orders = await client.json<OrderSummary[]>('pedidos', { id_usuario });
    // Newest first, as they were placed.
    expect(orders.map((o) => o.codigo)).toEqual(codes);
    expect(orders.every((o) => RANDOM.test(String(o.id)))).toBe(true);
  });
});

describe('a database of an earlier version', () => {
  it('keeps its rows and their ids, listed in the order they were made', async () => {
    // An in-memory database would be gone once closed, and this test must open the same one twice.
    const folder = mkdtempSync(join(tmpdir(), 'pedidos-ids-'));
    const path = join(folder, 'old.db');
    try {
      // What an earlier version left: numbered ids and no order column.
      const old = openDatabase(path);
      const ana = idOf({ db: old }, "SELECT id FROM user WHERE email = 'demo@zembrio.example'");
      // Leaves the demo customer with just the three addresses made below, so the whole list can
      // be compared.
      old.prepare('DELETE FROM address WHERE user_id = ?').run(ana);
      for (const table of ['address', 'cart_line', 'orders']) {
        // The index goes first: SQLite refuses to drop a column that is still indexed.
        old.exec(`DROP INDEX ${table}_seq; ALTER TABLE ${table} DROP COLUMN seq`);
      }
      // Nor did it record a version of its tables.
      old.pragma('user_version = 0');
      const insert = old.prepare(
        "INSERT INTO address (id, user_id, cep, endereco, numero, complemento, bairro, cidade, uf, celular) VALUES (?, ?, '12243750', 'Rua Velha', ?, '', 'Centro', 'São José dos Campos', 'SP', '12999998888')",
      );
      for (const [id, numero] of [
        [7, 'sete'],
        [8, 'oito'],
      ] as const)
        insert.run(id, ana, numero);
      old.close();

      const server = await buildAt(path);
      try {
        const client = new Client(server);
        expect(
          (await client.script('add2', { id_cliente: ana, ...address('12999998888', 'novo') })).body,
        ).toBe('1');
        const listed = await client.json<Address[]>('enderecos', { id_usuario: ana });
        // A random id cannot be predicted, so it is replaced by a word; 7 and 8 do not match the
        // pattern and are compared as they are.
        expect(listed.map((a) => [a.numero, RANDOM.test(String(a.id)) ? 'random' : a.id])).toEqual([
          ['sete', 7],
          ['oito', 8],
          ['novo', 'random'],
        ]);
      } finally {
        // The database file is released here, before the outer `finally` removes its folder.
        await server.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
