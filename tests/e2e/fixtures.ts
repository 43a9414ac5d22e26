// What every browser test uses: the `test` it imports, and the one way to have a customer.
//
// The headless phone has no on-screen keyboard: after a field low on the screen is focused, Ionic's
// scroll assist waits a second for a keyboard and then scrolls the screen anyway, moving whatever the
// test is about to tap (on a device the keyboard's own event starts that scroll at once, before the
// customer can tap). So the tests switch it off.
//
// Nothing leaves the machine either: an outside address (a video thumbnail, a blog's picture) fails
// at once, instead of hanging on the closed network while a test waits for the page to be quiet.
import { randomUUID } from 'node:crypto';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { fromApp } from './requests.ts';

export { expect } from '@playwright/test';

/** What every test's browser context gets: no scroll assist, and nothing out of the machine. */
export async function prepareContext(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { Ionic?: { config?: Record<string, unknown> } };
    w.Ionic = { ...w.Ionic, config: { ...w.Ionic?.config, scrollAssist: false } };
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
}

export const test = base.extend({
  context: async ({ context }, use) => {
    await prepareContext(context);
    await use(context);
  },
});

/** The seeded demo customer. */
export const DEMO = { email: 'demo@zembrio.example', password: 'demo1234' } as const;

/** An address no other test (nor another run, nor a parallel worker) signs up with. */
export const uniqueEmail = (tag: string): string => `${tag}.${randomUUID()}@exemplo.com.br`;

/** A text field of a form, by its `data-test` name. */
export const input = (page: Page, name: string) => page.locator(`[data-test=${name}] input`);

export interface Customer {
  id: number;
  email: string;
  [field: string]: unknown;
}

export interface CustomerOptions {
  /** Sign the seeded demo customer in instead of signing a new customer up. */
  demo?: boolean;
  name?: string;
  email?: string;
  password?: string;
  /** Other store keys the app would hold by now (a city, an establishment), written with the user. */
  store?: Record<string, unknown>;
}

/**
 * A customer signed in on this page without going through the forms: a new customer signed up (or
 * the demo customer signed in) through the admin service with the page's cookies, so the session is
 * the page's, and the record stored as sign-in stores it. Only the first load gets the store keys;
 * later loads keep what the app itself stored.
 */
export async function signedInCustomer(page: Page, options: CustomerOptions = {}): Promise<Customer> {
  const res = options.demo
    ? await page.request.post('/admin/index.php/json/signIn', {
        data: { username: DEMO.email, password: DEMO.password },
        headers: fromApp(),
      })
    : await page.request.post('/admin/index.php/json/signUp', {
        data: {
          username: options.name ?? 'Ana Souza',
          email: options.email ?? uniqueEmail('cliente'),
          password: options.password ?? 'segredo1',
        },
        headers: fromApp(),
      });
  const user = (await res.json()) as Customer;
  expect(user.id).toBeGreaterThan(0);
  await page.addInitScript(
    ({ u, more }) => {
      if (localStorage.getItem('user') !== null) return;
      localStorage.setItem('user', JSON.stringify(u));
      for (const [key, value] of Object.entries(more)) localStorage.setItem(key, JSON.stringify(value));
    },
    { u: user, more: options.store ?? {} },
  );
  return user;
}

/** On the login screen: fills the sign-in tab and presses "Logar". */
export async function signInWithForm(page: Page, email: string, password: string): Promise<void> {
  await input(page, 'signin-email').fill(email);
  await input(page, 'signin-password').fill(password);
  await page.getByRole('button', { name: 'Logar', exact: true }).click();
}

/** On the login screen: opens the sign-up tab, checks it, fills it and presses "Cadastrar". */
export async function signUpWithForm(
  page: Page,
  name: string,
  email: string,
  password: string,
): Promise<void> {
  await page.getByRole('tab', { name: 'CADASTRE-SE' }).click();
  await expect(input(page, 'signup-name')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await input(page, 'signup-name').fill(name);
  await input(page, 'signup-email').fill(email);
  await input(page, 'signup-password').fill(password);
  await page.getByRole('button', { name: 'Cadastrar', exact: true }).click();
}

/** On a root screen: opens the side menu and chooses the entry with this label once it has slid in. */
export async function fromMenu(page: Page, label: string): Promise<void> {
  await page.locator('[data-test="menu-button"]:visible').click();
  const menu = page.locator('ion-menu');
  // The menu has slid fully in (a tap while it slides is not taken).
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu).not.toHaveAttribute('aria-hidden', 'true');
  await menu
    .getByTestId('menu-entry')
    .filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) })
    .click();
  await expect(menu).not.toHaveClass(/show-menu/);
}
