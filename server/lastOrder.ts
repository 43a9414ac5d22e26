// The order detail opened right after checkout names no order (its id is 99999999999): the server
// remembers, per client, the order that client placed last. The memory belongs to the customer who
// placed it, so it is forgotten when that customer logs out or another one signs in on the client.
import type { FastifyRequest } from 'fastify';
import { preparedOnce, type Db } from './db.ts';
import { sha256 } from './util.ts';

/** How long after placing an order a client is shown it under the after-checkout id. */
export const AFTER_CHECKOUT_WINDOW_MS = 30 * 60_000;

const lastOrderSql = preparedOnce((db) => ({
  remember: db.prepare<[string, number, number]>(
    `INSERT INTO client_last_order (client_key, order_id, at) VALUES (?, ?, ?)
     ON CONFLICT(client_key) DO UPDATE SET order_id = excluded.order_id, at = excluded.at`,
  ),
  lastOf: db.prepare<[string, number], { order_id: number }>(
    'SELECT order_id FROM client_last_order WHERE client_key = ? AND at > ?',
  ),
  forget: db.prepare<[string]>('DELETE FROM client_last_order WHERE client_key = ?'),
  forgetOthers: db.prepare<[string, number]>(
    `DELETE FROM client_last_order WHERE client_key = ?
       AND order_id NOT IN (SELECT id FROM orders WHERE user_id = ?)`,
  ),
}));

/** Who asked, as far as a GET without cookies can tell: address and browser. */
export function clientKey(req: FastifyRequest): string {
  return sha256(`${req.ip}\n${req.headers['user-agent'] ?? ''}`);
}

export function rememberLastOrder(db: Db, req: FastifyRequest, orderId: number): void {
  lastOrderSql(db).remember.run(clientKey(req), orderId, Date.now());
}

/** The order this client placed last, within the window; 0 when none. */
export function lastOrderOf(db: Db, req: FastifyRequest): number {
  return lastOrderSql(db).lastOf.get(clientKey(req), Date.now() - AFTER_CHECKOUT_WINDOW_MS)?.order_id ?? 0;
}

/**
 * Forgets the client's last order: every one (`userId` undefined: a logout), or one placed by
 * someone other than `userId` (a sign-in on the client).
 */
export function forgetLastOrder(db: Db, req: FastifyRequest, userId?: number): void {
  const sql = lastOrderSql(db);
  if (userId === undefined) sql.forget.run(clientKey(req));
  else sql.forgetOthers.run(clientKey(req), userId);
}
