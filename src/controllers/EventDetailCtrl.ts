// The detail of one order: what was ordered, where it goes, from whom, what it costs, and the
// rating of the establishment while the order awaits one.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { NOTICE_MS, ORDER_REFRESH_MS } from '../app/kit/delays.ts';
import {
  brl,
  missingFields,
  missingNotice,
  recordLabel,
  signedInCustomer,
  type FieldLabel,
} from './ordering/orderRules.ts';
import { pixPayment } from './ordering/pixPayment.ts';
import { LOADING_LIST, LOGIN_NEEDED } from '../app/kit/texts.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { answerEquals } from '../services/answer.ts';
import type { OrderHeader, OrderItem } from '../services/orderingRecords.ts';
import { firstRecord, isPositive, isRefusal, isZeroAmount, records, shown } from '../app/rules/values.ts';

export const RATING_TITLE = 'Avaliação';
export const RATING_FAILED = 'Não foi possível registrar sua avaliação. Tente novamente.';
export const RATING_REFUSED = 'Este pedido não pode ser avaliado agora.';

/** The scores offered, best first, with their texts. */
export const RATINGS: readonly { score: number; label: string }[] = [
  { score: 5, label: '5 - Excelente' },
  { score: 4, label: '4 - Bom' },
  { score: 3, label: '3 - Razoável' },
  { score: 2, label: '2 - Ruim' },
  { score: 1, label: '1 - Péssimo' },
];

/** The order's fields as the detail reads them; any may be missing from an odd answer. */
export type OrderRecord = Partial<OrderHeader> & Record<string, unknown>;

/** Fields the detail always shows; when the answer lacks one, the banner names it. */
const SHOWN_FIELDS: readonly FieldLabel[] = [
  ['codigo', 'código'],
  ['datax', 'data'],
  ['hora', 'hora'],
  ['status', 'situação'],
  ['forma', 'forma de pagamento'],
  ['retirar', 'entrega ou retirada'],
  ['estabelecimento', 'estabelecimento'],
  ['frete', 'taxa de entrega'],
  ['total', 'total'],
];
const DELIVERY_FIELDS: readonly FieldLabel[] = [
  ['endereco', 'endereço de entrega'],
  ['numero', 'número'],
  ['bairro', 'bairro'],
  ['cidade', 'cidade'],
  ['uf', 'UF'],
];

/** "Não" means delivered to the order's address; anything else is pick-up. */
export function isDelivered(order: OrderRecord): boolean {
  return order.retirar === 'Não';
}

/**
 * An order is on its way, and its detail asks for it again, until its status says it was delivered
 * or cancelled.
 */
export function onItsWay(order: OrderRecord): boolean {
  const status = shown(order.status).trim().toLowerCase();
  return !status.startsWith('entregue') && !status.startsWith('cancelad');
}

/** A refreshed answer replaces the order on show only when it is that same order. */
export function sameOrder(shownOrder: OrderRecord, answer: OrderRecord): boolean {
  return shown(answer.id) !== '' && shown(answer.id) === shown(shownOrder.id);
}

/** The order was placed with a Pix method and may still be paid with a code. */
export function pixAwaited(order: OrderRecord): boolean {
  return order.pix === 'aguardando';
}

/** A Pix code has paid the order. */
export function pixPaid(order: OrderRecord): boolean {
  return order.pix === 'pago';
}

/** The rating block shows while the service says the order awaits a rating. */
export function awaitsRating(order: OrderRecord): boolean {
  return answerEquals(order.avaliacao, 999);
}

/** The "Informações" lines. */
export function infoLines(order: OrderRecord): string[] {
  const payment = 'Forma Pagto: ' + shown(order.forma);
  return [
    'Código #' + shown(order.codigo),
    `${shown(order.datax)} às ${shown(order.hora)} - ${shown(order.status)}`,
    isPositive(order.troco) ? `${payment} - Troco: ${brl(order.troco)}` : payment,
  ];
}

/** The "Endereço de Entrega" lines, or none for a pick-up. */
export function deliveryLines(order: OrderRecord): string[] {
  if (!isDelivered(order)) return [];
  return [
    `${shown(order.endereco)}, ${shown(order.numero)} ${shown(order.complemento)}`,
    `${shown(order.bairro)} - ${shown(order.cidade)}/${shown(order.uf)}`,
  ];
}

/** The "Estabelecimento" lines after its name; a phone line only when there is a number. */
export function establishmentLines(order: OrderRecord): string[] {
  const lines = [
    `${shown(order.e_endereco)}, ${shown(order.e_numero)}`,
    `${shown(order.e_bairro)} - ${shown(order.e_cidade)}/${shown(order.e_uf)}`,
  ];
  if (shown(order.e_telefone) !== '') lines.push('Telefone: ' + shown(order.e_telefone));
  if (shown(order.e_celular) !== '') lines.push('Celular: ' + shown(order.e_celular));
  return lines;
}

export interface ItemView {
  imagem: string;
  produto: string;
  adicionais: string;
  quantity: string;
  /** The line total, only when the unit price is above 0. */
  lineTotal: string;
}

export function itemView(item: OrderItem): ItemView {
  return {
    imagem: shown(item.imagem),
    produto: shown(item.produto),
    adicionais: shown(item.adicionais),
    quantity: `${shown(item.qtd)} x ${brl(item.preco)}`,
    lineTotal: isPositive(item.preco) ? brl(item.preco2) : '',
  };
}

export type Tone = '' | 'red' | 'green' | 'blue' | 'total';

export interface SummaryLine {
  key: string;
  left: string;
  right: string;
  tone: Tone;
}

/**
 * The line of the discount a coupon gave the order ("Cupom FRETE5:", "- R$ 5.00"), so the lines
 * above the total add up; undefined when there was none. The detail and the payment screen show it.
 */
export function discountLine(order: OrderRecord): { label: string; amount: string } | undefined {
  if (!isPositive(order.desconto)) return undefined;
  const cupom = shown(order.cupom);
  return { label: cupom === '' ? 'Desconto:' : `Cupom ${cupom}:`, amount: '- ' + brl(order.desconto) };
}

/** The summary lines, each under its own condition, in the order the detail shows them. */
export function summaryLines(order: OrderRecord): SummaryLine[] {
  const lines: SummaryLine[] = [];
  if (isPositive(order.frete))
    lines.push({ key: 'frete', left: 'Taxa: ' + shown(order.tipo_frete), right: brl(order.frete), tone: '' });
  const discount = discountLine(order);
  if (discount) lines.push({ key: 'desconto', left: discount.label, right: discount.amount, tone: 'red' });
  if (isZeroAmount(order.frete))
    lines.push({ key: 'retirada', left: 'Entrega: Retirada no Local', right: 'R$ 0.00', tone: '' });
  if (isPositive(order.cashback))
    lines.push({ key: 'cashback', left: 'Cashback:', right: brl(order.cashback), tone: 'green' });
  if (isPositive(order.total_pontos))
    lines.push({ key: 'pontos', left: 'Pontos:', right: shown(order.total_pontos), tone: 'blue' });
  lines.push({ key: 'total', left: 'Total do Pedido:', right: brl(order.total), tone: 'total' });
  return lines;
}

/** The banner text for an order answer that lacks shown fields; empty when it is complete. */
export function orderGaps(order: OrderRecord): string {
  const fields = isDelivered(order) ? [...SHOWN_FIELDS, ...DELIVERY_FIELDS] : SHOWN_FIELDS;
  return missingNotice(missingFields(order, fields));
}

export interface EventDetailState {
  msg: string;
  /** The order on show; null until it arrived. */
  order: OrderRecord | null;
  /** The order code, which the rating is sent with. */
  id2: string;
  itens: OrderItem[];
  /** The order names no id, so its items cannot be asked for. */
  itemsFailed: boolean;
  /** The score being sent, while the rating is out. */
  score: number | null;
  /** The service refused a rating on this visit: the choice is no longer offered. */
  ratingClosed: boolean;
}

export function EventDetailCtrl(ctx: ScreenContext) {
  const state = reactive<EventDetailState>({
    msg: LOADING_LIST,
    order: null,
    id2: '',
    itens: [],
    itemsFailed: false,
    score: null,
    ratingClosed: false,
  });

  ctx.gate();
  ctx.order.orderLine = 0;
  const load = screenLoad(ctx);

  function show(order: OrderRecord): void {
    state.msg = orderGaps(order);
    state.order = order;
    state.id2 = shown(order.codigo);
  }

  /**
   * Asks for the order on show again, with no wait indicator; the new answer shows. A failed, empty
   * or unrelated answer changes nothing.
   */
  function refresh(then: (order: OrderRecord) => void = () => undefined): void {
    ctx.call('getsingleevents', [ctx.id], {
      busy: 'refresh',
      ok: (answer) => {
        const order = firstRecord<OrderRecord>(answer);
        if (order === undefined || state.order === null || !sameOrder(state.order, order)) return;
        show(order);
        then(order);
      },
    });
  }

  /**
   * While the order is on its way, it is asked for again every ORDER_REFRESH_MS, never while the
   * app is in the background. It ends once the order was delivered or cancelled, and when the
   * screen is left (the context ends its timers).
   */
  function follow(): void {
    const stop = ctx.every(ORDER_REFRESH_MS, () => {
      if (!ctx.devices.inView()) return;
      refresh((order) => {
        if (!onItsWay(order)) stop();
      });
    });
  }

  // An order placed with a Pix method may be paid from here; once paid it is shown anew.
  const pix = pixPayment(ctx, () => refresh());

  /** "Pagar com Pix". */
  function payWithPix(): void {
    const id = state.order === null ? '' : shown(state.order.id);
    if (id !== '') pix.start(id);
  }

  load.call('getsingleevents', [ctx.id], {
    ok: (answer) => {
      const order = firstRecord<OrderRecord>(answer);
      ctx.analytics(recordLabel(order));
      if (order === undefined) {
        state.msg = 'Nenhum pedido encontrado';
        return;
      }
      show(order);
      if (onItsWay(order)) follow();
      const id = shown(order.id);
      if (id === '') {
        state.itemsFailed = true;
        return;
      }
      // The payment screen shows the order whose detail was opened last.
      ctx.order.orderToPay = order.id ?? null;
      // The order's own id, not the route's: after checkout the route holds 99999999999.
      load.call('getItensPedidos', [id], {
        wait: 'hide',
        ok: (items) => {
          state.itens.push(...records<OrderItem>(items));
        },
      });
    },
  });

  /**
   * Sends the rating and, once the service has taken it, shows the order list. A failed or
   * refused rating keeps the customer here with the choice open again.
   */
  function Avaliar(score: number, codigo: unknown): void {
    if (signedInCustomer(ctx.session) === null) {
      ctx.ui.message(RATING_TITLE, LOGIN_NEEDED);
      return;
    }
    const sent = ctx.call('darAvaliacao', [score, shown(codigo)], {
      busy: 'rate',
      wait: true,
      failNotice: { title: RATING_TITLE, body: RATING_FAILED },
      ok: (answer) => {
        state.score = null;
        if (isRefusal(answer)) {
          state.ratingClosed = true;
          ctx.ui.notice({ title: RATING_TITLE, body: RATING_REFUSED, delay: NOTICE_MS });
          return;
        }
        ctx.nav.go('/app/events');
      },
      fail: () => {
        state.score = null;
      },
    });
    if (sent) state.score = score;
  }

  /** The rating block shows for an order that awaits a rating, unless the service refused one here. */
  function ratingOpen(): boolean {
    return state.order !== null && awaitsRating(state.order) && !state.ratingClosed;
  }

  return {
    state,
    load,
    busy: ctx.busy,
    pix,
    payWithPix,
    pixAwaited,
    pixPaid,
    Avaliar,
    RATINGS,
    ratingOpen,
    infoLines,
    deliveryLines,
    establishmentLines,
    itemView,
    summaryLines,
  };
}
