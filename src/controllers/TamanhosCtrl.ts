// The establishments of the chosen city; its filter button leads to the cuisines.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { establishmentsOf, type EstablishmentEntry } from './ordering/catalog.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { LOADING } from '../app/kit/texts.ts';
import type { Id } from '../services/records.ts';
import { isGuest } from './ordering/orderRules.ts';

/** Said instead of the list when no city was chosen yet. */
export const CHOOSE_CITY = 'Escolha uma cidade para ver os estabelecimentos dela.';
export const NO_ESTABLISHMENT = 'Nenhum estabelecimento encontrado!';

export interface EstablishmentListState {
  empresas: EstablishmentEntry[];
  msg: string;
  /** True when no city was chosen yet: the screen leads to the city list instead. */
  noCity?: boolean;
}

/** `Ver`: an establishment's page; an entry without an id leads nowhere. */
export function openEstablishment(ctx: ScreenContext) {
  return (id: Id | undefined): void => {
    if (id !== undefined) ctx.nav.go('/app/empresa/' + id);
  };
}

export function TamanhosCtrl(ctx: ScreenContext) {
  ctx.analytics('Tamanhos page');
  ctx.gate();
  const state = reactive<EstablishmentListState>({ empresas: [], msg: LOADING });
  ctx.order.orderLine = 0;
  const load = screenLoad(ctx);
  if ((ctx.order.city ?? '').trim() === '') {
    // Opened from the side menu before a city was chosen: there is nothing to list yet.
    state.noCity = true;
    state.msg = CHOOSE_CITY;
  } else {
    load.call('getTodosTamanhos', [1], {
      wait: true,
      ok: (answer) => {
        const entries = establishmentsOf(answer);
        state.empresas.push(...entries);
        state.msg = entries.length > 0 ? '' : NO_ESTABLISHMENT;
      },
    });
  }

  /** The city list: the welcome screen's for the guest, the home screen's otherwise. */
  function chooseCity(): void {
    ctx.nav.go(isGuest(ctx.session) ? '/app/hometemp' : '/app/home');
  }

  return { state, load, Ver: openEstablishment(ctx), chooseCity };
}
