// What every part of the services is built over: one store, one set of settings, one transport.
import type { Transport } from './http.ts';
import type { Settings } from './settings.ts';
import type { Store } from './store.ts';
import type { UserIds } from './user.ts';

export interface ServiceDeps {
  store: Store;
  settings: Settings;
  http: Transport;
  user: UserIds;
}
