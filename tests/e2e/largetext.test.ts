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
