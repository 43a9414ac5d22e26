// MyServices: the one object through which screens reach a server or the store's shared records.
// Every server operation takes its own arguments, then a success and an error callback, returns at
// once and calls exactly one callback; see http.ts for the rules they share.
import { createAdmin } from './admin.ts';
import type { ServiceDeps } from './deps.ts';
import { createFeeds } from './feeds.ts';
import { createTransport, type FetchLike } from './http.ts';
import { createOrdering } from './ordering.ts';
import type { Settings } from './settings.ts';
import type { Store } from './store.ts';
import type { UserRecord } from './adminRecords.ts';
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
  const deps: ServiceDeps = { store, settings, http, user: userIds(store) };
  return {
    getuser: (): UserRecord | null => store.get<UserRecord>('user'),
    setconfigdata: (config: unknown): void => store.set('configdata', config),
    getconfigdata: <T = unknown>(): T | null => store.get<T>('configdata'),
    // The callbacks are accepted and never called: these write the store and nothing else.
    setCidade: (cidade: unknown, _success?: unknown, _error?: unknown): void => store.set('cidade', cidade),
    setEndereco: (id: unknown, _success?: unknown, _error?: unknown): void => store.set('id_endereco', id),

    ...createAdmin(deps),
    ...createOrdering(deps),
    ...createFeeds(deps),

    addRequestErrorListener: http.addRequestErrorListener,
  };
}

export type MyServicesApi = ReturnType<typeof createServices>;

export { answerEquals, isEmptyAnswer } from './answer.ts';
