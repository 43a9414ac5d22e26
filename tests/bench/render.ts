// Render times of the two longest ordering screens, side by side with the same data shown as a
// plain list built by hand, in Chromium against the reference back end on a port of its own:
// - the establishments of one cuisine in a city with 200 of them (`/app/empresas/:id`; the city
//   list itself asks the service for 15 at most),
// - an establishment page with 150 products.
// Each time runs from the request to the frame after the last row is in the page. The two kinds
// of run alternate, after warm-up runs; the medians and their ratio are printed.
// Usage: node --import tsx tests/bench/render.ts [--runs 9] [--cpu 4]   (needs `npm run build`)
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from '@playwright/test';
import { buildServer } from '../../server/app.ts';
import {
  addCity,
  addEstablishment,
  MENUS,
  type EstablishmentSpec,
  type SectionSpec,
} from '../../server/seed.ts';
import { findChromium } from '../e2e/chromium.ts';

const arg = (name: string, fallback: number): number => {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const RUNS = arg('runs', 9);
const WARM_UP = 2;
const CPU_SLOWDOWN = arg('cpu', 4);
const LIMIT_MS = 180_000;

const deadline = setTimeout(() => {
  console.error(`The benchmark did not finish within ${LIMIT_MS / 1000} s.`);
  process.exit(2);
}, LIMIT_MS);

const CITY = 'Cidade do Teste de Desenho';
const ESTABLISHMENTS = 200;
const PRODUCTS = 150;

const app = await buildServer({ dbPath: ':memory:', distDir: 'dist' });
const db = app.db;
const cuisine = (db.prepare('SELECT id FROM cuisine ORDER BY id LIMIT 1').get() as { id: number }).id;
const place = (i: number, cuisines: string[]): EstablishmentSpec => ({
  name: `Estabelecimento ${i + 1}`,
  cuisines,
  open: i % 3 !== 0,
  endereco: 'Rua do Teste',
  numero: String(i + 1),
  bairro: 'Centro',
  rating: [4 * (i + 1), i + 1],
  wait: 30,
  km: i % 5 === 0 ? '' : `${(i / 10).toFixed(1).replace('.', ',')} km`,
  fee: 5,
  color: i % 2 ? 'C62828' : '2E7D32',
});
const cityId = addCity(db, CITY, 'SP');
// 10 sections of 15 products, prices with and without promotion, points on some.
const bigMenu: SectionSpec[] = Array.from({ length: 10 }, (_, s) => ({
  name: `Seção ${s + 1}`,
  products: Array.from({ length: PRODUCTS / 10 }, (_, p) => ({
    name: `Produto ${s + 1}.${p + 1}`,
    resumo: 'Descrição curta do produto, com os ingredientes principais.',
    price: 10 + p,
    promo: p % 3 === 0 ? 8 + p : undefined,
    pontos: p % 2 ? p : undefined,
  })),
}));
let bigPlace = 0;
db.transaction(() => {
  for (let i = 0; i < ESTABLISHMENTS; i++)
    addEstablishment(db, cityId, place(i, ['pizza']), { pizza: cuisine }, MENUS.pizza);
  bigPlace = addEstablishment(db, cityId, place(ESTABLISHMENTS, []), {}, bigMenu);
})();

// The plain list's page and its script (a file of its own: the server's policy runs no inline script).
for (const [name, type] of [
  ['static.html', 'text/html; charset=utf-8'],
  ['static.js', 'text/javascript; charset=utf-8'],
]) {
  const body = readFileSync(new URL(`./${name}`, import.meta.url), 'utf8');
  app.get(`/bench/${name}`, async (_req, reply) => reply.type(type).send(body));
}
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;

const browser = await chromium.launch({ executablePath: findChromium() });
const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
await context.addInitScript({
  content: `localStorage.setItem('user', '{"id":0}');
    localStorage.setItem('cidade', ${JSON.stringify(JSON.stringify(CITY))});`,
});

async function slowCpu(page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * In the page: runs `start`, then waits for `count` rows and one more frame; the time taken.
 * Sent as page source: the TypeScript loader would wrap a function handed to the page in helpers
 * that exist only in Node.
 */
async function timed(page: Page, start: string, selector: string, count: number): Promise<number> {
  // A page in the background gets about one frame a second: the measured one comes to the front.
  await page.bringToFront();
  return page.evaluate(`(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
    const t0 = performance.now();
    ${start};
    while (document.querySelectorAll(${JSON.stringify(selector)}).length < ${count}) await frame();
    await frame();
    return performance.now() - t0;
  })()`) as Promise<number>;
}

const appPage = await context.newPage();
const plainPage = await context.newPage();
await appPage.goto(base + '#/app/about');
await appPage.getByText('About').first().waitFor();
await plainPage.goto(base + 'bench/static.html');
await slowCpu(appPage);
await slowCpu(plainPage);

/** Leaves the measured screen for a screen without requests, so the next run builds it anew. */
async function leave(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/app/about'));
  await page.waitForFunction(
    () => document.querySelectorAll('[data-test=establishment], [data-test=product]').length === 0,
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function compare(label: string, appStart: string, appRows: string, plainStart: string, rows: number) {
  const appTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const a = await timed(appPage, appStart, appRows, rows);
    await leave(appPage);
    await plainPage.evaluate('clearList()');
    const p = await timed(plainPage, plainStart, '#list li', rows);
    if (i >= WARM_UP) {
      appTimes.push(a);
      plainTimes.push(p);
    }
  }
  const [am, pm] = [median(appTimes), median(plainTimes)];
  const ratio = am / pm;
  console.log(
    `${label.padEnd(34)} app ${am.toFixed(0).padStart(5)} ms   plain list ${pm.toFixed(0).padStart(5)} ms   ` +
      `ratio ${ratio.toFixed(2)}  ${ratio <= 2 ? 'within 2x' : 'OVER 2x'}`,
  );
  return ratio;
}

console.log(
  `Chromium, 360x740, CPU slowed ${CPU_SLOWDOWN}x; median of ${RUNS} runs after ${WARM_UP} warm-up runs.`,
);
const ratios = [
  await compare(
    `establishment list (${ESTABLISHMENTS})`,
    `location.hash = '#/app/empresas/${cuisine}'`,
    '[data-test=establishment]',
    `renderEstablishments(${JSON.stringify(CITY)}, ${cuisine})`,
    ESTABLISHMENTS,
  ),
  await compare(
    `establishment page (${PRODUCTS} products)`,
    `location.hash = '#/app/empresa/${bigPlace}'`,
    '[data-test=product]',
    `renderEstablishment(${bigPlace})`,
    PRODUCTS,
  ),
];

await browser.close();
await app.close();
clearTimeout(deadline);
process.exitCode = ratios.every((r) => r <= 2) ? 0 : 1;
