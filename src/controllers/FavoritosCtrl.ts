// The establishments the ordering service holds as the customer's favourites; guests are asked
// to sign in.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { establishmentsOf } from './ordering/catalog.ts';
import { LOGIN_NEEDED } from '../app/kit/texts.ts';
import { signedInCustomer } from './ordering/orderRules.ts';
import { openEstablishment, type EstablishmentListState } from './TamanhosCtrl.ts';

export function FavoritosCtrl(ctx: ScreenContext) {
  ctx.analytics('Favoritos page');
  ctx.gate();
  const state = reactive<EstablishmentListState>({ empresas: [], msg: 'Loading....' });
  ctx.ui.wait.hide();
  if (signedInCustomer(ctx.store) === null) {
    state.msg = LOGIN_NEEDED;
  } else {
    state.msg = '';
    ctx.call('getFavoritos', [1], {
      ok: (answer) => {
        ctx.ui.wait.hide();
        const entries = establishmentsOf(answer);
        state.empresas.push(...entries);
        if (entries.length > 0) state.msg = '';
      },
    });
  }
  return { state, Ver: openEstablishment(ctx) };
}
