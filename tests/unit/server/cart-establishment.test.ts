// Cart answers name the establishment they belong to, so the cart screen can leave out what
// belongs to another one.
import { beforeAll, describe, expect, it } from 'vitest';
import type { CartLine, CartTotals } from '../../../src/services/types.ts';
import { Client, idOf, serverPerFile } from './harness.ts';

const app = serverPerFile();
let client: Client;

beforeAll(async () => {
  client = new Client(app);
});

describe('cart answers', () => {
  it('carry the establishment of every line and of the totals', async () => {
    const ana = idOf(app, 'SELECT id FROM user WHERE email = ?', 'demo@zembrio.example');
    const est = idOf(app, 'SELECT id FROM establishment WHERE nome_fantasia = ?', 'Pizzaria Bella Napoli');
    // Nothing is added to the cart here, so the test relies on the demo account already having
    // lines at this establishment.
    const query = { id_usuario: ana, id_cliente: est, cupom: 'null', desconto: 'null' };
    const lines = await client.json<CartLine[]>('carrinhos', query);
    // Without this check the comparison below would pass on an empty cart, as two empty arrays are
    // equal.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.map((l) => l.id_cliente)).toEqual(lines.map(() => est));
    const [totals] = await client.json<CartTotals[]>('totalcarrinhoTemp', query);
    // This answer carries the establishment in id as well as in id_cliente, whereas for the
    // checkout totals below only id_cliente is checked.
    expect(totals).toMatchObject({ id: est, id_cliente: est });
    const [checkout] = await client.json<CartTotals[]>('totalcarrinho', { ...query, id_endereco: 0 });
    expect(checkout).toMatchObject({ id_cliente: est });
  });
});
