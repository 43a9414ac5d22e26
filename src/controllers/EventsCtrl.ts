// The customer's orders, newest as the service lists them; a tap opens an order's detail.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { signedInCustomer } from './ordering/orderRules.ts';
import { LOADING, LOGIN_NEEDED } from '../app/kit/texts.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import type { Id } from '../services/records.ts';
import type { OrderSummary } from '../services/orderingRecords.ts';
import { records, shown } from '../app/rules/values.ts';

export const NO_ORDERS = 'Nenhum pedido encontrado!';

export interface EventsState {
  events: OrderSummary[];
  msg: string;
}

/** The three lines of an order entry. */
export function orderEntry(order: OrderSummary): { title: string; when: string; total: string } {
  return {
    title: `Pedido #${shown(order.id)} - ${shown(order.status)}`,
    when: `${shown(order.data)} às ${shown(order.hora)} - Previsão ${shown(order.tempo_espera)} min`,
    total: 'R$ ' + shown(order.total),
  };
}

export function EventsCtrl(ctx: ScreenContext) {
  const state = reactive<EventsState>({ events: [], msg: '' });

  ctx.analytics('Event page');
  ctx.gate();
  ctx.order.orderLine = 0;

  const load = screenLoad(ctx);
  if (signedInCustomer(ctx.session) === null) {
    state.msg = LOGIN_NEEDED;
  } else {
    // Never blank while the orders are on their way (a slow network).
    state.msg = LOADING;
    load.call('getallevents', [1], {
      ok: (answer) => {
        // An entry without an id could not be opened, so it is not listed.
        state.events.push(...records<OrderSummary>(answer).filter((o) => shown(o.id) !== ''));
        state.msg = state.events.length === 0 ? NO_ORDERS : '';
      },
    });
  }

  function geteventdetails(id: Id): void {
    ctx.nav.go('/app/eventdetail/' + shown(id));
  }

  return { state, load, geteventdetails, orderEntry };
}
