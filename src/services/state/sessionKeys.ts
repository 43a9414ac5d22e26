// The session: who is signed in, this installation's push ids, the remote configuration and what
// the content screens hand on. Every local-store key of it, with its type and what it means.
import type { ConfigOption, UserRecord } from '../adminRecords.ts';
import type { OpenRecord } from '../records.ts';
import type { Store } from '../store.ts';
import {
  anyValue,
  key,
  record,
  storedValues,
  text,
  type KeyNames,
  type KeyTable,
  type StoredValues,
} from './storedKey.ts';

export const SESSION_KEYS = {
  /**
   * `user`: the signed-in customer's record as the admin service answered it, or the guest {id: 0}.
   * Nearly every request sends its `id`; its presence is what the sign-in gate asks.
   */
  user: key('user', record<UserRecord>()),
  /** `token`: the push service's id of this installation, written once the platform is ready; the payment request sends it. */
  pushId: key('token', text),
  /** `token2`: the device's push token, written beside `token`; nothing reads it. */
  pushToken: key('token2', text),
  /** `configdata`: the remote configuration as `getallfrontmenu` answered it, read by its own parsers. */
  config: key('configdata', anyValue),
  /** `blogType`: the blog provider the configuration enables first ({name, value, appid}). */
  blogProvider: key('blogType', record<ConfigOption>()),
  /** `postdetail`: the outside blog post chosen on the blog list, as its feed sent it, with `provider` added. */
  outsidePost: key('postdetail', record<OpenRecord>()),
} as const satisfies KeyTable;

export interface SessionState extends StoredValues<typeof SESSION_KEYS> {
  /** Removes every key, the order's too: the login screen as it opens, and logout. */
  flush(): void;
}
export type SessionKey = KeyNames<typeof SESSION_KEYS>;

export const sessionState = (store: Store): SessionState =>
  Object.assign(storedValues(store, SESSION_KEYS), { flush: () => store.flush() });
