// A new build of the installed app: found while the app runs (when it comes back into view, without
// a reload) or at a reload, it is offered (never on an order's screens) and starts on ATUALIZAR; left
// alone, it runs from the next start of the app. Each test serves a copy of the build of its own, so
// it can publish a new service worker without touching the others'.
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildServer } from '../../server/app.ts';
import { expect, test } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';

/** The worker registers once the page has loaded, which a busy machine delays. */
const SLOW = 20_000;

/** Whether a new worker waits, and whether the page is run by a worker; null while the page reloads. */
const worker = (page: Page) =>
  page
    .evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        waiting: Boolean(registration?.waiting),
        controlled: navigator.serviceWorker.controller !== null,
      };
    })
    .catch(() => null);

/** A copy of the build served by a server of its own, and a way to deploy a new build of it. */
async function ownDeployment() {
  const dist = mkdtempSync(join(tmpdir(), 'zembrio-dist-'));
  cpSync('dist', dist, { recursive: true });
  const server = await buildServer({ distDir: dist, dbPath: ':memory:' });
  // Each time the worker's script is asked for: its install, and every look for a new version (the
  // browser's own looks do not all reach the page's request events).
  let looks = 0;
  server.addHook('onRequest', (request, _reply, done) => {
    if (request.url.split('?')[0] === '/sw.js') looks += 1;
    done();
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
  return {
    base,
    looks: () => looks,
    /**
     * A new build: the worker's script changes, as every build's precache list does (its compressed
     * copies go: a build writes them anew, and the server would send the old ones).
     */
    publish(n: number) {
      appendFileSync(join(dist, 'sw.js'), `\n// build ${n}\n`);
      for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(dist, copy), { force: true });
    },
    async close() {
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

/**
 * The customer switches to another app and back. A headless browser never hides its page, so the
 * page is told so as the phone would tell it: hidden, then visible again.
 */
async function backIntoView(page: Page): Promise<void> {
  await page.evaluate(() => {
    const say = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    say('hidden');
    say('visible');
  });
}

test('a new build deployed under the running app is offered when the app comes back into view, without a reload', async ({
  browser,
  contextOptions,
}) => {
  test.setTimeout(120_000);
  const deployment = await ownDeployment();
  const context = await browser.newContext({ ...contextOptions, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const offer = page.getByTestId('update-offer');
  try {
    await page.goto(deployment.base + '#/access/login');
    await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const installed = deployment.looks();
    await page.reload();
    await expect.poll(() => worker(page), { timeout: SLOW }).toEqual({ waiting: false, controlled: true });
    // The customer enters; the page is never reloaded from here on.
    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    await page.getByRole('button', { name: 'ENTRAR', exact: true }).click();
    await expect(page.getByTestId('city').first()).toBeVisible();
    // The browser itself looks once after a page load, a while later (once the app's first requests
    // are done). The build is deployed only after that look, as it is under an app that has run for
    // minutes.
    await expect.poll(deployment.looks, { timeout: SLOW }).toBeGreaterThan(installed);
    await expect(offer).toHaveCount(0);

    deployment.publish(1);
    await backIntoView(page);
    await expect(offer).toBeVisible({ timeout: SLOW });
    await expect(offer).toContainText('Uma nova versão do Zembrio está pronta.');
    expect(await worker(page)).toEqual({ waiting: true, controlled: true });
    expect(loads).toEqual([]);
    await expect(page.getByTestId('city').first()).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  } finally {
    await context.close();
    await deployment.close();
  }
});

test('a new build is offered while the app runs and takes over at the next start or on ATUALIZAR', async ({
  browser,
  contextOptions,
}) => {
  test.setTimeout(120_000);
  const { base, publish, close } = await ownDeployment();
  // A context of its own (its pages share one worker registration), on this test's own server.
  const context = await browser.newContext({ ...contextOptions, serviceWorkers: 'allow' });
  let page = await context.newPage();
  let offer = page.getByTestId('update-offer');
  try {
    await page.goto(base + '#/access/login');
    await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect.poll(() => worker(page), { timeout: SLOW }).toEqual({ waiting: false, controlled: true });
    await expect(offer).toHaveCount(0);

    // Found while the app runs: it waits, and the app offers it.
    publish(1);
    await page.reload();
    await expect(offer).toBeVisible({ timeout: SLOW });
    await expect(offer).toContainText('Uma nova versão do Zembrio está pronta.');
    expect(await worker(page)).toEqual({ waiting: true, controlled: true });
    await expectNoSeriousA11yViolations(page);
    // Not in the middle of an order; back again once the customer is elsewhere.
    await page.evaluate(() => (location.hash = '#/app/novoendereco'));
    await expect(page).toHaveURL(/#\/app\/novoendereco$/);
    await expect(offer).toHaveCount(0);
    await page.evaluate(() => (location.hash = '#/access/login'));
    await expect(offer).toBeVisible({ timeout: SLOW });
    // DEPOIS: put away for this run; the new version still waits.
    await offer.getByRole('button', { name: 'DEPOIS' }).click();
    await expect(offer).toHaveCount(0);
    expect(await worker(page)).toEqual({ waiting: true, controlled: true });

    // The next start (the app closed and opened again): the new version runs, with no offer.
    await page.close();
    page = await context.newPage();
    offer = page.getByTestId('update-offer');
    await page.goto(base + '#/access/login');
    await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
    await expect.poll(() => worker(page), { timeout: SLOW }).toEqual({ waiting: false, controlled: true });
    await expect(offer).toHaveCount(0);

    // Another build, accepted: the app reloads into it.
    publish(2);
    await page.reload();
    await expect(offer).toBeVisible({ timeout: SLOW });
    const reloaded = page.waitForEvent('load');
    await offer.getByRole('button', { name: 'ATUALIZAR' }).click();
    await reloaded;
    await expect.poll(() => worker(page), { timeout: SLOW }).toEqual({ waiting: false, controlled: true });
    await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
    await expect(offer).toHaveCount(0);
  } finally {
    await context.close();
    await close();
  }
});
