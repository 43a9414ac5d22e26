// The cashback the customer earned: the orders that earned it and the total.
import { reactive } from 'vue';
import { withEntry, type ScreenContext } from '../app/kit/context.ts';
import { recordLabel, signedInCustomer } from './ordering/orderRules.ts';
import { LOGIN_NEEDED } from '../app/kit/texts.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import type { Id } from '../services/records.ts';
import type { CashbackOrder, CashbackTotal } from '../services/orderingRecords.ts';
import { firstRecord, records, shown } from '../app/rules/values.ts';

export const NO_CASHBACK = 'Nenhum cash back encontrado!';
export const NO_TOTAL = 'Nenhum produto adicionado';

export interface CashState {
  events: CashbackOrder[];
  /** The cashback total; empty until it arrived. */
  cashback: string;
  msg: string;
}

/** The three lines of a cashback entry. */
export function cashbackEntry(order: CashbackOrder): { title: string; when: string; total: string } {
  return {
    title: 'Pedido #' + shown(order.id),
    when: `${shown(order.data)} às ${shown(order.hora)}`,
    total: 'R$ ' + shown(order.total),
  };
}

export const CashCtrl = withEntry({ wait: 'hide' }, function CashCtrl(ctx: ScreenContext) {
  const state = reactive<CashState>({ events: [], cashback: '', msg: '' });

  ctx.analytics('CashBack page');
  ctx.gate();

  const load = screenLoad(ctx);
  // Both answers write the banner; the one that arrives last decides what it says.
  if (signedInCustomer(ctx.session) === null) {
    state.msg = LOGIN_NEEDED;
  } else {
    load.call('getCashBack', [1], {
      wait: 'hide',
      ok: (answer) => {
        state.events.push(...records<CashbackOrder>(answer).filter((o) => shown(o.id) !== ''));
        state.msg = state.events.length === 0 ? NO_CASHBACK : '';
      },
    });
    load.call('getCashBackTotal', [1], {
      ok: (answer) => {
        const first = firstRecord<CashbackTotal>(answer);
        ctx.analytics(recordLabel(first));
        if (first === undefined) {
          state.msg = NO_TOTAL;
          return;
        }
        state.msg = '';
        state.cashback = shown(first.cashback);
      },
    });
  }

  /** The total line's amount: empty until the total arrived. */
  function totalText(): string {
    return state.cashback === '' ? '' : 'R$ ' + state.cashback;
  }

  function geteventdetails(id: Id): void {
    ctx.nav.go('/app/eventdetail/' + shown(id));
  }

  return { state, load, geteventdetails, cashbackEntry, totalText };
});
