// From a filled cart to a rated order, as a customer goes: a new address from its CEP, checkout
// with change, the placed order's detail, a rating once the order was delivered, and the order
// opened again from the order list and from the cashback list.
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { customerWithCart, SHOP } from './carts.ts';
import { expect, test as base } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { json } from './requests.ts';

// The detail opened right after checkout shows the order this phone placed last, and the service
// tells phones apart by address and browser: each test is a phone of its own.
const test = base.extend({
  userAgent: async ({ userAgent }, use) => use(`${userAgent ?? 'Mozilla/5.0'} journey/${randomUUID()}`),
});

const notice = (page: Page) => page.getByTestId('notice');
const field = (page: Page, name: string) => page.getByTestId('field-' + name).locator('input');

test('a new address, checkout with change, a rating after delivery, and the order opened again', async ({
  page,
}) => {
  test.setTimeout(90_000);
  expect(await page.evaluate(() => navigator.userAgent)).toContain('journey/');
  await customerWithCart(page);

  // The address list: pick-up and no saved address yet.
  await page.goto('/#/app/enderecos');
  await expect(page.getByTestId('pickup')).toContainText('Retirar no Local');
  await expect(page.getByTestId('message-banner')).toHaveCount(0);
  await expect(page.getByTestId('address')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('add-address').click();

  // A CEP with a leading zero completes the address; what the customer types stays.
  await expect(page).toHaveURL(/#\/app\/novoendereco$/);
  await field(page, 'cep').fill('01310-100');
  await expect(field(page, 'cep')).toHaveValue('01310100');
  await field(page, 'complemento').fill('Apto 12');
  await page.getByTestId('lookup').click();
  await expect(field(page, 'endereco')).toHaveValue('Avenida Paulista');
  await expect(field(page, 'bairro')).toHaveValue('Bela Vista');
  await expect(field(page, 'cidade')).toHaveValue('São Paulo');
  await expect(field(page, 'uf')).toHaveValue('SP');
  await expect(field(page, 'complemento')).toHaveValue('Apto 12');
  await expectNoSeriousA11yViolations(page);
  await field(page, 'numero').fill('1000');
  await field(page, 'celular').fill('(11) 98765-4321');
  await page.getByTestId('save-address').click();
  await expect(notice(page)).toContainText('Adicionado com Sucesso!');

  // Back on the list after the notice, with the new address to choose.
  await expect(page).toHaveURL(/#\/app\/enderecos$/);
  const saved = page.getByTestId('address').filter({ hasText: 'Avenida Paulista 1000, São Paulo/SP' });
  await expect(saved).toHaveCount(1);
  await saved.click();

  // Checkout: totals for that address, cash with change for 50.
  await expect(page).toHaveURL(/#\/app\/resumo$/);
  await expect(page.getByTestId('line-total')).toContainText('R$');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('method').filter({ hasText: 'Dinheiro' }).click();
  await page.getByTestId('troco').locator('input').fill('50');
  await expect(page.getByTestId('troco-hint')).toHaveText('Troco para R$ 50');
  await page.getByTestId('finish').click();
  await expect(notice(page)).toContainText('Pedido finalizado com sucesso!');

  // The placed order's detail, under the after-checkout id.
  await expect(page).toHaveURL(/#\/app\/eventdetail\/99999999999$/);
  const info = page.getByTestId('info');
  await expect(info).toContainText('Forma Pagto: Dinheiro - Troco: R$ 50.00');
  await expect(page.getByTestId('delivery')).toContainText('Avenida Paulista, 1000 Apto 12');
  await expect(page.getByTestId('delivery')).toContainText('Bela Vista - São Paulo/SP');
  await expect(page.getByTestId('establishment')).toContainText(SHOP);
  await expect(page.getByTestId('item')).toContainText('Pão de alho');
  await expectNoSeriousA11yViolations(page);
  const code = /^Código #(\d+)$/.exec((await info.locator('p').first().textContent()) ?? '')?.[1] as string;
  expect(code).toMatch(/^\d+$/);

  // The establishment hands the order over; the detail, opened again, asks for a rating.
  const delivered = await page.request.post(`/test/orders/${code}/delivered`);
  expect(delivered.status()).toBe(200);
  await page.reload();
  await expect(page.getByTestId('rating')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('radio', { name: '3 - Razoável' }).click();

  // Rated: the list shows, and the order opened from it asks for no rating any more.
  await expect(page).toHaveURL(/#\/app\/events$/);
  const listed = page.getByTestId('order').first();
  await expect(listed).toContainText('Entregue');
  await expectNoSeriousA11yViolations(page);
  await listed.click();
  await expect(page).toHaveURL(/#\/app\/eventdetail\/\d+$/);
  await expect(page.getByTestId('info')).toContainText('Código #' + code);
  await expect(page.getByTestId('summary-total')).toContainText('Total do Pedido:');
  await expect(page.getByTestId('rating')).toHaveCount(0);
  const orderId = /eventdetail\/(\d+)$/.exec(page.url())?.[1] as string;
  const [record] = await json<{ avaliacao: number }[]>(page.request, '/ordering/pedido_view.php', {
    id: orderId,
  });
  expect(record.avaliacao).toBe(3);

  // The cashback list holds the order too, and opens the same detail.
  await page.goto('/#/app/cash');
  await expect(page.getByTestId('cashback-total')).toContainText(/R\$ \d+\.\d\d/);
  const earned = page.getByTestId('cashback-order').filter({ hasText: 'Pedido #' + orderId });
  await expect(earned).toHaveCount(1);
  await expectNoSeriousA11yViolations(page);
  await earned.click();
  await expect(page).toHaveURL(new RegExp(`#/app/eventdetail/${orderId}$`));
  await expect(page.getByTestId('info')).toContainText('Código #' + code);
  await expect(page.getByTestId('rating')).toHaveCount(0);
});

test('a CEP that does not exist keeps what was typed and says so', async ({ page }) => {
  await customerWithCart(page);
  await page.goto('/#/app/novoendereco');
  await field(page, 'endereco').fill('Rua que eu digitei');
  await field(page, 'cep').fill('99999999');
  await page.getByTestId('lookup').click();
  await expect(notice(page)).toContainText('CEP não encontrado');
  await expect(field(page, 'endereco')).toHaveValue('Rua que eu digitei');
  await expect(page.getByTestId('lookup')).toBeEnabled();
});

test("an unknown CEP after a found one takes the earlier CEP's address away and keeps what was typed", async ({
  page,
}) => {
  await customerWithCart(page);
  await page.goto('/#/app/novoendereco');
  await field(page, 'cep').fill('01310100');
  await page.getByTestId('lookup').click();
  await expect(field(page, 'endereco')).toHaveValue('Avenida Paulista');
  await field(page, 'numero').fill('1578');
  await field(page, 'complemento').fill('Apto 12');
  await field(page, 'bairro').fill('Bela Vista, perto do MASP');
  await field(page, 'cep').fill('99999999');
  await page.getByTestId('lookup').click();
  await expect(notice(page)).toContainText('CEP não encontrado');
  for (const name of ['endereco', 'cidade', 'uf']) await expect(field(page, name)).toHaveValue('');
  // What the customer typed stays, the district they changed too.
  await expect(field(page, 'bairro')).toHaveValue('Bela Vista, perto do MASP');
  await expect(field(page, 'numero')).toHaveValue('1578');
  await expect(field(page, 'complemento')).toHaveValue('Apto 12');
  await expect(field(page, 'cep')).toHaveValue('99999999');
  await expect(page.getByTestId('lookup')).toBeEnabled();
  await expectNoSeriousA11yViolations(page);
});

test('saving with fields missing marks them and sends nothing; pick-up leads to the checkout', async ({
  page,
}) => {
  await customerWithCart(page);
  await page.goto('/#/app/novoendereco');
  await field(page, 'cep').fill('12243750');
  await field(page, 'numero').fill('0');
  await page.getByTestId('save-address').click();
  await expect(notice(page)).toContainText('Preencha todos os campos!');
  await expect(page.locator('ion-item.invalid-field')).toHaveCount(6);
  await expect(field(page, 'cep')).toHaveValue('12243750');

  await page.goto('/#/app/enderecos');
  await page.getByTestId('pickup').click();
  await expect(page).toHaveURL(/#\/app\/resumo$/);
  await expect(page.getByTestId('line-fee')).toContainText('R$ 0.00');
  expect(await page.evaluate(() => localStorage.getItem('id_endereco'))).toBe('0');
});
