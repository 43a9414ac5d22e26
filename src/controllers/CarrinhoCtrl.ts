// The cart: what the ordering service holds for the current establishment, its totals, a coupon,
// removing items and emptying it. Amounts are the server's; the screen computes none of them.
import { reactive } from 'vue';
import { recordLabel } from './ordering/orderRules.ts';
import { couponAccepted, watchCoupon } from './ordering/couponWatch.ts';
import { withEntry, type ScreenContext } from '../app/kit/context.ts';
import { CART_NOTICE_MS } from '../app/kit/delays.ts';
import {
  EMPTY_CART,
  GUEST_MUST_SIGN_IN,
  LOADING_GALLERY,
  REQUEST_FAILED,
  SUCCESS_TITLE,
} from '../app/kit/texts.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import type { Id } from '../services/records.ts';
import { idOf, isPositive, isZeroAmount, moneyText, recordOf, records, shown } from '../app/rules/values.ts';

export const CART_SCREEN = 'Carrinho page';
export const NO_PRODUCT = 'Nenhum produto adicionado';
export const FILL_COUPON = 'Preencha o código do cupom!';
export const COUPON_ADDED = 'Cupom Adicionado!';
export const COUPON_NOT_FOUND = 'Cupom não encontrado!';
export const ITEM_REMOVED = 'Item removido do Carrinho!';
export const CART_OTHER_PLACE = 'Parte deste carrinho é de outro estabelecimento e não é mostrada aqui.';
export const COUPON_FAILED =
  'Não foi possível validar o cupom agora. O cupom aplicado antes continua valendo.';
/** A known coupon the cart is still too small for. */
export const couponMinimum = (minimo: string): string =>
  `Este cupom vale para pedidos a partir de R$ ${minimo}. Adicione mais itens para usá-lo.`;
/** A line the customer left before its options went out (the service counts what it lacks). */
export const OPTIONS_PENDING = 'Faltam as opções deste item: remova-o e adicione de novo.';

export interface CartItem {
  /** The cart line id that `Remover` sends; undefined when the line names none. */
  id: Id | undefined;
  produto: string;
  imagem: string;
  adicionais: string;
  qtd: string;
  preco: string;
  preco2: string;
  /** True when the line still lacks a required choice: it cannot be ordered as it is. */
  pendente: boolean;
}

export interface CarrinhoState {
  msg: string;
  tempo_espera: string;
  taxa_entrega: string;
  subtotal: string;
  desconto: string;
  cupom: string;
  total: string;
  /** True once totals arrived: the totals block shows. */
  totals: boolean;
  itens: CartItem[];
  enquiry: { cupom: string };
  /** Says that part of the answer belonged to another establishment; '' otherwise. */
  other: string;
}

function cartItem(record: Record<string, unknown>): CartItem {
  return {
    id: idOf(record.id),
    produto: shown(record.produto),
    imagem: shown(record.imagem),
    adicionais: shown(record.adicionais),
    qtd: shown(record.qtd),
    preco: moneyText(record.preco),
    preco2: moneyText(record.preco2),
    pendente: isPositive(record.opcoes_pendentes),
  };
}

/** A record that names its establishment names the current one, or names none. */
export function ofEstablishment(record: Record<string, unknown>, current: unknown): boolean {
  const own = idOf(record.id_cliente);
  const here = idOf(current);
  return own === undefined || here === undefined || String(own) === String(here);
}

export const CarrinhoCtrl = withEntry({ wait: 'hide' }, function CarrinhoCtrl(ctx: ScreenContext) {
  const { order, ui, nav } = ctx;
  ctx.analytics(CART_SCREEN);
  ctx.gate();
  const state = reactive<CarrinhoState>({
    msg: LOADING_GALLERY,
    tempo_espera: '',
    taxa_entrega: '',
    subtotal: '',
    desconto: '',
    cupom: '',
    total: '',
    totals: false,
    itens: [],
    enquiry: { cupom: '' },
    other: '',
  });
  order.orderLine = 0;
  // Asked for on purpose (a product was taken out on the way): an empty cart shows itself.
  const showEmpty = ctx.globals.showEmptyCart;
  ctx.globals.showEmptyCart = false;

  const toEstablishment = (): void => nav.go('/app/empresa/' + (idOf(order.establishment) ?? ''));

  const load = screenLoad(ctx);
  load.call('getTotalCarrinhoTemp', [1], {
    ok: (answer) => {
      const first = recordOf(answer);
      ctx.analytics(recordLabel(first));
      if (!first) {
        state.msg = NO_PRODUCT;
        return;
      }
      state.msg = '';
      if (!ofEstablishment(first, order.establishment)) {
        state.other = CART_OTHER_PLACE;
        return;
      }
      state.tempo_espera = shown(first.tempo_espera);
      state.taxa_entrega = moneyText(first.taxa_entrega);
      state.subtotal = moneyText(first.valor);
      state.desconto = moneyText(first.desconto);
      state.cupom = isZeroAmount(first.cupom) ? '' : shown(first.cupom);
      state.total = moneyText(first.total);
      state.totals = true;
      watchCoupon(ctx, first);
      if (first.carrinho === undefined || !isZeroAmount(first.carrinho)) return;
      if (showEmpty) state.msg = EMPTY_CART;
      else toEstablishment();
    },
  });
  load.call('getCarrinho', [1], {
    wait: 'hide',
    ok: (answer) => {
      for (const line of records<Record<string, unknown>>(answer)) {
        if (!ofEstablishment(line, order.establishment)) {
          state.other = CART_OTHER_PLACE;
          continue;
        }
        state.itens.push(cartItem(line));
        state.msg = '';
      }
    },
  });

  function ValidarCupom(enquiry: { cupom?: unknown }): void {
    // The field holds nothing at all until the customer types in it.
    const code = shown(enquiry.cupom).trim();
    if (code === '') {
      ui.alert(FILL_COUPON);
      return;
    }
    if (ctx.busy.cupom) return;
    // Without a stored user the request could not go out, and the coupon in force must not go.
    if (!ctx.services.getuser()) {
      ui.alert(GUEST_MUST_SIGN_IN);
      return;
    }
    // The coupon in force stays until the service answers: a check that fails, or that is
    // abandoned when the customer leaves, takes nothing away.
    ctx.call('callCupom', [code], {
      busy: 'cupom',
      ok: (answer) => {
        const coupon = recordOf(answer);
        const desconto = coupon?.desconto;
        order.discount = moneyText(desconto) || 0;
        order.coupon = 0;
        if (isPositive(desconto)) {
          order.coupon = shown(coupon?.cupom) || code;
          couponAccepted(order, shown(coupon?.cupom) || code, coupon?.minimo);
          ui.notice({
            title: SUCCESS_TITLE,
            body: COUPON_ADDED,
            delay: CART_NOTICE_MS,
            then: () => nav.reload(),
          });
          return;
        }
        const minimo = moneyText(coupon?.minimo);
        ui.alert(isPositive(minimo) ? couponMinimum(minimo) : COUPON_NOT_FOUND);
        nav.reload();
      },
      fail: () => {
        ui.notice({ title: 'Cupom', body: COUPON_FAILED, delay: CART_NOTICE_MS });
      },
    });
  }

  function Remover(id: Id | undefined): void {
    if (id === undefined) return;
    ctx.call('callLimpar2', [id], {
      busy: 'cart',
      failNotice: { title: 'Carrinho', body: REQUEST_FAILED },
      ok: () =>
        ui.notice({
          title: SUCCESS_TITLE,
          body: ITEM_REMOVED,
          delay: CART_NOTICE_MS,
          then: () => nav.reload(),
        }),
    });
  }

  function Limpar(): void {
    ctx.call('callLimpar', [1], {
      busy: 'cart',
      failNotice: { title: 'Carrinho', body: REQUEST_FAILED },
      ok: toEstablishment,
    });
  }

  return {
    state,
    load,
    busy: ctx.busy,
    ValidarCupom,
    Remover,
    Limpar,
    Ver: toEstablishment,
    continuar: () => nav.go('/app/enderecos'),
  };
});
