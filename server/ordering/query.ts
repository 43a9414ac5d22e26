// What the scripts' queries share: the customer and the establishment they name, and the coupon.
// The protocol names the customer by `id_usuario` in the query, as the app speaks it.
import { preparedOnce, type Db } from '../db.ts';
import { ID, TEXT } from '../schemas.ts';

/** The customer and the establishment of a cart. */
export const SHOP = { id_usuario: ID, id_cliente: ID };
/** The coupon the app sends back with the cart; its `desconto` is never read. */
export const COUPON = { cupom: TEXT, desconto: TEXT };

/** The coupon code a query names, cut to a sane length. */
export const couponOf = (asked: { cupom?: string }): string => (asked.cupom ?? '').slice(0, 40);

const customersSql = preparedOnce((db) => ({
  exists: db.prepare<[number]>('SELECT 1 FROM user WHERE id = ?'),
}));

/** The customer id names an account (the guest, 0, may look but not buy). */
export function knownUser(db: Db, id: number): boolean {
  return id > 0 && customersSql(db).exists.get(id) !== undefined;
}
