// The checkout: the cart's totals for the chosen address, the payment methods as a single choice,
// the change amount, and the order placed once however often the finish control is pressed.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { NOTICE_MS, ORDER_NOTICE_MS } from '../app/kit/delays.ts';
import { isClosedRefusal, recordLabel, signedInCustomer } from './ordering/orderRules.ts';
import { watchCoupon } from './ordering/couponWatch.ts';
import { answerMayBeLost, newOrderId, orderIds, sameTotals, shownTotals } from './ordering/payment.ts';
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
/** The totals read again just before paying are not those on screen: nothing was sent. */
export const TOTAL_CHANGED =
  'O valor do pedido mudou. Confira o novo total e toque em FINALIZAR PEDIDO novamente.';
/** The payment's answer was lost and the order list could not be read to find out what happened. */
export const PAYMENT_UNCONFIRMED =
  'Não foi possível confirmar se o pedido foi recebido. Verifique sua conexão e toque em FINALIZAR PEDIDO: antes de enviar de novo, conferimos se ele já foi feito.';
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
  /** What the last press found (the totals changed, a payment not confirmed); '' otherwise. */
  note: string;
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
    note: '',
  });
  const load = screenLoad(ctx);

  ctx.gate();
  ctx.order.orderLine = 0;

  /** Shows a totals answer: on entry, and again each time the totals are read before paying. */
  function showTotals(first: CartTotals | undefined): void {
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
  }

  load.call('getTotalCarrinho', [1], {
    ok: (answer) => {
      const first = firstRecord<CartTotals>(answer);
      ctx.analytics(recordLabel(first));
      showTotals(first);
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

  /** Says why nothing was placed, for as long as the screen shows. */
  function tell(body: string): void {
    state.note = body;
    ctx.ui.notice({ title: CHECKOUT_TITLE, body, delay: NOTICE_MS });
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

  /**
   * Reads the totals again and shows them; `same` runs only when they are still the amounts the
   * customer saw. Otherwise the customer sees the new amounts, and is told, before anything is paid.
   */
  function checkTotals(same: () => void): void {
    const before = shownTotals(state);
    ctx.call('getTotalCarrinho', [1], {
      busy: 'pay',
      wait: true,
      fail: () => tell(ORDER_FAILED),
      ok: (answer) => {
        showTotals(firstRecord<CartTotals>(answer));
        // Spent meanwhile (the order placed in another tab, the cart emptied): nothing to pay.
        if (state.totals !== 'loaded') return;
        if (!sameTotals(before, shownTotals(state))) {
          tell(TOTAL_CHANGED);
          return;
        }
        same();
      },
    });
  }

  /** The order is in: say so, end the coupon, and show the order in place of the checkout. */
  function placed(detail: string): void {
    state.placed = true;
    state.blocked = '';
    state.note = '';
    lostPayment = null;
    ctx.ui.notice({
      title: 'Sucesso!',
      body: 'Pedido finalizado com sucesso!',
      delay: ORDER_NOTICE_MS,
      // The spent checkout gives way to the order: Back cannot return to it.
      then: () => ctx.nav.replace(detail),
    });
    ctx.order.discount = 0;
    ctx.order.coupon = 0;
  }

  /**
   * The orders the customer had before a payment whose answer was lost; null while no payment is in
   * doubt. While it is set, a press first finds out whether that payment placed the order.
   */
  let lostPayment: string[] | null = null;

  /** Finds out from the order list whether the payment in doubt placed an order. */
  function resolveLostPayment(before: string[]): void {
    ctx.call('getallevents', [1], {
      busy: 'pay',
      wait: true,
      fail: () => tell(PAYMENT_UNCONFIRMED),
      ok: (orders) => {
        const id = newOrderId(before, orders);
        if (id !== undefined) {
          placed('/app/eventdetail/' + id);
          return;
        }
        // It did not happen: the customer may send it again.
        lostPayment = null;
        tell(ORDER_FAILED);
      },
    });
  }

  function pay(forma: Id, tt: string | 0, before: string[]): void {
    ctx.call('setPagamento', [forma, tt, state.total], {
      busy: 'pay',
      wait: true,
      fail: (failure) => {
        if (isClosedRefusal(failure)) {
          state.blocked = CLOSED_NOW;
          ctx.ui.notice({ title: CHECKOUT_TITLE, body: CLOSED_NOW, delay: NOTICE_MS });
          return;
        }
        if (!answerMayBeLost(failure)) {
          tell(ORDER_FAILED);
          return;
        }
        lostPayment = before;
        resolveLostPayment(before);
      },
      ok: (answer) => {
        // A refused order keeps the coupon and the screen. The totals may have changed after they
        // were read (the service refuses a total that is no longer the cart's), or a product may
        // still lack its options, which is the other refusal the customer can mend from here.
        if (isRefusal(answer)) {
          checkTotals(namePendingOptions);
          return;
        }
        placed(AFTER_CHECKOUT_PATH);
      },
    });
  }

  function Finalizar(): void {
    if (!canFinish() || ctx.busy.pay) return;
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
    // A payment whose answer was lost is found out first: only one that did not happen goes again.
    if (lostPayment !== null) {
      resolveLostPayment(lostPayment);
      return;
    }
    const tt = changeAmount(state.enquiry.troco);
    const problem = changeProblem(tt, state.total);
    if (problem !== '') {
      ctx.ui.alert(problem);
      return;
    }
    state.tt = tt;
    state.note = '';
    // The amounts paid are those on screen, and the orders the customer has now tell later whether
    // a payment whose answer is lost went through.
    checkTotals(() =>
      ctx.call('getallevents', [1], {
        busy: 'pay',
        wait: true,
        fail: () => tell(ORDER_FAILED),
        ok: (orders) => pay(forma, tt, orderIds(orders)),
      }),
    );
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
