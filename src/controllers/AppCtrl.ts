// The side-menu shell: loads the remote configuration, builds the menu from it, shows the signed-in
// customer in the menu header, offers logout, and installs the menu build and the sign-in gate that
// every /app screen runs. The configuration comes from the operator's server and may be malformed:
// everything here reads it defensively and shows what it can.
import { dropLeftLine } from './ordering/openLine.ts';
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { profileimg } from '../app/rules/pictures.ts';
import { answerEquals } from '../services/MyServices.ts';
import { isRecord } from '../services/answer.ts';
import type { Id } from '../services/records.ts';
import type { ConfigBlock, UserDetail } from '../services/adminRecords.ts';

export const MENU_PHOTO_CLASS = 'has-menu-photo';
/** Entries that make sense only with sign-in; left out when the configuration requires none. */
export const SIGN_IN_ONLY_LINKS = ['setting', 'contact', 'profile'];

/** Which target id a link type fills into the route's `id`; compared as text. */
const TARGET_BY_LINK_TYPE: Record<string, 'article' | 'event' | 'gallery' | 'video' | 'blog'> = {
  '2': 'article',
  '3': 'event',
  '6': 'gallery',
  '8': 'video',
  '10': 'blog',
};

export interface MenuItem {
  id: unknown;
  name: unknown;
  order: unknown;
  icon: unknown;
  link_type: unknown;
  typeid: Id | unknown;
  link: unknown;
}

export type UserDetails = UserDetail & { myimage: string };

export interface AppState {
  menudata: MenuItem[];
  contact: ConfigBlock | undefined;
  logso: string;
  userdetails: UserDetails | undefined;
}

type Fields = Record<string, unknown>;

function blocksOf(config: unknown): unknown[] {
  return isRecord(config) && Array.isArray(config.config) ? config.config : [];
}

/** The list inside a block's `text`, or undefined when that is no JSON text of a list. */
function jsonList(block: unknown): unknown[] | undefined {
  if (!isRecord(block) || typeof block.text !== 'string') return undefined;
  try {
    const list: unknown = JSON.parse(block.text);
    return Array.isArray(list) ? list : undefined;
  } catch {
    return undefined;
  }
}

function isEnabled(option: unknown): boolean {
  return isRecord(option) && answerEquals(option.value, true);
}

/** Block test: some field of block 0 is itself a record whose `value` is true. */
export function blockTest(config: unknown): boolean {
  const block = blocksOf(config)[0];
  if (typeof block !== 'object' || block === null) return false;
  return Object.values(block).some(isEnabled);
}

/** Login-required flag: a sign-in method of block 0's list is enabled; undefined without a list. */
export function loginRequired(config: unknown): boolean | undefined {
  const methods = jsonList(blocksOf(config)[0]);
  return methods === undefined ? undefined : methods.some(isEnabled);
}

export function menuItem(definition: Fields): MenuItem {
  const target = TARGET_BY_LINK_TYPE[typeof definition.linktype === 'string' ? definition.linktype : ''];
  return {
    id: definition.id,
    name: definition.name,
    order: definition.order,
    icon: definition.icon,
    link_type: definition.linktypename,
    typeid: target === undefined ? 0 : definition[target],
    link: definition.linktypelink,
  };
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

  function func(): void {
    const config: unknown = services.getconfigdata();
    const blocks = blocksOf(config);
    const required = loginRequired(config);
    const flag = required === true || blockTest(config);

    const menu = isRecord(config) && Array.isArray(config.menu) ? config.menu : [];
    state.menudata = menu
      .filter(isRecord)
      .filter((d) => flag || !SIGN_IN_ONLY_LINKS.includes(d.linktypelink as string))
      .map(menuItem);
    state.contact = isRecord(blocks[5]) ? (blocks[5] as ConfigBlock) : undefined;
    // Without a sign-in method list the rest of the build does not apply.
    if (required === undefined) return;

    const providers = jsonList(blocks[1]);
    if (providers === undefined) return;
    const provider = providers.find(isEnabled);
    if (provider !== undefined) ctx.store.set('blogType', provider);

    state.logso = flag ? MENU_PHOTO_CLASS : '';
  }

  function onallpage(): void {
    const config = services.getconfigdata();
    if (config === null || config === undefined) return;
    if (blockTest(config) && !services.getuser()) ctx.nav.go('/access/login');
  }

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

  ctx.call('getallfrontmenu', [], {
    ok: (config) => {
      services.setconfigdata(config);
      func();
    },
  });
  if (services.getuser()) {
    ctx.call('getsingleuserdetail', [], {
      ok: (detail) => {
        if (!isRecord(detail)) return;
        state.userdetails = { ...(detail as UserDetail), myimage: profileimg(detail.image) };
      },
    });
  }

  return { state, func, onallpage, logout, open, entryLabel };
}
