// The database file as the server keeps it: commits synced to disk before they are answered, and,
// with another process holding the write lock, writes answering 503 with Retry-After at once and
// changing nothing while reads and the app's files keep answering.
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../../server/app.ts';
import { write } from '../../../server/busy.ts';
import { Client, pickupPayment, readyToOrder } from './harness.ts';

// Exercises writes under a held lock and the way commits are synced, mostly on servers built over
// database files in temporary folders. A second connection to the same file plays the other
// process: its BEGIN IMMEDIATE takes the write lock, requests are sent meanwhile, and after its
// ROLLBACK the row counts show what was written. The retry rules of write are tested without a
// database, by throwing made-up busy errors. Tests with a file close what they opened before
// removing the folder.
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
      // Returns the whole response, as the tests need its status and headers. Nothing is sent
      // until it is called.
      const add = () =>
        client.script('adicionar', { id_usuario: ana, id_produto: fries, qtd: 1, id_cliente: est });
      const lines = () => (app.db.prepare('SELECT COUNT(*) AS n FROM cart_line').get() as { n: number }).n;
      const before = lines();

      // IMMEDIATE takes the write lock at once; a plain BEGIN would take none until its first
      // write, and the requests below would go through.
      other.exec('BEGIN IMMEDIATE');
      const start = performance.now();
      const refused = await add();
      expect(performance.now() - start).toBeLessThan(1000);
      expect([refused.statusCode, refused.headers['retry-after'], refused.body]).toEqual([503, '1', 'false']);
      // The same refusal on the JSON side of the server, with a write to other data than the cart.
      expect(
        (await client.admin('signUp', { username: 'L', email: 'l@teste.example', password: 'x' })).statusCode,
      ).toBe(503);
      // Asked while the lock is still held. In WAL mode readers do not wait for a writer, so the
      // list must come back as usual.
      expect((await client.script('cidades')).statusCode).toBe(200);
      expect((await client.get('/index.html')).body).toContain('<title>app</title>');
      other.exec('ROLLBACK');

      // Counted after the lock is gone, so a refused write that was carried out late would show up
      // too.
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

describe('writes waiting for a lock another process holds', () => {
  /** A server over a fresh file, another connection to that file, and a customer ready to order. */
  async function lockedSetup() {
    const folder = mkdtempSync(join(tmpdir(), 'pedidos-waiting-'));
    const dist = join(folder, 'dist');
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    const dbPath = join(folder, 'app.db');
    const app = await buildServer({ dbPath, distDir: dist });
    const other = new Database(dbPath);
    const client = new Client(app);
    const { ana, est, fries } = readyToOrder(app);
    const add = () =>
      client.script('adicionar', { id_usuario: ana, id_produto: fries, qtd: 1, id_cliente: est });
    const lines = () => (app.db.prepare('SELECT COUNT(*) AS n FROM cart_line').get() as { n: number }).n;
    // Nothing calls this by itself: a test using lockedSetup has to do so in a finally block, or
    // the connections and the folder stay behind.
    const close = async () => {
      other.close();
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    };
    return { app, other, client, add, lines, close };
  }

  it('never stop the server: with 50 writes waiting, a list and a file answer at once', async () => {
    const { other, client, add, lines, close } = await lockedSetup();
    try {
      const before = lines();
      other.exec('BEGIN IMMEDIATE');
      const started = performance.now();
      // The 50 requests are started in one go and not awaited, so they are all under way when the
      // list is asked for.
      const writes = Array.from({ length: 50 }, add);
      // Asked while the writes wait for the lock (each waits up to 100 ms): a server whose writes
      // waited inside the driver would answer only after them, seconds later.
      const listStart = performance.now();
      const list = await client.script('cidades');
      const listMs = performance.now() - listStart;
      const file = await client.get('/index.html');
      // Measured from the start of the list request, so it covers the list and the file together.
      const fileMs = performance.now() - listStart;
      const answers = await Promise.all(writes);
      const writesMs = performance.now() - started;
      // Released after all answers are in, so none of the 50 writes could have succeeded by
      // getting the lock late.
      other.exec('ROLLBACK');

      expect([list.statusCode, file.statusCode]).toEqual([200, 200]);
      // Bounds far below the 50 × 100 ms a server waiting inside the driver takes, and far above what
      // the 50 requests' own work costs on a busy machine.
      expect(listMs).toBeLessThan(1500);
      expect(fileMs).toBeLessThan(1500);
      expect(answers.map((r) => [r.statusCode, r.headers['retry-after']])).toEqual(
        Array.from({ length: 50 }, () => [503, '1']),
      );
      // They waited together, not one after the other.
      expect(writesMs).toBeLessThan(4000);
      expect(lines()).toBe(before);
    } finally {
      await close();
    }
  });

  it('answer a payment 503 with no order placed, or placed with its after-checkout view: never half', async () => {
    const { app, other, client, add, close } = await lockedSetup();
    try {
      const { ana, est } = readyToOrder(app);
      // The cart is filled before the lock is taken, so the payment is the one write that meets
      // it.
      await add();
      const method = app.db
        .prepare("SELECT id FROM payment_method WHERE establishment_id = ? AND forma <> 'Dinheiro' LIMIT 1")
        .get(est) as { id: number };
      const pay = () => client.script('pagamento', pickupPayment(ana, est, method.id));
      const orders = () => (app.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
      const before = orders();
      other.exec('BEGIN IMMEDIATE');
      const refused = await pay();
      other.exec('ROLLBACK');
      expect([refused.statusCode, orders()]).toEqual([503, before]);
      // The id asks for the view shown after checkout. It is empty, so the refused payment left
      // neither an order nor a view of one.
      expect(await client.json('pedido_view', { id: 99_999_999_999 })).toEqual([]);

      // The very same payment goes through once the lock is free.
      expect((await pay()).body).toBe('1');
      const [shown] = await client.json<{ id: number }[]>('pedido_view', { id: 99_999_999_999 });
      // Order ids are random, so the newest order is found by seq and not by the highest id.
      const placed = app.db.prepare('SELECT id FROM orders ORDER BY seq DESC LIMIT 1').get() as {
        id: number;
      };
      expect(Number(shown.id)).toBe(placed.id);
    } finally {
      await close();
    }
  });
});

describe('a write that finds the lock taken', () => {
  // Carries the code better-sqlite3 puts on its error when the lock is taken; the tests below tell
  // a busy failure from others by it.
  const busy = () => Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });

  it('is tried again, letting the server run between tries, until it goes through', async () => {
    let tries = 0;
    let ticks = 0;
    // Ticks can come only when the event loop is free, so a write that blocked between its tries
    // would leave the count at 0.
    const ticker = setInterval(() => ticks++, 0);
    try {
      const answer = await write(() => {
        tries++;
        // Tries 1 to 3 fail and the 4th returns, well within the 5000 ms allowed.
        if (tries < 4) throw busy();
        return 'escrito';
      }, 5_000);
      expect([answer, tries]).toEqual(['escrito', 4]);
      // Timers ran between the tries: nothing waited inside a call.
      expect(ticks).toBeGreaterThan(0);
    } finally {
      clearInterval(ticker);
    }
  });

  it('fails busy once its wait is over, having tried more than once', async () => {
    let tries = 0;
    const started = performance.now();
    const attempt = write(() => {
      tries++;
      throw busy();
    }, 20);
    // When the 20 ms are used up, the caller gets the busy error itself, with its code intact.
    await expect(attempt).rejects.toMatchObject({ code: 'SQLITE_BUSY' });
    expect(tries).toBeGreaterThan(1);
    // One millisecond below the wait of 20, as timers and this clock do not round alike.
    expect(performance.now() - started).toBeGreaterThanOrEqual(19);
  });

  it('fails at once for any other failure', async () => {
    let tries = 0;
    const attempt = write(() => {
      tries++;
      throw new Error('constraint');
    }, 5_000);
    await expect(attempt).rejects.toThrow('constraint');
    // With 5000 ms left there is still no second try: waiting helps against a lock, not against an
    // error the same write would meet again.
    expect(tries).toBe(1);
  });
});

describe('commits', () => {
  it.each<[string, 'FULL' | 'NORMAL' | undefined, number]>([
    ['by default', undefined, 2],
    ['with NORMAL asked for', 'NORMAL', 1],
  ])('are synced %s', async (_label, durability, level) => {
    const folder = mkdtempSync(join(tmpdir(), 'pedidos-sync-'));
    // The default case passes empty settings rather than an undefined durability, so it is the
    // server's own choice that gets checked.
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
