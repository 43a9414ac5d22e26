// Start-up: the first screen's requests go out once (the side-menu shell and the screen share the
// configuration), the address's chunks are preloaded with the main chunk, and the screens one tap
// away are fetched while the app is idle. Every screen still asks again on every entry. How soon
// all this happens is the start-up benchmark's business (tests/bench/start.ts).
import type { Page, Request } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { expect, test } from './fixtures.ts';
import { watchRequests } from './quiet.ts';
import { screenRoutes } from '../../src/app/routes.ts';

const CONFIG = /index\.php\/json\/getAllFrontmenu/;
const CITIES = /\/ordering\/cidades\.php/;
const ESTABLISHMENTS = /\/ordering\/empresas\.php/;

/** Every request the page sends from now on, in order. */
function recordRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => sent.push(r));
  return sent;
}
const count = (sent: Request[], pattern: RegExp) => sent.filter((r) => pattern.test(r.url())).length;

/** Opens the welcome screen and waits until its cities show and nothing more is asked. */
async function openWelcome(page: Page, requests: ReturnType<typeof watchRequests>): Promise<void> {
  await page.goto('#/app/hometemp');
  await expect(page.getByTestId('city').first()).toBeVisible();
  await requests.quiet();
}

test('the welcome screen asks for the configuration and the cities once each, and again on every entry', async ({
  page,
}) => {
  const sent = recordRequests(page);
  const requests = watchRequests(page);
  await openWelcome(page, requests);
  await expectNoSeriousA11yViolations(page);
  expect([count(sent, CONFIG), count(sent, CITIES)]).toEqual([1, 1]);

  // A tap on a city and back: the establishments once, then the welcome screen asks again (the
  // shell stays, so only the screen's own configuration request goes out).
  sent.length = 0;
  await page.getByTestId('city').filter({ hasText: 'SÃO JOSÉ DOS CAMPOS' }).click();
  await expect(page.getByTestId('establishment').first()).toBeVisible();
  await requests.quiet();
  expect(count(sent, ESTABLISHMENTS)).toBe(1);
  await expectNoSeriousA11yViolations(page);
  sent.length = 0;
  await openWelcome(page, requests);
  expect([count(sent, CONFIG), count(sent, CITIES)]).toEqual([1, 1]);
});

test('cities that answer only once the screen code has arrived are still asked for once', async ({
  page,
}) => {
  const sent = recordRequests(page);
  const requests = watchRequests(page);
  const layoutArrived = page.waitForResponse((r) => /\/assets\/hometemp-[^/]*\.js$/.test(r.url()));
  await page.route(CITIES, async (route) => {
    await layoutArrived;
    await route.fallback();
  });
  await openWelcome(page, requests);
  expect(count(sent, CITIES)).toBe(1);
  await expectNoSeriousA11yViolations(page);
});

test('the address being opened has its chunks preloaded, and the screens one tap away are fetched when idle', async ({
  page,
}) => {
  const sent = recordRequests(page);
  const requests = watchRequests(page);
  await page.goto('#/access/login');
  await expect(page.getByTestId('entrar')).toBeVisible();
  await requests.quiet();
  await expectNoSeriousA11yViolations(page);
  // The login layout (in one chunk with its shell) was asked for by the start script, beside the
  // main chunk.
  const preload = await page
    .locator('link[rel=modulepreload][href*="assets/accessShell-"][href$=".js"]')
    .count();
  expect(preload).toBe(1);
  // ENTRAR leads to the welcome screen, in the other shell: its layout is fetched into the cache,
  // not run (that would run the welcome screen's frame too).
  const welcomeLayout = (r: Request) => /\/assets\/hometemp-[^/]*\.js$/.test(r.url());
  await expect.poll(() => sent.filter(welcomeLayout).map((r) => r.resourceType())).toEqual(['fetch']);

  // Entering as the guest then works from what was fetched.
  await page.getByTestId('entrar').click();
  await expect(page.getByTestId('city').first()).toBeVisible();
  expect(sent.filter(welcomeLayout).map((r) => r.resourceType())).toEqual(['fetch', 'script']);
  await expectNoSeriousA11yViolations(page);

  // On the welcome screen, a city leads to the establishments, in the same shell: their layout is
  // fetched and then run while idle, so the tap finds it run and asks for nothing more.
  const listLayout = (r: Request) => /\/assets\/tamanhos-[^/]*\.js$/.test(r.url());
  await expect.poll(() => sent.filter(listLayout).map((r) => r.resourceType())).toEqual(['fetch', 'script']);
  await page.getByTestId('city').filter({ hasText: 'SÃO JOSÉ DOS CAMPOS' }).click();
  await expect(page.getByTestId('establishment').first()).toBeVisible();
  expect(sent.filter(listLayout).map((r) => r.resourceType())).toEqual(['fetch', 'script']);
});

// The start script and the idle prefetch find a screen's chunks in the build's manifest only: a
// screen missing from it, or a shell without its layout's chunk, would load one chunk after another.
test("the build's manifest names the chunks of every screen and both shells", async ({ page }) => {
  await page.goto('#/access/login');
  await expect(page.getByTestId('entrar')).toBeVisible();
  const m = (await page.evaluate('window.__screenChunks')) as {
    files: string[];
    shells: Record<string, number[]>;
    screens: Record<string, number[]>;
  };
  const routes = screenRoutes.map((r) => `${r.shell}/${r.screen}`).sort();
  expect(Object.keys(m.screens).sort()).toEqual(routes);
  const files = (shell: string) => m.shells[shell].map((i) => m.files[i]);
  expect(files('app')).toContainEqual(expect.stringMatching(/^assets\/appShell-[^/]*\.js$/));
  expect(files('access')).toContainEqual(expect.stringMatching(/^assets\/accessShell-[^/]*\.js$/));
  // An /app screen's own chunks, its layout's among them.
  expect(m.screens['app/hometemp'].map((i) => m.files[i])).toContainEqual(
    expect.stringMatching(/^assets\/hometemp-[^/]*\.js$/),
  );
});

test('a screen whose chunks could not be fetched while idle still opens on the tap', async ({ page }) => {
  const layout = /\/assets\/tamanhos-[^/]*\.js$/;
  let offline = true;
  const failed: string[] = [];
  page.on('requestfailed', (r) => {
    if (layout.test(r.url())) failed.push(r.resourceType());
  });
  await page.route(layout, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
  await page.goto('#/app/hometemp');
  await expect(page.getByTestId('city').first()).toBeVisible();
  // The idle fetch of the next screen's layout failed, and nothing ran it (a module that failed to
  // load would stay failed in the page).
  await expect.poll(() => failed).toEqual(['fetch']);

  offline = false;
  await page.getByTestId('city').filter({ hasText: 'SÃO JOSÉ DOS CAMPOS' }).click();
  await expect(page.getByTestId('establishment').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

// The first screen's layout fails in the app's own start; the main script itself, on a first visit
// (nothing kept by the service worker yet), in the start script, before any code of the app runs.
for (const { what, file } of [
  { what: 'code', file: /\/assets\/hometemp-[^/]*\.js$/ },
  { what: 'main script', file: /\/assets\/index-[^/]*\.js$/ },
]) {
  test(`a first screen whose ${what} does not arrive says so, and opens when asked to try again`, async ({
    page,
  }) => {
    let offline = true;
    await page.route(file, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
    await page.goto('#/app/hometemp');
    const failed = page.getByTestId('start-failed');
    await expect(failed).toHaveText(
      /Não foi possível abrir agora\. Verifique sua conexão e tente novamente\./,
    );
    // In place of the first picture of the screen, whose menu button could not work.
    await expect(page.locator('#first-paint')).toHaveCount(0);
    await expect(page.getByTestId('start-retry')).toBeFocused();
    await expectNoSeriousA11yViolations(page);

    offline = false;
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByTestId('city').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    await expect(page).toHaveURL(/#\/app\/hometemp$/);
    await expect(page.getByTestId('notice')).toHaveCount(0);
    await page.locator('[data-test="menu-button"]:visible').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expectNoSeriousA11yViolations(page);
  });
}

test('a screen whose code does not arrive on the tap says so, and the next tap opens it', async ({
  page,
}) => {
  // No idle moment, so nothing of the next screen is fetched before the tap.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  const layout = /\/assets\/tamanhos-[^/]*\.js$/;
  let offline = true;
  await page.route(layout, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
  await page.goto('#/app/hometemp');
  const city = page.getByTestId('city').filter({ hasText: 'SÃO JOSÉ DOS CAMPOS' });
  await city.click();
  const notice = page.getByTestId('notice');
  await expect(notice).toHaveText('Não foi possível abrir agora. Verifique sua conexão e tente novamente.');
  await expectNoSeriousA11yViolations(page);
  // The customer is still where they were.
  await expect(page).toHaveURL(/#\/app\/hometemp$/);
  await expect(city).toBeVisible();
  await expect(notice).toHaveCount(0);

  offline = false;
  await city.click();
  await expect(page.getByTestId('establishment').first()).toBeVisible();
  await expect(page).toHaveURL(/#\/app\/tamanhos$/);
  // Back returns to the welcome screen, whose tap had failed, and nothing is said again.
  await page.goBack();
  await expect(city).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test("a screen's chunks are all asked for as its navigation begins, not one after another", async ({
  page,
}) => {
  const sent = recordRequests(page);
  const requests = watchRequests(page);
  await openWelcome(page, requests);
  await expectNoSeriousA11yViolations(page);
  const pathOf = (r: Request) => new URL(r.url()).pathname.replace(/^\//, '');
  const before = new Set(sent.map(pathOf));
  // The contact screen is not one tap away from here: its layout and some of its parts are new.
  const fresh = await page.evaluate(() => {
    const m = (
      window as unknown as { __screenChunks: { files: string[]; screens: Record<string, number[]> } }
    ).__screenChunks;
    return m.screens['app/contact'].map((i) => m.files[i]).filter((f) => f.endsWith('.js'));
  });
  const parts = fresh.filter((f) => !before.has(f) && !/^assets\/contact-/.test(f));
  expect(parts.length).toBeGreaterThan(0);
  // The layout's chunk is held until every part has been asked for: loaded one after another, the
  // parts would be asked for only once the layout had run, and the screen would never show.
  const asked = new Set<string>();
  const allAsked = new Promise<void>((done) =>
    page.on('request', (r) => {
      if (parts.includes(pathOf(r))) asked.add(pathOf(r));
      if (asked.size === parts.length) done();
    }),
  );
  await page.route('**/assets/contact-*.js', async (route) => {
    await allAsked;
    await route.fallback();
  });
  await page.evaluate(() => (location.hash = '#/app/contact'));
  await expect(page.getByTestId('contact-phone')).toContainText('(12) 3456-7890');
  await expectNoSeriousA11yViolations(page);
});

test('the first screen is drawn only once its style sheets are in', async ({ page }) => {
  // What the first city row looked like when it came into the page: its own style sheet sets the
  // letter spacing.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const city = document.querySelector('[data-test=city]');
      if (!city) return;
      (window as { firstCitySpacing?: string }).firstCitySpacing = getComputedStyle(city).letterSpacing;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  let release = (): void => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/CityList-[^/]*\.css$/, async (route) => {
    await held;
    await route.fallback();
  });
  const cities = page.waitForResponse(CITIES);
  const layout = page.waitForResponse((r) => /\/assets\/hometemp-[^/]*\.js$/.test(r.url()));
  await page.goto('#/app/hometemp', { waitUntil: 'commit' });
  // Everything else the screen needs is in while its style sheet is still on its way.
  await Promise.all([cities, layout]);
  release();
  await expect(page.getByTestId('city').first()).toBeVisible();
  expect(await page.evaluate(() => (window as { firstCitySpacing?: string }).firstCitySpacing)).not.toBe(
    'normal',
  );
  await expectNoSeriousA11yViolations(page);
});

test("a tapped city's establishments are drawn with the list, not into an empty list after it", async ({
  page,
}) => {
  // The establishment list in the first frame that shows it: how many rows it has there.
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as { firstListRows?: number[] }).firstListRows = seen;
    const check = (): void => {
      const list = document.querySelector('[data-test=establishment-list]');
      if (list && seen.length === 0) seen.push(list.children.length);
      if (seen.length === 0) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const requests = watchRequests(page);
  await openWelcome(page, requests);
  await page.getByTestId('city').filter({ hasText: 'SÃO JOSÉ DOS CAMPOS' }).click();
  await expect(page.getByTestId('establishment').first()).toBeVisible();
  const rows = await page.evaluate(() => (window as { firstListRows?: number[] }).firstListRows);
  expect(rows).toHaveLength(1);
  expect(rows?.[0]).toBeGreaterThan(0);
  await expectNoSeriousA11yViolations(page);
});
