// The establishments the ordering service holds as the customer's favourites; guests are asked
// to sign in.
import { reactive } from 'vue';
import { withEntry, type ScreenContext } from '../app/kit/context.ts';
import { establishmentsOf } from './ordering/catalog.ts';
import { LOADING_GALLERY, LOGIN_NEEDED } from '../app/kit/texts.ts';
import { signedInCustomer } from './ordering/orderRules.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { openEstablishment, type EstablishmentListState } from './TamanhosCtrl.ts';

export const FavoritosCtrl = withEntry({ wait: 'hide' }, function FavoritosCtrl(ctx: ScreenContext) {
  ctx.analytics('Favoritos page');
  ctx.gate();
  const state = reactive<EstablishmentListState>({ empresas: [], msg: LOADING_GALLERY });
  const load = screenLoad(ctx);
  // Without a signed-in customer no request goes out, so the list stays empty beside the sign-in
  // text.
  if (signedInCustomer(ctx.session) === null) {
    state.msg = LOGIN_NEEDED;
  } else {
    // Replaces the loading text set above before the request starts, so this banner is blank while
    // the answer is awaited.
    state.msg = '';
    load.call('getFavoritos', [1], {
      wait: 'hide',
      ok: (answer) => {
        const entries = establishmentsOf(answer);
        // Entries are appended, not swapped in, so this relies on one successful answer per visit;
        // a second would list them twice.
        state.empresas.push(...entries);
        if (entries.length > 0) state.msg = '';
      },
    });
  }
  // The tap handler comes from TamanhosCtrl, so a change there reaches this screen too.
  return { state, load, Ver: openEstablishment(ctx) };
});
