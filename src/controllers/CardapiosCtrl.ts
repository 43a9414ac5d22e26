// The cuisine filter: the cuisines as pictures; choosing one lists that cuisine's establishments.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import type { Id } from '../services/types.ts';
import { idOf, records, shown } from '../app/rules/values.ts';

export interface CuisineEntry {
  id: Id | undefined;
  imagem: string;
  /** The cuisine's name when the service sends one: the picture's text alternative. */
  nome: string;
}

export function CardapiosCtrl(ctx: ScreenContext) {
  ctx.analytics('Cardápio page');
  ctx.gate();
  ctx.ui.wait.hide();
  const state = reactive({ cardapios: [] as CuisineEntry[], msg: 'Loading....' });
  ctx.call('getCozinhas', [1], {
    ok: (answer) => {
      ctx.ui.wait.hide();
      for (const cuisine of records<Record<string, unknown>>(answer)) {
        state.cardapios.push({
          id: idOf(cuisine.id),
          imagem: shown(cuisine.imagem),
          nome: shown(cuisine.nome),
        });
      }
      state.msg = '';
    },
  });

  function getFiltro(id: Id | undefined): void {
    if (id !== undefined) ctx.nav.go('/app/empresas/' + id);
  }

  return { state, getFiltro };
}
