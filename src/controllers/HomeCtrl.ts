// The home screen: the cities the ordering service serves. It also applies the remote
// configuration: with no sign-in method enabled everyone is the guest; otherwise a visitor
// without a stored user goes to the login screen.
import { reactive } from 'vue';
import { withEntry, type ScreenContext } from '../app/kit/context.ts';
import { HOME_WAIT_MS } from '../app/kit/delays.ts';
import { loadConfig, type Configuration } from './remoteConfig.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { records, shown } from '../app/rules/values.ts';
import { isGuest } from './ordering/customer.ts';

export const HOME_SCREEN = 'Home page';
export const NO_CITY = 'Nenhuma cidade encontrada!';

export interface CityState {
  /** City names exactly as the service sent them. */
  cidades: string[];
  /** Not set on entry, so the banner shows empty. */
  msg: string | undefined;
}

/** A city as the list shows it: in capitals, accents included. */
export function cityLabel(name: string): string {
  return name.toLocaleUpperCase('pt-BR');
}

/** The city list of both home screens: one request, the names in answer order. */
export function cityList(ctx: ScreenContext) {
  const state = reactive<CityState>({ cidades: [], msg: undefined });
  const screen = screenLoad(ctx);

  function load(): void {
    screen.call('getcidades', [1], {
      wait: 'hide',
      ok: (answer) => {
        for (const city of records<Record<string, unknown>>(answer)) {
          const name = shown(city.cidade);
          if (name !== '') state.cidades.push(name);
        }
        state.msg = state.cidades.length === 0 ? NO_CITY : '';
      },
    });
  }

  /** Choosing a city: its name is stored as sent, then its establishments open. */
  function getCategorias(name: string): void {
    ctx.services.setCidade(name);
    ctx.nav.go('/app/tamanhos');
  }

  return { state, load, screen, getCategorias };
}

export const HomeCtrl = withEntry({ wait: HOME_WAIT_MS }, function HomeCtrl(ctx: ScreenContext) {
  const { services, store, nav } = ctx;
  const cities = cityList(ctx);

  function applyConfig(config: Configuration): void {
    // A first block that holds no list of sign-in methods says nothing about sign-in.
    if (config.signInRequired === undefined) return;
    if (!config.signInRequired) {
      // No way to sign in: a signed-in record no longer applies, and the visitor stays as the
      // guest, so the login screen (which would send them straight back) is not asked again.
      store.set('user', { id: 0 });
      return;
    }
    if (!services.getuser()) nav.replace('/access/login');
  }

  ctx.analytics(HOME_SCREEN);
  ctx.gate();
  // The sign-in screen takes this screen's place: Back from it leaves the app rather than coming
  // here, which would send the visitor to it again.
  if (!services.getuser()) nav.replace('/access/login');
  else cities.load();
  loadConfig(ctx, {
    ok: applyConfig,
    // The configuration asks for sign-in and a customer is signed in: the screen stays, unveiled.
    hideWait: (config) => config.signInRequired === true && Boolean(services.getuser()),
  });

  return {
    state: cities.state,
    load: cities.screen,
    getCategorias: cities.getCategorias,
    cityLabel,
    /** The guest sees the invitation to sign in here too, as on the welcome screen. */
    guest: isGuest(ctx.session),
    login: () => nav.go('/access/login'),
  };
});
