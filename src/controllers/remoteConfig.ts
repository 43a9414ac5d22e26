// The remote configuration, in one place: the operator's server sends it (`getallfrontmenu`), the
// store keeps it under `configdata` (the last answer to arrive is the one stored), and it is read
// here, once per answer or per look at the store: whether sign-in is required, the sign-in methods
// it enables, the menu, the contact block, the social links and the blog provider. The side-menu
// shell, the sign-in gate and the screens that show parts of it go through this module. The
// configuration comes from the operator's server and may be malformed: every reading is defensive
// and gives what it can.
import type { ScreenContext } from '../app/kit/context.ts';
import type { ScreenLoad } from '../app/kit/ui/load.ts';
import { answerEquals, isRecord } from '../services/answer.ts';
import type { ConfigBlock, SocialProvider } from '../services/adminRecords.ts';
import type { Id } from '../services/records.ts';

/** Configuration block 5 holds the contact details; block 6 the social links. */
export const CONTACT_BLOCK = 5;
export const SOCIAL_BLOCK = 6;

/** A sign-in method as the configuration names it. */
export type SignInMethod = 'email' | Lowercase<SocialProvider>;
export const SIGN_IN_METHODS: readonly SignInMethod[] = [
  'email',
  'google',
  'twitter',
  'instagram',
  'facebook',
];
export type SignInMethods = Record<SignInMethod, boolean>;

/** A menu entry, one per menu definition, as the side menu keeps it. */
export interface MenuItem {
  id: unknown;
  name: unknown;
  order: unknown;
  icon: unknown;
  link_type: unknown;
  typeid: Id | unknown;
  link: unknown;
}

/** A social link of block 6. */
export interface SocialEntry {
  /** The network's name as the configuration gives it ("facebookappid"). */
  name: string;
  /** The address of the operator's page. */
  value: string;
}

/** What the app reads of one configuration. */
export interface Configuration {
  /** The known sign-in methods that block 0's list enables; null when its `text` is no JSON list. */
  methods: SignInMethods | null;
  /** Login-required flag: some entry of block 0's list, of any name, is enabled; undefined without a list. */
  signInRequired: boolean | undefined;
  /** Block test: some field of block 0 itself is a record whose `value` is true (`text` plays no part). */
  blockTest: boolean;
  /** Every menu definition that is a record, as a menu entry, in the configuration's order. */
  menu: MenuItem[];
  /** Block 5, when it is a record. */
  contact: ConfigBlock | undefined;
  /** Block 6's list of social links, without those of an empty address. */
  social: SocialEntry[];
  /** Block 1's list: its first enabled blog provider, undefined when none is; null without a list. */
  blogProvider: Record<string, unknown> | undefined | null;
}

/** Which target id a link type fills into the route's `id`; compared as text. */
const TARGET_BY_LINK_TYPE: Record<string, 'article' | 'event' | 'gallery' | 'video' | 'blog'> = {
  '2': 'article',
  '3': 'event',
  '6': 'gallery',
  '8': 'video',
  '10': 'blog',
};

function menuItem(definition: Record<string, unknown>): MenuItem {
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

function methodsOf(entries: unknown[]): SignInMethods {
  const flags: SignInMethods = {
    email: false,
    google: false,
    twitter: false,
    instagram: false,
    facebook: false,
  };
  for (const entry of entries) {
    if (!isRecord(entry) || typeof entry.name !== 'string') continue;
    const name = entry.name.toLowerCase();
    if ((SIGN_IN_METHODS as readonly string[]).includes(name) && answerEquals(entry.value ?? null, true)) {
      flags[name as SignInMethod] = true;
    }
  }
  return flags;
}

function socialEntriesOf(block: unknown): SocialEntry[] {
  return (jsonList(block) ?? [])
    .filter(isRecord)
    .filter((entry) => typeof entry.value === 'string' && entry.value !== '')
    .map((entry) => ({
      name: typeof entry.name === 'string' ? entry.name : '',
      value: entry.value as string,
    }));
}

/** Reads a configuration as the server sent it; anything malformed reads as what it can. */
export function readConfig(config: unknown): Configuration {
  const blocks: unknown[] = isRecord(config) && Array.isArray(config.config) ? config.config : [];
  const block0 = blocks[0];
  const signInList = jsonList(block0);
  const providers = jsonList(blocks[1]);
  const menu = isRecord(config) && Array.isArray(config.menu) ? config.menu : [];
  return {
    methods: signInList === undefined ? null : methodsOf(signInList),
    signInRequired: signInList === undefined ? undefined : signInList.some(isEnabled),
    blockTest: typeof block0 === 'object' && block0 !== null && Object.values(block0).some(isEnabled),
    menu: menu.filter(isRecord).map(menuItem),
    contact: isRecord(blocks[CONTACT_BLOCK]) ? (blocks[CONTACT_BLOCK] as ConfigBlock) : undefined,
    social: socialEntriesOf(blocks[SOCIAL_BLOCK]),
    blogProvider: providers === undefined ? null : (providers.find(isEnabled) as Record<string, unknown>),
  };
}

/** The stored configuration, read; null while none is stored. */
export function storedConfig(ctx: Pick<ScreenContext, 'services'>): Configuration | null {
  const stored: unknown = ctx.services.getconfigdata();
  return stored === null || stored === undefined ? null : readConfig(stored);
}

export interface ConfigLoad {
  /** Runs once the answer is stored, with its reading (only while the screen is on show). */
  ok?(config: Configuration): void;
  /** Asked after `ok`: the wait indicator goes only when this says so (`ctx.call`'s `wait`). */
  hideWait?(config: Configuration): boolean;
  /** The screen's load, when the configuration is what fills it: a failure says so, with its retry. */
  load?: ScreenLoad;
}

/** Asks the admin service for the configuration on this screen's behalf and stores the answer. */
export function loadConfig(ctx: ScreenContext, { ok, hideWait, load }: ConfigLoad = {}): void {
  let read: Configuration | undefined;
  const reading = (answer: unknown): Configuration => (read ??= readConfig(answer));
  const options = {
    ok: (answer: unknown): void => {
      ctx.services.setconfigdata(answer);
      ok?.(reading(answer));
    },
    wait: hideWait && ((answer: unknown): boolean => hideWait(reading(answer))),
  };
  if (load) load.call('getallfrontmenu', [], options);
  else ctx.call('getallfrontmenu', [], options);
}

/**
 * The configuration as a screen that shows part of it reads it: from the store, where the shell
 * keeps it. On the very first visit the shell's own request may not have answered yet; the screen
 * then asks for it itself, stores it and runs the menu build (which also stores the blog provider),
 * so a screen opened by its address on a first start is not left empty; when that request fails,
 * the screen's load says so and offers to try again.
 */
export function withConfig(ctx: ScreenContext, load: ScreenLoad, use: (config: Configuration) => void): void {
  const stored = storedConfig(ctx);
  if (stored) {
    use(stored);
    return;
  }
  loadConfig(ctx, {
    load,
    ok: (config) => {
      ctx.globals.configreload.func?.();
      use(config);
    },
  });
}

/**
 * The sign-in gate (`onallpage`): sends a visitor without a stored user to the login screen when
 * the stored configuration's block test holds. Without a stored configuration it does nothing.
 */
export function signInGate(ctx: Pick<ScreenContext, 'services' | 'nav'>): void {
  if (storedConfig(ctx)?.blockTest && !ctx.services.getuser()) ctx.nav.go('/access/login');
}
