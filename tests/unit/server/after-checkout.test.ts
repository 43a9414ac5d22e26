// The order detail opened right after checkout (id 99999999999) shows the order this phone placed
// last, and never another customer's order.
import { describe, expect, it, vi } from 'vitest';
import type { OrderHeader, PaymentMethod } from '../../../src/services/types.ts';
import { idOf, withQuery, type Query, serverPerFile } from './harness.ts';

const app = serverPerFile();

/** A GET from one phone: the service tells phones apart by address and browser. */
async function from<T>(phone: string, script: string, query: Query): Promise<T> {
  // No address is set on the request, so the user-agent is what separates one phone from another
  // in these tests.
  const res = await app.inject({
    method: 'GET',
    url: withQuery(`/ordering/${script}.php`, query),
    headers: { 'user-agent': phone },
  });
  // The body is passed as the assertion message, so a failing script shows its answer and not just
  // a status number.
  expect(res.statusCode, res.body).toBe(200);
  // The payment script's '1' would parse as the number 1, so its body stays text; the other
  // scripts answer JSON.
  return (script === 'pagamento' ? res.body : res.json()) as T;
}

/**
 * Walks a whole purchase on one phone: a product goes into the cart, the first payment method
 * offered is chosen, and the cart is paid. All three calls carry the same user-agent, because the
 * order is later looked up by phone.
 */
async function placeOrder(phone: string, user: number): Promise<number> {
  const est = idOf(app, "SELECT id FROM establishment WHERE nome_fantasia = 'Burger do Zé'");
  const product = idOf(
    app,
    "SELECT id FROM product WHERE establishment_id = ? AND name = 'Batata frita rústica'",
    est,
  );
  await from(phone, 'adicionar', { id_usuario: user, id_produto: product, qtd: 1, id_cliente: est });
  const [method] = await from<PaymentMethod[]>(phone, 'formas', { id_usuario: user, id_cliente: est });
  const paid = await from<string>(phone, 'pagamento', {
    id_usuario: user,
    id_cliente: est,
    id_forma: method.id,
    id_endereco: 0,
    troco: 0,
    token: 'null',
    cupom: 'null',
    desconto: 'null',
  });
  expect(paid).toBe('1');
  // The payment answer is only '1', so the id has to come from the table, where the highest seq is
  // this user's newest order.
  return idOf(app, 'SELECT id FROM orders WHERE user_id = ? ORDER BY seq DESC LIMIT 1', user);
}

describe('the order after checkout', () => {
  it("a phone that placed nothing gets no order, not the newest of someone else's", async () => {
    expect(await from('phone of Ana', 'pedido_view', { id: 99999999999 })).toEqual([]);
    const maria = idOf(app, "SELECT id FROM user WHERE email = 'maria@zembrio.example'");
    await placeOrder('phone of Maria', maria);
    // Maria's order now exists and is the newest, so a lookup that ignored the phone would return
    // it here. The first check, made before this order, could not show that.
    expect(await from('phone of Ana', 'pedido_view', { id: 99999999999 })).toEqual([]);
  });

  it('each phone sees the order it placed last', async () => {
    const ana = idOf(app, "SELECT id FROM user WHERE email = 'demo@zembrio.example'");
    const maria = idOf(app, "SELECT id FROM user WHERE email = 'maria@zembrio.example'");
    // Ana orders first and Maria second, which makes Maria's order the newest overall; Ana's phone
    // must still get the older one.
    const anas = await placeOrder('phone of Ana', ana);
    const marias = await placeOrder('phone of Maria', maria);
    const [a] = await from<OrderHeader[]>('phone of Ana', 'pedido_view', { id: 99999999999 });
    const [m] = await from<OrderHeader[]>('phone of Maria', 'pedido_view', { id: 99999999999 });
    expect([a.id, m.id]).toEqual([anas, marias]);
  });

  it('shows it only for half an hour after it was placed', async () => {
    const ana = idOf(app, "SELECT id FROM user WHERE email = 'demo@zembrio.example'");
    // Only Date is faked. Real timers keep running, so the awaited requests can finish while the
    // clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const placed = await placeOrder('phone of the family', ana);
      vi.setSystemTime(Date.now() + 29 * 60_000);
      const [shown] = await from<OrderHeader[]>('phone of the family', 'pedido_view', { id: 99999999999 });
      expect(shown.id).toBe(placed);
      // Added to the 29 minutes above, this makes 31 since the order, just past the limit of 30.
      // The faked clock moves only when it is set, so the time the test itself takes does not
      // count.
      vi.setSystemTime(Date.now() + 2 * 60_000);
      expect(await from('phone of the family', 'pedido_view', { id: 99999999999 })).toEqual([]);
      // The order itself is still there under its own id.
      const [byId] = await from<OrderHeader[]>('phone of the family', 'pedido_view', { id: placed });
      expect(byId.id).toBe(placed);
    } finally {
      // Restored in finally so that a failed expectation does not leave the faked clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});
