// With the phone's text size raised, labels stay whole (a row wraps between labels or words) and
// nothing is cut off. Ionic sizes its text in rem, so a larger root size is what the setting does.
import { randomUUID } from 'node:crypto';
import { type Locator, type Page } from '@playwright/test';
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
    for (const entry of await menu.getByTestId('menu-entry').locator('ion-label').all()) {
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
 * The captions on show that lose text: a word drawn past the edge of a box that clips it (an
 * ellipsis included) or past the screen's edge, and, where words must stay whole, a word split
 * over two lines. Empty when every caption shows whole.
 */
function lostCaptions(page: Page, wholeWords: boolean): Promise<string[]> {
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
    { selector: CAPTIONS, wholeWords },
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
