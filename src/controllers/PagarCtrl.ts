// The payment screen: one order's code, date, status and amounts, and its button paying the order
// with Pix: the order's QR code and copy-and-paste code, until the bank has paid it.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { PAYMENT_NOTICE_MS } from '../app/kit/delays.ts';
import { missingFields, missingNotice, recordLabel, type FieldLabel } from './ordering/orderRules.ts';
import { pixPayment } from './ordering/pixPayment.ts';
import { LOADING_LIST } from '../app/kit/texts.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { discountLine, type OrderRecord } from './EventDetailCtrl.ts';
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

  /** Once paid, the order is shown anew (its status reads paid), without the wait indicator. */
  const pix = pixPayment(ctx, () => {
    const id = state.order === null ? '' : shown(state.order.id);
    if (id === '') return;
    ctx.call('getsingleevents', [id], {
      ok: (answer) => {
        const order = firstRecord<OrderRecord>(answer);
        if (order !== undefined && shown(order.id) === id) state.order = order;
      },
    });
  });

  /** "PAGAR MEU PEDIDO": the order's Pix code, to scan or to copy. */
  function Pagar(_value: number): void {
    const id = state.order === null ? '' : shown(state.order.id);
    if (id === '') {
      ctx.ui.notice({ title: PAY_TITLE, body: NOTHING_TO_PAY, delay: PAYMENT_NOTICE_MS });
      return;
    }
    pix.start(id);
  }

  return { state, load, pix, Pagar, orderLine, discountLine };
}
