// Start-up benchmark: how soon a customer's phone shows the first screens, side by side with plain
// pages built by hand that send the same requests and draw the same entries
// (tests/bench/static-start.*). In Chromium at 390x844 with the CPU slowed, against the reference
// back end on a port of its own (compressed, a fresh database):
// - the welcome screen (#/app/hometemp), from navigation start until the city list shows,
// - the sign-in screen (#/access/login), until ENTRAR shows, and until its form shows (it comes
//   with the configuration),
// - a tap on a city with 200 establishments on the freshly loaded welcome screen, until the first
//   establishment shows.
// Every run opens a new browser context (nothing cached); the app and the plain page alternate,
// after warm-up runs; medians and their ratios are printed. Then each entry screen's first-load
// JavaScript and the Lighthouse (mobile) performance of the sign-in, welcome and establishment
// pages.
// The welcome and sign-in screens are measured against the Ionic floor of that screen, the city tap
// against the plain page; the other pages' times are printed beside them.
// Usage: node --import tsx tests/bench/start.ts [--runs 9] [--cpu 4] [--no-lighthouse] [--against dir]
//   [--only welcome|sign-in|sign-in form|tap|first-load] [--verbose] [--dist dir] [--no-floors]
//   (needs `npm run build`; --against measures another build's dist/ in the same runs, such as an
//   earlier commit's, to see what a change bought)
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { addBenchCity } from '../../server/benchCity.ts';
import { kb, recordFirstLoad, totals } from '../../tools/firstLoad.ts';
import { lighthouse } from '../../tools/lighthouseRun.ts';
import {
  CPU_SLOWDOWN,
  launchChromium,
  median,
  RUNS,
  serveBench,
  slowCpu,
  stringArg,
  timeLimit,
  WARM_UP,
} from './common.ts';

const WITH_LIGHTHOUSE = !process.argv.includes('--no-lighthouse');
const LIMIT_MS = 900_000;
const VIEWPORT = { width: 390, height: 844 };

const deadline = timeLimit(LIMIT_MS);

// Sorts first in the city list, so it shows without scrolling.
const CITY = 'Aaa Cidade do Teste de Partida';
const ESTABLISHMENTS = 200;

/**
 * The reference back end serving `distDir` on a port of its own, over a fresh database with a city
 * of 200 establishments and the plain pages; its address and the establishment page's id.
 */
async function serve(distDir: string) {
  const { server, base, seeded } = await serveBench(
    distDir,
    ['static-start.html', 'static-start.js'],
    (db) => {
      addBenchCity(db, CITY, ESTABLISHMENTS);
      return (
        db.prepare("SELECT id FROM establishment WHERE nome_fantasia = 'Ponto do Lanche'").get() as {
          id: number;
        }
      ).id;
    },
  );
  return { server, base, establishment: seeded };
}

/** One of the smallest Ionic Vue pages (tests/bench/floor), built into a folder of its own. */
async function buildFloor(kind: 'welcome' | 'signin' | 'plain'): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), `bench-floor-${kind}-`));
  process.env.FLOOR = kind;
  process.env.OUT = out;
  await build({ configFile: fileURLToPath(new URL('./floor/vite.config.ts', import.meta.url)) });
  return out;
}

// --dist: the build to measure (default dist/; a copy keeps a run safe from a build meanwhile).
const main = await serve(stringArg('dist') ?? 'dist');
const { base, establishment } = main;
// Another build of the app (an earlier commit's dist/, say) measured in the same runs.
const againstDir = stringArg('against');
const against = againstDir ? await serve(againstDir) : undefined;
// --no-floors: without the smallest Ionic Vue pages. The Ionic floor of the welcome screen and the
// city tap has that screen's components only, and a tap keeps its frame and swaps the content; the
// sign-in screen's floor is a bundle of its own with its button and fields.
const WITH_FLOORS = !process.argv.includes('--no-floors');
const floors = WITH_FLOORS
  ? {
      welcome: await serve(await buildFloor('welcome')),
      signIn: await serve(await buildFloor('signin')),
      plain: await serve(await buildFloor('plain')),
    }
  : undefined;

const browser = await launchChromium();

// In every page from its first script on: the time each probe's element first shows (its own box
// on screen, not hidden, not transparent), checked every frame. Page source, not a function: the
// TypeScript loader would wrap a function handed to the page in helpers that exist only in Node.
const PROBES = {
  city: '[data-test=city]',
  entrar: '[data-test=entrar]',
  signinForm: '[data-test=signin-submit]',
  establishment: '[data-test=establishment]',
};
const WATCH = `(() => {
  const probes = ${JSON.stringify(PROBES)};
  const seen = {};
  const waiting = {};
  // Resolves with the time the probe's element first showed.
  window.__shown = (name) =>
    seen[name] !== undefined ? Promise.resolve(seen[name]) : new Promise((done) => (waiting[name] = done));
  const shows = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const check = () => {
    for (const [name, selector] of Object.entries(probes)) {
      if (seen[name] !== undefined) continue;
      for (const el of document.querySelectorAll(selector)) {
        if (shows(el)) {
          seen[name] = performance.now();
          waiting[name]?.(seen[name]);
          break;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: WATCH });
  const page = await context.newPage();
  await slowCpu(context, page);
  return { context, page };
}

/** When the probe's element first showed, in ms from the start of the page's navigation. */
async function shownAt(page: Page, probe: keyof typeof PROBES): Promise<number> {
  return page.evaluate(`window.__shown(${JSON.stringify(probe)})`) as Promise<number>;
}

/** Start-up: opens `address` in a fresh phone; ms until the probe's element shows. */
async function startUp(url: string, probe: keyof typeof PROBES): Promise<number> {
  const { context, page } = await phone();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await shownAt(page, probe);
  } finally {
    await context.close();
  }
}

/**
 * The city tap: opens the welcome screen in a fresh phone and lets it settle (a customer reads the
 * list first), then taps the city; ms from the tap until the first establishment shows.
 */
async function cityTap(url: string): Promise<number> {
  const { context, page } = await phone();
  try {
    await page.goto(url);
    await shownAt(page, 'city');
    await page.waitForLoadState('networkidle');
    await page.evaluate('new Promise((done) => requestIdleCallback(() => done()))');
    await page.bringToFront();
    const tapped = (await page.evaluate(`(() => {
      const city = [...document.querySelectorAll('[data-test=city]')]
        .find((el) => el.textContent.includes(${JSON.stringify(CITY.toLocaleUpperCase('pt-BR'))}));
      // A tap: the finger down, then the click (with no time between them, the least a tap gives).
      const at = performance.now();
      city.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
      city.click();
      return at;
    })()`)) as number;
    return (await shownAt(page, 'establishment')) - tapped;
  } finally {
    await context.close();
  }
}

type Variant = 'app' | 'plain' | 'ionicFloor' | 'plainFloor' | 'against';

/** A measure's median with its quartiles: the spread a busy machine leaves in the runs. */
interface Spread {
  median: number;
  low: number;
  high: number;
}
const spreadOf = (values: number[]): Spread => {
  const sorted = [...values].sort((x, y) => x - y);
  const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))];
  return { median: median(values), low: at(0.25), high: at(0.75) };
};
const msText = (s: Spread) => `${s.median.toFixed(0)} ms (${s.low.toFixed(0)}–${s.high.toFixed(0)})`;
const ratioText = (s: Spread) => `${s.median.toFixed(2)}x (${s.low.toFixed(2)}–${s.high.toFixed(2)})`;

const NAMES: Record<Variant, string> = {
  app: 'app',
  plain: 'plain page',
  ionicFloor: 'Ionic floor',
  plainFloor: 'Vue in ion-app',
  against: 'other build',
};

interface Row {
  label: string;
  /** What the app is measured against: the screen's Ionic floor, or the plain page. */
  basis: 'ionicFloor' | 'plain';
  target: number;
  times: Partial<Record<Variant, Spread>>;
  /** The app's time over the basis's, round by round (they ran side by side). */
  ratio: Spread;
  against?: Spread;
  /** The app's time over the other build's, round by round: what the change between them bought. */
  change?: Spread;
}

/**
 * Alternating runs of the app, the plain page, the smallest Ionic Vue pages and the other build,
 * after warm-up runs; each one's median and quartiles, and the app's ratio to `basis` (and the
 * other build's) taken round by round.
 */
async function compare(
  label: string,
  basis: Row['basis'],
  target: number,
  measure: (variant: Variant) => Promise<number>,
): Promise<Row> {
  // Without the floors, the plain page is the basis.
  const base: Row['basis'] = floors ? basis : 'plain';
  const variants: Variant[] = ['app', 'plain'];
  if (floors) variants.push('ionicFloor', 'plainFloor');
  if (against) variants.push('against');
  const times: Record<Variant, number[]> = {
    app: [],
    plain: [],
    ionicFloor: [],
    plainFloor: [],
    against: [],
  };
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    // Each goes first in turn, so none always finds the machine fresher.
    const order = variants.map((_, k) => variants[(k + i) % variants.length]);
    for (const variant of order) {
      const t = await measure(variant);
      if (i >= WARM_UP) times[variant].push(t);
    }
  }
  // --verbose: every run's time, to see how much the machine moves them.
  if (process.argv.includes('--verbose'))
    for (const v of variants) console.log(`  ${v}: ${times[v].map((t) => t.toFixed(0)).join(' ')}`);
  const over = (v: Variant, to: Variant = base) => spreadOf(times[v].map((t, i) => t / times[to][i]));
  const row: Row = {
    label,
    basis: base,
    target,
    times: Object.fromEntries(variants.map((v) => [v, spreadOf(times[v])])),
    ratio: over('app'),
    against: against ? over('against') : undefined,
    change: against ? over('app', 'against') : undefined,
  };
  console.log(
    `${label}: app ${ratioText(row.ratio)} the ${NAMES[base]}` +
      // The target holds against its own basis only (not against the plain page when without floors).
      (base === basis ? ` (target ≤ ${target}x${row.ratio.median <= target ? '' : ', OVER'})` : '') +
      (row.against ? `, other build ${ratioText(row.against)}` : '') +
      (row.change ? `; app over the other build ${ratioText(row.change)}` : '') +
      `\n    ${variants.map((v) => `${NAMES[v]} ${msText(row.times[v]!)}`).join('   ')}`,
  );
  return row;
}

console.log(
  `Chromium, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x, served compressed; ` +
    `median (quartiles) of ${RUNS} runs after ${WARM_UP} warm-up runs, app and plain page alternating` +
    (floors ? ' with the smallest Ionic Vue pages' : '') +
    (againstDir ? ` and the build in ${againstDir}.` : '.'),
);
const PLAIN = 'bench/static-start.html';
/** Where each variant is served; the Ionic floor is the screen's own. */
const BASES: Record<Exclude<Variant, 'plain'>, (screen: 'welcome' | 'signIn') => string> = {
  app: () => base,
  ionicFloor: (screen) => floors![screen].base,
  plainFloor: () => floors!.plain.base,
  against: () => against!.base,
};
const url = (variant: Variant, address: string, plain: string) =>
  variant === 'plain'
    ? base + plain
    : BASES[variant](address.startsWith('#/access/') ? 'signIn' : 'welcome') + address;
// --only welcome|sign-in|sign-in form|tap: that measure alone, without the sizes and Lighthouse;
// --only first-load: the sizes and Lighthouse alone.
const only = stringArg('only');
const measures: [string, () => Promise<Row>][] = [
  [
    'welcome',
    () =>
      compare('welcome screen until the city list shows', 'ionicFloor', 1.15, (v) =>
        startUp(url(v, '#/app/hometemp', PLAIN), 'city'),
      ),
  ],
  [
    'sign-in',
    () =>
      compare('sign-in screen until ENTRAR shows', 'ionicFloor', 1.15, (v) =>
        startUp(url(v, '#/access/login', `${PLAIN}?login`), 'entrar'),
      ),
  ],
  [
    'sign-in form',
    () =>
      compare('sign-in screen until its form shows', 'ionicFloor', 1.15, (v) =>
        startUp(url(v, '#/access/login', `${PLAIN}?login`), 'signinForm'),
      ),
  ],
  [
    'tap',
    () =>
      compare(`city tap until the first of ${ESTABLISHMENTS} establishments`, 'plain', 1.5, (v) =>
        cityTap(url(v, '#/app/hometemp', PLAIN)),
      ),
  ],
];
const rows: Row[] = [];
for (const [name, measure] of measures) if (!only || only === name) rows.push(await measure());
if (only && only !== 'first-load') {
  await browser.close();
  await main.server.close();
  await against?.server.close();
  for (const floor of Object.values(floors ?? {})) await floor.server.close();
  process.exit(0);
}

// First-load JavaScript: every script fetched until the screen shows, the page is idle and no
// request is out (not slowed; the sizes do not depend on it).
const firstLoads: { label: string; gzip: number; target: number; floor?: number }[] = [];
/** Every script `at` fetched for the screen at `address` until it showed and the page was quiet: KB gzip and files. */
async function firstLoadJs(at: string, address: string, probe: keyof typeof PROBES) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  await context.addInitScript({ content: WATCH });
  const page = await context.newPage();
  const files = await recordFirstLoad(page, at + address, async (p) => {
    await shownAt(p, probe);
    await p.evaluate('new Promise((done) => requestIdleCallback(() => done()))');
    await p.waitForLoadState('networkidle');
  });
  await context.close();
  return totals(files, 'js');
}
for (const [label, address, probe, target] of [
  ['welcome', '#/app/hometemp', 'city', 100],
  ['sign-in', '#/access/login', 'entrar', 90],
] as const) {
  const js = await firstLoadJs(base, address, probe);
  const floor = floors
    ? await firstLoadJs(floors[label === 'welcome' ? 'welcome' : 'signIn'].base, address, probe)
    : undefined;
  firstLoads.push({ label, gzip: js.gzip / 1024, target, floor: floor && floor.gzip / 1024 });
  console.log(
    `first-load JavaScript, ${label.padEnd(22)} ${kb(js.gzip).padStart(6)} KB gzip in ${js.files} files ` +
      `(target ≤ ${target} KB${js.gzip / 1024 <= target ? '' : ', OVER'})` +
      (floor ? `   Ionic floor ${kb(floor.gzip)} KB in ${floor.files} files` : ''),
  );
}

const scores: { label: string; score: number }[] = [];
if (WITH_LIGHTHOUSE) {
  for (const [label, address] of [
    ['sign-in', '#/access/login'],
    ['welcome', '#/app/hometemp'],
    ['establishment page', `#/app/empresa/${establishment}`],
  ] as const) {
    const [performance] = await lighthouse(base + address, ['performance']);
    scores.push({ label, score: performance.score });
    console.log(
      `Lighthouse mobile performance, ${label.padEnd(18)} ${String(performance.score).padStart(3)}`,
    );
    for (const lost of performance.lost) console.log(`    - ${lost}`);
  }
}

// The table for the README and the notes.
const cell = (s: Spread | undefined) => (s ? msText(s) : '—');
console.log(
  '\n| measure | app | against | ratio | target | plain page | Ionic floor | Vue in ion-app |\n|---|---|---|---|---|---|---|---|',
);
for (const r of rows)
  console.log(
    `| ${r.label} | ${cell(r.times.app)} | ${NAMES[r.basis]} | ${ratioText(r.ratio)} | ≤ ${r.target}x | ` +
      `${cell(r.times.plain)} | ${cell(r.times.ionicFloor)} | ${cell(r.times.plainFloor)} |`,
  );
const sizes = (of: (f: (typeof firstLoads)[number]) => number | undefined) =>
  firstLoads.map((f) => of(f)?.toFixed(0) ?? '—').join(' / ');
console.log(
  `| first-load JavaScript, ${firstLoads.map((f) => f.label).join(' / ')} | ${sizes((f) => f.gzip)} KB gzip | — | — | ` +
    `≤ ${firstLoads.map((f) => f.target).join(' / ')} KB | — | ${floors ? `${sizes((f) => f.floor)} KB gzip` : '—'} | — |`,
);
if (scores.length > 0)
  console.log(
    `| Lighthouse mobile performance, ${scores.map((s) => s.label).join(' / ')} | ` +
      `${scores.map((s) => s.score).join(' / ')} | — | — | ≥ 95 each | — | — | — |`,
  );

await browser.close();
await main.server.close();
await against?.server.close();
for (const floor of Object.values(floors ?? {})) await floor.server.close();
clearTimeout(deadline);
