// Paying at the checkout when the cart or the connection plays tricks: the total paid is the total
// on screen even when another tab changed the cart, and a payment whose answer was lost on the way
// back is shown as what it was, a placed order, never as a failure to try again.
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { customerWithCart, ordering, SHOP } from './carts.ts';
import { expect, test as base, type Customer } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';

// The detail after checkout is the order this phone placed last: each test is a phone of its own.
const test = base.extend({
  userAgent: async ({ userAgent }, use) => use(`${userAgent ?? 'Mozilla/5.0'} payment/${randomUUID()}`),
});

const notice = (page: Page) => page.getByTestId('notice');

/** The checkout for pick-up, its totals on screen and a payment method chosen. */
async function checkoutFor(page: Page): Promise<void> {
  await page.goto('/#/app/enderecos');
  await page.getByTestId('pickup').click();
  await expect(page).toHaveURL(/#\/app\/resumo$/);
  await expect(page.getByTestId('line-total')).toContainText('R$ 18.00');
  await page.getByTestId('method').filter({ hasText: 'Dinheiro' }).click();
}

const ordersOf = (page: Page, user: Customer) =>
  ordering<{ id: number; total: string }[]>(page.request, 'pedidos', { id_usuario: user.id });

test('a product added in another tab changes the total on screen before anything is paid', async ({
  page,
  context,
}) => {
  const { user, shop } = await customerWithCart(page);
  await checkoutFor(page);

  // The same customer, in a second tab, adds a drink.
  const other = await context.newPage();
  await other.goto(`/#/app/empresa/${shop}`);
  await expect(other.getByTestId('establishment-name')).toHaveText(SHOP);
  await other.getByTestId('product').filter({ hasText: 'Refrigerante lata 350 ml' }).click();
  await expect(other.getByTestId('product-name')).toHaveText('Refrigerante lata 350 ml');
  await other.getByTestId('confirm').click();
  await expect(other.getByTestId('confirm')).toHaveText('AVANÇAR');
  await other.getByTestId('confirm').click();
  await expect(other).toHaveURL(/#\/app\/carrinho$/);
  await expect(other.getByTestId('cart-item')).toHaveCount(2);
  await other.close();

  // The first tab still shows the old total; the press shows the new one and pays nothing.
  await expect(page.getByTestId('line-total')).toContainText('R$ 18.00');
  await page.getByTestId('finish').click();
  const changed = 'O valor do pedido mudou. Confira o novo total e toque em FINALIZAR PEDIDO novamente.';
  await expect(notice(page)).toContainText(changed);
  await expect(page.getByTestId('line-total')).toContainText('R$ 24.00');
  await expect(page.getByTestId('checkout-note')).toHaveText(changed);
  await expect(notice(page)).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  expect(await ordersOf(page, user)).toEqual([]);

  // Pressed again, the order is placed for the total now shown, with both items.
  await page.getByTestId('finish').click();
  await expect(notice(page)).toContainText('Pedido finalizado com sucesso!');
  await expect(page).toHaveURL(/#\/app\/eventdetail\/99999999999$/);
  await expect(page.getByTestId('item')).toHaveCount(2);
  await expect(page.getByTestId('summary-total')).toContainText('R$ 24.00');
  expect((await ordersOf(page, user)).map((o) => o.total)).toEqual(['24.00']);
});

test('a payment whose answer is lost after the server took it goes on as the order it placed', async ({
  page,
}) => {
  const { user } = await customerWithCart(page);
  await checkoutFor(page);
  // The request reaches the server, which places the order; its answer never comes back.
  let payments = 0;
  await page.route('**/ordering/pagamento.php?**', async (route) => {
    payments += 1;
    await route.fetch();
    await route.abort('connectionreset');
  });

  await page.getByTestId('finish').click();
  await expect(notice(page)).toContainText('Pedido finalizado com sucesso!');
  await expect(page.getByText('Não foi possível finalizar o pedido', { exact: false })).toHaveCount(0);
  const [order] = await ordersOf(page, user);
  await expect(page).toHaveURL(new RegExp(`#/app/eventdetail/${order.id}$`));
  await expect(page.getByTestId('establishment')).toContainText(SHOP);
  await expect(page.getByTestId('item')).toContainText('Pão de alho');
  await expectNoSeriousA11yViolations(page);
  expect(await ordersOf(page, user)).toHaveLength(1);
  expect(payments).toBe(1);
  // The coupon keys ended with the order, as after any placed order.
  expect(
    await page.evaluate(() => [localStorage.getItem('cupom'), localStorage.getItem('desconto')]),
  ).toEqual(['0', '0']);
});
