// The payment pays the total the customer was shown: a cart changed meanwhile (another tab) is
// refused and kept. Order items get random ids and keep their order; the seeded notifications of
// orders open seeded orders.
import { describe, expect, it } from 'vitest';
import type {
  CartTotals,
  NotificationEntry,
  OrderHeader,
  OrderItem,
  PaymentMethod,
} from '../../../src/services/types.ts';
import { Client, idOf, pickupPayment, readyToOrder, serverPerFile, snapshot } from './harness.ts';

/**
 * One server serves the whole file, so orders and carts left by one test are still there in the
 * next.
 */
const app = serverPerFile();

/**
 * Leaves the customer with a cart of exactly one portion and answers the first payment method
 * offered for it.
 */
async function cartWithFries(client: Client): Promise<{ ana: number; est: number; method: number }> {
  const { ana, est, fries } = readyToOrder(app);
  // The cart is emptied first because a refused payment keeps it: without this, the line left by a
  // refused row would raise the next row's total.
  await client.json('limpar', { id_usuario: ana, id_cliente: est });
  await client.json('adicionar', { id_usuario: ana, id_produto: fries, qtd: 1, id_cliente: est });
  const [method] = await client.json<PaymentMethod[]>('formas', { id_usuario: ana, id_cliente: est });
  return { ana, est, method: Number(method.id) };
}

describe('the total shown', () => {
  // The second column turns the total the server showed into the one sent back, since the amount
  // is known only at run time. A total of '19.90' would go back as '19.9' in the shorter form,
  // which must be accepted, and as '18.90' in the changed one, which must not. The last column is
  // the body expected.
  it.each<[string, (shown: string) => string | undefined, string]>([
    ['the same amount', (shown) => shown, '1'],
    ['the same amount written shorter', (shown) => String(Number(shown)), '1'],
    ['none (a service that does not send it)', () => undefined, '1'],
    ['an empty one', () => '', '1'],
    ['another amount', (shown) => (Number(shown) - 1).toFixed(2), '0'],
    ['one that is no amount', () => 'dezenove', '0'],
  ])('%s', async (_name, sent, answer) => {
    const client = new Client(app);
    const { ana, est, method } = await cartWithFries(client);
    const [totals] = await client.json<CartTotals[]>('totalcarrinho', {
      id_usuario: ana,
      id_cliente: est,
      id_endereco: 0,
    });
    const total = sent(String(totals.total));
    const before = snapshot(app);
    // An undefined total leaves the field out of the request, while an empty string sends the
    // field with nothing in it. The two are separate cases and both are paid.
    const paid = await client.script(
      'pagamento',
      pickupPayment(ana, est, method, total === undefined ? {} : { total }),
    );
    expect(paid.body).toBe(answer);
    // The orders are counted as a difference because accepted rows before this one have already
    // added theirs to the same database.
    expect(snapshot(app).orders - before.orders).toBe(answer === '1' ? 1 : 0);
  });

  it('refuses a cart that grew in another tab after the total was read, and keeps it', async () => {
    const client = new Client(app);
    const { ana, est, method } = await cartWithFries(client);
    const [shown] = await client.json<CartTotals[]>('totalcarrinho', {
      id_usuario: ana,
      id_cliente: est,
      id_endereco: 0,
    });
    const { fries } = readyToOrder(app);
    // The order of steps is the point: the total is read, the cart grows by two more portions, and
    // only then is the old total sent.
    await client.json('adicionar', { id_usuario: ana, id_produto: fries, qtd: 2, id_cliente: est });
    const before = snapshot(app);
    const paid = await client.script(
      'pagamento',
      pickupPayment(ana, est, method, { total: String(shown.total) }),
    );
    expect(paid.body).toBe('0');
    // Equality of the whole snapshot shows both that no order was placed and that the refusal did
    // not empty the cart.
    expect(snapshot(app)).toEqual(before);
    // Paid at the new total once the customer has seen it.
    const [now] = await client.json<CartTotals[]>('totalcarrinho', {
      id_usuario: ana,
      id_cliente: est,
      id_endereco: 0,
    });
    expect(Number(now.total)).toBeGreaterThan(Number(shown.total));
    // Paying the same cart at its new total shows that the refusal left it fit to be ordered.
    expect(
      (await client.script('pagamento', pickupPayment(ana, est, method, { total: String(now.total) }))).body,
    ).toBe('1');
  });
});

describe('order items', () => {
  it('get random ids and are listed in the order of the cart', async () => {
    const client = new Client(app);
    const { ana, est } = readyToOrder(app);
    await client.json('limpar', { id_usuario: ana, id_cliente: est });
    // The names are deliberately out of alphabetical order, so a list sorted by name would fail
    // the comparison below.
    const names = ['Onion rings', 'Batata frita rústica', 'Refrigerante lata 350 ml'];
    for (const name of names) {
      const product = idOf(app, 'SELECT id FROM product WHERE establishment_id = ? AND name = ?', est, name);
      await client.json('adicionar', { id_usuario: ana, id_produto: product, qtd: 1, id_cliente: est });
    }
    const [method] = await client.json<PaymentMethod[]>('formas', { id_usuario: ana, id_cliente: est });
    expect((await client.script('pagamento', pickupPayment(ana, est, Number(method.id)))).body).toBe('1');
    // The newest order is found by the highest seq, not by its id.
    const order = idOf(app, 'SELECT id FROM orders WHERE user_id = ? ORDER BY seq DESC LIMIT 1', ana);
    const items = await client.json<OrderItem[]>('pedido_itens', { id: order });
    // With random ids, sorting the items by id would usually mix them up, so the cart's order has
    // to be kept by other means.
    expect(items.map((i) => i.produto)).toEqual(names);
    const ids = items.map((i) => Number(i.id));
    // Twelve to fifteen digits with no leading zero. The largest such number is below 2^53, so
    // Number holds the id exactly.
    for (const id of ids) expect(String(id)).toMatch(/^[1-9][0-9]{11,14}$/);
    // Not a run of numbers: one item's id tells nothing of the next.
    expect(ids.slice(1).some((id, i) => Math.abs(id - ids[i]) > 1000)).toBe(true);
  });
});

describe('the seeded notifications of orders', () => {
  it('open seeded orders of the demo customer, in the state they tell of', async () => {
    const client = new Client(app);
    const { queryresult } = (
      await client.adminGet('getAllNotification', { maxrow: 50, event: 'true' })
    ).json<{ queryresult: NotificationEntry[] }>();
    const ofOrders = queryresult.filter((n) => n.linktypelink === 'eventdetail');
    // Without this check an empty list would skip the loop and its checks of ownership.
    expect(ofOrders.length).toBeGreaterThan(0);
    const ana = idOf(app, "SELECT id FROM user WHERE email = 'demo@zembrio.example'");
    const states = [];
    for (const n of ofOrders) {
      const [order] = await client.json<OrderHeader[]>('pedido_view', { id: String(n.event) });
      // The notification's text is passed as the message, so a failure names the entry whose order
      // is not found.
      expect(order, n.content).toBeDefined();
      const owner = app.db.prepare('SELECT user_id FROM orders WHERE id = ?').get(Number(order.id));
      expect(owner).toEqual({ user_id: ana });
      states.push([n.content, order.status]);
    }
    // Pairs each text with the status of the order it opens. arrayContaining asks for these two
    // pairs and tolerates further ones.
    expect(states).toEqual(
      expect.arrayContaining([
        ['Seu pedido saiu para entrega!', 'Saiu para entrega'],
        ['Seu pedido foi entregue. Avalie o estabelecimento!', 'Entregue'],
      ]),
    );
  });
});
