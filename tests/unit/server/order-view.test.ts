// Which order the detail shows: the order asked for by its id, and after checkout (an id that names
// no order) the one this client placed last, never another customer's.
import { beforeAll, describe, expect, it } from 'vitest';
import type { OrderHeader } from '../../../src/services/types.ts';
import { AFTER_CHECKOUT } from '../../../server/ordering/orders.ts';
import { idOf, pickupPayment, withQuery, type Query, serverPerFile } from './harness.ts';

const app = serverPerFile();
let est: number;
let product: number;
let method: number;
const placed: Record<string, number> = {};

/** A script asked from one phone: the requests carry no cookie, only its browser's name. */
const ask = (phone: string, name: string, query: Query) =>
  app.inject({
    method: 'GET',
    url: withQuery(`/ordering/${name}.php`, query),
    headers: { 'user-agent': phone },
  });

async function order(phone: string, email: string): Promise<number> {
  const id_usuario = idOf(app, 'SELECT id FROM user WHERE email = ?', email);
  await ask(phone, 'adicionar', { id_usuario, id_produto: product, qtd: 1, id_cliente: est });
  const paid = await ask(phone, 'pagamento', pickupPayment(id_usuario, est, method));
  expect(paid.body).toBe('1');
  return idOf(app, 'SELECT id FROM orders WHERE user_id = ? ORDER BY seq DESC LIMIT 1', id_usuario);
}

beforeAll(async () => {
  est = idOf(app, "SELECT id FROM establishment WHERE nome_fantasia = 'Burger do Zé'");
  product = idOf(
    app,
    // No choices to make: the line can be ordered as it is opened.
    "SELECT id FROM product WHERE establishment_id = ? AND name = 'Batata frita rústica'",
    est,
  );
  method = idOf(app, 'SELECT id FROM payment_method WHERE establishment_id = ? LIMIT 1', est);
  placed.anaFirst = await order('phone of Ana', 'demo@zembrio.example');
  placed.anaLast = await order('phone of Ana', 'demo@zembrio.example');
  placed.maria = await order('phone of Maria', 'maria@zembrio.example');
});

describe('the order detail', () => {
  it.each([
    ['an order asked for by its id', 'phone of Ana', 'anaFirst', 'anaFirst'],
    [
      'after checkout, the last order of this phone, though another customer ordered later',
      'phone of Ana',
      'after',
      'anaLast',
    ],
    ['after checkout, on a phone that has placed no order, none', 'a new phone', 'after', null],
  ] as const)('shows %s', async (_case, phone, asked, shown) => {
    const id = asked === 'after' ? AFTER_CHECKOUT : placed[asked];
    const res = await ask(phone, 'pedido_view', { id });
    const orders = res.json<OrderHeader[]>();
    expect(orders.map((o) => o.id)).toEqual(shown === null ? [] : [placed[shown]]);
  });
});
