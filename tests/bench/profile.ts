// Where a start-up's main-thread time goes: opens an address in a fresh phone (390x844, CPU slowed
// as in the start-up benchmark) with a trace running, until the probe's element shows, and prints
// the main thread's busy time by kind (script, style, layout, paint...) and the scripts' own time
// by file and by function.
// Usage: node --import tsx tests/bench/profile.ts [#/app/hometemp] [--probe city] [--cpu 4] [--top 25]
//   [--tap] [--dist dir] [--trace file.json] [--categories a,b] (more trace categories, e.g.
//   disabled-by-default-blink.debug for the selectors a style recalculation spent its time on)
//   (needs `npm run build`)
import { addBenchCity } from '../../server/benchCity.ts';
import { launchChromium, numberArg, serveBench, slowCpu, stringArg } from './common.ts';

const address = process.argv[2]?.startsWith('#') ? process.argv[2] : '#/app/hometemp';
const probe = stringArg('probe') ?? 'city';
const TOP = numberArg('top', 25);

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    data?: {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    name?: string;
  };
}
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

const { server, base } = await serveBench(stringArg('dist') ?? 'dist', [], (db) =>
  addBenchCity(db, 'Aaa Cidade', 200),
);
const browser = await launchChromium();
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
});
const page = await context.newPage();
await slowCpu(context, page);
// --tap: the trace covers a tap on the bench city of the settled welcome screen instead.
const TAP = process.argv.includes('--tap');
if (TAP) {
  await page.goto(base + '#/app/hometemp');
  await page.locator('[data-test=city]').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate('new Promise((done) => requestIdleCallback(() => done()))');
}
await browser.startTracing(page, {
  categories: [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'v8.execute',
    'disabled-by-default-v8.cpu_profiler',
    ...(stringArg('categories')?.split(',') ?? []),
  ],
});
const started = Date.now();
if (TAP) {
  // The tap as the start-up benchmark makes it (no pointer actions of Playwright's in the trace).
  await page.evaluate(`(() => {
    const city = [...document.querySelectorAll('[data-test=city]')].find((el) => el.textContent.includes('AAA CIDADE'));
    city.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
    city.click();
  })()`);
  await page.locator('[data-test=establishment]').first().waitFor();
} else {
  await page.goto(base + address, { waitUntil: 'commit' });
  await page.locator(`[data-test=${probe}]`).first().waitFor();
}
const shownMs = Date.now() - started;
const raw = await browser.stopTracing();
const dump = stringArg('trace');
if (dump) (await import('node:fs')).writeFileSync(dump, raw);
const trace = JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] };
await browser.close();
await server.close();

const events = trace.traceEvents;
// The renderer's main thread that ran the page: the busiest one (the blank page before the
// navigation has a renderer of its own).
const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const busyOf = (m: TraceEvent) =>
  events.reduce(
    (sum, e) => (e.pid === m.pid && e.tid === m.tid && e.name === 'RunTask' ? sum + (e.dur ?? 0) : sum),
    0,
  );
const main = mains.sort((a, b) => busyOf(b) - busyOf(a))[0];
if (!main) throw new Error('no renderer main thread in the trace');
const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur);
const first = tasks[0]?.ts ?? 0;
const busy = tasks.reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000;
const what = TAP ? 'city tap: [data-test=establishment]' : `${address}: [data-test=${probe}]`;
console.log(`${what} after ~${shownMs} ms; main thread busy ${busy.toFixed(0)} ms in ${tasks.length} tasks`);

// The long tasks in order: when each started (from the first), how long, and what it ran.
console.log('\ntasks over 10 ms (start from the first task, duration, what ran):');
for (const t of tasks) {
  if ((t.dur ?? 0) < 10_000) continue;
  const end = t.ts + (t.dur ?? 0);
  const inner = onMain.filter(
    (e) => e.ts >= t.ts && e.ts < end && e.ph === 'X' && e !== t && (e.dur ?? 0) > 2000,
  );
  const ran = inner
    .slice(0, 4)
    .map((e) => {
      const d = e.args?.data as { url?: string; functionName?: string } | undefined;
      return `${e.name}${d?.url ? ' ' + d.url.replace(base, '') : ''}${d?.functionName ? ' ' + d.functionName : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
    })
    .join(' | ');
  console.log(
    `  ${((t.ts - first) / 1000).toFixed(0).padStart(6)} ${((t.dur ?? 0) / 1000).toFixed(0).padStart(5)}  ${ran}`,
  );
}

// Kinds of work: the events devtools shows, each with its whole time (nested events counted in each).
const KINDS = [
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PrePaint',
  'Layerize',
  'ParseAuthorStyleSheet',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'v8.evaluateModule',
  'MajorGC',
  'MinorGC',
];
const byKind = new Map<string, number>();
for (const e of onMain)
  if (e.ph === 'X' && e.dur && KINDS.includes(e.name))
    byKind.set(e.name, (byKind.get(e.name) ?? 0) + e.dur / 1000);
console.log('\nby kind (inclusive ms):');
for (const [k, v] of [...byKind].sort((a, b) => b[1] - a[1]))
  console.log(`  ${k.padEnd(24)} ${v.toFixed(0).padStart(6)}`);

// Samples of the CPU profile: self time by file and by function.
const nodes = new Map<number, ProfileNode>();
const selfByNode = new Map<number, number>();
for (const e of events) {
  if (e.name !== 'ProfileChunk' || e.pid !== main.pid) continue;
  const data = e.args?.data;
  for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
  const samples = data?.cpuProfile?.samples ?? [];
  const deltas = data?.timeDeltas ?? [];
  samples.forEach((id, i) =>
    selfByNode.set(id, (selfByNode.get(id) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0) / 1000),
  );
}
const byFile = new Map<string, number>();
const byFunction = new Map<string, number>();
for (const [id, ms] of selfByNode) {
  const frame = nodes.get(id)?.callFrame;
  if (!frame) continue;
  const file = frame.url
    ? frame.url.replace(base, '').replace(/\?.*/, '')
    : `(${frame.functionName || 'native'})`;
  byFile.set(file, (byFile.get(file) ?? 0) + ms);
  const fn = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
  byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
}
// Inclusive time: each sample counts for every function on its stack (once per function).
const inclusive = new Map<string, number>();
const nameOf = (n: ProfileNode) => {
  const f = n.callFrame;
  const file = f.url ? f.url.replace(base, '').replace(/\?.*/, '') : '';
  return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
};
for (const [id, ms] of selfByNode) {
  const seenNames = new Set<string>();
  for (let n = nodes.get(id); n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) {
    const name = nameOf(n);
    if (seenNames.has(name)) continue;
    seenNames.add(name);
    inclusive.set(name, (inclusive.get(name) ?? 0) + ms);
  }
}
const top = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, TOP);
console.log('\nself time by file (ms):');
for (const [f, v] of top(byFile)) console.log(`  ${v.toFixed(0).padStart(6)}  ${f}`);
console.log('\nself time by function (ms):');
for (const [f, v] of top(byFunction)) console.log(`  ${v.toFixed(0).padStart(6)}  ${f}`);
console.log('\ntotal time by function, callees included (ms):');
for (const [f, v] of top(inclusive)) console.log(`  ${v.toFixed(0).padStart(6)}  ${f}`);
