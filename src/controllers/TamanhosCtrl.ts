// The establishments of the chosen city; its filter button leads to the cuisines.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { establishmentsOf, type EstablishmentEntry } from './ordering/catalog.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import type { Id } from '../services/records.ts';

export const LOADING = 'Carregando...';
export const NO_ESTABLISHMENT = 'Nenhum estabelecimento encontrado!';

export interface EstablishmentListState {
  empresas: EstablishmentEntry[];
  msg: string;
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
  load.call('getTodosTamanhos', [1], {
    wait: true,
    ok: (answer) => {
      const entries = establishmentsOf(answer);
      state.empresas.push(...entries);
      state.msg = entries.length > 0 ? '' : NO_ESTABLISHMENT;
    },
  });
  return { state, load, Ver: openEstablishment(ctx) };
}
