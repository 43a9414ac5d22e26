// Rules of paying at the checkout: the amounts the customer saw are the amounts paid, and a payment
// whose answer was lost is found out by asking for the customer's orders, never guessed.
import type { OrderSummary } from '../../services/orderingRecords.ts';
import type { RequestFailure } from '../../services/records.ts';
import { idOf, records } from '../../app/rules/values.ts';

/** The amounts the checkout shows, as it shows them. */
export interface ShownTotals {
  subtotal: string;
  taxa_entrega: string;
  desconto: string;
  total: string;
}

export function shownTotals(t: ShownTotals): ShownTotals {
  return { subtotal: t.subtotal, taxa_entrega: t.taxa_entrega, desconto: t.desconto, total: t.total };
}

/** True when two readings of the totals show the same amounts ("19.9" and "19.90" are one amount). */
export function sameTotals(a: ShownTotals, b: ShownTotals): boolean {
  const keys: (keyof ShownTotals)[] = ['subtotal', 'taxa_entrega', 'desconto', 'total'];
  return keys.every((k) => (a[k] === '' || b[k] === '' ? a[k] === b[k] : Number(a[k]) === Number(b[k])));
}

/**
 * A failure after which the order may exist all the same: the connection dropped or timed out once
 * the request had left, a gateway or the server failed (5xx), or an answer came that cannot be read.
 * A refusal (4xx) and a request that never left mean that nothing was placed.
 */
export function answerMayBeLost(failure: RequestFailure): boolean {
  switch (failure.reason) {
    case 'network':
    case 'timeout':
    case 'invalid-json':
      return true;
    case 'status':
      return failure.status >= 500;
    default:
      return false;
  }
}

/** The ids of the orders of an order-list answer, as text. */
export function orderIds(answer: unknown): string[] {
  return records<OrderSummary>(answer)
    .map((o) => idOf(o.id))
    .filter((id) => id !== undefined)
    .map(String);
}

/** The first order of the list that was not there before the payment went out, or undefined. */
export function newOrderId(before: readonly string[], answer: unknown): string | undefined {
  return orderIds(answer).find((id) => !before.includes(id));
}
