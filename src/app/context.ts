// What every controller receives: its route id and the shared pieces of the app.
// Controllers import no DOM code, so unit tests run them in Node with a context of their own.
import type { MyServicesApi } from '../services/MyServices.ts';
import type { Store } from '../services/store.ts';
import type { Globals } from './globals.ts';
import type { Nav } from './nav.ts';
import type { Ui } from './ui/index.ts';

export interface ScreenContext {
  /** The route's `id` parameter as text; the empty text when the route has none. */
  id: string;
  services: MyServicesApi;
  store: Store;
  ui: Ui;
  nav: Nav;
  globals: Globals;
  analytics(screen?: unknown): void;
  /** The sign-in gate the side-menu shell installed; does nothing before it is installed. */
  gate(): void;
}

export type Controller<T> = (ctx: ScreenContext) => T;
