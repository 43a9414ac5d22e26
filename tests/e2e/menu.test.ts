// The side menu as a customer uses it: open it on a root screen, see the operator's entries and the
// signed-in customer, follow an entry, and log out.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { fromApp } from './requests.ts';

const ADMIN = '/admin/index.php/json/';

test('menu journey: entries from the configuration, an entry, logout', async ({ page, request }) => {
  const config = await (await request.get(ADMIN + 'getAllFrontmenu')).json();
  const labels = (config.menu as { name: string }[]).map((m) => m.name.toUpperCase());
  const article = (config.menu as { linktype: string; article: string; name: string }[]).find(
    (m) => m.linktype === '2',
  );
  expect(article).toBeDefined();

  // The customer signed in earlier: sign-in keeps the user record in the store.
  const ana = await (
    await request.post(ADMIN + 'signIn', {
      data: { username: 'demo@zembrio.example', password: 'demo1234' },
      headers: fromApp(),
    })
  ).json();
  await page.addInitScript((id) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('user', JSON.stringify({ id, name: 'Ana Souza', email: 'demo@zembrio.example' }));
  }, ana.id as number);
  await page.goto('/#/app/home');

  const menu = page.locator('ion-menu');
  await page.locator('[data-test="menu-button"]:visible').click();
  await expect(menu.locator('[data-test="menu-user-name"]')).toHaveText('Ana Souza');
  await expect(menu.locator('[data-test="menu-user-email"]')).toHaveText('demo@zembrio.example');
  await expect(menu.locator('[data-test="menu-user-picture"]')).toHaveAttribute('src', /uploads\//);
  await expect(menu.locator('[data-test="menu-entry"]')).toHaveText(labels);
  await expect(menu.locator('[data-test="menu-logout"]')).toHaveText('LOGOUT');
  await expectNoSeriousA11yViolations(page);

  await menu.locator('[data-test="menu-entry"]', { hasText: article!.name.toUpperCase() }).click();
  await expect(page).toHaveURL(new RegExp(`#/app/article/${article!.article}$`));
  await expect(menu).not.toHaveClass(/show-menu/);
  // An entry opens a new history root: the menu button, not the back button.
  await expect(page.locator('[data-test="menu-button"]:visible')).toHaveCount(1);
  await expect(page.locator('[data-test="back-button"]:visible')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await page.locator('[data-test="menu-button"]:visible').click();
  await menu.locator('[data-test="menu-logout"]').click();
  await expect(page).toHaveURL(/#\/access\/login$/);
  await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  await expect(page.locator('[data-test="wait-indicator"]')).toHaveCount(0);
});

test('the offline screen leads back to the home screen', async ({ page }) => {
  // A visitor without a user would be sent on to the login screen.
  await page.addInitScript(() => localStorage.setItem('user', JSON.stringify({ id: 0 })));
  await page.goto('/#/access/offline');
  await expect(page.getByText('Você não está conectado.')).toBeVisible();
  await expect(page.locator('img[src="img/logo.png"]')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(page).toHaveURL(/#\/app\/home$/);
});

/** Opens the welcome screen in a browser that never has an idle moment (nothing waits for one runs). */
async function openWelcomeNeverIdle(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await page.goto('/#/app/hometemp');
  await expect(page.getByTestId('city').first()).toBeVisible();
}

test('the side menu is created when the customer reaches for it, its files fetched and run while idle', async ({
  page,
}) => {
  // A browser that never has an idle moment: the menu and its rows come when the customer opens it.
  await openWelcomeNeverIdle(page);
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveCount(0);
  await page.locator('[data-test="menu-button"]:visible').click();
  await expect(menu.getByTestId('menu-entry').first()).toBeVisible();
  await expect(menu.getByTestId('menu-logout')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // An ordinary browser fetches the menu's files once idle and then runs its code, and still builds
  // nothing of it.
  const second = await page.context().newPage();
  const fetched = new Set<string>();
  const menuCode: string[] = [];
  second.on('requestfinished', (r) => {
    if (r.resourceType() === 'fetch') fetched.add(new URL(r.url()).pathname);
  });
  second.on('request', (r) => {
    if (/\/assets\/SideMenu-[^/]*\.js$/.test(r.url())) menuCode.push(r.resourceType());
  });
  await second.goto('/#/app/hometemp');
  await expect(second.getByTestId('city').first()).toBeVisible();
  const files = await second.evaluate(() => {
    const m = (window as { __screenChunks?: { files: string[]; parts: Record<string, number[]> } })
      .__screenChunks!;
    return m.parts.menu.map((i) => new URL(m.files[i], location.href).pathname);
  });
  expect(files.some((f) => /SideMenu-.*\.js$/.test(f))).toBe(true);
  await expect.poll(() => files.filter((f) => !fetched.has(f))).toEqual([]);
  await expect.poll(() => menuCode).toEqual(['fetch', 'script']);
  await expect(second.locator('ion-menu')).toHaveCount(0);
  await second.locator('[data-test="menu-button"]:visible').click();
  await expect(second.locator('ion-menu')).toHaveClass(/show-menu/);
  expect(menuCode).toEqual(['fetch', 'script']);
  await expect(second.locator('ion-menu').getByTestId('menu-logout')).toBeVisible();
  await second.close();
});

test('before the side menu is created, a swipe from the left edge creates it and opens it', async ({
  page,
}) => {
  // No idle moment: the menu is created only when the customer reaches for it.
  await openWelcomeNeverIdle(page);
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveCount(0);

  // A finger from the edge, to the right across the screen.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
    });
  await touch('touchStart', 8);
  for (const x of [20, 40, 80, 140]) await touch('touchMove', x);
  await touch('touchEnd', 140);
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.getByTestId('menu-logout')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('a side menu whose code does not arrive says so, and the next reach opens it', async ({ page }) => {
  await openWelcomeNeverIdle(page);
  const menu = page.locator('ion-menu');
  const notice = page.getByTestId('notice');
  const button = page.locator('[data-test="menu-button"]:visible');
  // The first reach: the menu's own code does not come.
  let failing: RegExp | undefined = /\/assets\/SideMenu-[^/]*\.js$/;
  await page.route(/\/assets\/(SideMenu|MenuEntries)-[^/]*\.js$/, (route) =>
    failing?.test(route.request().url()) ? route.abort('internetdisconnected') : route.fallback(),
  );
  await button.click();
  await expect(notice).toHaveText('Não foi possível abrir agora. Verifique sua conexão e tente novamente.');
  await expect(menu).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await expect(notice).toHaveCount(0);

  // The next reach: the menu comes, but its rows do not; it closes again and says so.
  failing = /\/assets\/MenuEntries-[^/]*\.js$/;
  await button.click();
  await expect(notice).toHaveText('Não foi possível abrir agora. Verifique sua conexão e tente novamente.');
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(notice).toHaveCount(0);

  // And the one after: the whole menu.
  failing = undefined;
  await button.click();
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.getByTestId('menu-entry').first()).toBeVisible();
  await expect(menu.getByTestId('menu-logout')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
