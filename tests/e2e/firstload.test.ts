// The entry screens are the first screens of every new customer: their first load stays small, and
// the code of what is not on show stays out of it.
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { expect, input, test } from './fixtures.ts';
import { kb, recordFirstLoad, totals } from '../../tools/firstLoad.ts';
import { watchRequests } from './quiet.ts';

interface EntryScreen {
  name: string;
  address: string;
  /** Most gzip JavaScript the screen's first load may bring. */
  budgetKb: number;
  /** Waits until the screen shows what the customer came for. */
  shown: (page: Page) => Promise<void>;
}

// Each budget is under 1 KB above what the screen takes (92.0 and 97.2 KB).
const SCREENS: EntryScreen[] = [
  {
    name: 'sign-in screen',
    address: '/#/access/login',
    budgetKb: 93,
    shown: (page) => expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible(),
  },
  {
    name: 'welcome screen',
    address: '/#/app/hometemp',
    budgetKb: 98,
    shown: (page) => expect(page.getByTestId('city').first()).toBeVisible(),
  },
];

// The alert, the sanitizer, the form controls of other screens and Ionic's spinner load with the
// screens that use them; the native build's adapters (Capacitor) never load on the web.
const NOT_ON_SHOW = /\/(alert|SafeHtml|toggle|checkbox|radio|progressBar|spinner|native)-/;

for (const screen of SCREENS) {
  test(`the ${screen.name}'s first load is at most ${screen.budgetKb} KB of gzip JavaScript`, async ({
    page,
  }) => {
    const requests = watchRequests(page);
    const files = await recordFirstLoad(page, screen.address, async (p) => {
      await screen.shown(p);
      // Ionic starts its touch and keyboard helpers when the page is first idle; how much of that
      // lands before the screen shows depends on the machine, so the count always takes it in.
      await p.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
      await requests.quiet();
    });
    await expectNoSeriousA11yViolations(page);
    const listing = files.map((f) => `${f.path} ${kb(f.gzip)} KB`).join('\n');
    expect(totals(files, 'js').gzip / 1024, listing).toBeLessThanOrEqual(screen.budgetKb);
    expect(files.filter((f) => NOT_ON_SHOW.test(f.path))).toEqual([]);
  });
}

// Ionic's keyboard and text-field helpers (its hashed modules, src/app/kit/ionic/inputShims.ts) come
// with the first touch of a field: not with the welcome screen, which has none, nor with the sign-in
// screen before the customer reaches for its form.
test("Ionic's keyboard helpers load with the first touch of a field", async ({ page }) => {
  const shims: string[] = [];
  page.on('request', (request) => {
    if (/\/p-(DcrAT6v8|D7-vHX0A)-[^/]*\.js$/.test(request.url())) shims.push(request.url());
  });
  const requests = watchRequests(page);
  await page.goto('/#/app/hometemp');
  await expect(page.getByTestId('city').first()).toBeVisible();
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
  await requests.quiet();
  await page.getByRole('button', { name: /login/i }).click();
  const email = input(page, 'signin-email');
  await expect(email).toBeVisible();
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
  await requests.quiet();
  expect(shims).toEqual([]);

  await email.tap();
  await expect.poll(() => shims.length).toBe(2);
  await email.fill('demo@zembrio.example');
  await expect(email).toHaveValue('demo@zembrio.example');
  await expect(email).toBeFocused();
});
