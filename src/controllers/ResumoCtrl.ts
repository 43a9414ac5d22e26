// The checkout: the cart's totals for the chosen address, the payment methods as a single choice,
// the change amount, and the order placed once however often the finish control is pressed.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { NOTICE_MS, ORDER_NOTICE_MS } from '../app/kit/delays.ts';
import { recordLabel, signedInCustomer } from './ordering/orderRules.ts';
import { LOADING_LIST, LOGIN_NEEDED } from '../app/kit/texts.ts';
import { answerEquals } from '../services/answer.ts';
import type { CartTotals, Id, PaymentMethod } from '../services/types.ts';
import { firstRecord, isPositive, isRefusal, records, shown } from '../app/rules/values.ts';

export const CHECKOUT_TITLE = 'Pedido';
export const CHOOSE_METHOD = 'Selecione uma opção de pagamento!';
export const ORDER_FAILED = 'Não foi possível finalizar o pedido. Verifique sua conexão e tente novamente.';
/** The order id the detail is opened with right after checkout. */
export const AFTER_CHECKOUT_PATH = '/app/eventdetail/99999999999';

/** Where a part of the screen stands: asked, arrived, arrived empty, or failed. */
export type LoadState = 'loading' | 'loaded' | 'empty' | 'failed';

export interface ResumoState {
  msg: string;
  tempo_espera: string;
  taxa_entrega: string;
  subtotal: string;
  cupom: string;
  desconto: string;
  total: string;
  totals: LoadState;
  itens: PaymentMethod[];
  formas: LoadState;
  /** The method chosen on this visit; the store holds it as `id_forma`. */
  forma: Id | null;
  enquiry: { troco: string };
  /** The change amount sent with the order. */
  tt: string | 0;
  /** True once the order was placed: the screen only waits for its notice to end. */
  placed: boolean;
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
  });

  ctx.gate();
  ctx.store.set('id_pedido', 0);

  ctx.call('getTotalCarrinho', [1], {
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
      state.taxa_entrega = shown(first.taxa_entrega);
      state.subtotal = shown(first.valor);
      state.cupom = shown(first.cupom);
      state.desconto = shown(first.desconto);
      state.total = shown(first.total);
      state.totals = 'loaded';
    },
    fail: () => {
      state.totals = 'failed';
    },
  });

  ctx.call('getForma', [1], {
    wait: 'hide',
    ok: (answer) => {
      // A method without an id could not be stored as the choice, so it is not offered.
      state.itens.push(...records<PaymentMethod>(answer).filter((m) => shown(m.id) !== ''));
      state.msg = '';
      state.formas = state.itens.length > 0 ? 'loaded' : 'empty';
    },
    fail: () => {
      state.formas = 'failed';
    },
  });

  ctx.store.set('id_forma', 0);

  function Opcao(id: Id): void {
    ctx.store.set('id_forma', id);
    state.forma = id;
  }

  function Finalizar(): void {
    if (state.placed) return;
    const forma = ctx.store.get<Id>('id_forma');
    if (forma === null || answerEquals(forma, 0)) {
      ctx.ui.alert(CHOOSE_METHOD);
      return;
    }
    // Without a customer nothing would be sent; say so rather than wait for nothing.
    if (signedInCustomer(ctx.store) === null) {
      ctx.ui.message(CHECKOUT_TITLE, LOGIN_NEEDED);
      return;
    }
    state.tt = changeAmount(state.enquiry.troco);
    ctx.call('setPagamento', [forma, state.tt], {
      busy: 'pay',
      wait: true,
      failNotice: { title: CHECKOUT_TITLE, body: ORDER_FAILED },
      ok: (answer) => {
        // A refused order keeps the coupon and the screen, so pressing again can place it.
        if (isRefusal(answer)) {
          ctx.ui.notice({ title: CHECKOUT_TITLE, body: ORDER_FAILED, delay: NOTICE_MS });
          return;
        }
        state.placed = true;
        ctx.ui.notice({
          title: 'Sucesso!',
          body: 'Pedido finalizado com sucesso!',
          delay: ORDER_NOTICE_MS,
          then: () => ctx.nav.go(AFTER_CHECKOUT_PATH),
        });
        ctx.store.set('desconto', 0);
        ctx.store.set('cupom', 0);
      },
    });
  }

  /** A coupon applies to these totals. */
  function hasDiscount(): boolean {
    return isPositive(state.desconto);
  }

  return { state, busy: ctx.busy, Opcao, Finalizar, changeHint, methodName, hasDiscount };
}
