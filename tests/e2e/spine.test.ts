import { expect, test } from '@playwright/test';

test('an unknown address lands on the home screen, a history root with the menu button', async ({ page }) => {
  // A visitor without a user would be sent on to the login screen.
  await page.addInitScript(() => localStorage.setItem('user', JSON.stringify({ id: 0 })));
  await page.goto('/#/nowhere/at/all');
  await expect(page).toHaveURL(/#\/app\/home$/);
  await expect(page.locator('ion-menu-button:not(.menu-button-hidden)')).toBeVisible();
  await expect(page.getByTestId('back-button')).toHaveCount(0);
});

test('a link goes forward with a back button; a full reload makes the screen a root again', async ({
  page,
}) => {
  await page.goto('/#/app/fretes');
  await expect(page.getByText('Selecione o Frete')).toBeVisible();
  await page
    .getByRole('link', { name: 'Voltar' })
    .or(page.locator('ion-button', { hasText: 'Voltar' }))
    .first()
    .click();
  await expect(page).toHaveURL(/#\/app\/enderecos$/);
  // The address list places its own link back to the cart; the new-address form keeps the history's.
  await page.getByTestId('add-address').click();
  await expect(page).toHaveURL(/#\/app\/novoendereco$/);
  await expect(page.getByTestId('back-button')).toBeVisible();
  await expect(page.locator('ion-menu-button.menu-button-hidden')).toHaveCount(1);

  await page.getByTestId('back-button').click();
  await expect(page).toHaveURL(/#\/app\/enderecos$/);

  await page.goto('/#/app/novoendereco');
  await page.reload();
  await expect(page.getByTestId('back-button')).toHaveCount(0);
  await expect(page.locator('ion-menu-button:not(.menu-button-hidden)')).toBeVisible();
});

test('the local store survives a reload', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('user', JSON.stringify({ id: 0 })));
  await page.goto('/#/app/home');
  await page.evaluate(() => localStorage.setItem('cidade', JSON.stringify('São José dos Campos')));
  await page.reload();
  await expect(page).toHaveURL(/#\/app\/home$/);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cidade') ?? 'null'))).toBe(
    'São José dos Campos',
  );
});

test('a timed notice shows its markup and closes by itself after its delay', async ({ page }) => {
  await page.goto('/#/access/login');
  await page.getByTestId('porque').click();
  const notice = page.getByTestId('notice');
  await expect(notice).toBeVisible();
  await expect(notice.locator('b')).toHaveText('Porque devo me cadastrar ?');
  await expect(notice).toBeHidden({ timeout: 8000 });
});

test('the wait indicator covers the app while a request is out, and goes when it fails', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/index.php/json/signIn', async (route) => {
    await held;
    await route.abort('connectionreset');
  });
  await page.goto('/#/access/login');
  await page.getByTestId('signin-email').locator('input').fill('ana@exemplo.com.br');
  await page.getByTestId('signin-password').locator('input').fill('segredo123');
  await page.getByTestId('signin-submit').click();
  const indicator = page.getByTestId('wait-indicator');
  await expect(indicator).toBeVisible();
  // It blocks touches while it shows.
  await expect(page.getByTestId('signin-submit').click({ trial: true, timeout: 500 })).rejects.toThrow(
    /intercepts pointer events/,
  );
  release();
  await expect(indicator).toBeHidden();
  await expect(page).toHaveURL(/#\/access\/login$/);
});

test('the first screen of a shell built anew is a root: from the access shell into the app', async ({
  page,
}) => {
  await page.goto('/#/access/forgotpassword');
  // Two hash changes back to back can merge into one navigation: the first screen shows first.
  await expect(page.getByTestId('forgot-email')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/access/login'));
  await expect(page).toHaveURL(/#\/access\/login$/);
  await page.getByTestId('entrar').click();
  await expect(page).toHaveURL(/#\/app\/hometemp$/);
  await expect(page.locator('ion-menu-button:not(.menu-button-hidden)')).toBeVisible();
  await expect(page.getByTestId('back-button')).toHaveCount(0);
});
