// The app opened at its own address, as a new customer does: the sign-in screen it lands on takes
// taps at once, Back from it (or from the welcome screen a guest enters) leaves the app, and without
// the configuration (a failed request, no network) the sign-in screen says so and fills in by itself
// when the network comes back. A guest who entered meanwhile gets the operator's side menu.
import type { Page, Route } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { expect, test } from './fixtures.ts';

const CONFIG = '**/admin/index.php/json/getAllFrontmenu*';

const signInTab = (page: Page) => page.getByRole('tab', { name: 'LOGIN' });
const entrar = (page: Page) => page.getByRole('button', { name: 'ENTRAR', exact: true });

/** The app opened at its address from another page, so Back can leave it. */
async function openAtItsAddress(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page).toHaveURL(/#\/access\/login$/);
  await expect(signInTab(page)).toBeVisible();
}

test('opened at its address, the sign-in form it lands on is not covered by the wait indicator', async ({
  page,
}) => {
  await openAtItsAddress(page);
  // The home screen that sent the visitor here took its wait indicator along: nothing covers the
  // form now that it shows, and a tap reaches the field.
  expect(await page.getByTestId('wait-indicator').count()).toBe(0);
  const email = page.locator('[data-test=signin-email] input');
  const box = await email.boundingBox();
  expect(box).not.toBeNull();
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-test=signin-email]') !== null,
    { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
  );
  expect(hit).toBe(true);
  await email.fill('ana@exemplo.com.br');
  await expect(email).toHaveValue('ana@exemplo.com.br');
  await expectNoSeriousA11yViolations(page);
});

test('Back on the sign-in screen opened at the app address leaves the app', async ({ page }) => {
  await openAtItsAddress(page);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test("a guest's Back from the welcome screen leaves the app; the city screen invites a guest to sign in", async ({
  page,
}) => {
  await openAtItsAddress(page);
  await entrar(page).click();
  await expect(page).toHaveURL(/#\/app\/hometemp$/);
  await expect(page.getByTestId('hometemp-login')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');

  // However the guest reaches the city screen, the invitation is there.
  await page.goto('/#/app/home');
  await expect(page.getByTestId('city').first()).toBeVisible();
  await expect(page.getByTestId('hometemp-login')).toHaveText('LOGIN / CADASTRO');
  await expectNoSeriousA11yViolations(page);
});

test('the sign-in screen without a network says so, and shows its form once the network is back', async ({
  page,
  context,
}) => {
  let held!: (route: Route) => void;
  const asked = new Promise<Route>((resolve) => (held = resolve));
  await page.route(CONFIG, (route) => held(route), { times: 1 });
  await page.goto('/#/access/login');
  const request = await asked;
  // The phone loses its network while the configuration is on its way.
  await context.setOffline(true);
  await request.abort('internetdisconnected');

  const failed = page.getByTestId('load-failed');
  await expect(failed).toContainText('Não foi possível carregar: você está sem conexão.');
  await expect(entrar(page)).toBeVisible();
  await expect(signInTab(page)).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await context.setOffline(false);
  await expect(signInTab(page)).toBeVisible();
  await expect(failed).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Logar', exact: true })).toBeVisible();
});

test('a configuration that fails says so with "Tentar novamente"; a guest who entered gets the menu once it arrives', async ({
  page,
  context,
}) => {
  // Every configuration request fails until the route is lifted.
  await page.route(CONFIG, (route) => route.fulfill({ status: 500, body: 'erro' }));
  await page.goto('/#/access/login');
  await expect(page.getByTestId('load-failed')).toContainText('Não foi possível carregar.');
  await expect(page.getByTestId('load-retry')).toBeVisible();
  await expect(signInTab(page)).toHaveCount(0);

  await entrar(page).click();
  await expect(page.getByTestId('city').first()).toBeVisible();
  const menu = page.locator('ion-menu');
  await page.locator('[data-test="menu-button"]:visible').click();
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.getByTestId('menu-load-failed')).toContainText('Não foi possível carregar');
  await expect(menu.getByTestId('menu-entry')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  // The service answers again; the network drops and comes back, and the menu fills by itself.
  await page.unroute(CONFIG);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(menu.getByTestId('menu-entry').first()).toBeVisible();
  await expect(menu.getByTestId('menu-load-failed')).toHaveCount(0);
  await menu
    .getByTestId('menu-entry')
    .filter({ hasText: /^\s*BLOG\s*$/ })
    .click();
  await expect(page.locator('ion-title:visible')).toHaveText('Blog');
});

test('ESTABELECIMENTOS before a city was chosen asks for one and leads to the city list', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('user') === null) localStorage.setItem('user', JSON.stringify({ id: 0 }));
  });
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/ordering/empresas.php')) asked.push(r.url());
  });
  await page.goto('/#/app/tamanhos');
  await expect(page.getByTestId('message-banner')).toHaveText(
    'Escolha uma cidade para ver os estabelecimentos dela.',
  );
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('choose-city').click();
  await expect(page).toHaveURL(/#\/app\/hometemp$/);
  await page.getByTestId('city').filter({ hasText: 'SÃO JOSÉ DOS CAMPOS' }).click();
  await expect(page.getByTestId('establishment').first()).toBeVisible();
  expect(asked).toHaveLength(1);
});
