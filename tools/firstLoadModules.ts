// What each entry screen's first load is made of, module by module: loads the screen as the
// first-load test does, then reads each script's source map (build with SOURCEMAP=1) and shares
// the script's gzip size among its source modules by the bytes each one produced.
//   SOURCEMAP=1 npx vite build && node --import tsx tools/firstLoadModules.ts ['#/app/hometemp' ...]
import { readFileSync } from 'node:fs';
import { TraceMap, decodedMappings } from '@jridgewell/trace-mapping';
import { chromium, devices } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app.ts';
import { findChromium } from '../tests/e2e/chromium.ts';
import { kb, recordFirstLoad } from './firstLoad.ts';

const addresses = process.argv.slice(2);
if (addresses.length === 0) addresses.push('#/app/hometemp', '#/access/login');

// Code the map names no source for: the bundler's own, and the Ionic components the build's
// plugins rewrite (tools/viteIonic*.ts), whose rewritten code carries no map.
const UNMAPPED = '(no source: bundler, rewritten Ionic components)';

/** Bytes of `code` produced by each source of its map. */
function bytesBySource(code: string, map: TraceMap): Map<string, number> {
  const lines = code.split('\n');
  const out = new Map<string, number>();
  const add = (source: string, n: number) => out.set(source, (out.get(source) ?? 0) + n);
  decodedMappings(map).forEach((segments, line) => {
    const text = lines[line] ?? '';
    let covered = 0;
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const at = segment.length > 1 ? segment[1] : undefined;
      const source = at === undefined ? UNMAPPED : (map.sources[at] ?? '?');
      add(source, end - segment[0]);
      covered += end - segment[0];
    });
    if (segments.length === 0 || segments[0][0] > 0) add(UNMAPPED, text.length - covered);
  });
  return out;
}

const short = (source: string) =>
  source
    .replace(/^(\.\.\/)+/, '')
    .replace(/^node_modules\//, '')
    .replace(/\?.*$/, '');

const server = await buildServer({ distDir: 'dist', dbPath: ':memory:' });
await server.listen({ port: 0, host: '127.0.0.1' });
const { port } = server.server.address() as AddressInfo;
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const address of addresses) {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: `http://127.0.0.1:${port}/` });
    const page = await context.newPage();
    const files = await recordFirstLoad(page, '/' + address, async (p) => {
      await p.waitForLoadState('networkidle');
      await p.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
      await p.waitForLoadState('networkidle');
    });
    await context.close();
    const modules: { chunk: string; source: string; gzip: number }[] = [];
    let total = 0;
    console.log(`\nFirst load of ${address}: chunks`);
    for (const f of files.filter((f) => f.kind === 'js').sort((a, b) => b.gzip - a.gzip)) {
      total += f.gzip;
      console.log(`${kb(f.gzip).padStart(7)} KB  ${f.path}`);
      const path = `dist${f.path}`;
      let map: TraceMap;
      try {
        map = new TraceMap(readFileSync(`${path}.map`, 'utf8'));
      } catch {
        continue;
      }
      const code = readFileSync(path, 'utf8');
      const bySource = bytesBySource(code, map);
      const raw = [...bySource.values()].reduce((a, b) => a + b, 0);
      for (const [source, n] of bySource)
        modules.push({ chunk: f.path, source: short(source), gzip: (f.gzip * n) / raw });
    }
    console.log(`${kb(total).padStart(7)} KB  total\n\nby module (KB gzip, shared by raw bytes)`);
    for (const m of modules.sort((a, b) => b.gzip - a.gzip))
      console.log(`${kb(m.gzip).padStart(7)}  ${m.source}  [${m.chunk.replace(/^\/assets\//, '')}]`);
  }
} finally {
  await browser.close();
  await server.close();
}
