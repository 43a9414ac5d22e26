// Entering the app from the access shell replaces the access screen in the history, so Back never
// returns to the login screen, whose entry would empty the store and sign the customer out.
import { expect, test, type Page } from '@playwright/test';

const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('user'));
const input = (page: Page, name: string) => page.locator(`[data-test=${name}] input`);

async function fromAnotherScreenToLogin(page: Page): Promise<void> {
  await page.goto('#/app/about');
  await expect(page.locator('ion-title', { hasText: 'About' })).toBeVisible();
  await page.goto('#/access/login');
  await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
}

test('Back after signing in does not return to the login screen and keeps the customer signed in', async ({
  page,
}) => {
  await fromAnotherScreenToLogin(page);
  await input(page, 'signin-email').fill('demo@zembrio.example');
  await input(page, 'signin-password').fill('demo1234');
  await page.getByRole('button', { name: 'Logar', exact: true }).click();
  await expect(page).toHaveURL(/#\/app\/home$/);
  expect(await storedUser(page)).toContain('demo@zembrio.example');

  await page.goBack();
  await expect(page).toHaveURL(/#\/app\/about$/);
  await expect(page.locator('ion-title', { hasText: 'About' })).toBeVisible();
  expect(await storedUser(page)).toContain('demo@zembrio.example');
});

test('Back after entering as a guest does not return to the login screen', async ({ page }) => {
  await fromAnotherScreenToLogin(page);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page).toHaveURL(/#\/app\/hometemp$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/app\/about$/);
});
