// The ordering flow off the happy path, in a real browser: an order line left half-done by Back or a
// reload, the spent checkout that Back must not bring back, a closed establishment, and a load that
// fails and is tried again.
import { randomUUID } from 'node:crypto';
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, signedInCustomer, test as base, type Customer } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { json, type Named } from './requests.ts';

// The detail after checkout is the order this phone placed last: each test is a phone of its own.
const test = base.extend({
  // The random part is drawn each time the fixture is set up, so a repeated run of the same test
  // also gets a user agent of its own.
  userAgent: async ({ userAgent }, use) => use(`${userAgent ?? 'Mozilla/5.0'} failures/${randomUUID()}`),
});

const O = '/ordering/';
/**
 * Used both to ask the service for establishments and as the city stored for the signed-in
 * customer, so the lookups and the screens speak of the same list.
 */
const CITY = 'São José dos Campos';

/** A GET to an ordering script, by its name. */
const ask = <T>(request: APIRequestContext, script: string, params: Record<string, string | number>) =>
  json<T>(request, O + script + '.php', params);

/** The id of an establishment of the city, and of one of its products. */
async function find(request: APIRequestContext, shopName: string, productName: string) {
  // Tests name the establishment and the product, and the ids are looked up at run time, so no
  // test depends on fixed ids.
  const shops = await ask<(Named & { nome_fantasia: string })[]>(request, 'empresas', {
    cidade: CITY,
    maxrow: 15,
  });
  const shop = shops.find((e) => e.nome_fantasia === shopName)?.id as number;
  const sections = await ask<{ produtos: (Named & { produto: string })[] }[]>(request, 'produtos', {
    id: shop,
  });
  // Products come grouped in sections; flattening them first lets the name be found in whichever
  // section holds it.
  const product = sections.flatMap((s) => s.produtos).find((p) => p.produto === productName)?.id as number;
  // The casts above hide a failed lookup. A name that is not found gives undefined, and undefined
  // > 0 is false, so the test stops here rather than going on with a product id that does not
  // exist.
  expect([shop, product].every((id) => id > 0)).toBe(true);
  return { shop, product };
}

/**
 * Reads the cart from the service and not from the screen, so a test can tell a line really taken
 * out from one that is merely no longer shown.
 */
const cartLines = (request: APIRequestContext, user: Customer, shop: number) =>
  ask<Named[]>(request, 'carrinhos', { id_usuario: user.id, id_cliente: shop, cupom: 0, desconto: 0 });

const notice = (page: Page) => page.getByTestId('notice');

/** On the establishment page, opens the burger and presses CONFIRMAR with its two choices made. */
async function openBurgerLine(page: Page, shop: number): Promise<void> {
  await page.goto(`/#/app/empresa/${shop}`);
  await page.getByText('X-Burger artesanal', { exact: true }).first().click();
  await expect(page).toHaveURL(/#\/app\/produto\/\d+$/);
  await page.getByTestId('bread').first().click();
  await page.getByTestId('doneness').first().click();
  // This first press puts the line in the cart, and the button then reads AVANÇAR. The options go
  // out only with a second press, which is left out here on purpose: callers need the line
  // half-done.
  await page.getByTestId('confirm').click();
  await expect(page.getByTestId('confirm')).toHaveText('AVANÇAR');
  // The page notes the half-done line under this key. Callers leave the page straight after, so
  // the note has to be written before this function returns.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('linha_aberta'))).not.toBeNull();
  await expectNoSeriousA11yViolations(page);
}

/**
 * A new customer signed in on this page with one unit of the product put in the establishment's cart
 * through the service (no choices made), on the checkout with pickup chosen and the total shown.
 */
async function atCheckoutWith(page: Page, shopName: string, productName: string): Promise<void> {
  const { shop, product } = await find(page.request, shopName, productName);
  // The establishment is stored along with the city because this path goes straight to the
  // checkout and never opens the establishment's page, where a customer would have picked it.
  const user = await signedInCustomer(page, { store: { cidade: CITY, id_cliente: shop } });
  // page.request shares its cookies with the page, so the product is added in the same browser
  // session that the checkout then uses.
  await ask(page.request, 'adicionar', {
    id_usuario: user.id,
    id_produto: product,
    qtd: 1,
    id_cliente: shop,
  });
  await page.goto('/#/app/enderecos');
  await page.getByTestId('pickup').click();
  await expect(page).toHaveURL(/#\/app\/resumo$/);
  // Callers press the finish button soon after this returns, so the total has to be on show first.
  await expect(page.getByTestId('line-total')).toContainText('R$');
}

// Each pair holds the words for the test title and the action. Back changes the route inside the
// running app, while a reload starts the app afresh with only what the browser stored. The as
// const keeps each pair a tuple, so leave is typed as a function.
for (const [how, leave] of [
  ['Back', (page: Page) => page.goBack()],
  ['a reload', (page: Page) => page.reload()],
] as const) {
  test(`a burger line left by ${how} before its options went out is taken out of the cart, and the customer told`, async ({
    page,
  }) => {
    const { shop } = await find(page.request, 'Ponto do Lanche', 'X-Burger artesanal');
    const user = await signedInCustomer(page, { store: { cidade: CITY } });
    await openBurgerLine(page, shop);
    // Proves the line was in the cart before leaving, so the zero further down means it was
    // removed and not that it was never added.
    expect(await cartLines(page.request, user, shop)).toHaveLength(1);

    await leave(page);
    await expect(notice(page)).toContainText('X-Burger artesanal foi retirado do carrinho');
    await expectNoSeriousA11yViolations(page);
    // Polled because the notice may be on screen before the service's cart has changed. The stored
    // note is read last, when the line is already gone.
    await expect.poll(async () => (await cartLines(page.request, user, shop)).length).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('linha_aberta'))).toBeNull();
  });
}

test('after the order is placed, Back does not return to a checkout that can order again', async ({
  page,
}) => {
  // This test goes through a refused order, a placed order and a second visit to the checkout, so
  // it gets a minute to run.
  test.setTimeout(60_000);
  await atCheckoutWith(page, 'Pizzaria Bella Napoli', 'Pão de alho');
  await page.getByTestId('method').filter({ hasText: 'Dinheiro' }).click();

  // Change for less than the total is refused before anything is sent.
  await page.getByTestId('troco').locator('input').fill('1');
  // The order matters here. The wait for the dialog starts before the press, and the press is not
  // awaited yet, because the alert holds the page and the click may not finish until it is
  // accepted. Awaiting the click first could hang the test.
  const dialog = page.waitForEvent('dialog');
  const pressed = page.getByTestId('finish').click();
  const refused = await dialog;
  expect(refused.message()).toContain('O troco deve ser para um valor igual ou maior que o total');
  await refused.accept();
  await pressed;
  // Emptied so that the next press is not refused for the same reason.
  await page.getByTestId('troco').locator('input').fill('');

  await page.getByTestId('finish').click();
  await expect(notice(page)).toContainText('Pedido finalizado com sucesso!');
  await expect(page).toHaveURL(/#\/app\/eventdetail\/99999999999$/);
  await expect(page.getByTestId('item')).toContainText('Pão de alho');

  await page.goBack();
  // The way in was enderecos, resumo, then the order. Back landing on enderecos shows that the
  // checkout no longer has an entry of its own in the history.
  await expect(page).toHaveURL(/#\/app\/enderecos$/);
  await expect(page.getByTestId('pickup')).toBeVisible();

  // The checkout opened again on the spent cart offers nothing to send.
  await page.getByTestId('pickup').click();
  await expect(page).toHaveURL(/#\/app\/resumo$/);
  await expect(page.getByTestId('message-banner')).toHaveText('Seu carrinho está vazio.');
  // The absence is checked after the empty-cart message is up, because a count of zero would also
  // pass on a page that has not drawn anything yet.
  await expect(page.getByTestId('finish')).toHaveCount(0);
  await expect(page.getByTestId('checkout-to-cart')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('a line that lacks its required choices is named by the refused checkout and marked in the cart', async ({
  page,
}) => {
  // The burger put in through the service without its choices: a line opened somewhere the app
  // could not clean up after (another phone, a lost connection).
  await atCheckoutWith(page, 'Ponto do Lanche', 'X-Burger artesanal');
  // Any payment method will do: one is chosen so that the missing options are what the checkout
  // has left to refuse.
  await page.getByTestId('method').first().click();
  await page.getByTestId('finish').click();
  await expect(page.getByTestId('checkout-blocked')).toContainText('Faltam as opções de X-Burger artesanal');
  // The refusal leaves the customer on the checkout; no order page opens.
  await expect(page).toHaveURL(/#\/app\/resumo$/);
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('checkout-to-cart').click();
  await expect(page).toHaveURL(/#\/app\/carrinho$/);
  await expect(page.getByTestId('cart-item-pending')).toHaveCount(1);
  await expectNoSeriousA11yViolations(page);
});

test('a closed establishment says so on its page and on the product page, with no add control', async ({
  page,
}) => {
  const shops = await ask<(Named & { nome_fantasia: string })[]>(page.request, 'empresas', {
    cidade: CITY,
    maxrow: 15,
  });
  // The test relies on the service listing this establishment as closed when it runs.
  const closed = shops.find((e) => e.nome_fantasia === 'Sushi Kenzo')?.id as number;
  await signedInCustomer(page, { store: { cidade: CITY } });
  await page.goto(`/#/app/empresa/${closed}`);
  await expect(page.getByTestId('establishment-closed')).toHaveText(
    'Este estabelecimento está fechado agora e não aceita pedidos.',
  );
  await expectNoSeriousA11yViolations(page);
  // Products of a closed establishment can still be opened and read; only adding them is withheld.
  await page.getByTestId('product').first().click();
  await expect(page).toHaveURL(/#\/app\/produto\/\d+$/);
  await expect(page.getByTestId('product-closed')).toBeVisible();
  // The name being visible shows the product has loaded, which gives the missing confirm button
  // below its meaning.
  await expect(page.getByTestId('product-name')).toBeVisible();
  await expect(page.getByTestId('confirm')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});

test('a load that fails says so, and "Tentar novamente" shows what the service then answers', async ({
  page,
}) => {
  await signedInCustomer(page, { store: { cidade: CITY } });
  // The counter is compared first and lowered afterwards. The first request sees 1 and gets the
  // 500; the next sees 0 and goes through to the service. The route is set before the page opens
  // so that the very first load is the one that fails.
  let failures = 1;
  await page.route('**/ordering/empresas.php*', async (route) => {
    if (failures-- > 0) await route.fulfill({ status: 500, body: 'erro' });
    else await route.fallback();
  });
  await page.goto('/#/app/tamanhos');
  await expect(page.getByTestId('load-failed')).toContainText('Não foi possível carregar');
  await expect(page.getByTestId('establishment')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('load-retry').click();
  await expect(page.getByTestId('establishment').filter({ hasText: 'Pizzaria Bella Napoli' })).toBeVisible();
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
});

test('the quantity never goes below 1, and once CONFIRMAR sent it, the number shown is the one in the cart', async ({
  page,
}) => {
  const { shop } = await find(page.request, 'Ponto do Lanche', 'X-Burger artesanal');
  const user = await signedInCustomer(page, { store: { cidade: CITY } });
  await page.goto(`/#/app/empresa/${shop}`);
  await page.getByText('X-Burger artesanal', { exact: true }).first().click();
  const qty = page.getByTestId('qty');
  const minus = page.getByTestId('qty-minus');
  const plus = page.getByTestId('qty-plus');
  /** A tap on a control that may be switched off, as a finger makes it. */
  const tap = (control: typeof minus) => control.click({ force: true });
  // The controls stay on the page when switched off and say so through aria-disabled, so that
  // attribute is what gets checked.
  const off = (control: typeof minus) => expect(control).toHaveAttribute('aria-disabled', 'true');
  await expect(qty).toHaveText('1');
  await off(minus);
  // The forced tap skips the usual wait for an enabled control, so it really reaches the minus
  // button at 1, and the number must not move to 0.
  await tap(minus);
  await expect(qty).toHaveText('1');
  // From 1, two taps on plus give 3 and one on minus gives 2. Ending on 2 rather than the starting
  // 1 shows that the chosen quantity, not a default, is what gets sent.
  await plus.click();
  await plus.click();
  await expect(qty).toHaveText('3');
  await minus.click();
  await expect(qty).toHaveText('2');
  await page.getByTestId('bread').first().click();
  await page.getByTestId('doneness').first().click();
  await page.getByTestId('confirm').click();
  await expect(page.getByTestId('confirm')).toHaveText('AVANÇAR');
  await expect(page.getByTestId('qty-fixed')).toHaveText('Quantidade confirmada no carrinho.');
  await off(plus);
  await off(minus);
  // Both are tapped although switched off. The number is read after each tap has gone out, and it
  // must still be the 2 that was confirmed.
  await tap(plus);
  await tap(minus);
  await expect(qty).toHaveText('2');
  await expectNoSeriousA11yViolations(page);
  // Number() lets the comparison hold whether the service sends the quantity as text or as a
  // number. The list must be exactly one line of 2.
  await expect
    .poll(async () => (await cartLines(page.request, user, shop)).map((l) => Number(l.qtd)))
    .toEqual([2]);

  // The second press finishes the line and moves on to the cart, which must show the same 2.
  await page.getByTestId('confirm').click();
  await expect(page).toHaveURL(/#\/app\/carrinho$/);
  await expect(page.getByTestId('cart-item')).toContainText('2 ×');
});

// The first text is more than part of the title: the test body compares it with 'an empty cart' to
// decide whether to add fries and what to expect, so rewording it here means changing those
// comparisons too.
for (const [before, shown] of [
  ['an empty cart', 'an empty cart, saying so'],
  ['a cart that holds fries', 'the fries alone'],
] as const) {
  test(`the cart button after CONFIRMAR takes the half-added product out, then opens ${before} as ${shown}`, async ({
    page,
  }) => {
    const { shop } = await find(page.request, 'Ponto do Lanche', 'X-Burger artesanal');
    const user = await signedInCustomer(page, { store: { cidade: CITY } });
    if (before !== 'an empty cart') {
      const { product: fries } = await find(page.request, 'Ponto do Lanche', 'Batata frita rústica');
      await ask(page.request, 'adicionar', {
        id_usuario: user.id,
        id_produto: fries,
        qtd: 1,
        id_cliente: shop,
      });
    }
    await openBurgerLine(page, shop);
    // The half-added burger already counts: 0 + 1 gives 1 for the empty cart, and the fries plus
    // the burger give 2.
    await expect(page.getByTestId('cart-count')).toHaveText(before === 'an empty cart' ? '1' : '2');

    // Leaving through the cart button must also take the unfinished line out, and the cart that
    // opens must already be without it.
    await page.getByTestId('cart-button').click();
    await expect(notice(page)).toContainText('X-Burger artesanal foi retirado do carrinho');
    await expect(page).toHaveURL(/#\/app\/carrinho$/);
    if (before === 'an empty cart') {
      await expect(page.getByTestId('message-banner')).toHaveText('Seu carrinho está vazio.');
    } else {
      await expect(page.getByTestId('cart-item')).toHaveCount(1);
      await expect(page.getByTestId('cart-item')).toContainText('Batata frita rústica');
    }
    // Shown once the totals were in: the cart stayed on show.
    await expect(page.getByTestId('cart-totals')).toBeVisible();
    await expect(page).toHaveURL(/#\/app\/carrinho$/);
    await expectNoSeriousA11yViolations(page);
    // Asks the service as well, so the burger is gone from the stored cart and not just from the
    // screen, and the fries were left alone.
    expect((await cartLines(page.request, user, shop)).map((l) => l.produto)).toEqual(
      before === 'an empty cart' ? [] : ['Batata frita rústica'],
    );
  });
}
