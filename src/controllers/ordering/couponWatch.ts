// A coupon applied in the cart stays in the store while the cart changes, and the ordering service
// grants its discount only while the cart meets the coupon's terms (its minimum order). The store
// remembers whether the coupon was in force in the last totals seen, so the cart and the checkout
// say so each time it stops counting (an item removed) and each time it counts again.
import type { AppParts } from '../../app/kit/context.ts';
import { CART_NOTICE_MS } from '../../app/kit/delays.ts';
import { isPositive, isZeroAmount, moneyText, shown } from '../../app/rules/values.ts';
import type { CouponState, OrderState } from '../../services/state/orderKeys.ts';

export const COUPON_TITLE = 'Cupom';

type Coupon = Pick<OrderState, 'coupon' | 'couponState'>;

export const couponDropped = (cupom: string, minimo: string): string =>
  isPositive(minimo)
    ? `O cupom ${cupom} deixou de valer: o pedido ficou abaixo de R$ ${minimo}, o mínimo do cupom. Ele volta a valer quando o pedido chegar a esse valor.`
    : `O cupom ${cupom} deixou de valer para este carrinho. Ele volta a valer quando o carrinho atender às condições do cupom.`;

export const couponBack = (cupom: string, desconto: string): string =>
  `O cupom ${cupom} voltou a valer: desconto de R$ ${desconto}.`;

/** The code stored under `cupom`, or '' for none (0 is how "no coupon" is stored). */
export function storedCoupon(value: unknown): string {
  return isZeroAmount(value) ? '' : shown(value).trim();
}

/** Remembered when the service accepted a code: it is in force now. */
export function couponAccepted(order: Coupon, cupom: string, minimo: unknown): void {
  order.couponState = { cupom, minimo: moneyText(minimo), valendo: true };
}

export interface CouponTurn {
  state: CouponState;
  /** What to tell the customer; '' when nothing changed. */
  said: string;
}

/**
 * What a totals answer means for the stored coupon: whether it went from counting to not counting
 * or back, given what was remembered. Undefined when there is nothing to watch (no coupon stored,
 * or an empty cart, which has nothing to discount).
 */
export function couponTurn(
  code: string,
  remembered: CouponState | null,
  totals: { valor?: unknown; desconto?: unknown; carrinho?: unknown },
): CouponTurn | undefined {
  if (
    code === '' ||
    isZeroAmount(totals.valor) ||
    (totals.carrinho !== undefined && isZeroAmount(totals.carrinho))
  )
    return undefined;
  // A code applied before anything was remembered was accepted, so it counted then.
  const known = remembered !== null && remembered.cupom === code;
  const minimo = known ? remembered.minimo : '';
  const was = known ? remembered.valendo : true;
  const now = isPositive(totals.desconto);
  const said =
    was === now ? '' : now ? couponBack(code, moneyText(totals.desconto)) : couponDropped(code, minimo);
  return { state: { cupom: code, minimo, valendo: now }, said };
}

/** Applies a totals answer to the remembered coupon and says what changed, by a timed notice. */
export function watchCoupon(
  { order, ui }: Pick<AppParts, 'order' | 'ui'>,
  totals: { valor?: unknown; desconto?: unknown; carrinho?: unknown },
): void {
  const turn = couponTurn(storedCoupon(order.coupon), order.couponState, totals);
  if (turn === undefined) return;
  order.couponState = turn.state;
  if (turn.said !== '') ui.notice({ title: COUPON_TITLE, body: turn.said, delay: CART_NOTICE_MS });
}
