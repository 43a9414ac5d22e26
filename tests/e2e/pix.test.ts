// Paying an order with Pix as a customer does: the payment screen's QR code reads back to the code
// shown, the code copied and pasted into the bank's page is paid, and the screen says so within one
// check; after a checkout with Pix the order detail offers the same; an expired code is replaced;
// another customer's order gets no code; the code stays whole at 200 % text in the dark palette.
import { randomUUID } from 'node:crypto';
import type { Browser, Locator, Page, Request } from '@playwright/test';
import jsQR from 'jsqr';
import { customerWithCart, ordering } from './carts.ts';
import { expect, test as base } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';

// The detail opened right after checkout shows the order this phone placed last, and the service
// tells phones apart by address and browser: each test is a phone of its own.
const test = base.extend({
  userAgent: async ({ userAgent }, use) => use(`${userAgent ?? 'Mozilla/5.0'} pix/${randomUUID()}`),
});

// Each journey visits the bank's page, reads the QR code and checks every screen's accessibility:
// on a busy machine that takes longer than one screen's test.
test.describe.configure({ timeout: 90_000 });

interface PlacedOrder {
  id: number;
  codigo: string;
  total: string;
}

/** A new customer signed in on this page, whose order (a pick-up) was placed with the method named. */
async function customerWithOrder(
  page: Page,
  forma = 'Pix',
  store: Record<string, unknown> = {},
): Promise<PlacedOrder> {
  const { user, shop } = await customerWithCart(page, 'Rita Pix', store);
  const methods = await ordering<{ id: number; forma: string }[]>(page.request, 'formas', {
    id_usuario: user.id,
    id_cliente: shop,
  });
  const method = methods.find((m) => m.forma === forma);
  expect(method, forma).toBeDefined();
  const placed = await page.request.get('/ordering/pagamento.php', {
    params: { id_usuario: user.id, id_cliente: shop, id_forma: method?.id ?? 0, id_endereco: 0, troco: 0 },
  });
  expect(await placed.text()).toBe('1');
  const [order] = await ordering<PlacedOrder[]>(page.request, 'pedidos', { id_usuario: user.id });
  return order;
}

/** What a camera reads from the QR code as the screen draws it. */
async function readQr(page: Page, qr: Locator): Promise<string | null> {
  await qr.scrollIntoViewIfNeeded();
  const png = await qr.screenshot();
  const image = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const drawing = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    drawing.drawImage(bitmap, 0, 0);
    const data = drawing.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: data.width, height: data.height, rgba: Array.from(data.data) };
  }, png.toString('base64'));
  return jsQR(Uint8ClampedArray.from(image.rgba), image.width, image.height)?.data ?? null;
}

/** The bank's page, in a tab of its own: the code pasted and paid. */
async function payAtBank(page: Page, code: string): Promise<Locator> {
  const bank = await page.context().newPage();
  await bank.goto('/outside/pix/');
  await bank.getByLabel('Pix Copia e Cola').fill(code);
  await bank.getByRole('button', { name: 'Pagar' }).click();
  return bank.getByTestId('bank-result');
}

interface StatusChecks {
  /** The checks sent, in order. */
  sent: Request[];
  /** The status each answered, in the order the answers came. */
  answered: string[];
}

/** The screen's checks of where its code stands (those naming a txid: they make no code). */
function statusChecks(page: Page): StatusChecks {
  const checks: StatusChecks = { sent: [], answered: [] };
  const isCheck = (url: string) => url.includes('/ordering/pix.php') && new URL(url).searchParams.has('txid');
  page.on('request', (r) => {
    if (isCheck(r.url())) checks.sent.push(r);
  });
  page.on('response', async (r) => {
    if (isCheck(r.url())) checks.answered.push(((await r.json()) as { status: string }[])[0]?.status ?? '');
  });
  return checks;
}

const pix = (page: Page) => page.getByTestId('pix');

test('the payment screen: the QR code reads as the code shown, the copied code is paid at the bank, and the screen says so within one check', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const order = await customerWithOrder(page);
  const checks = statusChecks(page);
  await page.clock.install();
  await page.goto('/#/app/pagar');
  await expect(page.getByTestId('pay-line')).toContainText(`Código ${order.id} -`);
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('pay').click();
  const code = pix(page).getByTestId('pix-code');
  await expect(code).toHaveText(/^000201/);
  const brcode = (await code.textContent())?.trim() as string;
  await expect(pix(page).getByTestId('pix-amount')).toHaveText(`Valor: R$ ${order.total}`);
  await expect(pix(page).getByTestId('pix-countdown')).toHaveText(/^Expira em (30:00|29:5\d)$/);
  const qr = pix(page).getByRole('img', { name: `QR Code do Pix de R$ ${order.total}` });
  expect(await readQr(page, qr)).toBe(brcode);
  await expectNoSeriousA11yViolations(page);

  // Copied with the clipboard the page was allowed to use.
  await pix(page).getByRole('button', { name: 'Copiar código Pix' }).click();
  await expect(page.getByTestId('notice')).toContainText('Código copiado');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(brcode);

  const result = await payAtBank(page, copied);
  await expect(result).toHaveText(
    `Pagamento de R$ ${order.total.replace('.', ',')} para ZEMBRIO DELIVERY realizado.`,
  );

  // The next check, with no wait indicator, shows the payment and the order's new status. The
  // page's time runs on while the bank's tab is in front, so that check may have gone out already:
  // at most one goes out after the payment, and the first answer "pago" is the last check made.
  await page.bringToFront();
  const paidAt = checks.sent.length;
  await page.clock.runFor(5000);
  await expect(pix(page).getByTestId('pix-paid')).toHaveText('Pagamento confirmado!');
  await expect.poll(() => checks.answered.length).toBe(checks.sent.length);
  expect(checks.sent.length - paidAt).toBeLessThanOrEqual(1);
  expect(checks.answered.indexOf('pago')).toBe(checks.answered.length - 1);
  expect(checks.answered.slice(0, -1).every((status) => status === 'aguardando')).toBe(true);
  const checked = checks.sent.length;
  await expect(page.getByTestId('wait-indicator')).toBeHidden();
  await expect(page.getByTestId('pay-line')).toContainText(' - Pago');
  await expect(pix(page).getByTestId('pix-code')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  // Paying the same code again pays nothing more.
  const again = await payAtBank(page, copied);
  await expect(again).toHaveText('Este pedido já foi pago. Nada foi cobrado de novo.');

  // Nothing more is asked once paid.
  await page.clock.runFor(30_000);
  expect(checks.sent.length).toBe(checked);
});

test('after a checkout with Pix the order detail offers the payment, and shows the order paid once the bank paid it', async ({
  page,
}) => {
  await customerWithCart(page, 'Tiago Pix');
  await page.clock.install();
  await page.goto('/#/app/enderecos');
  await page.getByTestId('pickup').click();
  await expect(page).toHaveURL(/#\/app\/resumo$/);
  await page.getByTestId('method').filter({ hasText: 'Pague agora pelo app' }).click();
  await page.getByTestId('finish').click();
  await expect(page.getByTestId('notice')).toContainText('Pedido finalizado com sucesso!');
  await page.clock.runFor(4000);
  await expect(page).toHaveURL(/#\/app\/eventdetail\/99999999999$/);
  await expect(page.getByTestId('info')).toContainText('Forma Pagto: Pix');
  await expect(page.getByTestId('info')).toContainText('Aguardando confirmação');
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Pagar com Pix' }).click();
  const code = pix(page).getByTestId('pix-code');
  await expect(code).toHaveText(/^000201/);
  const brcode = (await code.textContent())?.trim() as string;
  expect(await readQr(page, pix(page).getByTestId('pix-qr'))).toBe(brcode);
  await expectNoSeriousA11yViolations(page);

  await expect(await payAtBank(page, brcode)).toContainText('realizado.');
  await page.bringToFront();
  await page.clock.runFor(5000);
  await expect(pix(page).getByTestId('pix-paid')).toHaveText('Pagamento confirmado!');
  await expect(page.getByTestId('info')).toContainText(' - Pago');
  await expectNoSeriousA11yViolations(page);

  // Opened again, the paid order says so and offers no payment.
  await page.reload();
  await expect(page.getByTestId('detail-pix')).toContainText('Pago com Pix');
  await expect(page.getByRole('button', { name: 'Pagar com Pix' })).toHaveCount(0);
});

test('an expired code says so, and "Gerar novo código" shows a new code that pays', async ({ page }) => {
  const order = await customerWithOrder(page);
  await page.clock.install();
  await page.goto('/#/app/pagar');
  await expect(page.getByTestId('pay-line')).toContainText(`Código ${order.id} -`);
  await page.getByTestId('pay').click();
  const code = pix(page).getByTestId('pix-code');
  await expect(code).toHaveText(/^000201/);
  const first = (await code.textContent())?.trim() as string;
  const txid = /62\d\d05\d\d([A-Z0-9]+)6304/.exec(first)?.[1] as string;
  expect(txid).toHaveLength(25);

  // The service's clock runs past the code's lifetime; the next check says so.
  expect((await page.request.post(`/test/pix/${txid}/expired`)).status()).toBe(200);
  await page.clock.runFor(5000);
  await expect(pix(page).getByTestId('pix-expired')).toContainText('Código expirado');
  await expect(code).toHaveCount(0);
  await expect(pix(page).getByTestId('pix-qr')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await expect(await payAtBank(page, first)).toHaveText(
    'Este código Pix expirou. Gere um novo código no app.',
  );

  await page.bringToFront();
  await pix(page).getByRole('button', { name: 'Gerar novo código' }).click();
  await expect(code).toHaveText(/^000201/);
  const second = (await code.textContent())?.trim() as string;
  expect(second).not.toBe(first);
  await expect(pix(page).getByTestId('pix-countdown')).toHaveText(/^Expira em (30:00|29:5\d)$/);
  expect(await readQr(page, pix(page).getByTestId('pix-qr'))).toBe(second);
  await expect(await payAtBank(page, second)).toContainText('realizado.');
});

async function otherCustomersOrder(browser: Browser): Promise<PlacedOrder> {
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  try {
    return await customerWithOrder(await other.newPage(), 'Dinheiro');
  } finally {
    await other.close();
  }
}

test("another customer's order gets no code", async ({ page, browser }) => {
  const theirs = await otherCustomersOrder(browser);
  const answers: unknown[] = [];
  page.on('response', async (r) => {
    if (r.url().includes('/ordering/pix.php')) answers.push(await r.json());
  });
  // The payment screen shows the order whose detail was opened last: here, someone else's.
  await customerWithCart(page, 'Outra Pessoa', { id_pagar: theirs.id });
  await page.goto('/#/app/pagar');
  await expect(page.getByTestId('pay-line')).toContainText(`Código ${theirs.id} -`);
  await page.getByTestId('pay').click();
  await expect(pix(page).getByTestId('pix-refused')).toHaveText('Este pedido não pode ser pago com Pix.');
  await expect(pix(page).getByTestId('pix-qr')).toHaveCount(0);
  await expect(pix(page).getByTestId('pix-code')).toHaveCount(0);
  expect(answers).toEqual([[]]);
  await expectNoSeriousA11yViolations(page);
});

test.describe('in the dark palette at 200 % text', () => {
  test.use({ colorScheme: 'dark', viewport: { width: 390, height: 844 } });

  test('the QR code keeps its light quiet zone and reads, and the code wraps within the screen', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      new MutationObserver((_, watch) => {
        if (!document.documentElement) return;
        document.documentElement.style.setProperty('font-size', '200%', 'important');
        watch.disconnect();
      }).observe(document, { childList: true });
    });
    await customerWithOrder(page);
    await page.goto('/#/app/pagar');
    await page.getByTestId('pay').click();
    const code = pix(page).getByTestId('pix-code');
    await expect(code).toHaveText(/^000201/);
    const brcode = (await code.textContent())?.trim() as string;
    const qr = pix(page).getByTestId('pix-qr');
    expect(await readQr(page, qr)).toBe(brcode);

    const fits = await code.evaluate((node) => {
      const text = document.createRange();
      text.selectNodeContents(node);
      const box = node.getBoundingClientRect();
      return {
        lines: new Set([...text.getClientRects()].map((r) => Math.round(r.top))).size,
        clipped: node.scrollWidth > node.clientWidth + 1,
        inside: box.left >= 0 && box.right <= window.innerWidth,
      };
    });
    expect(fits.lines).toBeGreaterThan(3);
    expect(fits).toMatchObject({ clipped: false, inside: true });
    const qrBox = await qr.boundingBox();
    expect((qrBox?.x ?? -1) >= 0 && (qrBox?.x ?? 0) + (qrBox?.width ?? 0) <= 390).toBe(true);
    await expectNoSeriousA11yViolations(page);
  });
});
