// The cart at a glance on the establishment and product pages: how many items it holds (on the
// cart button) and its total (beside "FINALIZAR PEDIDO"), from the totals the ordering service
// answers for the current establishment's cart, the same the cart screen shows.
import { reactive } from 'vue';
import type { ScreenContext } from '../../app/kit/context.ts';
import type { CartTotals } from '../../services/orderingRecords.ts';
import { firstRecord, moneyText, wholeOf } from '../../app/rules/values.ts';
import { brl, signedInCustomer } from './orderRules.ts';

export interface CartGlance {
  /** Items in the cart; 0 while unknown or empty (then nothing is shown). */
  count: number;
  /** "R$ 24.00", or '' while unknown. */
  total: string;
}

/** What a totals answer says at a glance; an empty, odd or empty-cart answer shows nothing. */
export function glanceOf(answer: unknown): CartGlance {
  const totals = firstRecord<CartTotals>(answer);
  const count = wholeOf(totals?.carrinho);
  if (totals === undefined || !(count > 0)) return { count: 0, total: '' };
  // A glance leaves out what it does not know (where the cart screen says "não informado").
  return { count, total: moneyText(totals.total) === '' ? '' : brl(totals.total) };
}

/** The cart button's name for screen readers, with what the badge and the total show. */
export function cartLabel(glance: CartGlance): string {
  if (glance.count === 0) return 'Carrinho';
  const items = glance.count === 1 ? '1 item' : `${glance.count} itens`;
  return glance.total === '' ? `Carrinho: ${items}` : `Carrinho: ${items}, ${glance.total}`;
}

/**
 * The glance of one screen: `refresh()` asks for the totals (for a signed-in customer only, with no
 * wait indicator); a failed request changes nothing.
 */
export function cartGlance(ctx: ScreenContext): { glance: CartGlance; refresh: () => void } {
  const glance = reactive<CartGlance>({ count: 0, total: '' });
  function refresh(): void {
    if (signedInCustomer(ctx.session) === null) return;
    ctx.call('getTotalCarrinhoTemp', [0], {
      ok: (answer) => Object.assign(glance, glanceOf(answer)),
    });
  }
  return { glance, refresh };
}
