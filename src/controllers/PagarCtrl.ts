// The payment screen: one order's code, date, status and amounts. The app takes no payment itself:
// the order is paid to the establishment on delivery or pick-up, with the method chosen at
// checkout, and the button says so before opening the order's detail.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { PAYMENT_NOTICE_MS } from '../app/kit/delays.ts';
import { missingFields, missingNotice, recordLabel, type FieldLabel } from './ordering/orderRules.ts';
import { LOADING_LIST } from '../app/kit/texts.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { discountLine, isDelivered, type OrderRecord } from './EventDetailCtrl.ts';
import { firstRecord, shown } from '../app/rules/values.ts';

export const PAY_TITLE = 'Pagamento';
export const NOTHING_TO_PAY = 'Nenhum pedido para pagar.';

const SHOWN_FIELDS: readonly FieldLabel[] = [
  ['id', 'código'],
  ['datax', 'data'],
  ['status', 'situação'],
  ['tamanho', 'tamanho'],
  ['subtotal', 'subtotal'],
  ['tipo_frete', 'tipo de frete'],
  ['frete', 'frete'],
  ['total', 'total'],
];

export interface PagarState {
  msg: string;
  order: OrderRecord | null;
}

/** The line under "Meu Pedido". */
export function orderLine(order: OrderRecord): string {
  return `Código ${shown(order.id)} - ${shown(order.datax)} - ${shown(order.status)}`;
}

/** How this order is paid, as the button explains it. */
export function howToPay(order: OrderRecord): string {
  const when = isDelivered(order) ? 'na entrega' : 'na retirada';
  const method = shown(order.forma);
  return method === ''
    ? `O pagamento deste pedido é feito ${when}, direto ao estabelecimento.`
    : `O pagamento deste pedido é feito ${when}, direto ao estabelecimento, com: ${method}.`;
}

export function PagarCtrl(ctx: ScreenContext) {
  const state = reactive<PagarState>({ msg: LOADING_LIST, order: null });

  ctx.gate();

  // The order whose detail was opened last, else the customer's latest order.
  const load = screenLoad(ctx);
  load.call('getPagar', [ctx.order.orderToPay ?? 0], {
    ok: (answer) => {
      const order = firstRecord<OrderRecord>(answer);
      ctx.analytics(recordLabel(order));
      if (order === undefined) {
        state.msg = 'No data found';
        return;
      }
      state.msg = missingNotice(missingFields(order, SHOWN_FIELDS));
      state.order = order;
    },
  });

  /** "PAGAR MEU PEDIDO": explains how the order is paid, then opens its detail. */
  function Pagar(_value: number): void {
    const order = state.order;
    const id = order === null ? '' : shown(order.id);
    if (order === null || id === '') {
      ctx.ui.notice({ title: PAY_TITLE, body: NOTHING_TO_PAY, delay: PAYMENT_NOTICE_MS });
      return;
    }
    ctx.ui.notice({
      title: PAY_TITLE,
      body: howToPay(order),
      delay: PAYMENT_NOTICE_MS,
      then: () => ctx.nav.go('/app/eventdetail/' + id),
    });
  }

  return { state, load, Pagar, orderLine, discountLine };
}
