// The embedded database: one SQLite file (or ':memory:'), created and seeded on first open, its
// tables brought to this version's by the steps in db/.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { migrate } from './db/migrate.ts';
import { seed } from './seed.ts';

export type Db = Database.Database;

/**
 * How long opening the file (its steps and the seed) waits for another process's write lock; the
 * requests' writes never wait inside the driver (see busy.ts).
 */
const OPEN_TIMEOUT_MS = 5_000;

/** The failure of a statement that found the database locked by another connection. */
export function isBusy(error: unknown): boolean {
  // Anything can be thrown, so null and undefined are allowed for: they give no code and the
  // answer is false.
  const code = (error as { code?: unknown } | null)?.code;
  // Compares by prefix because SQLite has extended codes, such as SQLITE_BUSY_SNAPSHOT, that mean
  // the same kind of failure. The error handler in app.ts turns a true result into a 503 with a
  // retry-after header.
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

/**
 * `FULL`: every commit is on disk before it is answered (in WAL mode, one fsync of the log per
 * commit), so a confirmed order survives a power cut. `NORMAL` syncs only at checkpoints: a crash of
 * the process loses nothing, a power cut can lose the last commits.
 */
export type Durability = 'FULL' | 'NORMAL';

export function openDatabase(path: string, durability: Durability = 'FULL'): Db {
  if (path !== ':memory:') mkdirSync(dirname(resolve(path)), { recursive: true });
  const db = new Database(path, { timeout: OPEN_TIMEOUT_MS });
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${durability}`);
  try {
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    db.transaction(() => {
      seed(db);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
    })();
  }
  // The driver is synchronous: a statement that waited for a lock would hold up every request.
  db.pragma('busy_timeout = 0');
  return db;
}

/** Statements of one area, prepared once per database on first use and kept with it. */
export function preparedOnce<T>(prepare: (db: Db) => T): (db: Db) => T {
  // Keyed by the connection, so two databases open in one process each get their own statements.
  // The keys are held weakly: once nothing else refers to a database, it and its statements can be
  // collected, even though the statements refer back to it.
  const cache = new WeakMap<Db, T>();
  return (db) => {
    let statements = cache.get(db);
    // The result is stored only after `prepare` has returned, so when it throws nothing is kept
    // and the next call tries again. `undefined` marks a missing entry, so a `prepare` that
    // returned it would run at every call.
    if (statements === undefined) cache.set(db, (statements = prepare(db)));
    return statements;
  };
}
