// Entering the app from the access shell replaces the access screen in the history, so Back never
// returns to the login screen, whose entry would empty the store and sign the customer out.
import { type Page } from '@playwright/test';
import { DEMO, expect, signInWithForm, test } from './fixtures.ts';

const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('user'));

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
  await signInWithForm(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/#\/app\/home$/);
  expect(await storedUser(page)).toContain(DEMO.email);

  await page.goBack();
  await expect(page).toHaveURL(/#\/app\/about$/);
  await expect(page.locator('ion-title', { hasText: 'About' })).toBeVisible();
  expect(await storedUser(page)).toContain(DEMO.email);
});

test('Back after entering as a guest does not return to the login screen', async ({ page }) => {
  await fromAnotherScreenToLogin(page);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page).toHaveURL(/#\/app\/hometemp$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/app\/about$/);
});
