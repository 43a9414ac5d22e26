// With the phone's text size raised, labels stay whole (a row wraps between labels or words) and
// nothing is cut off. Ionic sizes its text in rem, so a larger root size is what the setting does.
import { randomUUID } from 'node:crypto';
import { type Locator, type Page } from '@playwright/test';
import { customerWithCart } from './carts.ts';
import { expect, signedInCustomer, test } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';

// The phone the first-time customer used.
test.use({ viewport: { width: 390, height: 844 } });

const SIZES = [
  // The size the customer uses: every word stays whole.
  { scale: 130, wholeWords: true },
  // The most text must stand: nothing is lost, a word longer than its row may break.
  { scale: 200, wholeWords: false },
];

/** Raises the text size of every page the test opens; set on the root element once it exists. */
async function textSize(page: Page, scale: number): Promise<void> {
  await page.addInitScript((size) => {
    new MutationObserver((_, watch) => {
      if (!document.documentElement) return;
      document.documentElement.style.setProperty('font-size', `${size}%`, 'important');
      watch.disconnect();
    }).observe(document, { childList: true });
  }, scale);
}

async function expectTextSize(page: Page, scale: number): Promise<void> {
  const root = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
  expect(root).toBeCloseTo((16 * scale) / 100, 0);
}

interface TextLayout {
  lines: number;
  /** Words of the text that a line break splits. */
  splitWords: string[];
  clipped: boolean;
}

function layout(el: Locator): Promise<TextLayout> {
  return el.evaluate((node: HTMLElement) => {
    const tops = (range: Range) => new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    const whole = document.createRange();
    whole.selectNodeContents(node);
    const splitWords: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        if (tops(range).size > 1) splitWords.push(word[0]);
      }
    }
    return { lines: tops(whole).size, splitWords, clipped: node.scrollWidth > node.clientWidth + 1 };
  });
}

for (const { scale, wholeWords } of SIZES) {
  test(`at ${scale}% the sign-in tabs keep their labels on one line`, async ({ page }) => {
    await textSize(page, scale);
    await page.goto('/#/access/login');
    await expect(page.getByRole('tab', { name: 'CADASTRE-SE' })).toBeVisible();
    await expectTextSize(page, scale);
    for (const name of ['LOGIN', 'CADASTRE-SE']) {
      expect(await layout(page.getByRole('tab', { name })), name).toEqual({
        lines: 1,
        splitWords: [],
        clipped: false,
      });
    }
    await expectNoSeriousA11yViolations(page);
  });

  test(`at ${scale}% the menu shows the customer's whole name and e-mail address and every entry`, async ({
    page,
  }) => {
    await textSize(page, scale);
    const email = `ana.maria.souza.de.oliveira.${randomUUID()}@exemplo.com.br`;
    await signedInCustomer(page, { name: 'Ana Maria Souza de Oliveira', email, password: 'x1' });
    await page.goto('/#/app/home');
    await page.locator('[data-test="menu-button"]:visible').click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByTestId('menu-user-email')).toHaveText(email);
    await expectTextSize(page, scale);
    expect((await layout(menu.getByTestId('menu-user-email'))).clipped).toBe(false);
    const name = await layout(menu.getByTestId('menu-user-name'));
    expect({ clipped: name.clipped, splitWords: name.splitWords }).toEqual({
      clipped: false,
      splitWords: [],
    });
    for (const entry of await menu.getByTestId('menu-entry').locator('.menu-entry-label').all()) {
      const label = await layout(entry);
      expect(label.clipped, await entry.innerText()).toBe(false);
      if (wholeWords) expect(label.splitWords, await entry.innerText()).toEqual([]);
    }
    await expectNoSeriousA11yViolations(page);
  });
}

/** What a customer reads as a title or a control's caption. */
const CAPTIONS = 'ion-title, ion-button, h1, h2, h3, [data-test=establishment] strong';

/**
 * The captions on show that lose text: a word drawn past the edge of a box that clips it, in a box
 * that ends in an ellipsis, or past the screen's edge, and, where words must stay whole, a word split
 * over two lines. Empty when every caption shows whole.
 */
function lostCaptions(page: Page, wholeWords: boolean, selector = CAPTIONS): Promise<string[]> {
  return page.evaluate(
    ({ selector, wholeWords }) => {
      const flatParent = (node: Node): Node | null => {
        if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
        if (node instanceof Text && node.assignedSlot) return node.assignedSlot;
        const parent = node.parentNode;
        return parent instanceof ShadowRoot ? parent.host : parent;
      };
      // Past a box that clips it, up to the scrolling region (what lies beyond it is scrolled to).
      const clipped = (text: Text, r: DOMRect): boolean => {
        if (r.left < -1 || r.right > innerWidth + 1) return true;
        for (let n = flatParent(text); n instanceof Element; n = flatParent(n)) {
          const style = getComputedStyle(n);
          // Chromium gives the characters an ellipsis hides no width, so the box itself tells.
          if (style.textOverflow === 'ellipsis' && n.scrollWidth > n.clientWidth + 1) return true;
          const axes = [style.overflowX, style.overflowY];
          if (axes.some((o) => o === 'auto' || o === 'scroll')) return false;
          const box = n.getBoundingClientRect();
          if (axes[0] !== 'visible' && (r.left < box.left - 1 || r.right > box.right + 1)) return true;
          if (axes[1] !== 'visible' && (r.top < box.top - 1 || r.bottom > box.bottom + 1)) return true;
        }
        return false;
      };
      const lost: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        if (el.closest('[aria-hidden=true], [inert]')) continue;
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode() as Text | null; text; text = walker.nextNode() as Text | null) {
          for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(text, word.index);
            range.setEnd(text, word.index + word[0].length);
            const rects = [...range.getClientRects()].filter((r) => r.width > 0);
            const what = `<${el.tagName.toLowerCase()}> "${el.textContent?.trim()}": "${word[0]}"`;
            if (rects.some((r) => clipped(text, r))) lost.push(`${what} cut`);
            else if (wholeWords && new Set(rects.map((r) => Math.round(r.top))).size > 1)
              lost.push(`${what} split`);
          }
        }
      }
      return lost;
    },
    { selector, wholeWords },
  );
}

for (const { scale, wholeWords } of SIZES) {
  test(`at ${scale}% titles and buttons show whole on the way to a product, on its page and on the search`, async ({
    page,
  }) => {
    await textSize(page, scale);
    await signedInCustomer(page, { name: 'Cliente Letra Grande' });
    // Each screen, opened as the customer does, with what shows once it has loaded.
    const screens: [string, () => Promise<unknown>, Locator][] = [
      ['the cities', () => page.goto('/#/app/home'), page.getByTestId('city').first()],
      [
        'the establishments',
        () => page.getByTestId('city').filter({ hasText: 'SÃO JOSÉ DOS CAMPOS' }).click(),
        page.getByTestId('establishment').first(),
      ],
      [
        'an establishment',
        () => page.getByTestId('establishment').filter({ hasText: 'Ponto do Lanche' }).click(),
        page.getByTestId('product').first(),
      ],
      [
        'a product',
        () => page.getByTestId('product').filter({ hasText: 'X-Burger artesanal' }).click(),
        page.getByTestId('bread').first(),
      ],
      ['the search', () => page.goto('/#/app/search'), page.getByTestId('search-field')],
    ];
    const seen: Record<string, string[]> = {};
    for (const [screen, open, content] of screens) {
      await open();
      await expect(content).toBeVisible();
      await expectTextSize(page, scale);
      seen[screen] = await lostCaptions(page, wholeWords);
      await expectNoSeriousA11yViolations(page);
    }
    expect(seen).toEqual(Object.fromEntries(screens.map(([screen]) => [screen, []])));
  });
}

interface Box {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The box of an element, or of the text it holds (every line of it, as drawn). */
function boxOf(el: Locator, of: 'element' | 'text' = 'element'): Promise<Box> {
  return el.evaluate((node, which) => {
    const rects =
      which === 'element'
        ? [node.getBoundingClientRect()]
        : (() => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return [...range.getClientRects()].filter((r) => r.width > 0);
          })();
    return {
      top: Math.min(...rects.map((r) => r.top)),
      right: Math.max(...rects.map((r) => r.right)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
      left: Math.min(...rects.map((r) => r.left)),
    };
  }, of);
}

/** Whether `inner` lies within `outer` (a pixel of rounding aside). */
const within = (inner: Box, outer: Box): boolean =>
  inner.top >= outer.top - 1 &&
  inner.left >= outer.left - 1 &&
  inner.bottom <= outer.bottom + 1 &&
  inner.right <= outer.right + 1;

const overlap = (a: Box, b: Box): boolean =>
  a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

/**
 * The room inside a text field and what its value (or, when empty, its hint) takes drawn in the
 * field's own font; `fit` is false when the value runs past the field's edge.
 */
function fieldRoom(input: Locator): Promise<{ fit: boolean; room: number; need: number }> {
  return input.evaluate((node: HTMLInputElement) => {
    const style = getComputedStyle(node);
    const probe = document.createElement('span');
    probe.style.font = style.font;
    probe.style.letterSpacing = style.letterSpacing;
    probe.style.position = 'absolute';
    probe.style.whiteSpace = 'pre';
    probe.textContent = node.value || node.placeholder;
    document.body.append(probe);
    const need = probe.getBoundingClientRect().width;
    probe.remove();
    const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
    return { fit: node.scrollWidth <= node.clientWidth, room: node.clientWidth - padding, need };
  });
}

test('at 200% the new address, the checkout, an establishment with a cart, the cart and the screen titles keep every word whole', async ({
  page,
}) => {
  await textSize(page, 200);
  const { shop } = await customerWithCart(page, 'Cliente Letra Grande');
  // Titles break between words only, on every screen below; other captions lose nothing.
  const lost = async (): Promise<string[]> => [
    ...(await lostCaptions(page, true, 'ion-title')),
    ...(await lostCaptions(page, false)),
  ];

  // The establishment: both lines of FINALIZAR PEDIDO and the total inside the button, the cart's
  // count inside its badge and the badge inside the bar.
  await page.goto(`/#/app/empresa/${shop}`);
  const finish = page.getByTestId('finish-order');
  await expect(page.getByTestId('finish-total')).toHaveText(/^R\$ \d+\.\d{2}$/);
  await expect(page.getByTestId('cart-count')).toHaveText('1');
  await expectTextSize(page, 200);
  const button = await boxOf(finish);
  const badge = page.getByTestId('cart-count');
  expect({
    caption: within(await boxOf(finish.locator('.finish-text'), 'text'), button),
    total: within(await boxOf(page.getByTestId('finish-total'), 'text'), button),
    count: within(await boxOf(badge, 'text'), await boxOf(badge)),
    badge: within(await boxOf(badge), await boxOf(page.locator('ion-toolbar').first())),
    lost: await lost(),
  }).toEqual({ caption: true, total: true, count: true, badge: true, lost: [] });
  await expectNoSeriousA11yViolations(page);

  // The cart: the coupon field's label and hint whole, beside APLICAR or above it; every amount
  // on one line ("R$ 6.00", once split after "R$").
  await page.getByTestId('cart-button').click();
  await expect(page.getByTestId('cart-totals')).toBeVisible();
  const couponField = page.getByTestId('coupon-input');
  const hint = await fieldRoom(couponField.locator('input'));
  expect(hint.room).toBeGreaterThanOrEqual(hint.need);
  expect(overlap(await boxOf(page.getByTestId('coupon-apply')), await boxOf(couponField))).toBe(false);
  const amounts = page.locator('[data-test=cart-totals] dd, [data-test=cart-item-total], .item-unit .amount');
  const amountLines = await Promise.all(
    (await amounts.all()).map(async (a) => [await a.innerText(), (await layout(a)).lines] as const),
  );
  expect(amountLines.length).toBeGreaterThan(2);
  expect(amountLines.filter(([, lines]) => lines !== 1)).toEqual([]);
  // Ionic keeps the field's label from screen readers (the input is named by it) and ends it in
  // an ellipsis when it runs out of room: it is whole when it needs no more room than it has.
  const label = couponField.locator('.label-text');
  await expect(label).toHaveText('Cupom de desconto');
  expect(await label.evaluate((node) => node.scrollWidth - node.clientWidth)).toBeLessThanOrEqual(1);
  expect(await lost()).toEqual([]);
  await expectNoSeriousA11yViolations(page);
  await page.goBack();
  await expect(page.getByTestId('finish-order')).toBeVisible();

  // A product's options ("OPÇÕES", once split "OPÇÕE/S").
  await page.getByText('Pão de alho', { exact: true }).first().click();
  await expect(page.getByTestId('confirm')).toBeVisible();
  await expect(page.getByTestId('product-name')).toBeVisible();
  expect(await lost()).toEqual([]);
  await expectNoSeriousA11yViolations(page);

  // The establishments of the city ("ESTABELECIMENTOS", once split "ESTABELECI/MENTOS").
  await page.evaluate(() => localStorage.setItem('cidade', JSON.stringify('São José dos Campos')));
  await page.goto('/#/app/tamanhos');
  await expect(page.getByTestId('establishment').first()).toBeVisible();
  expect(await lost()).toEqual([]);
  await expectNoSeriousA11yViolations(page);

  // A new address: the CEP field keeps room for its eight digits beside or above BUSCAR ENDEREÇO.
  await page.goto('/#/app/novoendereco');
  const cep = page.locator('[data-test=field-cep] input');
  await cep.fill('12243750');
  await expect(cep).toHaveValue('12243750');
  const digits = await fieldRoom(cep);
  expect(digits.fit).toBe(true);
  expect(digits.room).toBeGreaterThanOrEqual(digits.need);
  expect(overlap(await boxOf(page.getByTestId('lookup')), await boxOf(page.getByTestId('field-cep')))).toBe(
    false,
  );
  expect(await lost()).toEqual([]);
  await expectNoSeriousA11yViolations(page);

  // The checkout: every payment method's name whole ("Cartão de crédito na e" once).
  await page.goto('/#/app/enderecos');
  await page.getByTestId('pickup').click();
  await expect(page).toHaveURL(/#\/app\/resumo$/);
  await expect(page.getByTestId('method').first()).toBeVisible();
  const names = page.locator('[data-test=method] .method');
  await expect(names.filter({ hasText: 'Cartão de crédito na entrega' })).toHaveCount(1);
  expect([...(await lostCaptions(page, true, '[data-test=method] .method')), ...(await lost())]).toEqual([]);
  for (const name of await names.all()) {
    expect(
      within(await boxOf(name, 'text'), await boxOf(page.getByTestId('methods'))),
      await name.innerText(),
    ).toBe(true);
  }
  await expectNoSeriousA11yViolations(page);
});
