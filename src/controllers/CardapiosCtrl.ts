// The cuisine filter: the cuisines as pictures; choosing one lists that cuisine's establishments.
import { reactive } from 'vue';
import { withEntry, type ScreenContext } from '../app/kit/context.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import type { Id } from '../services/records.ts';
import { idOf, records, shown } from '../app/rules/values.ts';
import { LOADING_GALLERY } from '../app/kit/texts.ts';

export interface CuisineEntry {
  id: Id | undefined;
  imagem: string;
  /** The cuisine's name when the service sends one: the picture's text alternative. */
  nome: string;
}

export const CardapiosCtrl = withEntry({ wait: 'hide' }, function CardapiosCtrl(ctx: ScreenContext) {
  ctx.analytics('Cardápio page');
  ctx.gate();
  const state = reactive({ cardapios: [] as CuisineEntry[], msg: LOADING_GALLERY });
  const load = screenLoad(ctx);
  load.call('getCozinhas', [1], {
    wait: 'hide',
    ok: (answer) => {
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

  return { state, load, getFiltro };
});
