// Render times of the two longest ordering screens, side by side with the same data shown as a
// plain list built by hand, in Chromium against the reference back end on a port of its own:
// - the establishments of one cuisine in a city with 200 of them (`/app/empresas/:id`; the city
//   list itself asks the service for 15 at most),
// - an establishment page with 150 products.
// Each time runs from the request to the frame after the last row is in the page. The two kinds
// of run alternate, after warm-up runs; the medians and their ratio are printed.
// Usage: node --import tsx tests/bench/render.ts [--runs 9] [--cpu 4]   (needs `npm run build`)
import { type Page } from '@playwright/test';
import { addBenchCity, benchPlace, firstCuisine } from '../../server/benchCity.ts';
import { addEstablishment, type EstablishmentSpec, type SectionSpec } from '../../server/seed/catalog.ts';
import {
  CPU_SLOWDOWN,
  launchChromium,
  median,
  RUNS,
  serveBench,
  slowCpu,
  timeLimit,
  WARM_UP,
} from './common.ts';

const LIMIT_MS = 180_000;

const deadline = timeLimit(LIMIT_MS);

const CITY = 'Cidade do Teste de Desenho';
const ESTABLISHMENTS = 200;
const PRODUCTS = 150;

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
// Every fifth establishment without a distance.
const spaced = (spec: EstablishmentSpec, i: number) => (i % 5 === 0 ? { ...spec, km: '' } : spec);
// The app and the plain list (its page and script) over a city of 200 establishments of one
// cuisine and one establishment with the long menu.
const {
  server: app,
  base,
  seeded: { cuisine, bigPlace },
} = await serveBench('dist', ['static.html', 'static.js'], (db) => {
  const cuisine = firstCuisine(db);
  const { cityId } = addBenchCity(db, CITY, ESTABLISHMENTS, { cuisine, adjust: spaced });
  const bigPlace = addEstablishment(
    db,
    cityId,
    spaced(benchPlace(ESTABLISHMENTS), ESTABLISHMENTS),
    {},
    bigMenu,
  );
  return { cuisine, bigPlace };
});

const browser = await launchChromium();
const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
await context.addInitScript({
  content: `localStorage.setItem('user', '{"id":0}');
    localStorage.setItem('cidade', ${JSON.stringify(JSON.stringify(CITY))});`,
});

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
await slowCpu(context, appPage);
await slowCpu(context, plainPage);

/** Leaves the measured screen for a screen without requests, so the next run builds it anew. */
async function leave(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/app/about'));
  await page.waitForFunction(
    () => document.querySelectorAll('[data-test=establishment], [data-test=product]').length === 0,
  );
}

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
