// `make size`: builds nothing itself (the target builds first), serves dist/ with the reference back
// end on a free port, opens each address in Chromium as a phone and prints the scripts and style
// sheets of its first load, raw, gzip and on the wire. Addresses default to the sign-in screen.
//   node --import tsx tools/size.ts ['#/access/login' '#/app/home' ...]
// With MODULES=1 (and a build with SOURCEMAP=1: `SOURCEMAP=1 MODULES=1 make size`), also the scripts'
// sizes by source module (tools/chunkModules.ts).
import { chromium, devices } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app.ts';
import { findChromium } from '../tests/e2e/chromium.ts';
import { moduleTable } from './chunkModules.ts';
import { kb, recordFirstLoad, totals, type LoadedFile } from './firstLoad.ts';

const addresses = process.argv.slice(2);
if (addresses.length === 0) addresses.push('#/access/login');

function table(files: LoadedFile[]): string {
  const rows = [...files].sort((a, b) => a.kind.localeCompare(b.kind) || b.gzip - a.gzip);
  const line = (cells: string[]) =>
    `${cells[0].padEnd(48)}${cells
      .slice(1)
      .map((c) => c.padStart(10))
      .join('')}`;
  const out = [line(['file', 'raw KB', 'gzip KB', 'wire KB'])];
  for (const f of rows) out.push(line([f.path.replace(/^\//, ''), kb(f.raw), kb(f.gzip), kb(f.wire)]));
  for (const kind of ['js', 'css'] as const) {
    const t = totals(files, kind);
    out.push(line([`${kind.toUpperCase()} total (${t.files} files)`, kb(t.raw), kb(t.gzip), kb(t.wire)]));
  }
  return out.join('\n');
}

const server = await buildServer({ distDir: 'dist', dbPath: ':memory:' });
await server.listen({ port: 0, host: '127.0.0.1' });
const { port } = server.server.address() as AddressInfo;
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const address of addresses) {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: `http://127.0.0.1:${port}/` });
    const page = await context.newPage();
    // The screen is there once its code has run and nothing more is coming.
    const files = await recordFirstLoad(page, '/' + address, (p) => p.waitForLoadState('networkidle'));
    console.log(`\nFirst load of ${address}\n${table(files)}`);
    if (process.env.MODULES) console.log(`\n${moduleTable(files, 'dist')}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
