// Another process holds the database's write lock (a backup, the sqlite3 shell) while customers keep
// writing: the server is started as `npm start` starts it, on a fresh database file, and this
// process holds the lock from a second connection while it keeps 50 writes waiting (cart lines
// added) and times a cheap list and a file of the app meanwhile. Prints the answer times; exits
// non-zero when a write answers anything but 503 with Retry-After while the lock is held, or when a
// write fails once the lock is let go.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { freePort, startServer } from './benchProcess.ts';
import { createUser } from './users.ts';
import { openDatabase } from './db.ts';

/** Writes kept waiting at a time: `--writers N`, 50 unless told. */
const at = process.argv.indexOf('--writers');
const WRITERS = at > 0 ? Number(process.argv[at + 1]) : 50;
const SAMPLES = 40;
const SAMPLE_MS = 10_000;
const TIME_CAP_MS = 180_000;

const folder = mkdtempSync(join(tmpdir(), 'pedidos-lock-'));
const dbPath = join(folder, 'lock.db');
const dist = join(folder, 'dist');
const port = await freePort();

// Seeded, and a customer added, before the server opens the file.
const seeded = openDatabase(dbPath);
const one = (sql: string) => (seeded.prepare(sql).get() as { id: number }).id;
const shop = one("SELECT id FROM establishment WHERE nome_fantasia = 'Pizzaria Bella Napoli'");
const product = one("SELECT id FROM product WHERE name = 'Pão de alho'");
const customer = createUser(seeded, { name: 'Cliente da trava', email: 'trava@teste.example' });
seeded.close();
mkdirSync(dist);
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Zembrio</title>');

const { server, cap } = startServer(port, { DB_PATH: dbPath, DIST_DIR: dist }, TIME_CAP_MS);

const base = `http://127.0.0.1:${port}`;
const addLine = `${base}/ordering/adicionar.php?id_usuario=${customer}&id_produto=${product}&qtd=1&id_cliente=${shop}`;

async function timed(url: string): Promise<{ ms: number; status: number; retryAfter: string | null }> {
  const start = performance.now();
  const res = await fetch(url);
  await res.arrayBuffer();
  return { ms: performance.now() - start, status: res.status, retryAfter: res.headers.get('retry-after') };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];
const ms = (x: number) => `${x.toFixed(1)} ms`;

let failed = false;
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/ordering/cidades.php`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const quiet = [];
  for (let i = 0; i < SAMPLES; i++) quiet.push((await timed(`${base}/ordering/cidades.php`)).ms);

  // The other process takes the write lock and keeps it.
  const holder = new Database(dbPath);
  holder.exec('BEGIN IMMEDIATE');

  let holding = true;
  const writes: { ms: number; status: number; retryAfter: string | null }[] = [];
  const writer = async (): Promise<void> => {
    while (holding) writes.push(await timed(addLine));
  };
  const writers = Array.from({ length: WRITERS }, writer);
  // Let the writers pile up before timing.
  await new Promise((r) => setTimeout(r, 200));
  const list = [];
  const file = [];
  // At most SAMPLES of each, for at most SAMPLE_MS: a server that stalls gives fewer.
  const until = performance.now() + SAMPLE_MS;
  for (let i = 0; i < SAMPLES && (i < 3 || performance.now() < until); i++) {
    list.push((await timed(`${base}/ordering/cidades.php`)).ms);
    file.push((await timed(`${base}/index.html`)).ms);
  }
  holding = false;
  await Promise.all(writers);
  holder.exec('ROLLBACK');
  holder.close();

  const after = await timed(addLine);
  const refused = writes.filter((w) => w.status === 503 && w.retryAfter !== null);
  console.log(`Write lock held by another process, ${WRITERS} writes waiting at a time:`);
  console.log(`  cidades.php  quiet: median ${ms(median(quiet))}`);
  console.log(
    `  cidades.php  locked: median ${ms(median(list))}, p95 ${ms(p95(list))} (${list.length} asked)`,
  );
  console.log(`  index.html   locked: median ${ms(median(file))}, p95 ${ms(p95(file))}`);
  console.log(
    `  writes: ${writes.length}, answered 503 with Retry-After: ${refused.length}, ` +
      `median ${ms(median(writes.map((w) => w.ms)))}`,
  );
  console.log(`  a write once the lock is let go: ${after.status}`);
  if (refused.length !== writes.length || after.status !== 200) failed = true;
} finally {
  clearTimeout(cap);
  server.kill();
  rmSync(folder, { recursive: true, force: true });
}
if (failed) {
  console.error('A write answered otherwise than 503 with Retry-After under the lock, or failed after it.');
  process.exit(1);
}
