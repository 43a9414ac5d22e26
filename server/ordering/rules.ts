// Cart, totals and orders: the money rules live here once, for the scripts and for the seed.
import { randomInt } from 'node:crypto';
import type { Db } from '../db.ts';
import { insertWithId } from '../ids.ts';
import {
  AWAITING,
  rulesSql,
  UNRATED,
  type AddressForm,
  type CouponRow,
  type EstablishmentRow,
} from './rulesSql.ts';

export { AWAITING, UNRATED, type AddressForm };

export interface CartLine {
  id: number;
  product_id: number;
  produto: string;
  imagem: string;
  qtd: number;
  unit_cents: number;
  adicionais: string;
  pontos: number;
  /** Required single-choice groups of the product (bread, doneness) this line has no choice in. */
  pending: number;
}

export interface Totals {
  lines: number;
  /** Lines that still lack a required choice. */
  incomplete: number;
  items: number;
  subtotal: number;
  fee: number;
  discount: number;
  coupon: string;
  total: number;
  wait: number;
  points: number;
  pickup: boolean;
}

export function cartLines(db: Db, userId: number, establishmentId: number): CartLine[] {
  return rulesSql(db)
    .lines.all(userId, establishmentId)
    .map(({ flavours, others, ...line }) => ({
      ...line,
      adicionais: [flavours && `Sabores: ${flavours}`, others].filter(Boolean).join(' · '),
    }));
}

export function establishment(db: Db, id: number): EstablishmentRow | undefined {
  return rulesSql(db).establishment.get(id);
}

/** A code the customer may use now; minimum order aside, which only the cart can tell. */
export function usableCoupon(db: Db, userId: number, code: string): CouponRow | undefined {
  const s = rulesSql(db);
  const coupon = s.coupon.get(code.trim(), new Date().toISOString());
  if (!coupon) return undefined;
  if (coupon.once_per_user && s.couponUsed.get(userId, coupon.code, CANCELLED)) return undefined;
  return coupon;
}

export const CANCELLED = 'Cancelado';
export const DELIVERED = 'Entregue';

/** What the order detail says of the rating: 999 (may be rated now) only for a delivered order. */
export function ratingAnswer(status: string, stored: number): number {
  if (stored !== UNRATED) return stored;
  return status === DELIVERED ? UNRATED : 0;
}

function sameCity(a: string, b: string): boolean {
  const norm = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase();
  return norm(a) === norm(b);
}

/**
 * The cart's totals. `addressId` null: no address chosen yet (the cart screen), so the
 * establishment's own fee is shown; 0: pick-up; otherwise one of the customer's addresses.
 * The discount is always worked out here from the code: the amount the app sends back is not trusted.
 */
export function cartTotals(
  db: Db,
  userId: number,
  establishmentId: number,
  couponCode: string,
  addressId: number | null,
): Totals | null {
  const est = establishment(db, establishmentId);
  if (!est) return null;
  const lines = cartLines(db, userId, establishmentId);
  const subtotal = lines.reduce((sum, l) => sum + l.unit_cents * l.qtd, 0);
  const items = lines.reduce((sum, l) => sum + l.qtd, 0);
  const points = lines.reduce((sum, l) => sum + l.pontos * l.qtd, 0);

  let fee = est.fee_cents;
  if (addressId === 0) fee = 0;
  else if (addressId !== null) {
    const address = rulesSql(db).ownAddress.get(addressId, userId);
    if (!address) return null;
    // Deliveries to another town cost more.
    if (!sameCity(address.cidade, est.city)) fee += 800;
  }
  if (est.free_above_cents !== null && subtotal >= est.free_above_cents) fee = 0;
  if (lines.length === 0) fee = 0;

  let discount = 0;
  let coupon = '';
  const found =
    couponCode && couponCode !== '0' && couponCode !== 'null'
      ? usableCoupon(db, userId, couponCode)
      : undefined;
  if (found && subtotal > 0 && subtotal >= found.min_order_cents) {
    discount = Math.min(found.amount_cents, subtotal);
    coupon = found.code;
  }
  return {
    lines: lines.length,
    incomplete: lines.filter((l) => l.pending > 0).length,
    items,
    subtotal,
    fee,
    discount,
    coupon,
    total: subtotal + fee - discount,
    wait: est.tempo_espera,
    points,
    pickup: addressId === 0,
  };
}

function newCode(db: Db): string {
  for (;;) {
    const code = String(randomInt(10_000_000, 100_000_000));
    if (!rulesSql(db).codeTaken.get(code)) return code;
  }
}

export interface PlaceOrder {
  userId: number;
  establishmentId: number;
  paymentMethodId: number;
  addressId: number;
  changeCents: number;
  couponCode: string;
  pushToken: string;
  at?: Date;
  /** The total the customer was shown; the order is placed only when the cart still comes to it. */
  shownTotalCents?: number;
}

/**
 * Turns the cart into an order with its items; null when there is nothing to order, when a line
 * still lacks the choice of a required group (its options were never sent), or when the cart no
 * longer comes to the total shown.
 */
export function placeOrder(db: Db, order: PlaceOrder): { id: number; codigo: string } | null {
  return db.transaction(() => {
    const totals = cartTotals(db, order.userId, order.establishmentId, order.couponCode, order.addressId);
    if (!totals || totals.lines === 0 || totals.incomplete > 0) return null;
    if (order.shownTotalCents !== undefined && order.shownTotalCents !== totals.total) return null;
    const sql = rulesSql(db);
    const est = establishment(db, order.establishmentId);
    const method = sql.method.get(order.paymentMethodId, order.establishmentId);
    if (!est || !method) return null;
    const address = order.addressId ? sql.ownAddress.get(order.addressId, order.userId) : undefined;
    const codigo = newCode(db);
    const cashback = Math.round((totals.total * est.cashback_pct) / 100);
    const orderId = insertWithId(
      sql.addOrder,
      codigo,
      order.userId,
      order.establishmentId,
      (order.at ?? new Date()).toISOString(),
      method.forma,
      // Change is asked of the one who pays in cash; any other method needs none.
      method.cash ? order.changeCents : 0,
      address ? 'Não' : 'Sim',
      address?.endereco ?? '',
      address?.numero ?? '',
      address?.complemento ?? '',
      address?.bairro ?? '',
      address?.cidade ?? '',
      address?.uf ?? '',
      address ? 'Entrega' : 'Retirada no local',
      totals.fee,
      totals.subtotal,
      totals.coupon,
      totals.discount,
      totals.total,
      cashback,
      totals.points,
      totals.wait,
      order.pushToken,
    );
    cartLines(db, order.userId, order.establishmentId).forEach((line, place) => {
      insertWithId(
        sql.addOrderItem,
        orderId,
        place + 1,
        line.produto,
        line.imagem,
        line.adicionais,
        line.qtd,
        line.unit_cents,
      );
    });
    sql.emptyCart.run(order.userId, order.establishmentId);
    // The establishments a customer orders from become the customer's favourites.
    sql.addFavourite.run(order.userId, order.establishmentId);
    return { id: orderId, codigo };
  })();
}

/** Opens a cart line; the options follow one by one. */
export function addLine(db: Db, userId: number, productId: number, qtd: number): number {
  const sql = rulesSql(db);
  const product = sql.productEstablishment.get(productId);
  if (!product) throw new Error(`no product ${productId}`);
  return insertWithId(
    sql.addLine,
    userId,
    product.establishment_id,
    productId,
    qtd,
    new Date().toISOString(),
  );
}

/** Saves one of the customer's delivery addresses and answers its id. */
export function addAddress(db: Db, userId: number, a: AddressForm): number {
  return insertWithId(
    rulesSql(db).addAddress,
    userId,
    a.cep,
    a.endereco,
    a.numero,
    a.complemento,
    a.bairro,
    a.cidade,
    a.uf,
    a.celular,
  );
}

/** The group (1-4) an option belongs to, when it is an option of that product. */
export function optionGroup(db: Db, productId: number, optionId: number): number | null {
  return rulesSql(db).optionGroup.get(optionId, productId)?.grp ?? null;
}

export function attachOption(db: Db, lineId: number, optionId: number, kind: 'pizza' | 'extras'): void {
  rulesSql(db).attachOption.run(lineId, optionId, kind);
}
