// A demo database made by an earlier release opens with every row it holds, and its tables become
// those of a new database: the release before versions were recorded (its schema text is the
// fixture), and the releases before that, which lacked what later ones added.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { OrderHeader } from '../../../src/services/types.ts';
import { openDatabase, type Db } from '../../../server/db.ts';
import { SCHEMA_VERSION, schemaVersion } from '../../../server/db/migrate.ts';
import { MIGRATIONS } from '../../../server/db/migrations.ts';
import { seed } from '../../../server/seed.ts';
import { Client, buildAt, idOf, pickupPayment, readyToOrder } from './harness.ts';

const UNVERSIONED = readFileSync(new URL('../../fixtures/server/unversioned.sql', import.meta.url), 'utf8');

/** What the releases before the last one lacked, newest first: each earlier one lacked all of these. */
const ADDED_SINCE: [release: string, undo: string][] = [
  ['suspended sessions', 'ALTER TABLE session DROP COLUMN suspended'],
  [
    'the order of making',
    ['address', 'cart_line', 'orders']
      .map((table) => `DROP INDEX ${table}_seq; ALTER TABLE ${table} DROP COLUMN seq`)
      .join('; '),
  ],
  ['cash and sign-in visits', 'ALTER TABLE payment_method DROP COLUMN cash; DROP TABLE signin_visit'],
];

/** The steps the fixture's release had taken: those after it came with recorded versions. */
const UNVERSIONED_STEPS = 6;
/** What the steps after the fixture's release added, taken off again once the seed has written. */
const ADDED_AFTER = [
  'DROP TABLE pix_charge',
  'ALTER TABLE payment_method DROP COLUMN pix',
  'ALTER TABLE signin_visit DROP COLUMN window_hash',
  'ALTER TABLE session DROP COLUMN window_hash',
  'ALTER TABLE order_item DROP COLUMN seq',
].join('; ');

/**
 * A database as a release left it: seeded over the fixture's tables, with a session and an e-mail
 * as typed, without what came after that release (`lacks` of ADDED_SINCE, newest first). The seed
 * writes today's tables, so the later steps are taken for it and undone after.
 */
function earlierDatabase(path: string, lacks: number): void {
  const db = new Database(path);
  db.exec(UNVERSIONED);
  db.transaction(() => {
    for (const step of MIGRATIONS.slice(UNVERSIONED_STEPS)) step.up(db);
    seed(db);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', '2025-12-01T10:00:00.000Z')").run();
  })();
  const ana = idOf({ db }, "SELECT id FROM user WHERE email = 'demo@zembrio.example'");
  db.prepare("INSERT INTO session (token_hash, user_id, expires_at) VALUES ('kept', ?, 4102444800000)").run(
    ana,
  );
  db.prepare("UPDATE user SET email = 'MARIA@Zembrio.example' WHERE email = 'maria@zembrio.example'").run();
  db.exec(ADDED_AFTER);
  for (const [, undo] of ADDED_SINCE.slice(0, lacks)) db.exec(undo);
  db.close();
}

type Rows = Record<string, Record<string, unknown>[]>;

/** Every row of every table, by rowid. */
function rowsOf(db: Db): Rows {
  const rows: Rows = {};
  for (const { name } of tablesOf(db))
    rows[name] = db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all() as Rows[string];
  return rows;
}

function tablesOf(db: Db): { name: string }[] {
  return db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all();
}

/** The tables, their columns and their indices: what a query can rely on. */
function shapeOf(db: Db): unknown {
  return {
    tables: tablesOf(db).map(({ name }) => [
      name,
      db.prepare('SELECT * FROM pragma_table_info(?)').all(name),
    ]),
    indices: db
      .prepare("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' ORDER BY name")
      .all()
      .map((index) => [
        index,
        db.prepare('SELECT * FROM pragma_index_info(?)').all((index as { name: string }).name),
      ]),
  };
}

let folder: string;
let path: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'pedidos-migrate-'));
  path = join(folder, 'app.db');
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('a database made before versions were recorded', () => {
  let freshShape: unknown;
  beforeAll(() => {
    const fresh = openDatabase(':memory:');
    freshShape = shapeOf(fresh);
    fresh.close();
  });

  it.each([
    ['the last release', 0],
    ['the release before suspended sessions', 1],
    ['the release before rows kept their order of making', 2],
    ['the first release', 3],
  ])('opens from %s with every row, in the tables of a new database', (_release, lacks) => {
    earlierDatabase(path, lacks);
    const before = new Database(path, { readonly: true });
    const rows = rowsOf(before);
    before.close();

    const db = openDatabase(path);
    const after = rowsOf(db);
    try {
      expect(schemaVersion(db)).toBe(SCHEMA_VERSION);
      expect(shapeOf(db)).toEqual(freshShape);
    } finally {
      db.close();
    }
    // Every row as it was, in the columns it had; nothing seeded twice; e-mails normalised.
    for (const [table, list] of Object.entries(rows)) {
      const columns = Object.keys(list[0] ?? {});
      const kept = after[table].map((row) => Object.fromEntries(columns.map((k) => [k, row[k]])));
      const normal = (row: Record<string, unknown>) =>
        row.email === 'MARIA@Zembrio.example' ? { ...row, email: 'maria@zembrio.example' } : row;
      expect(kept, table).toEqual(table === 'user' ? list.map(normal) : list);
    }
    // What the columns added hold for the rows made before them.
    expect(after.session.map((s) => [s.suspended, s.window_hash])).toEqual([[0, null]]);
    expect(after.order_item.map((item) => item.seq)).toEqual(rows.order_item.map((item) => item.id));
    const cash = after.payment_method.filter((m) => m.cash === 1);
    expect(cash.length).toBeGreaterThan(0);
    expect(after.payment_method.filter((m) => (m.cash === 1) !== (m.forma === 'Dinheiro'))).toEqual([]);
    // No method of an earlier release is paid in the app: its orders' detail offers no Pix code.
    expect(after.payment_method.filter((m) => m.pix !== 0)).toEqual([]);
    expect(after.pix_charge).toEqual([]);
    for (const table of ['address', 'cart_line', 'orders']) {
      expect(
        after[table].map((row) => row.seq),
        table,
      ).toEqual(rows[table].map((row) => row.seq ?? row.id));
    }
    // Opened again, it is as it was left.
    const again = openDatabase(path);
    expect(rowsOf(again)).toEqual(after);
    again.close();
  });

  it('from the first release takes orders paid in cash with their change', async () => {
    earlierDatabase(path, ADDED_SINCE.length);
    const app = await buildAt(path);
    try {
      const client = new Client(app);
      const { ana, est, fries } = readyToOrder(app);
      const cash = idOf(
        app,
        "SELECT id FROM payment_method WHERE establishment_id = ? AND forma = 'Dinheiro'",
        est,
      );
      await client.json('adicionar', { id_usuario: ana, id_produto: fries, qtd: 1, id_cliente: est });
      expect((await client.script('pagamento', pickupPayment(ana, est, cash, { troco: 50 }))).body).toBe('1');
      const placed = idOf(app, 'SELECT id FROM orders WHERE user_id = ? ORDER BY seq DESC LIMIT 1', ana);
      const [order] = await client.json<OrderHeader[]>('pedido_view', { id: placed });
      expect([order.forma, order.troco]).toEqual(['Dinheiro', '50.00']);
    } finally {
      await app.close();
    }
  });

  it('is left as it was when a step cannot be taken', () => {
    earlierDatabase(path, ADDED_SINCE.length);
    // Tables no release made: one ordered table of three.
    const odd = new Database(path);
    odd.exec('ALTER TABLE orders ADD COLUMN seq INTEGER');
    const rows = rowsOf(odd);
    odd.close();

    expect(() => openDatabase(path)).toThrow(/duplicate column name: seq/);
    const db = new Database(path, { readonly: true });
    try {
      expect(schemaVersion(db)).toBe(0);
      // The steps before the one that failed are undone with it.
      expect(tablesOf(db).map((t) => t.name)).not.toContain('signin_visit');
      expect(rowsOf(db)).toEqual(rows);
    } finally {
      db.close();
    }
  });
});

describe('a database of a later version', () => {
  it('is refused, and left as it was', () => {
    openDatabase(path).close();
    const later = new Database(path);
    later.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    const rows = rowsOf(later);
    later.close();

    expect(() => openDatabase(path)).toThrow(/later version of the server/);
    const db = new Database(path, { readonly: true });
    try {
      expect(schemaVersion(db)).toBe(SCHEMA_VERSION + 1);
      expect(rowsOf(db)).toEqual(rows);
    } finally {
      db.close();
    }
  });
});
