// A new build of the installed app: found while the app runs, it is offered (never on an order's
// screens) and starts on ATUALIZAR; left alone, it takes over at the next start. The test serves a
// copy of the build of its own, so it can publish a new service worker without touching the others'.
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildServer } from '../../server/app.ts';
import { expect, test } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';

test.use({ serviceWorkers: 'allow' });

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

test('a new build is offered while the app runs and takes over at the next start or on ATUALIZAR', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const dist = mkdtempSync(join(tmpdir(), 'zembrio-dist-'));
  cpSync('dist', dist, { recursive: true });
  const server = await buildServer({ distDir: dist, dbPath: ':memory:' });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
  /** A new build: the worker's script changes, as every build's precache list does. */
  const publish = (n: number) => appendFileSync(join(dist, 'sw.js'), `\n// build ${n}\n`);
  const offer = page.getByTestId('update-offer');
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  try {
    await page.goto(base + '#/access/login');
    await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect.poll(() => worker(page)).toEqual({ waiting: false, controlled: true });
    await expect(offer).toHaveCount(0);

    // Found while the app runs: it waits, and the app offers it.
    publish(1);
    await page.reload();
    await expect(offer).toBeVisible();
    await expect(offer).toContainText('Uma nova versão do Zembrio está pronta.');
    expect(await worker(page)).toEqual({ waiting: true, controlled: true });
    await expectNoSeriousA11yViolations(page);
    // Not in the middle of an order; back again once the customer is elsewhere.
    await page.evaluate(() => (location.hash = '#/app/novoendereco'));
    await expect(page).toHaveURL(/#\/app\/novoendereco$/);
    await expect(offer).toHaveCount(0);
    await page.evaluate(() => (location.hash = '#/access/login'));
    await expect(offer).toBeVisible();
    // DEPOIS: put away for this run; the new version still waits.
    await offer.getByRole('button', { name: 'DEPOIS' }).click();
    await expect(offer).toHaveCount(0);
    expect(await worker(page)).toEqual({ waiting: true, controlled: true });

    // The next start: it takes over by itself, with no offer.
    const before = loads.length;
    await page.reload();
    await expect.poll(() => worker(page)).toEqual({ waiting: false, controlled: true });
    await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
    await expect(offer).toHaveCount(0);
    // One reload into the new version after the customer's own, and no more.
    await expect.poll(() => loads.length - before).toBe(2);

    // Another build, accepted: the app reloads into it.
    publish(2);
    await page.reload();
    await expect(offer).toBeVisible();
    const reloaded = page.waitForEvent('load');
    await offer.getByRole('button', { name: 'ATUALIZAR' }).click();
    await reloaded;
    await expect.poll(() => worker(page)).toEqual({ waiting: false, controlled: true });
    await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
    await expect(offer).toHaveCount(0);
  } finally {
    await page.close();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
});
