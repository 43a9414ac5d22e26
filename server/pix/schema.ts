// The tables of Pix payments, added to a database of any earlier version as it opens.
import type { Db } from '../db.ts';

const PIX_SCHEMA = `
-- One Pix code made for an order: the payload as it was handed out, the amount it asks for, until
-- when it may be paid, and when it was paid.
CREATE TABLE IF NOT EXISTS pix_charge (
  txid TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  amount_cents INTEGER NOT NULL,
  brcode TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX IF NOT EXISTS pix_charge_order ON pix_charge(order_id, created_at);
`;

export function migratePix(db: Db): void {
  db.exec(PIX_SCHEMA);
  // Methods paid in the app with a Pix code: the order detail offers the payment after checkout.
  const columns = db.prepare('PRAGMA table_info(payment_method)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'pix')) {
    db.exec('ALTER TABLE payment_method ADD COLUMN pix INTEGER NOT NULL DEFAULT 0');
  }
}
