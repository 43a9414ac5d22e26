// The establishment page: header, rating, waiting time and distance, then its menus. Opening it
// makes the establishment the current one; the cart is offered while it holds items here.
import { markRaw, reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import {
  isClosedStatus,
  menuPoints,
  pageRecord,
  priceLine,
  starCount,
  type PriceLine,
} from './ordering/catalog.ts';
import { cartGlance } from './ordering/cartGlance.ts';
import { signedInCustomer } from './ordering/orderRules.ts';
import { GUEST_MUST_SIGN_IN, LOADING_LIST } from '../app/kit/texts.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import type { Id } from '../services/records.ts';
import { idOf, isPositive, records, shown } from '../app/rules/values.ts';

export interface MenuProduct {
  id: Id | undefined;
  produto: string;
  resumo: string;
  price: PriceLine;
  /** The points line, '' when none is shown. */
  points: string;
}

export interface MenuEntry {
  cardapio: string;
  produtos: MenuProduct[];
}

export interface EstablishmentHeaderView {
  nome_fantasia: string;
  background: string;
  logo: string;
  endereco: string;
  numero: string;
  aberto: string;
  /** The rating as the service sent it. */
  pontuacao: string;
  stars: number;
  tempo_espera: string;
  km: string;
  /** True while the customer's cart here holds items: the cart icon and "FINALIZAR PEDIDO" show. */
  carrinho: boolean;
  /** The establishment is closed: it takes no orders now. */
  closed: boolean;
}

export interface EmpresaState {
  id: Id;
  /** Undefined until the establishment answers: the header shows empty. */
  header: EstablishmentHeaderView | undefined;
  cardapios: MenuEntry[];
  msg: string;
}

function menuProduct(record: Record<string, unknown>): MenuProduct {
  return {
    id: idOf(record.id),
    produto: shown(record.produto),
    resumo: shown(record.resumo),
    price: priceLine(record.preco, record.preco_promocao),
    points: menuPoints(record.pontos),
  };
}

export function menuEntry(record: Record<string, unknown>): MenuEntry {
  return {
    cardapio: shown(record.cardapio),
    produtos: records<Record<string, unknown>>(record.produtos).map(menuProduct),
  };
}

export function headerView(record: Record<string, unknown>): EstablishmentHeaderView {
  return {
    nome_fantasia: shown(record.nome_fantasia),
    background: shown(record.background),
    logo: shown(record.logo),
    endereco: shown(record.endereco),
    numero: shown(record.numero),
    aberto: shown(record.aberto),
    pontuacao: shown(record.pontuacao),
    stars: starCount(record.pontuacao),
    tempo_espera: shown(record.tempo_espera),
    km: shown(record.km),
    carrinho: isPositive(record.carrinho),
    closed: isClosedStatus(record.aberto),
  };
}

/** "street, number", or what there is of it. */
export function addressLine(header: EstablishmentHeaderView): string {
  return [header.endereco, header.numero].filter((part) => part !== '').join(', ');
}

export function EmpresaCtrl(ctx: ScreenContext) {
  const { order, session, ui, nav } = ctx;
  ctx.gate();
  const state = reactive<EmpresaState>({ id: ctx.id, header: undefined, cardapios: [], msg: LOADING_LIST });
  order.orderLine = 0;
  order.singleChoices = 0;
  // While the cart here holds items: their number on the cart button, the total beside "FINALIZAR PEDIDO".
  const cart = cartGlance(ctx);

  const load = screenLoad(ctx);
  load.call('getEmpresa', [state.id], {
    ok: (answer) => {
      const first = pageRecord(ctx, state, answer);
      if (!first) return;
      state.header = headerView(first);
      if (state.header.carrinho) cart.refresh();
      // Its product pages offer no add control while it is closed.
      order.closedEstablishment = state.header.closed ? state.id : 0;
      load.call('getCardapios', [state.id], {
        wait: 'hide',
        ok: (menus) => {
          // Shown, never changed: kept out of the reactivity system, as long menus render faster so.
          state.cardapios.push(
            ...records<Record<string, unknown>>(menus).map((section) => markRaw(menuEntry(section))),
          );
        },
      });
    },
  });

  function VerProduto(id: Id | undefined): void {
    if (signedInCustomer(session) === null) {
      ui.alert(GUEST_MUST_SIGN_IN);
      return;
    }
    if (id !== undefined) nav.go('/app/produto/' + id);
  }

  return { state, load, VerProduto, addressLine, cart: cart.glance };
}
