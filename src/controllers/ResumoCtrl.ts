// The checkout: the cart's totals for the chosen address, the payment methods as a single choice,
// the change amount, and the order placed once however often the finish control is pressed.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { NOTICE_MS, ORDER_NOTICE_MS } from '../app/kit/delays.ts';
import { isClosedRefusal, recordLabel, signedInCustomer } from './ordering/orderRules.ts';
import { watchCoupon } from './ordering/couponWatch.ts';
import { CLOSED_NOW, EMPTY_CART, LOADING_LIST, LOGIN_NEEDED } from '../app/kit/texts.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { answerEquals } from '../services/answer.ts';
import type { Id } from '../services/records.ts';
import type { CartLine, CartTotals, PaymentMethod } from '../services/orderingRecords.ts';
import {
  firstRecord,
  isPositive,
  isRefusal,
  isZeroAmount,
  moneyText,
  records,
  shown,
} from '../app/rules/values.ts';

export const CHECKOUT_TITLE = 'Pedido';
export const CHOOSE_METHOD = 'Selecione uma opção de pagamento!';
export const ORDER_FAILED = 'Não foi possível finalizar o pedido. Verifique sua conexão e tente novamente.';
export const ORDER_REFUSED = 'O pedido não foi aceito. Confira o carrinho e tente novamente.';
/** A cash change below the amount to pay cannot be given. */
export const changeTooLow = (total: string): string =>
  `O troco deve ser para um valor igual ou maior que o total do pedido (R$ ${total}). Deixe vazio se não precisar de troco.`;
/** The order was refused because these products still lack the options they need. */
export const optionsPending = (products: string[]): string =>
  `Faltam as opções de ${products.join(', ')}. Remova o item no carrinho e adicione-o de novo com as opções.`;
/** The order id the detail is opened with right after checkout. */
export const AFTER_CHECKOUT_PATH = '/app/eventdetail/99999999999';

/** Where a part of the screen stands: asked (or failed: the banner says so), arrived, arrived empty. */
export type PartState = 'loading' | 'loaded' | 'empty';

export interface ResumoState {
  msg: string;
  tempo_espera: string;
  taxa_entrega: string;
  subtotal: string;
  cupom: string;
  desconto: string;
  total: string;
  totals: PartState;
  itens: PaymentMethod[];
  formas: PartState;
  /** The method chosen on this visit; the store holds it as `id_forma`. */
  forma: Id | null;
  enquiry: { troco: string };
  /** The change amount sent with the order. */
  tt: string | 0;
  /** True once the order was placed: the screen only waits for its notice to end. */
  placed: boolean;
  /** Why the order cannot be placed as it stands ('' when nothing stands in the way). */
  blocked: string;
}

/**
 * The change amount to send: the typed amount when it is a plain amount above 0 ("50", "50.5";
 * a comma is read as the decimal point, as Brazilians type it), else 0. Negative, words, empty
 * and 0 all send 0.
 */
export function changeAmount(troco: unknown): string | 0 {
  const text = shown(troco).trim().replace(',', '.');
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return 0;
  return Number(text) > 0 ? text : 0;
}

/** What the checkout says it will send as change, so a mistyped amount is seen before finishing. */
export function changeHint(troco: unknown): string {
  const tt = changeAmount(troco);
  return tt === 0 ? 'Sem troco' : 'Troco para R$ ' + tt;
}

/**
 * Why a change amount cannot be taken: cash for less than the total leaves nothing to change.
 * No change (empty, 0) and an unknown total stand in nobody's way.
 */
export function changeProblem(tt: string | 0, total: string): string {
  if (tt === 0 || total === '') return '';
  return Number(tt) < Number(total) ? changeTooLow(total) : '';
}

/** The products of cart lines that still lack a required choice. */
export function productsLackingOptions(lines: unknown): string[] {
  return records<CartLine>(lines)
    .filter((line) => isPositive(line.opcoes_pendentes))
    .map((line) => shown(line.produto) || 'um produto');
}

/** A method's name to show; one without a name is still offered, by its number. */
export function methodName(method: PaymentMethod): string {
  return shown(method.forma) || 'Forma de pagamento #' + shown(method.id);
}

export function ResumoCtrl(ctx: ScreenContext) {
  const state = reactive<ResumoState>({
    msg: LOADING_LIST,
    tempo_espera: '',
    taxa_entrega: '',
    subtotal: '',
    cupom: '',
    desconto: '',
    total: '',
    totals: 'loading',
    itens: [],
    formas: 'loading',
    forma: null,
    enquiry: { troco: '' },
    tt: 0,
    placed: false,
    blocked: '',
  });
  const load = screenLoad(ctx);

  ctx.gate();
  ctx.order.orderLine = 0;

  load.call('getTotalCarrinho', [1], {
    ok: (answer) => {
      const first = firstRecord<CartTotals>(answer);
      ctx.analytics(recordLabel(first));
      if (first === undefined) {
        state.msg = 'No data found';
        state.totals = 'empty';
        return;
      }
      state.msg = '';
      state.tempo_espera = shown(first.tempo_espera);
      state.taxa_entrega = moneyText(first.taxa_entrega);
      state.subtotal = moneyText(first.valor);
      state.cupom = shown(first.cupom);
      state.desconto = moneyText(first.desconto);
      state.total = moneyText(first.total);
      // An order once placed leaves the cart empty: a checkout opened again offers nothing to send.
      state.totals = isZeroAmount(first.valor) || answerEquals(first.carrinho, 0) ? 'empty' : 'loaded';
      if (state.totals === 'empty') state.msg = EMPTY_CART;
      else watchCoupon(ctx, first);
    },
  });

  load.call('getForma', [1], {
    wait: 'hide',
    ok: (answer) => {
      // A method without an id could not be stored as the choice, so it is not offered.
      state.itens.push(...records<PaymentMethod>(answer).filter((m) => shown(m.id) !== ''));
      state.msg = '';
      state.formas = state.itens.length > 0 ? 'loaded' : 'empty';
      if (state.totals === 'empty' && state.msg === '') state.msg = EMPTY_CART;
    },
  });

  ctx.order.paymentMethod = 0;

  function Opcao(id: Id): void {
    state.forma = id;
    ctx.order.paymentMethod = id;
  }

  /** Asks the cart which products lack their options, and says so. */
  function namePendingOptions(): void {
    ctx.call('getCarrinho', [1], {
      ok: (lines) => {
        const products = productsLackingOptions(lines);
        state.blocked = products.length > 0 ? optionsPending(products) : ORDER_REFUSED;
        ctx.ui.notice({ title: CHECKOUT_TITLE, body: state.blocked, delay: NOTICE_MS });
      },
      fail: () => ctx.ui.notice({ title: CHECKOUT_TITLE, body: ORDER_REFUSED, delay: NOTICE_MS }),
    });
  }

  function Finalizar(): void {
    if (!canFinish()) return;
    // The method this screen shows as chosen; the stored `id_forma` only records it.
    const forma = state.forma;
    if (forma === null || answerEquals(forma, 0)) {
      ctx.ui.alert(CHOOSE_METHOD);
      return;
    }
    // Without a customer nothing would be sent; say so rather than wait for nothing.
    if (signedInCustomer(ctx.session) === null) {
      ctx.ui.message(CHECKOUT_TITLE, LOGIN_NEEDED);
      return;
    }
    const tt = changeAmount(state.enquiry.troco);
    const problem = changeProblem(tt, state.total);
    if (problem !== '') {
      ctx.ui.alert(problem);
      return;
    }
    state.tt = tt;
    ctx.call('setPagamento', [forma, state.tt], {
      busy: 'pay',
      wait: true,
      fail: (failure) => {
        const closed = isClosedRefusal(failure);
        if (closed) state.blocked = CLOSED_NOW;
        ctx.ui.notice({ title: CHECKOUT_TITLE, body: closed ? CLOSED_NOW : ORDER_FAILED, delay: NOTICE_MS });
      },
      ok: (answer) => {
        // A refused order keeps the coupon and the screen; the cart says whether a product still
        // lacks its options, which is the one refusal the customer can mend from here.
        if (isRefusal(answer)) {
          namePendingOptions();
          return;
        }
        state.placed = true;
        state.blocked = '';
        ctx.ui.notice({
          title: 'Sucesso!',
          body: 'Pedido finalizado com sucesso!',
          delay: ORDER_NOTICE_MS,
          // The spent checkout gives way to the order: Back cannot return to it.
          then: () => ctx.nav.replace(AFTER_CHECKOUT_PATH),
        });
        ctx.order.discount = 0;
        ctx.order.coupon = 0;
      },
    });
  }

  /** A coupon applies to these totals. */
  function hasDiscount(): boolean {
    return isPositive(state.desconto);
  }

  /** FINALIZAR PEDIDO is offered only for a cart that holds something and an order not yet placed. */
  function canFinish(): boolean {
    return state.totals === 'loaded' && !state.placed;
  }

  return {
    state,
    load,
    busy: ctx.busy,
    Opcao,
    Finalizar,
    canFinish,
    changeHint,
    methodName,
    hasDiscount,
    toCart: () => ctx.nav.go('/app/carrinho'),
  };
}
