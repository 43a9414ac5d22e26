// The establishment page: header, rating, waiting time and distance, then its menus. Opening it
// makes the establishment the current one; the cart is offered while it holds items here.
import { markRaw, reactive } from 'vue';
import type { ScreenContext } from '../app/context.ts';
import {
  aboveZero,
  firstRecord,
  idOf,
  menuPoints,
  priceLine,
  recordsOf,
  starCount,
  textOf,
  type PriceLine,
} from '../app/catalog.ts';
import { GUEST_MUST_SIGN_IN, NO_DATA } from '../app/texts.ts';
import type { Id } from '../services/types.ts';
import { isGuest } from './FavoritosCtrl.ts';

export const EMPTY_ANSWER_SCREEN = 'Event detail page';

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
    produto: textOf(record.produto),
    resumo: textOf(record.resumo),
    price: priceLine(record.preco, record.preco_promocao),
    points: menuPoints(record.pontos),
  };
}

export function menuEntry(record: Record<string, unknown>): MenuEntry {
  return { cardapio: textOf(record.cardapio), produtos: recordsOf(record.produtos).map(menuProduct) };
}

export function headerView(record: Record<string, unknown>): EstablishmentHeaderView {
  return {
    nome_fantasia: textOf(record.nome_fantasia),
    background: textOf(record.background),
    logo: textOf(record.logo),
    endereco: textOf(record.endereco),
    numero: textOf(record.numero),
    aberto: textOf(record.aberto),
    pontuacao: textOf(record.pontuacao),
    stars: starCount(record.pontuacao),
    tempo_espera: textOf(record.tempo_espera),
    km: textOf(record.km),
    carrinho: aboveZero(record.carrinho),
  };
}

/** "street, number", or what there is of it. */
export function addressLine(header: EstablishmentHeaderView): string {
  return [header.endereco, header.numero].filter((part) => part !== '').join(', ');
}

export function EmpresaCtrl(ctx: ScreenContext) {
  const { store, ui, nav } = ctx;
  ctx.gate();
  const state = reactive<EmpresaState>({ id: ctx.id, header: undefined, cardapios: [], msg: 'Loading...' });
  store.set('id_pedido', 0);
  store.set('contador', 0);

  ctx.call('getEmpresa', [state.id], {
    ok: (answer) => {
      const first = firstRecord(answer);
      if (!first) {
        state.msg = NO_DATA;
        ctx.analytics(EMPTY_ANSWER_SCREEN);
        return;
      }
      state.msg = '';
      ctx.analytics(first.id);
      state.id = idOf(first.id) ?? state.id;
      state.header = headerView(first);
      ctx.call('getCardapios', [state.id], {
        ok: (menus) => {
          ui.wait.hide();
          // Shown, never changed: kept out of the reactivity system, as long menus render faster so.
          state.cardapios.push(...recordsOf(menus).map((section) => markRaw(menuEntry(section))));
        },
      });
    },
  });

  function VerProduto(id: Id | undefined): void {
    if (isGuest(ctx.services.getuser())) {
      ui.alert(GUEST_MUST_SIGN_IN);
      return;
    }
    if (id !== undefined) nav.go('/app/produto/' + id);
  }

  return { state, VerProduto, addressLine };
}
