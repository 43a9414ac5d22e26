// Pix charges of orders: one code per order at a time, valid for a while, paid at most once.
// What makes a code, what pays it and what the order then says live here, for the Pix script, its
// notice of payment and the order detail.
import { randomInt } from 'node:crypto';
import { preparedOnce, type Db } from '../db.ts';
import { brcodeOf, type PixReceiver } from './pixCode.ts';
import { AWAITING, CANCELLED, DELIVERED } from './rules.ts';

export type PixStatus = 'aguardando' | 'pago' | 'expirado';

export interface Charge {
  txid: string;
  order_id: number;
  amount_cents: number;
  brcode: string;
  created_at: number;
  expires_at: number;
  paid_at: number | null;
}

interface OrderRow {
  id: number;
  user_id: number;
  status: string;
  total_cents: number;
}

/** The status a Pix payment gives a new order. */
export const PAID = 'Pago';

const sql = preparedOnce((db) => ({
  order: db.prepare<[number], OrderRow>('SELECT id, user_id, status, total_cents FROM orders WHERE id = ?'),
  paid: db.prepare<[number], Charge>(
    'SELECT * FROM pix_charge WHERE order_id = ? AND paid_at IS NOT NULL ORDER BY paid_at LIMIT 1',
  ),
  open: db.prepare<[number, number], Charge>(
    'SELECT * FROM pix_charge WHERE order_id = ? AND paid_at IS NULL AND expires_at > ? ORDER BY created_at DESC LIMIT 1',
  ),
  byTxid: db.prepare<[string, number], Charge>('SELECT * FROM pix_charge WHERE txid = ? AND order_id = ?'),
  byBrcode: db.prepare<[string], Charge>('SELECT * FROM pix_charge WHERE brcode = ?'),
  txidTaken: db.prepare<[string]>('SELECT 1 FROM pix_charge WHERE txid = ?'),
  add: db.prepare<[string, number, number, string, number, number]>(
    `INSERT INTO pix_charge (txid, order_id, amount_cents, brcode, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ),
  pay: db.prepare<[number, string]>('UPDATE pix_charge SET paid_at = ? WHERE txid = ? AND paid_at IS NULL'),
  markOrderPaid: db.prepare<[string, number, string]>(
    'UPDATE orders SET status = ? WHERE id = ? AND status = ?',
  ),
  pixMethod: db.prepare<[number]>(
    `SELECT 1 FROM orders o JOIN payment_method m ON m.establishment_id = o.establishment_id AND m.forma = o.forma
     WHERE o.id = ? AND m.pix = 1 LIMIT 1`,
  ),
}));

export function statusOf(charge: Charge, now: number): PixStatus {
  if (charge.paid_at !== null) return 'pago';
  return now < charge.expires_at ? 'aguardando' : 'expirado';
}

/** An order may still be paid: it asks for an amount and was neither cancelled nor handed over. */
function payable(order: OrderRow): boolean {
  return order.total_cents > 0 && order.status !== CANCELLED && order.status !== DELIVERED;
}

const TXID_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** 25 letters and digits, the most a static code's txid holds: nobody guesses another's. */
function newTxid(db: Db): string {
  for (;;) {
    let txid = '';
    for (let i = 0; i < 25; i++) txid += TXID_LETTERS[randomInt(TXID_LETTERS.length)];
    if (!sql(db).txidTaken.get(txid)) return txid;
  }
}

/** The customer's own order; null for an unknown order or someone else's. */
function ownOrder(db: Db, userId: number, orderId: number): OrderRow | null {
  const order = sql(db).order.get(orderId);
  return order && userId > 0 && order.user_id === userId ? order : null;
}

export interface ChargeRules {
  receiver: PixReceiver;
  /** How long a new code may be paid. */
  lifetimeMs: number;
  now: number;
}

/**
 * The code a customer pays the order with: the one that paid it, else the one still valid, else a
 * new one while the order may be paid. Null for someone else's order and for one that cannot be
 * paid (cancelled, handed over, nothing to pay).
 */
export function chargeFor(db: Db, userId: number, orderId: number, rules: ChargeRules): Charge | null {
  return db.transaction((): Charge | null => {
    const order = ownOrder(db, userId, orderId);
    if (!order) return null;
    const s = sql(db);
    const done = s.paid.get(order.id) ?? s.open.get(order.id, rules.now);
    if (done) return done;
    if (!payable(order)) return null;
    const txid = newTxid(db);
    const charge: Charge = {
      txid,
      order_id: order.id,
      amount_cents: order.total_cents,
      brcode: brcodeOf(rules.receiver, order.total_cents, txid),
      created_at: rules.now,
      expires_at: rules.now + rules.lifetimeMs,
      paid_at: null,
    };
    s.add.run(txid, order.id, charge.amount_cents, charge.brcode, charge.created_at, charge.expires_at);
    return charge;
  })();
}

/** One code of the customer's own order, as it stands; never makes one. */
export function chargeByTxid(db: Db, userId: number, orderId: number, txid: string): Charge | null {
  if (!ownOrder(db, userId, orderId)) return null;
  return sql(db).byTxid.get(txid, orderId) ?? null;
}

export type PayRefusal = 'unknown' | 'expired' | 'already-paid' | 'closed';

export type PayOutcome = { paid: true; charge: Charge } | { paid: false; why: PayRefusal; charge?: Charge };

/**
 * Pays the code handed out: once, while it is valid, and while its order may be paid. A second
 * payment of the same code, or of another code of an order already paid, pays nothing.
 */
export function payCode(db: Db, brcode: string, now: number): PayOutcome {
  return db.transaction((): PayOutcome => {
    const s = sql(db);
    const charge = s.byBrcode.get(brcode);
    if (!charge) return { paid: false, why: 'unknown' };
    if (charge.paid_at !== null || s.paid.get(charge.order_id))
      return { paid: false, why: 'already-paid', charge };
    if (now >= charge.expires_at) return { paid: false, why: 'expired', charge };
    const order = s.order.get(charge.order_id);
    if (!order || !payable(order)) return { paid: false, why: 'closed', charge };
    s.pay.run(now, charge.txid);
    // A new order reads paid; one the establishment has moved on keeps its status.
    s.markOrderPaid.run(PAID, order.id, AWAITING);
    return { paid: true, charge: { ...charge, paid_at: now } };
  })();
}

/**
 * What the order detail says of paying the order with Pix: "pago" once a code paid it,
 * "aguardando" while an order placed with a Pix method may still be paid, else nothing.
 */
export function orderPix(db: Db, orderId: number): '' | 'aguardando' | 'pago' {
  const s = sql(db);
  if (s.paid.get(orderId)) return 'pago';
  const order = s.order.get(orderId);
  return order && payable(order) && s.pixMethod.get(orderId) ? 'aguardando' : '';
}
