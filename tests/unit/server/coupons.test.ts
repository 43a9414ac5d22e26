// Coupons: which codes the service accepts, and what the totals make of them.
import { beforeAll, describe, expect, it } from 'vitest';
import type { CartTotals, Coupon, UserRecord } from '../../../src/services/types.ts';
import { Client, idOf, pickupPayment, serverPerFile } from './harness.ts';

/**
 * The tests below share this server, one account and its carts, so their order matters: the table
 * of codes expects an empty cart, and the totals test starts from the carts that the minimum-order
 * test has emptied.
 */
const app = serverPerFile();
let client: Client;
let user: number;
let est: number;

beforeAll(async () => {
  client = new Client(app);
  user = Number(
    (
      await client.admin('signUp', { username: 'Cupom', email: 'cupom@teste.example', password: 'x' })
    ).json<UserRecord>().id,
  );
  est = idOf(app, "SELECT id FROM establishment WHERE nome_fantasia = 'Açaí da Praça'");
});

/**
 * Sends a desconto of 10 whatever the coupon is, so totals that took the amount from the request
 * would show it: with FRETE5 the discount expected is 5.00, not 10.00. The answer is a list, of
 * which the first row is returned.
 */
const totals = async (cupom: string | number) =>
  (
    await client.json<CartTotals[]>('totalcarrinhoTemp', {
      id_usuario: user,
      id_cliente: est,
      cupom,
      desconto: 10,
    })
  )[0];

/**
 * Looks the product up within this establishment, since another one may sell something of the same
 * name.
 */
async function addToCart(product: string, qtd: number) {
  const id = idOf(app, 'SELECT id FROM product WHERE establishment_id = ? AND name = ?', est, product);
  await client.json('adicionar', { id_usuario: user, id_produto: id, qtd, id_cliente: est });
}

describe('the coupon script', () => {
  it.each([
    ['FRETE5', { cupom: 'FRETE5', desconto: '5.00' }],
    ['  frete5 ', { cupom: 'FRETE5', desconto: '5.00' }],
    // The cart is empty yet: below the R$ 40 minimum, so no discount, and the minimum said.
    ['BEMVINDO10', { cupom: 'BEMVINDO10', desconto: '0.00', minimo: '40.00' }],
    ['NATAL2023', { cupom: '', desconto: '0.00' }], // expired
    ['NAOEXISTE', { cupom: '', desconto: '0.00' }],
    ['FRETE5&desconto=50', { cupom: '', desconto: '0.00' }],
    ["' OR 1=1 --", { cupom: '', desconto: '0.00' }],
    ['', { cupom: '', desconto: '0.00' }],
  ])('answers %j with %j', async (codigo, expected) => {
    // toMatchObject compares the named fields alone, so a row without minimo leaves that field
    // unchecked.
    const res = await client.script('cupom', { codigo, id_usuario: user });
    expect(res.json<Coupon>()).toMatchObject(expected);
  });
});

describe('a coupon with a minimum order', () => {
  // The request names no establishment, so the server has to choose which of the customer's carts
  // the minimum is held against.
  const ask = async () =>
    (await client.script('cupom', { codigo: 'BEMVINDO10', id_usuario: user })).json<Coupon>();

  it('gives no discount below the minimum of the cart filled last, and says the minimum', async () => {
    await addToCart('Açaí 300 ml', 1); // 13.90
    expect(await ask()).toEqual({ cupom: 'BEMVINDO10', desconto: '0.00', minimo: '40.00' });
    await addToCart('Água mineral 500 ml', 7); // + 28.00 = 41.90
    expect(await ask()).toMatchObject({ cupom: 'BEMVINDO10', desconto: '10.00', minimo: '40.00' });

    // A cart at another establishment, filled since, is the one the customer is checking out.
    const other = idOf(app, "SELECT id FROM establishment WHERE nome_fantasia = 'Burger do Zé'");
    const fries = idOf(
      app,
      "SELECT id FROM product WHERE establishment_id = ? AND name = 'Batata frita rústica'",
      other,
    );
    // The first cart still holds 41.90, enough for the discount. A 0.00 now can only mean that the
    // newer cart, with one portion of fries, was measured.
    await client.json('adicionar', { id_usuario: user, id_produto: fries, qtd: 1, id_cliente: other });
    expect(await ask()).toMatchObject({ desconto: '0.00', minimo: '40.00' });
    // Both carts are emptied because the totals test counts on starting at 13.90.
    await client.script('limpar', { id_usuario: user, id_cliente: other });
    await client.script('limpar', { id_usuario: user, id_cliente: est });
  });
});

describe('the totals with a coupon', () => {
  it('apply the discount only from the minimum order on, and never the amount the app sends', async () => {
    await addToCart('Açaí 300 ml', 1); // 13.90, under the R$ 40 minimum of BEMVINDO10
    // 13.90 plus the 3.00 delivery fee is 16.90. The totals leave cupom empty below the minimum,
    // whereas the coupon script names the code together with its minimum.
    expect(await totals('BEMVINDO10')).toMatchObject({
      valor: '13.90',
      desconto: '0.00',
      cupom: '',
      total: '16.90',
    });
    // This code applies at 13.90 already: 13.90 + 3.00 - 5.00 = 11.90.
    expect(await totals('FRETE5')).toMatchObject({ desconto: '5.00', cupom: 'FRETE5', total: '11.90' });
    // The text 'null' and the number 0 both count as no coupon, and the desconto of 10 sent with
    // them changes nothing.
    expect(await totals('null')).toMatchObject({ desconto: '0.00', total: '16.90' });
    expect(await totals(0)).toMatchObject({ desconto: '0.00', total: '16.90' });

    await addToCart('Açaí 500 ml', 2); // + 45.80: over the minimum, and free delivery above R$ 40
    // 13.90 + 45.80 = 59.70, no delivery fee, less 10.00 makes 49.70.
    expect(await totals('BEMVINDO10')).toMatchObject({
      valor: '59.70',
      taxa_entrega: '0.00',
      desconto: '10.00',
      cupom: 'BEMVINDO10',
      total: '49.70',
    });
  });

  it('apply a code to a cart exactly at its minimum order', async () => {
    // The previous test leaves 59.70 in the cart, which would hide the boundary tested here.
    await client.script('limpar', { id_usuario: user, id_cliente: est });
    await addToCart('Água mineral 500 ml', 10); // exactly the R$ 40 minimum of BEMVINDO10
    // Ten at 4.00 make 40.00, and the minimum is inclusive. The total of 30.00 also shows that
    // delivery is free at exactly this amount.
    expect(await totals('BEMVINDO10')).toMatchObject({ valor: '40.00', desconto: '10.00', total: '30.00' });
  });
});

describe('a once-per-customer code', () => {
  it('is free again when the order that used it is cancelled', async () => {
    await client.script('limpar', { id_usuario: user, id_cliente: est });
    await addToCart('Açaí 500 ml', 2);
    const method = idOf(app, 'SELECT id FROM payment_method WHERE establishment_id = ? LIMIT 1', est);
    const paid = await client.script(
      'pagamento',
      pickupPayment(user, est, method, { cupom: 'BEMVINDO10', desconto: '10.00' }),
    );
    expect(paid.body).toBe('1');
    const coupon = async () =>
      (await client.script('cupom', { codigo: 'BEMVINDO10', id_usuario: user })).json<Coupon>();
    expect(await coupon()).toMatchObject({ desconto: '0.00' });
    // The establishment cancels the order; the customer fills a new cart.
    app.db
      .prepare("UPDATE orders SET status = 'Cancelado' WHERE user_id = ? AND cupom = 'BEMVINDO10'")
      .run(user);
    // Puts 45.80 in the cart, so the 40.00 minimum is met and the answer depends on the code being
    // free again.
    await addToCart('Açaí 500 ml', 2);
    expect(await coupon()).toMatchObject({ cupom: 'BEMVINDO10', desconto: '10.00' });
  });
});
