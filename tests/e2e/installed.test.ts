// The installed app opens without a network: the service worker holds every file of the build, a
// reload with the network gone opens the app on the screen in view with its failure message, and
// the back ends' answers never come from the worker.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, signedInCustomer, test } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';

test.use({ serviceWorkers: 'allow' });

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split('\\').join('/'));
}

/** Waits for the worker to be active (its install has stored every file) and lists what it stored. */
async function installed(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname.replace(/^\//, ''));
      }
    }
    return paths;
  });
}

test('the service worker keeps every file of the build, and a reload without network opens the app', async ({
  page,
  context,
}) => {
  await signedInCustomer(page, { demo: true });
  await page.goto('/#/app/events');
  await expect(page.locator('ion-title:visible')).toHaveText('PEDIDOS');
  await expect(page.getByTestId('order').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Every chunk, style sheet, picture, icon and the page itself; the worker's own scripts come with it,
  // and the compressed copies are only the server's way of sending them.
  const stored = await installed(page);
  const built = filesOf('dist').filter(
    (f) => f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f) && !/\.(br|gz)$/.test(f),
  );
  expect(built.filter((f) => !stored.includes(f))).toEqual([]);
  // Nothing of the back ends is kept.
  expect(stored.filter((p) => /^(admin|ordering|outside)\//.test(p))).toEqual([]);
  // The browser would offer to install it (a test's browser profile is always a private one).
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

  // Network gone: the reload opens the app on the same screen, which says its list failed.
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('ion-title:visible')).toHaveText('PEDIDOS');
  await expect(page.getByTestId('load-failed')).toContainText('Não foi possível carregar');
  await expect(page.getByTestId('load-retry')).toBeVisible();
  await expect(page.getByTestId('order')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  // Another screen's code and the offline screen come from the phone too.
  await page.goto('/#/access/offline');
  await expect(page.getByTestId('offline-retry')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Back on line, the same list comes from the service again, not from a copy.
  await context.setOffline(false);
  const answer = page.waitForResponse((r) => r.url().includes('/ordering/') && r.ok());
  await page.goto('/#/app/events');
  expect((await answer).fromServiceWorker()).toBe(false);
  await expect(page.getByTestId('order').first()).toBeVisible();
});

test('pages of the back ends are never answered with the app', async ({ page, context }) => {
  await page.goto('/#/access/login');
  await installed(page);
  await context.setOffline(true);
  // The social sign-in page of the admin service, offline: the browser's own failure, not the app.
  const failed = await page.goto('/admin/index.php/hauth/login/Google').then(
    () => false,
    () => true,
  );
  expect(failed).toBe(true);
});

test('the worker and the manifest are served fresh, the manifest as a manifest', async ({ request }) => {
  const sw = await request.get('/sw.js');
  expect(sw.status()).toBe(200);
  expect(sw.headers()['cache-control']).toBe('no-cache');
  expect(sw.headers()['content-type']).toMatch(/javascript/);
  const manifest = await request.get('/manifest.webmanifest');
  expect(manifest.status()).toBe(200);
  expect(manifest.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  expect(manifest.headers()['cache-control']).toBe('no-cache');
  const body = (await manifest.json()) as Record<string, unknown>;
  expect(body).toMatchObject({ name: 'Zembrio', display: 'standalone', theme_color: '#fcbe2d' });
});
