// The establishments of one cuisine (the route's id) in the chosen city.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { establishmentsOf } from './ordering/catalog.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { openEstablishment, type EstablishmentListState } from './TamanhosCtrl.ts';

export const NO_ESTABLISHMENT_HERE = 'Nenhum estabelecimento encontrado nesta cidade!';

export function EmpresasCtrl(ctx: ScreenContext) {
  ctx.analytics('Empresas page');
  ctx.gate();
  // The banner says "none found" until an entry arrives, and keeps saying it after a failure.
  const state = reactive<EstablishmentListState>({ empresas: [], msg: NO_ESTABLISHMENT_HERE });
  const load = screenLoad(ctx);
  load.call('getEmpresas', [ctx.id], {
    wait: true,
    ok: (answer) => {
      const entries = establishmentsOf(answer);
      state.empresas.push(...entries);
      if (entries.length > 0) state.msg = '';
    },
  });
  return { state, load, Ver: openEstablishment(ctx) };
}
