// Ordering journeys against the reference back end: a city, a cuisine, an establishment, a burger
// and a pizza into the cart, the server's totals, coupons, removing an item; guests; and a
// configuration without sign-in.
import { type Page } from '@playwright/test';
import { expect, input, signInWithForm, signUpWithForm, test, uniqueEmail } from './fixtures.ts';
import { expectNoSeriousA11yViolations as checkA11y } from './a11y.ts';

const notice = (page: Page) => page.getByTestId('notice');
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);

/** A new customer: signs up, then signs in again through the login form. */
async function newCustomer(page: Page): Promise<void> {
  const email = uniqueEmail('pedido');
  await page.goto('#/access/login');
  await signUpWithForm(page, 'Cliente Pedido', email, 'senha-pedido-1');
  await expect(page).toHaveURL(/#\/app\/home$/);

  await page.goto('#/access/login');
  await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
  await signInWithForm(page, email, 'senha-pedido-1');
  await expect(page).toHaveURL(/#\/app\/home$/);
  await expect(page.getByTestId('city').first()).toBeVisible();
  await checkA11y(page);
}

/** Presses a control that shows the web view's blocking alert; returns its text (accepted). */
async function alertOf(page: Page, press: () => Promise<void>): Promise<string> {
  const dialog = page.waitForEvent('dialog');
  // The press itself finishes only once the blocking alert has been answered.
  const pressed = press();
  const shown = await dialog;
  const text = shown.message();
  await shown.accept();
  await pressed;
  return text;
}

const cartItem = (page: Page, name: string) => page.getByTestId('cart-item').filter({ hasText: name });

test('a customer orders a burger and a pizza, applies coupons and removes an item', async ({ page }) => {
  test.setTimeout(120_000);
  await newCustomer(page);

  // A city with accents, listed in capitals and stored as the service names it.
  await page.getByTestId('city').filter({ hasText: 'SÃO JOSÉ DOS CAMPOS' }).click();
  await expect(page).toHaveURL(/#\/app\/tamanhos$/);
  await expect(page.getByTestId('establishment').filter({ hasText: 'Pizzaria Bella Napoli' })).toBeVisible();
  expect(await stored(page, 'cidade')).toBe('São José dos Campos');
  await checkA11y(page);

  // Filter by a cuisine.
  await page.getByTestId('filter-button').click();
  await expect(page.getByRole('button', { name: 'Hamburguerias' })).toBeVisible();
  await checkA11y(page);
  await page.getByRole('button', { name: 'Hamburguerias' }).click();
  await expect(page).toHaveURL(/#\/app\/empresas\/\d+$/);
  const burgerPlaces = page.getByTestId('establishment');
  await expect(burgerPlaces.filter({ hasText: 'Ponto do Lanche' })).toBeVisible();
  await expect(burgerPlaces.filter({ hasText: 'Burger do Zé' })).toBeVisible();
  await expect(burgerPlaces.filter({ hasText: 'Pizzaria Bella Napoli' })).toHaveCount(0);
  await checkA11y(page);

  await burgerPlaces.filter({ hasText: 'Ponto do Lanche' }).click();
  await expect(page.getByTestId('establishment-name')).toHaveText('Ponto do Lanche');
  const establishment = page.url();
  await expect(page.getByTestId('finish-order')).toHaveCount(0);
  await expect(page.getByTestId('product').first()).toBeVisible();
  await checkA11y(page);

  // A burger: bread, doneness and an extra; both single choices are needed.
  await page.getByTestId('product').filter({ hasText: 'X-Burger artesanal' }).click();
  await expect(page.getByTestId('product-name')).toHaveText('X-Burger artesanal');
  await expect(page.getByTestId('extra').first()).toBeVisible();
  await checkA11y(page);
  await page.getByTestId('bread').filter({ hasText: 'Pão australiano' }).locator('ion-radio').click();
  expect(await alertOf(page, () => page.getByTestId('confirm').click())).toBe('Selecione uma opção!');
  expect(await alertOf(page, () => page.getByTestId('confirm').click())).toBe('Selecione uma opção!');
  await page.getByTestId('doneness').filter({ hasText: 'Ao ponto' }).locator('ion-radio').click();
  await page.getByTestId('extra').filter({ hasText: 'Bacon crocante' }).locator('ion-checkbox').click();
  await page.getByTestId('confirm').click();
  await expect(page.getByTestId('confirm')).toHaveText('AVANÇAR');
  await page.getByTestId('confirm').click();
  await expect(notice(page)).toContainText('Adicionado ao Carrinho!');
  await expect(page).toHaveURL(/#\/app\/carrinho$/);
  await expect(cartItem(page, 'X-Burger artesanal')).toContainText(
    'Pão australiano, Ao ponto, Bacon crocante',
  );

  // A pizza with two flavours from the same establishment.
  await page.getByTestId('cart-more').click();
  await expect(page).toHaveURL(establishment);
  // The cart at a glance: one item on the cart button, the cart's total (38.90 + fee 4.00) beside
  // "FINALIZAR PEDIDO".
  await expect(page.getByTestId('finish-order')).toBeVisible();
  await expect(page.getByTestId('cart-count')).toHaveText('1');
  await expect(page.getByTestId('cart-button')).toHaveAttribute('aria-label', 'Carrinho: 1 item, R$ 42.90');
  await expect(page.getByTestId('finish-total')).toHaveText('R$ 42.90');
  await checkA11y(page);
  await page.getByTestId('product').filter({ hasText: 'Pizza grande (8 fatias)' }).click();
  await expect(page.getByTestId('cart-count')).toHaveText('1');
  await page.getByTestId('flavour').filter({ hasText: 'Calabresa' }).locator('ion-checkbox').click();
  await page.getByTestId('flavour').filter({ hasText: 'Quatro Queijos' }).locator('ion-checkbox').click();
  await page.getByTestId('confirm').click();
  await expect(page.getByTestId('confirm')).toHaveText('AVANÇAR');
  // The line is open: the cart holds the pizza too.
  await expect(page.getByTestId('cart-count')).toHaveText('2');
  await page.getByTestId('confirm').click();
  await expect(page).toHaveURL(/#\/app\/carrinho$/);

  // Both lines with the server's totals: 32.90 + 2.00 + 4.00 and 54.90 + 5.00, fee 4.00.
  await expect(page.getByTestId('cart-item')).toHaveCount(2);
  await expect(cartItem(page, 'X-Burger artesanal').getByTestId('cart-item-total')).toHaveText('R$ 38.90');
  await expect(cartItem(page, 'Pizza grande')).toContainText('Calabresa / Quatro Queijos');
  await expect(cartItem(page, 'Pizza grande').getByTestId('cart-item-total')).toHaveText('R$ 59.90');
  await expect(page.getByTestId('cart-subtotal')).toHaveText('R$ 98.80');
  await expect(page.getByTestId('cart-fee')).toHaveText('R$ 4.00');
  await expect(page.getByTestId('cart-discount')).toHaveText('nenhum');
  await expect(page.getByTestId('cart-total')).toHaveText('R$ 102.80');
  await checkA11y(page);

  // A valid coupon: the notice, a full reload, and the server's discount.
  await input(page, 'coupon-input').fill('FRETE5');
  await page.getByTestId('coupon-apply').click();
  await expect(notice(page)).toContainText('Cupom Adicionado!');
  await expect(page.getByTestId('cart-coupon')).toHaveText('FRETE5');
  await expect(page.getByTestId('cart-discount')).toHaveText('- R$ 5.00');
  await expect(page.getByTestId('cart-total')).toHaveText('R$ 97.80');

  // An expired one is refused, and replaces the first: the totals lose the discount.
  await input(page, 'coupon-input').fill('NATAL2023');
  expect(await alertOf(page, () => page.getByTestId('coupon-apply').click())).toBe('Cupom não encontrado!');
  await expect(page.getByTestId('cart-discount')).toHaveText('nenhum');
  await expect(page.getByTestId('cart-total')).toHaveText('R$ 102.80');
  expect(await stored(page, 'cupom')).toBe(0);

  // Removing the burger: the notice, a reload, and the pizza alone.
  await cartItem(page, 'X-Burger artesanal').getByTestId('cart-remove').click();
  await expect(notice(page)).toContainText('Item removido do Carrinho!');
  await expect(page.getByTestId('cart-item')).toHaveCount(1);
  await expect(page.getByTestId('cart-item')).toContainText('Pizza grande');
  await expect(page.getByTestId('cart-subtotal')).toHaveText('R$ 59.90');
});

test('a guest sees the establishments but is asked to sign in for a product and the favourites', async ({
  page,
}) => {
  await page.goto('#/access/login');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page).toHaveURL(/#\/app\/hometemp$/);
  expect(await stored(page, 'user')).toEqual({ id: 0 });
  await expect(page.getByText('Para utilizar todos os recursos do Zembrio')).toBeVisible();
  await expect(page.getByTestId('city').first()).toBeVisible();
  await checkA11y(page);
  await page.getByTestId('city').filter({ hasText: 'BELO HORIZONTE' }).click();
  await page.getByTestId('establishment').filter({ hasText: 'Tropeiro Mineiro' }).click();
  await expect(page.getByTestId('rating')).not.toBeEmpty();
  const product = page.getByTestId('product').first();
  await expect(product).toBeVisible();
  expect(await alertOf(page, () => product.click())).toBe('Você precisa realizar o login');
  await expect(page).toHaveURL(/#\/app\/empresa\/\d+$/);

  await page.goto('#/app/favoritos');
  await expect(page.getByTestId('message-banner')).toHaveText('Você precisa realizar seu login');
  await expect(page.getByTestId('establishment')).toHaveCount(0);
  await checkA11y(page);
});

test('with no sign-in method configured a visitor reaches the city list and stays there', async ({
  page,
}) => {
  // The configuration of the seed with every sign-in method turned off. The visitor without a
  // user is sent to the login screen once, enters as the guest, and the home screen's own
  // configuration answer must then keep them. The configuration goes out once per screen (the
  // side-menu shell shares the screen's): home, login, then home again.
  let configs = 0;
  let homeAnswered: () => void = () => undefined;
  const answeredAtHome = new Promise<void>((done) => (homeAnswered = done));
  await page.route('**/index.php/json/getAllFrontmenu*', async (route) => {
    const atHomeAgain = ++configs === 3;
    const answer = await route.fetch();
    const config = (await answer.json()) as { config: { text: string }[] };
    const methods = JSON.parse(config.config[0].text) as { value: unknown }[];
    config.config[0].text = JSON.stringify(methods.map((m) => ({ ...m, value: false })));
    await route.fulfill({ response: answer, json: config });
    if (atHomeAgain) homeAnswered();
  });
  await page.goto('#/app/home');
  await answeredAtHome;
  await expect(page.getByTestId('city').filter({ hasText: 'FLORIANÓPOLIS' })).toBeVisible();
  await expect(page).toHaveURL(/#\/app\/home$/);
  expect(await stored(page, 'user')).toEqual({ id: 0 });

  // The visitor goes on from there, and coming back home later keeps them home.
  await page.getByTestId('city').filter({ hasText: 'FLORIANÓPOLIS' }).click();
  await expect(page.getByTestId('establishment').filter({ hasText: 'Ostras da Lagoa' })).toBeVisible();
  const again = page.waitForResponse((res) => res.url().includes('getAllFrontmenu'));
  await page.getByTestId('establishment').filter({ hasText: 'Ostras da Lagoa' }).click();
  await expect(page.getByTestId('establishment-name')).toHaveText('Ostras da Lagoa');
  await page.goto('#/app/home');
  await again;
  await expect(page.getByTestId('city').first()).toBeVisible();
  await expect(page).toHaveURL(/#\/app\/home$/);
  // The login screen empties the store; the chosen city is still there, so it never opened again.
  expect(await stored(page, 'cidade')).toBe('Florianópolis');
});
