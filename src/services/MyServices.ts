// MyServices: the one object through which screens reach a server or the store's shared records.
// Every server operation takes its own arguments, then a success and an error callback, returns at
// once and calls exactly one callback; see http.ts for the rules they share.
import { createAdmin } from './admin.ts';
import type { ServiceDeps } from './deps.ts';
import { createFeeds } from './feeds.ts';
import { createTransport, type FetchLike } from './http.ts';
import { createOrdering } from './ordering.ts';
import type { Id } from './records.ts';
import type { Settings } from './settings.ts';
import { orderState } from './state/orderKeys.ts';
import { sessionState } from './state/sessionKeys.ts';
import type { Store } from './store.ts';
import { userIds } from './user.ts';

export interface ServiceOptions {
  store: Store;
  settings: Settings;
  /** The transport; the platform's fetch when absent. */
  fetch?: FetchLike;
}

/** Builds MyServices over one store, one set of settings and one fetch. */
export function createServices({ store, settings, fetch }: ServiceOptions) {
  const http = createTransport(fetch);
  const order = orderState(store);
  const session = sessionState(store);
  const deps: ServiceDeps = { order, session, settings, http, user: userIds(session) };
  return {
    getuser: () => session.user,
    setconfigdata: (config: unknown): void => void (session.config = config),
    getconfigdata: <T = unknown>(): T | null => session.config as T | null,
    // The callbacks are accepted and never called: these write the store and nothing else.
    setCidade: (cidade: string | null | undefined, _success?: unknown, _error?: unknown): void =>
      void (order.city = cidade ?? null),
    /** The chosen city; null before one was chosen. */
    getCidade: (): string | null => order.city,
    setEndereco: (id: Id, _success?: unknown, _error?: unknown): void => void (order.address = id),

    ...createAdmin(deps),
    ...createOrdering(deps),
    ...createFeeds(deps),

    addRequestErrorListener: http.addRequestErrorListener,
  };
}

export type MyServicesApi = ReturnType<typeof createServices>;

export { answerEquals, isEmptyAnswer } from './answer.ts';
