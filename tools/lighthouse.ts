// `make lighthouse`: serves dist/ compressed with the reference back end on a free port and runs
// Lighthouse (mobile) on each address with the system's Chromium; prints the category scores and
// every audit that lost points. Lighthouse comes through npx at a pinned version, so it is no
// dependency of the app.
//   node --import tsx tools/lighthouse.ts ['#/access/login' ...]
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { buildServer } from '../server/app.ts';
import { findChromium } from '../tests/e2e/chromium.ts';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const CATEGORIES = ['accessibility', 'best-practices', 'performance'];

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { score: number | null; title: string; displayValue?: string }>;
}

const addresses = process.argv.slice(2);
if (addresses.length === 0) addresses.push('#/access/login');

const server = await buildServer({ distDir: 'dist', dbPath: ':memory:' });
await server.listen({ port: 0, host: '127.0.0.1' });
const { port } = server.server.address() as AddressInfo;
const dir = await mkdtemp(join(tmpdir(), 'lighthouse-'));
try {
  for (const address of addresses) {
    const output = join(dir, 'report.json');
    await promisify(execFile)(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        `http://127.0.0.1:${port}/${address}`,
        '--form-factor=mobile',
        `--only-categories=${CATEGORIES.join(',')}`,
        '--chrome-flags=--headless=new --no-sandbox',
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 16 * 1024 * 1024 },
    );
    const report = JSON.parse(await readFile(output, 'utf8')) as Report;
    console.log(`\nLighthouse (mobile) on ${address}`);
    for (const [name, category] of Object.entries(report.categories)) {
      console.log(`  ${name.padEnd(16)} ${Math.round((category.score ?? 0) * 100)}`);
      for (const ref of category.auditRefs) {
        const audit = report.audits[ref.id];
        if (ref.weight > 0 && audit.score !== null && audit.score < 1)
          console.log(
            `    - ${ref.id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
          );
      }
    }
  }
} finally {
  await rm(dir, { recursive: true, force: true });
  await server.close();
}
