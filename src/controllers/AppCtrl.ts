// The side-menu shell: loads the remote configuration, builds the menu from it, shows the signed-in
// customer in the menu header, offers logout, and installs the menu build and the sign-in gate that
// every /app screen runs (`configreload`, the hook object screens reach the shell through). What the
// configuration says is read in remoteConfig.ts.
import { dropLeftLine } from './ordering/openLine.ts';
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { profileimg } from '../app/rules/pictures.ts';
import { answerEquals } from '../services/MyServices.ts';
import { isRecord } from '../services/answer.ts';
import type { ConfigBlock, UserDetail } from '../services/adminRecords.ts';
import { loadConfig, signInGate, storedConfig, type Configuration, type MenuItem } from './remoteConfig.ts';

export const MENU_PHOTO_CLASS = 'has-menu-photo';
/** Entries that make sense only with sign-in; left out when the configuration requires none. */
export const SIGN_IN_ONLY_LINKS = ['setting', 'contact', 'profile'];

export type UserDetails = UserDetail & { myimage: string };

export interface AppState {
  menudata: MenuItem[];
  contact: ConfigBlock | undefined;
  logso: string;
  userdetails: UserDetails | undefined;
}

/** The label of an entry as the menu shows it. */
export function entryLabel(item: MenuItem): string {
  const name = item.name;
  return typeof name === 'string' || typeof name === 'number' ? String(name).toUpperCase() : '';
}

export function AppCtrl(ctx: ScreenContext) {
  const { services } = ctx;
  // An order line left half-done when the app stopped (a reload on the product page) goes now.
  dropLeftLine(ctx);
  const state = reactive<AppState>({
    menudata: [],
    contact: undefined,
    logso: '',
    userdetails: undefined,
  });

  /** The menu build from one configuration (the stored one, or an answer just stored). */
  function build(config: Configuration | null): void {
    const required = config?.signInRequired;
    const flag = required === true || config?.blockTest === true;
    const menu = config?.menu ?? [];
    state.menudata = flag ? menu : menu.filter((item) => !SIGN_IN_ONLY_LINKS.includes(item.link as string));
    state.contact = config?.contact;
    // Without a sign-in method list the rest of the build does not apply.
    if (required === undefined) return;
    const provider = config?.blogProvider;
    if (provider === null) return;
    if (provider !== undefined) ctx.store.set('blogType', provider);
    state.logso = flag ? MENU_PHOTO_CLASS : '';
  }

  /** `func`: rebuilds the menu from the stored configuration. */
  const func = (): void => build(storedConfig(ctx));
  /** `onallpage`: the sign-in gate. */
  const onallpage = (): void => signInGate(ctx);

  function logout(): void {
    ctx.call('logout', [], {
      wait: true,
      busy: 'logout',
      // Any answer ends the wait; only "true" means the session is gone on the server too.
      ok: (answer) => {
        if (!answerEquals(answer, 'true')) return;
        ctx.store.flush();
        ctx.globals.reloadpage = true;
        ctx.nav.go('/access/login');
      },
    });
  }

  /** Opens a menu entry as a new history root; a link that names no route does nothing. */
  function open(item: MenuItem): void {
    if (typeof item.link !== 'string' || item.link === '') return;
    ctx.nav.goRoot('app.' + item.link, { id: item.typeid });
  }

  ctx.analytics('pravel menu');
  ctx.globals.configreload.func = func;
  ctx.globals.configreload.onallpage = onallpage;

  // A menu whose configuration failed says so and can ask again (it does by itself when the
  // network comes back), rather than offering LOGOUT alone for the whole visit.
  const load = screenLoad(ctx);
  loadConfig(ctx, { ok: build, load });
  if (services.getuser()) {
    ctx.call('getsingleuserdetail', [], {
      ok: (detail) => {
        if (!isRecord(detail)) return;
        state.userdetails = { ...(detail as UserDetail), myimage: profileimg(detail.image) };
      },
    });
  }

  return { state, load, func, onallpage, logout, open, entryLabel };
}
