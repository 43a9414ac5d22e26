// The database file as the server keeps it: commits synced to disk before they are answered, and,
// with another process holding the write lock, writes answering 503 with Retry-After at once and
// changing nothing while reads and the app's files keep answering.
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../../server/app.ts';
import { Client, readyToOrder } from './harness.ts';

describe('a database locked by another process', () => {
  it('answers writes 503 with Retry-After, and reads and files as ever', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'pedidos-locked-'));
    const dist = join(folder, 'dist');
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    const dbPath = join(folder, 'app.db');
    const app = await buildServer({ dbPath, distDir: dist });
    const other = new Database(dbPath);
    try {
      const client = new Client(app);
      const { ana, est, fries } = readyToOrder(app);
      const add = () =>
        client.script('adicionar', { id_usuario: ana, id_produto: fries, qtd: 1, id_cliente: est });
      const lines = () => (app.db.prepare('SELECT COUNT(*) AS n FROM cart_line').get() as { n: number }).n;
      const before = lines();

      other.exec('BEGIN IMMEDIATE');
      const start = performance.now();
      const refused = await add();
      expect(performance.now() - start).toBeLessThan(1000);
      expect([refused.statusCode, refused.headers['retry-after'], refused.body]).toEqual([503, '1', 'false']);
      expect(
        (await client.admin('signUp', { username: 'L', email: 'l@teste.example', password: 'x' })).statusCode,
      ).toBe(503);
      expect((await client.script('cidades')).statusCode).toBe(200);
      expect((await client.get('/index.html')).body).toContain('<title>app</title>');
      other.exec('ROLLBACK');

      expect(lines()).toBe(before);
      expect((await add()).statusCode).toBe(200);
      expect(lines()).toBe(before + 1);
    } finally {
      other.close();
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('commits', () => {
  it.each<[string, 'FULL' | 'NORMAL' | undefined, number]>([
    ['by default', undefined, 2],
    ['with NORMAL asked for', 'NORMAL', 1],
  ])('are synced %s', async (_label, durability, level) => {
    const folder = mkdtempSync(join(tmpdir(), 'pedidos-sync-'));
    const app = await buildServer({
      dbPath: join(folder, 'app.db'),
      distDir: '/no/such/folder',
      settings: durability ? { durability } : {},
    });
    try {
      expect(app.db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(app.db.pragma('synchronous', { simple: true })).toBe(level);
    } finally {
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
