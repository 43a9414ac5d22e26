// An open order follows itself: the detail asks for it again about every 30 s and shows the new
// status, and once the customer has left it asks for nothing more. The page's clock is driven, so
// the half minute passes at once.
import type { Page, Request } from '@playwright/test';
import { customerWithCart, ordering } from './carts.ts';
import { expect, test } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { watchRequests } from './quiet.ts';

/** A new customer, signed in on this page, whose order (a pick-up) the pizzeria has just received. */
async function customerWithOrder(page: Page): Promise<{ id: number; codigo: string }> {
  const { user, shop } = await customerWithCart(page, 'Bruno Lima');
  const [method] = await ordering<{ id: number }[]>(page.request, 'formas', {
    id_usuario: user.id,
    id_cliente: shop,
  });
  const placed = await page.request.get('/ordering/pagamento.php', {
    params: { id_usuario: user.id, id_cliente: shop, id_forma: method.id, id_endereco: 0, troco: 0 },
  });
  expect(await placed.text()).toBe('1');
  const [order] = await ordering<{ id: number; codigo: string; status: string }[]>(page.request, 'pedidos', {
    id_usuario: user.id,
  });
  expect(order.status).not.toMatch(/^(Entregue|Cancelado)/);
  return order;
}

test('an open order shows its new status within a minute, and asks nothing more once left', async ({
  page,
}) => {
  const order = await customerWithOrder(page);
  const asked: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/ordering/pedido_view.php')) asked.push(r);
  });
  // Counted from the start, so a request already out is counted too.
  const requests = watchRequests(page);
  await page.clock.install();
  await page.goto(`/#/app/eventdetail/${order.id}`);
  const info = page.getByTestId('info');
  await expect(info).toContainText('Código #' + order.codigo);
  await expect(info).not.toContainText('Entregue');
  await expect(page.getByTestId('rating')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  expect(asked).toHaveLength(1);

  // The establishment hands the order over; within half a minute the open detail says so, with no
  // wait indicator, and offers the rating.
  expect((await page.request.post(`/test/orders/${order.codigo}/delivered`)).status()).toBe(200);
  await page.clock.runFor(30_000);
  await expect(info).toContainText('Entregue');
  await expect(page.getByTestId('rating')).toBeVisible();
  await expect(page.getByTestId('wait-indicator')).toBeHidden();
  expect(asked).toHaveLength(2);
  await expectNoSeriousA11yViolations(page);

  // Delivered: it is not asked for again.
  await page.clock.runFor(60_000);
  expect(asked).toHaveLength(2);

  // Left for the order list: nothing more, however long the list stays open.
  await page.getByTestId('back-to-orders').click();
  await expect(page.getByTestId('order').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.clock.runFor(120_000);
  await requests.quiet();
  expect(asked).toHaveLength(2);
});

test('an order on its way is asked for again while open, and not after the customer left', async ({
  page,
}) => {
  const order = await customerWithOrder(page);
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().includes('/ordering/pedido_view.php')) asked += 1;
  });
  // Counted from the start, so a request already out is counted too.
  const requests = watchRequests(page);
  await page.clock.install();
  await page.goto(`/#/app/eventdetail/${order.id}`);
  await expect(page.getByTestId('info')).toContainText('Código #' + order.codigo);
  await expectNoSeriousA11yViolations(page);
  // Every half minute, each once the one before has been answered.
  for (const expected of [2, 3]) {
    await page.clock.runFor(30_000);
    await expect.poll(() => asked).toBe(expected);
    await requests.quiet();
  }
  await expect(page.getByTestId('info')).toContainText('Código #' + order.codigo);

  await page.getByTestId('back-to-orders').click();
  await expect(page.getByTestId('order').first()).toBeVisible();
  await page.clock.runFor(120_000);
  await requests.quiet();
  expect(asked).toBe(3);
});
