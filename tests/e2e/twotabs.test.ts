// Two tabs of the app share one local store. A second tab's product page or checkout writes the same
// choice keys as the first (`tipo_pao`, `ponto_carne`, `contador`, `pizza`, `id_forma`), yet each
// tab sends the choices it shows.
import { randomUUID } from 'node:crypto';
import { type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { customerWithCart, ordering } from './carts.ts';
import { expect, signedInCustomer, test as base } from './fixtures.ts';

// The detail opened after checkout shows the order this phone placed last: each test is a phone.
const test = base.extend({
  userAgent: async ({ userAgent }, use) => use(`${userAgent ?? 'Mozilla/5.0'} tabs/${randomUUID()}`),
});

const CITY = 'São José dos Campos';

/** The id of a product of an establishment of the demo city, both by name. */
async function productOf(page: Page, shopName: string, productName: string) {
  const shops = await ordering<{ id: number; nome_fantasia: string }[]>(page.request, 'empresas', {
    cidade: CITY,
    maxrow: 15,
  });
  const shop = shops.find((e) => e.nome_fantasia === shopName)?.id as number;
  const sections = await ordering<{ produtos: { id: number; produto: string }[] }[]>(
    page.request,
    'produtos',
    {
      id: shop,
    },
  );
  const product = sections.flatMap((s) => s.produtos).find((p) => p.produto === productName)?.id as number;
  expect([shop, product]).toEqual([expect.any(Number), expect.any(Number)]);
  return { shop, product };
}

test("a second tab's product page leaves the first tab's bread and doneness as it shows them", async ({
  page,
  context,
}) => {
  const burger = await productOf(page, 'Ponto do Lanche', 'X-Burger artesanal');
  const pizza = await productOf(page, 'Pizzaria Bella Napoli', 'Pizza grande (8 fatias)');
  await signedInCustomer(page, { store: { cidade: CITY, id_cliente: burger.shop } });
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });

  await page.goto(`#/app/produto/${burger.product}`);
  await expect(page.getByTestId('product-name')).toHaveText('X-Burger artesanal');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('bread').filter({ hasText: 'Pão australiano' }).locator('ion-radio').click();
  await page.getByTestId('doneness').filter({ hasText: 'Ao ponto' }).locator('ion-radio').click();

  // The other tab opens a pizza (its entry sets the choice keys to 0) and ticks three flavours.
  const other = await context.newPage();
  await other.goto(`#/app/produto/${pizza.product}`);
  for (const flavour of ['Calabresa', 'Quatro Queijos', 'Margherita']) {
    await other.getByTestId('flavour').filter({ hasText: flavour }).locator('ion-checkbox').click();
  }
  await expect
    .poll(() => other.evaluate(() => [localStorage.getItem('tipo_pao'), localStorage.getItem('pizza')]))
    .toEqual(['0', '3']);

  await page.bringToFront();
  await page.getByTestId('confirm').click();
  await expect(page.getByTestId('confirm')).toHaveText('AVANÇAR');
  await page.getByTestId('confirm').click();
  await expect(page.getByTestId('notice')).toContainText('Adicionado ao Carrinho!');
  await expect(page).toHaveURL(/#\/app\/carrinho$/);
  await expect(page.getByTestId('cart-item').filter({ hasText: 'X-Burger artesanal' })).toContainText(
    'Pão australiano, Ao ponto',
  );
  expect(alerts).toEqual([]);
});

test("a second tab's checkout leaves the first tab's payment method as it shows it", async ({
  page,
  context,
}) => {
  await customerWithCart(page, 'Rita Moura');
  await page.goto('#/app/enderecos');
  await page.getByTestId('pickup').click();
  await expect(page).toHaveURL(/#\/app\/resumo$/);
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('method').filter({ hasText: 'Dinheiro' }).click();

  const other = await context.newPage();
  await other.goto('#/app/resumo');
  await other.getByTestId('method').filter({ hasText: 'Pix na entrega' }).click();
  await expect.poll(() => other.evaluate(() => localStorage.getItem('id_forma'))).not.toBe('0');

  await page.bringToFront();
  await page.getByTestId('finish').click();
  await expect(page.getByTestId('notice')).toContainText('Pedido finalizado com sucesso!');
  await expect(page).toHaveURL(/#\/app\/eventdetail\/99999999999$/);
  await expect(page.getByTestId('info')).toContainText('Forma Pagto: Dinheiro');
});
