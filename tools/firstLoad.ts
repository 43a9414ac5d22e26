// What a screen's first load brings: every script and style sheet the page fetched, with its size
// as built, gzipped, and as it travelled (the server compresses). Shared by `make size` and the
// browser test that holds the sign-in screen to its budget.
import { gzipSync } from 'node:zlib';
import type { Page, Response } from '@playwright/test';

export interface LoadedFile {
  path: string;
  kind: 'js' | 'css';
  raw: number;
  gzip: number;
  /** Bytes on the wire, as the server's compression sent them. */
  wire: number;
}

export interface LoadTotals {
  files: number;
  raw: number;
  gzip: number;
  wire: number;
}

function kindOf(response: Response): LoadedFile['kind'] | null {
  const type = response.request().resourceType();
  if (type === 'script') return 'js';
  if (type === 'stylesheet') return 'css';
  return null;
}

/**
 * Opens `address` in a fresh page and resolves with every script and style sheet fetched until
 * `shown` resolves (the caller waits there for what the customer sees). Not the code of the screens
 * one tap away, which the app fetches while idle (plain fetches, src/app/start/prefetch.ts) and
 * then runs from the cache: a script first fetched that way belongs to another screen's load.
 */
export async function recordFirstLoad(
  page: Page,
  address: string,
  shown: (page: Page) => Promise<void>,
): Promise<LoadedFile[]> {
  const pending: Promise<LoadedFile>[] = [];
  const prefetched = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'fetch') prefetched.add(request.url());
  });
  page.on('response', (response) => {
    const kind = kindOf(response);
    if (kind === null || !response.ok() || prefetched.has(response.url())) return;
    pending.push(
      Promise.all([response.body(), response.request().sizes()]).then(([body, sizes]) => ({
        path: new URL(response.url()).pathname,
        kind,
        raw: body.length,
        gzip: gzipSync(body).length,
        wire: sizes.responseBodySize,
      })),
    );
  });
  await page.goto(address);
  await shown(page);
  return Promise.all(pending);
}

export function totals(files: LoadedFile[], kind: LoadedFile['kind']): LoadTotals {
  const of = files.filter((f) => f.kind === kind);
  const sum = (key: 'raw' | 'gzip' | 'wire') => of.reduce((n, f) => n + f[key], 0);
  return { files: of.length, raw: sum('raw'), gzip: sum('gzip'), wire: sum('wire') };
}

export const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
