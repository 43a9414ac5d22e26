// One Lighthouse (mobile) run with the system's Chromium: the category scores and the audits that
// lost points. Lighthouse comes through npx at a pinned version, so it is no dependency of the app.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { findChromium } from '../tests/e2e/chromium.ts';

const LIGHTHOUSE = 'lighthouse@12.2.3';
export const CATEGORIES = ['accessibility', 'best-practices', 'performance'];

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { score: number | null; title: string; displayValue?: string }>;
}

export interface CategoryResult {
  name: string;
  score: number;
  /** Audits of the category that lost points, as "id: title (value)". */
  lost: string[];
}

/** Runs Lighthouse on `url` for `categories`. */
export async function lighthouse(url: string, categories: string[] = CATEGORIES): Promise<CategoryResult[]> {
  const dir = await mkdtemp(join(tmpdir(), 'lighthouse-'));
  try {
    const output = join(dir, 'report.json');
    await promisify(execFile)(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        url,
        '--form-factor=mobile',
        `--only-categories=${categories.join(',')}`,
        '--chrome-flags=--headless=new --no-sandbox',
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 16 * 1024 * 1024 },
    );
    const report = JSON.parse(await readFile(output, 'utf8')) as Report;
    return Object.entries(report.categories).map(([name, category]) => ({
      name,
      score: Math.round((category.score ?? 0) * 100),
      lost: category.auditRefs
        .filter((ref) => ref.weight > 0)
        .map((ref) => ({ id: ref.id, audit: report.audits[ref.id] }))
        .filter(({ audit }) => audit.score !== null && audit.score < 1)
        .map(
          ({ id, audit }) => `${id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
        ),
    }));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
