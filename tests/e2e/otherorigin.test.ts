// The app served from another origin than its back ends (a static host, a CDN): a build of its own
// whose settings point at a reference back end on another port, served by a second server. A
// customer signs in, picks a city, puts a product in the cart, logs out, signs in with a social
// account in the provider's window and uploads a profile picture, which shows from the back end.
// Once on the same site as the back end (another port of 127.0.0.1: its cookie stays SameSite=Lax),
// once from another site (localhost: the back end then sets SameSite=None; Secure). A browser that
// blocks third-party cookies, as this Chromium does by default, keeps no cookie of a back end on
// another site; that journey runs in a browser profile that allows them, as a customer's may.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { findChromium } from './chromium.ts';
import { deploy, type Deployment } from './deployment.ts';
import { DEMO, expect, fromMenu, prepareContext, signInWithForm, test } from './fixtures.ts';

// A real 1×1 PNG: the server checks the bytes, not the name.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

let sameSite: Deployment;
let otherSite: Deployment;

test.beforeAll(async () => {
  // Two builds of the app and two back ends.
  test.setTimeout(240_000);
  [sameSite, otherSite] = await Promise.all([deploy('127.0.0.1'), deploy('localhost')]);
});

test.afterAll(async () => {
  await Promise.all([sameSite?.close(), otherSite?.close()]);
});

/** Every address the worker keeps, once it is active. */
async function keptByWorker(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

const pictureShows = (page: Page) =>
  page
    .getByTestId('profile-picture')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

async function journey(page: Page, context: BrowserContext, { app, api }: Deployment): Promise<void> {
  // The app's requests, and the back end's answers the page could not read.
  const toBackEnd: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(api)) toBackEnd.push(r.url());
  });
  const blocked: string[] = [];
  page.on('console', (m) => {
    if (/CORS|Content Security Policy/i.test(m.text())) blocked.push(m.text());
  });

  // Sign-in with the form.
  await page.goto(`${app}#/access/login`);
  await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await signInWithForm(page, DEMO.email, DEMO.password);

  // The city list, a city's establishments, a product into the cart.
  await expect(page).toHaveURL(/#\/app\/home$/);
  const city = page.getByTestId('city').filter({ hasText: 'SÃO JOSÉ DOS CAMPOS' });
  await expect(city).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await city.click();
  const place = page.getByTestId('establishment').filter({ hasText: 'Burger do Zé' });
  await expect(place).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await place.click();
  await expect(page.getByTestId('establishment-name')).toHaveText('Burger do Zé');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('product').filter({ hasText: 'Onion rings' }).click();
  await expect(page.getByTestId('product-name')).toHaveText('Onion rings');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('confirm').click();
  await expect(page.getByTestId('confirm')).toHaveText('AVANÇAR');
  await page.getByTestId('confirm').click();
  await expect(page).toHaveURL(/#\/app\/carrinho$/);
  await expect(page.getByTestId('cart-item').filter({ hasText: 'Onion rings' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Logout, from the menu of the cart opened again (a root screen then).
  await page.reload();
  await expect(page.getByTestId('cart-item').filter({ hasText: 'Onion rings' })).toBeVisible();
  await page.locator('[data-test="menu-button"]:visible').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByTestId('menu-logout').click();
  await expect(page).toHaveURL(/#\/access\/login$/);
  await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Social sign-in: the provider's page is the back end's, in a window of the app's page; the app
  // learns of the sign-in only through the session cookie that window's page set.
  const popupOpened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Logar com o Google' }).click();
  const popup = await popupOpened;
  expect(popup.url().startsWith(`${api}/admin/index.php/hauth/login/Google`)).toBe(true);
  await expect(popup.getByRole('heading', { name: 'Entrar com Google' })).toBeVisible();
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Entrar com Google' }).click();
  // The app's poll (every 2 s) finds the sign-in, closes the window and goes home.
  await expect(page).toHaveURL(/#\/app\/home$/, { timeout: 15_000 });
  await expect(city).toBeVisible();
  await closed;

  // A profile picture: uploaded under that session, then shown from the back end.
  await fromMenu(page, 'MEUS DADOS');
  await expect(page.getByTestId('profile-name')).toHaveText('Cliente Google (demo)');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('start-edit').click();
  const uploaded = page.waitForResponse((r) =>
    r.url().startsWith(`${api}/admin/index.php/json/profileimageupload`),
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-picture').click();
  await (await chooser).setFiles({ name: 'eu.png', mimeType: 'image/png', buffer: PNG });
  expect((await uploaded).status()).toBe(200);
  await page.goto(`${app}#/app/home`);
  await expect(city).toBeVisible();
  await page.goto(`${app}#/app/profile`);
  await expect(page.getByTestId('profile-picture')).toHaveAttribute(
    'src',
    new RegExp(`^${api.replace(/\./g, '\\.')}/admin/uploads/[^/]+\\.png$`),
  );
  await expect.poll(() => pictureShows(page)).toBe(true);
  await expectNoSeriousA11yViolations(page);

  expect(blocked).toEqual([]);
  expect(toBackEnd.length).toBeGreaterThan(0);
  // The worker keeps the app's own files and nothing of the back end.
  const kept = await keptByWorker(page);
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.filter((url) => !url.startsWith(app))).toEqual([]);
}

test.describe('on the same site as the back end', () => {
  test.use({ serviceWorkers: 'allow' });

  test('sign-in, a product into the cart, logout, social sign-in and a picture', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await journey(page, context, sameSite);
  });
});

test.describe('from another site than the back end', () => {
  let profile: string;
  let context: BrowserContext;

  test.beforeAll(async () => {
    // A browser profile whose setting allows third-party cookies.
    profile = mkdtempSync(join(tmpdir(), 'browser-profile-'));
    mkdirSync(join(profile, 'Default'));
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ profile: { cookie_controls_mode: 0, block_third_party_cookies: false } }),
    );
    const { defaultBrowserType: _type, ...phone } = devices['Pixel 7'];
    context = await chromium.launchPersistentContext(profile, {
      ...phone,
      executablePath: findChromium(),
      serviceWorkers: 'allow',
      colorScheme: process.env.E2E_COLOR_SCHEME === 'dark' ? 'dark' : 'light',
    });
    await prepareContext(context);
  });

  test.afterAll(async () => {
    await context?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  });

  test('sign-in, a product into the cart, logout, social sign-in and a picture', async () => {
    test.setTimeout(120_000);
    const page = context.pages()[0] ?? (await context.newPage());
    await journey(page, context, otherSite);
  });
});
