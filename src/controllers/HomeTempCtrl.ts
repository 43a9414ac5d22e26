// The guest welcome screen: the visitor becomes the guest user, sees the cities, and is invited
// to sign in or sign up.
import { withEntry, type ScreenContext } from '../app/kit/context.ts';
import { HOME_WAIT_MS } from '../app/kit/delays.ts';
import { cityLabel, cityList, HOME_SCREEN } from './HomeCtrl.ts';
import { loadConfig } from './remoteConfig.ts';

export const HomeTempCtrl = withEntry({ wait: HOME_WAIT_MS }, function HomeTempCtrl(ctx: ScreenContext) {
  const cities = cityList(ctx);

  ctx.analytics(HOME_SCREEN);
  ctx.gate();
  ctx.store.set('user', { id: 0 });
  // The menu is built from it too: the shell's own request may have failed (no network at the
  // sign-in screen), and a guest must not be left with LOGOUT alone.
  loadConfig(ctx, { ok: () => ctx.globals.configreload.func?.() });
  cities.load();

  return {
    state: cities.state,
    load: cities.screen,
    getCategorias: cities.getCategorias,
    cityLabel,
    login: () => ctx.nav.go('/access/login'),
  };
});
