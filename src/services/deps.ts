// What every part of the services is built over: the stored order and session, one set of
// settings, one transport.
import type { Transport } from './http.ts';
import type { Settings } from './settings.ts';
import type { OrderState } from './state/orderKeys.ts';
import type { SessionState } from './state/sessionKeys.ts';
import type { UserIds } from './user.ts';

export interface ServiceDeps {
  order: OrderState;
  session: SessionState;
  settings: Settings;
  http: Transport;
  user: UserIds;
}
