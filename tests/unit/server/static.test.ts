// The app's files: the build's brotli and gzip copies go out as they are to a browser that takes
// them, the file itself to one that takes neither, and a file without copies is compressed on the
// way; hashed assets keep their long cache life either way.
import { mkdtemp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/app.ts';
import { precompress } from '../../../tools/vitePrecompress.ts';

/**
 * The 400 entries come to about 4.7 kB of repetitive text, so compression clearly pays off, unlike
 * the one-line tiny file written below.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"linha ${i}"`).join(',')}];\n`;
/**
 * The page contains the non-ASCII letter ç, so comparing the decoded text with PAGE also shows
 * that its UTF-8 bytes survived the trip.
 */
const PAGE = `<!doctype html><title>Zembrio</title>${'<p>Peça na sua cidade.</p>'.repeat(80)}`;

let dist: string;
let app: FastifyInstance;
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'dist-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'assets', 'rows-abc123.js'), SCRIPT);
  await writeFile(join(dist, 'assets', 'tiny-abc123.js'), 'export const a = 1;\n');
  await writeFile(join(dist, 'index.html'), PAGE);
  // The result counts source files, not copies: the long script and the page make 2, though four
  // copies land on disk. The late file has to be written after this call, or it would get copies
  // too and the last test would no longer reach compression on the way.
  expect(await precompress(dist)).toBe(2);
  // A file the build did not compress (added later, say).
  await writeFile(join(dist, 'assets', 'late-abc123.js'), SCRIPT);
  app = await buildServer({ dbPath: ':memory:', distDir: dist });
});
afterAll(async () => {
  // The server is closed before its directory is deleted, so it is not left serving files that
  // vanish under it.
  await app.close();
  await rm(dist, { recursive: true, force: true });
});

describe('the build writes compressed copies', () => {
  it('beside every text file worth it, not beside a tiny one', async () => {
    // readdir promises no order, hence the sort. The exact list also proves the negatives: neither
    // the tiny nor the late file has a .br or .gz beside it.
    const files = (await readdir(join(dist, 'assets'))).sort();
    expect(files).toEqual([
      'late-abc123.js',
      'rows-abc123.js',
      'rows-abc123.js.br',
      'rows-abc123.js.gz',
      'tiny-abc123.js',
    ]);
    expect(await readdir(dist)).toEqual(expect.arrayContaining(['index.html.br', 'index.html.gz']));
  });
});

describe('the server sends them', () => {
  const get = (url: string, acceptEncoding: string) =>
    app.inject({ method: 'GET', url, headers: { 'accept-encoding': acceptEncoding } });

  // Each row holds the Accept-Encoding sent, the Content-Encoding expected, the suffix of the copy
  // on disk and the matching decoder. The first row offers both encodings, so it also fixes that
  // brotli wins over gzip.
  it.each([
    ['br, gzip', 'br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', 'gz', gunzipSync],
  ] as const)(
    'a browser taking %s gets the %s copy, the same text',
    async (accepts, encoding, suffix, decode) => {
      const reply = await get('/assets/rows-abc123.js', accepts);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['content-type']).toMatch(/javascript/);
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Without Vary, a shared cache could hand the brotli bytes to a browser that asked for none.
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(reply.rawPayload).toString()).toBe(SCRIPT);
      // The build's own copy, not one compressed again on the way.
      const copy = await readFile(join(dist, 'assets', `rows-abc123.js.${suffix}`));
      // Decoding to the right text would also succeed for a body compressed per request; only
      // equality of the raw bytes ties the answer to the file on disk.
      expect(reply.rawPayload.equals(copy)).toBe(true);
    },
  );

  it('a browser taking no compression gets the file itself', async () => {
    const reply = await get('/assets/rows-abc123.js', 'identity');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(SCRIPT);
  });

  it('the page itself comes from its copy, still never kept by caches unasked', async () => {
    const reply = await get('/', 'br');
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['content-type']).toMatch(/text\/html/);
    // no-cache lets a cache store the page but makes it ask the server before each reuse, so a new
    // build's page is noticed although the assets it names may be kept for a year.
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(PAGE);
  });

  it('a file without copies is compressed on the way', async () => {
    const reply = await get('/assets/late-abc123.js', 'br');
    // The browser asks for br and no .br file exists for this name, so the encoding can only have
    // been applied while answering.
    expect(reply.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(SCRIPT);
  });
});
