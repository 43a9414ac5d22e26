// The embedded database: one SQLite file (or ':memory:'), created and seeded on first open.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { migratePix } from './pix/schema.ts';
import { seed } from './seed.ts';
import { normalEmail } from './util.ts';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS user (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  contact TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  coverimage TEXT NOT NULL DEFAULT '',
  eventnotification INTEGER NOT NULL DEFAULT 1,
  photonotification INTEGER NOT NULL DEFAULT 1,
  videonotification INTEGER NOT NULL DEFAULT 1,
  blognotification INTEGER NOT NULL DEFAULT 1,
  provider TEXT NOT NULL DEFAULT 'email',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS session (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  -- 1 once a social sign-in page was opened under it: it answers nothing until that page is confirmed.
  suspended INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS password_reset (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
-- One per visit of a social sign-in page: the page's form must bring it back, once, in time.
CREATE TABLE IF NOT EXISTS signin_visit (
  token_hash TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS mail (
  id INTEGER PRIMARY KEY,
  to_email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contact_message (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  nome TEXT NOT NULL,
  email TEXT NOT NULL,
  assunto TEXT NOT NULL,
  mensagem TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS picture (
  name TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS config_block (
  position INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS menu (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  ord INTEGER NOT NULL,
  icon TEXT NOT NULL,
  linktype TEXT NOT NULL,
  linktypename TEXT NOT NULL,
  linktypelink TEXT NOT NULL,
  article INTEGER NOT NULL DEFAULT 0,
  event INTEGER NOT NULL DEFAULT 0,
  gallery INTEGER NOT NULL DEFAULT 0,
  video INTEGER NOT NULL DEFAULT 0,
  blog INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS article (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  content TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  timestamp TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS blog (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  content TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  timestamp TEXT NOT NULL,
  author_first TEXT NOT NULL,
  author_last TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS gallery (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS video_gallery (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  url TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS video (
  id INTEGER PRIMARY KEY,
  gallery_id INTEGER NOT NULL REFERENCES video_gallery(id),
  url TEXT NOT NULL,
  alt TEXT NOT NULL,
  subtitle TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notification (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('event', 'photo', 'video', 'blog')),
  content TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  timestamp TEXT NOT NULL,
  linktype TEXT NOT NULL,
  linktypelink TEXT NOT NULL,
  article INTEGER NOT NULL DEFAULT 0,
  event INTEGER NOT NULL DEFAULT 0,
  gallery INTEGER NOT NULL DEFAULT 0,
  video INTEGER NOT NULL DEFAULT 0,
  blog INTEGER NOT NULL DEFAULT 0,
  link TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS outside_post (
  id INTEGER PRIMARY KEY,
  feed TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  date TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL DEFAULT 'text',
  extra TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS cep (
  cep TEXT PRIMARY KEY,
  logradouro TEXT NOT NULL,
  bairro TEXT NOT NULL,
  localidade TEXT NOT NULL,
  uf TEXT NOT NULL,
  ibge TEXT NOT NULL,
  ddd TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS city (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  uf TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cuisine (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS establishment (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES city(id),
  nome_fantasia TEXT NOT NULL,
  logo TEXT NOT NULL,
  background TEXT NOT NULL,
  endereco TEXT NOT NULL,
  numero TEXT NOT NULL,
  bairro TEXT NOT NULL,
  telefone TEXT NOT NULL DEFAULT '',
  celular TEXT NOT NULL DEFAULT '',
  is_open INTEGER NOT NULL,
  rating_sum INTEGER NOT NULL DEFAULT 0,
  rating_count INTEGER NOT NULL DEFAULT 0,
  tempo_espera INTEGER NOT NULL,
  km TEXT NOT NULL DEFAULT '',
  fee_cents INTEGER NOT NULL,
  free_above_cents INTEGER,
  cashback_pct INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS establishment_city ON establishment(city_id);
CREATE TABLE IF NOT EXISTS establishment_cuisine (
  establishment_id INTEGER NOT NULL REFERENCES establishment(id),
  cuisine_id INTEGER NOT NULL REFERENCES cuisine(id),
  PRIMARY KEY (cuisine_id, establishment_id)
);
CREATE TABLE IF NOT EXISTS menu_section (
  id INTEGER PRIMARY KEY,
  establishment_id INTEGER NOT NULL REFERENCES establishment(id),
  name TEXT NOT NULL,
  ord INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS product (
  id INTEGER PRIMARY KEY,
  establishment_id INTEGER NOT NULL REFERENCES establishment(id),
  section_id INTEGER NOT NULL REFERENCES menu_section(id),
  name TEXT NOT NULL,
  resumo TEXT NOT NULL,
  image TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  promo_cents INTEGER NOT NULL DEFAULT 0,
  pontos INTEGER NOT NULL DEFAULT 0,
  ord INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS product_section ON product(section_id);
-- grp: 1 bread type, 2 doneness (single choice); 3 extras, 4 pizza flavours (several).
CREATE TABLE IF NOT EXISTS option_category (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES product(id),
  grp INTEGER NOT NULL CHECK (grp BETWEEN 1 AND 4),
  title TEXT NOT NULL,
  ord INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS option_category_product ON option_category(product_id, grp);
CREATE TABLE IF NOT EXISTS option (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES option_category(id),
  titulo TEXT NOT NULL,
  resumo TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL DEFAULT 0,
  ord INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS option_category_idx ON option(category_id);
CREATE TABLE IF NOT EXISTS favorite (
  user_id INTEGER NOT NULL REFERENCES user(id),
  establishment_id INTEGER NOT NULL REFERENCES establishment(id),
  PRIMARY KEY (user_id, establishment_id)
);
CREATE TABLE IF NOT EXISTS address (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES user(id),
  cep TEXT NOT NULL,
  endereco TEXT NOT NULL,
  numero TEXT NOT NULL,
  complemento TEXT NOT NULL DEFAULT '',
  bairro TEXT NOT NULL,
  cidade TEXT NOT NULL,
  uf TEXT NOT NULL,
  celular TEXT NOT NULL,
  -- Order of making: the ids are random.
  seq INTEGER
);
CREATE INDEX IF NOT EXISTS address_user ON address(user_id);
CREATE TABLE IF NOT EXISTS payment_method (
  id INTEGER PRIMARY KEY,
  establishment_id INTEGER NOT NULL REFERENCES establishment(id),
  forma TEXT NOT NULL,
  descricao TEXT NOT NULL,
  ord INTEGER NOT NULL,
  -- Cash is the one method that can need change.
  cash INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS payment_method_est ON payment_method(establishment_id);
CREATE TABLE IF NOT EXISTS coupon (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  amount_cents INTEGER NOT NULL,
  min_order_cents INTEGER NOT NULL DEFAULT 0,
  once_per_user INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  expires_at TEXT
);
CREATE TABLE IF NOT EXISTS cart_line (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES user(id),
  establishment_id INTEGER NOT NULL REFERENCES establishment(id),
  product_id INTEGER NOT NULL REFERENCES product(id),
  qtd INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  -- Order of making: the ids are random.
  seq INTEGER
);
CREATE INDEX IF NOT EXISTS cart_line_owner ON cart_line(user_id, establishment_id);
CREATE TABLE IF NOT EXISTS cart_option (
  cart_line_id INTEGER NOT NULL REFERENCES cart_line(id) ON DELETE CASCADE,
  option_id INTEGER NOT NULL REFERENCES option(id),
  kind TEXT NOT NULL,
  PRIMARY KEY (cart_line_id, option_id)
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  codigo TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES user(id),
  establishment_id INTEGER NOT NULL REFERENCES establishment(id),
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  forma TEXT NOT NULL,
  troco_cents INTEGER NOT NULL DEFAULT 0,
  retirar TEXT NOT NULL,
  endereco TEXT NOT NULL DEFAULT '',
  numero TEXT NOT NULL DEFAULT '',
  complemento TEXT NOT NULL DEFAULT '',
  bairro TEXT NOT NULL DEFAULT '',
  cidade TEXT NOT NULL DEFAULT '',
  uf TEXT NOT NULL DEFAULT '',
  tipo_frete TEXT NOT NULL,
  frete_cents INTEGER NOT NULL,
  subtotal_cents INTEGER NOT NULL,
  cupom TEXT NOT NULL DEFAULT '',
  desconto_cents INTEGER NOT NULL DEFAULT 0,
  total_cents INTEGER NOT NULL,
  cashback_cents INTEGER NOT NULL DEFAULT 0,
  total_pontos INTEGER NOT NULL DEFAULT 0,
  tempo_espera INTEGER NOT NULL,
  avaliacao INTEGER NOT NULL DEFAULT 999,
  token TEXT NOT NULL DEFAULT '',
  -- Order of making: the ids are random.
  seq INTEGER
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id);
CREATE TABLE IF NOT EXISTS order_item (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  produto TEXT NOT NULL,
  imagem TEXT NOT NULL,
  adicionais TEXT NOT NULL DEFAULT '',
  qtd INTEGER NOT NULL,
  unit_cents INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_item_order ON order_item(order_id);
-- The order detail opened right after checkout names no order; this remembers, per client,
-- which order that client placed last.
CREATE TABLE IF NOT EXISTS client_last_order (
  client_key TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  at INTEGER NOT NULL
);
`;

/** Brings a database made by an earlier version up to the schema above. */
function migrate(db: Db): void {
  // Random ids list in no order, so rows carry the order they were made in; the rows of an earlier
  // version keep their ids, which were numbered in that order.
  for (const table of ['address', 'cart_line', 'orders']) {
    const has = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some(
      (c) => c.name === 'seq',
    );
    if (!has) db.exec(`ALTER TABLE ${table} ADD COLUMN seq INTEGER`);
    db.exec(`UPDATE ${table} SET seq = id WHERE seq IS NULL`);
    db.exec(`CREATE INDEX IF NOT EXISTS ${table}_seq ON ${table}(seq)`);
  }
  // E-mails are stored normalised; an earlier version stored them as typed. Where two old accounts
  // differ only so, the second keeps its address as it was.
  const rename = db.prepare('UPDATE OR IGNORE user SET email = ? WHERE id = ?');
  db.transaction(() => {
    for (const u of db.prepare('SELECT id, email FROM user').all() as { id: number; email: string }[]) {
      const normal = normalEmail(u.email);
      if (normal !== u.email) rename.run(normal, u.id);
    }
  })();
  const sessionColumns = db.prepare('PRAGMA table_info(session)').all() as { name: string }[];
  if (!sessionColumns.some((c) => c.name === 'suspended')) {
    db.exec('ALTER TABLE session ADD COLUMN suspended INTEGER NOT NULL DEFAULT 0');
  }
  const columns = db.prepare('PRAGMA table_info(payment_method)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'cash')) {
    db.transaction(() => {
      db.exec('ALTER TABLE payment_method ADD COLUMN cash INTEGER NOT NULL DEFAULT 0');
      db.exec("UPDATE payment_method SET cash = 1 WHERE forma = 'Dinheiro'");
    })();
  }
}

/**
 * How long a write waits for another process's write lock. The driver waits synchronously, holding
 * up every other request, so the wait is short; a write that cannot go ahead answers 503.
 */
export const BUSY_TIMEOUT_MS = 100;

/** The failure of a statement that found the database locked by another connection. */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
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
  const db = new Database(path, { timeout: BUSY_TIMEOUT_MS });
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${durability}`);
  db.exec(SCHEMA);
  migrate(db);
  migratePix(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    db.transaction(() => {
      seed(db);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
    })();
  }
  return db;
}

/** Statements of one area, prepared once per database on first use and kept with it. */
export function preparedOnce<T>(prepare: (db: Db) => T): (db: Db) => T {
  const cache = new WeakMap<Db, T>();
  return (db) => {
    let statements = cache.get(db);
    if (statements === undefined) cache.set(db, (statements = prepare(db)));
    return statements;
  };
}
