// The steps that make the tables, in order: step n brings a database from version n - 1 to n
// (`PRAGMA user_version`). A new database takes every step; a step, once released, never changes:
// a change of the tables is a new step at the end.
import { readFileSync } from 'node:fs';
import type { Db } from '../db.ts';
import { normalEmail } from '../util.ts';

export interface Migration {
  /** What the step brings, for the reader. */
  what: string;
  up(db: Db): void;
  /**
   * Whether a database made before versions were recorded has this step already: such a database
   * says nothing of its version, only its tables tell.
   */
  foundIn(db: Db): boolean;
}

const hasTable = (db: Db, table: string) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;

const hasColumn = (db: Db, table: string, column: string) =>
  db.prepare('SELECT 1 FROM pragma_table_info(?) WHERE name = ?').get(table, column) !== undefined;

/** The tables whose rows have random ids and so carry the order they were made in. */
const ORDERED = ['address', 'cart_line', 'orders'] as const;

export const MIGRATIONS: readonly Migration[] = [
  {
    what: 'the tables of the first release',
    up: (db) => db.exec(readFileSync(new URL('./001-tables.sql', import.meta.url), 'utf8')),
    foundIn: (db) => hasTable(db, 'meta'),
  },
  {
    what: 'one row per visit of a social sign-in page, which its form must bring back',
    up: (db) =>
      db.exec(`CREATE TABLE signin_visit (
        token_hash TEXT PRIMARY KEY,
        provider TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      )`),
    foundIn: (db) => hasTable(db, 'signin_visit'),
  },
  {
    what: 'payment methods say which one is cash, the one that can need change',
    up: (db) =>
      db.exec(`ALTER TABLE payment_method ADD COLUMN cash INTEGER NOT NULL DEFAULT 0;
        UPDATE payment_method SET cash = 1 WHERE forma = 'Dinheiro'`),
    foundIn: (db) => hasColumn(db, 'payment_method', 'cash'),
  },
  {
    // Random ids list in no order. The rows made before kept their numbered ids, which followed
    // the order of making.
    what: 'addresses, cart lines and orders carry the order they were made in (seq)',
    up: (db) => {
      for (const table of ORDERED) {
        db.exec(`ALTER TABLE ${table} ADD COLUMN seq INTEGER;
          UPDATE ${table} SET seq = id;
          CREATE INDEX ${table}_seq ON ${table}(seq)`);
      }
    },
    foundIn: (db) => ORDERED.every((table) => hasColumn(db, table, 'seq')),
  },
  {
    what: 'a session is suspended once a social sign-in page is opened under it, until confirmed',
    up: (db) => db.exec('ALTER TABLE session ADD COLUMN suspended INTEGER NOT NULL DEFAULT 0'),
    foundIn: (db) => hasColumn(db, 'session', 'suspended'),
  },
  {
    // Where two accounts differ only so, the second keeps its address as it was.
    what: 'e-mail addresses are stored normalised (NFKC, lower case)',
    up: (db) => {
      const rename = db.prepare('UPDATE OR IGNORE user SET email = ? WHERE id = ?');
      const users = db.prepare<[], { id: number; email: string }>('SELECT id, email FROM user').all();
      for (const user of users) {
        const normal = normalEmail(user.email);
        if (normal !== user.email) rename.run(normal, user.id);
      }
    },
    // Nothing in the tables tells; normalising again changes nothing.
    foundIn: () => false,
  },
  {
    what: 'a social sign-in window is named by the app: its visit and the session it confirms keep the name',
    up: (db) =>
      db.exec(`ALTER TABLE signin_visit ADD COLUMN window_hash TEXT;
        ALTER TABLE session ADD COLUMN window_hash TEXT`),
    foundIn: (db) => hasColumn(db, 'session', 'window_hash'),
  },
  {
    // Like the other random ids; the items made before kept their numbered ids, in order.
    what: 'order items have random ids and carry their place in the order (seq)',
    up: (db) =>
      db.exec(`ALTER TABLE order_item ADD COLUMN seq INTEGER NOT NULL DEFAULT 0;
        UPDATE order_item SET seq = id`),
    foundIn: (db) => hasColumn(db, 'order_item', 'seq'),
  },
  {
    // A method marked `pix` is paid in the app with a Pix code, and its orders' detail offers the payment.
    what: 'Pix codes of orders (pix_charge), and payment methods say which one is paid with a Pix code',
    up: (db) =>
      db.exec(`CREATE TABLE pix_charge (
        txid TEXT PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        amount_cents INTEGER NOT NULL,
        brcode TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        paid_at INTEGER
      );
      CREATE INDEX pix_charge_order ON pix_charge(order_id, created_at);
      ALTER TABLE payment_method ADD COLUMN pix INTEGER NOT NULL DEFAULT 0`),
    foundIn: (db) => hasTable(db, 'pix_charge'),
  },
];
