// What the app hands the kit beside its services, store and devices: its navigation and the values
// of one run. The kit declares their shape; the app builds them (app/nav.ts, app/globals.ts).
import type { UserRecord } from '../../services/adminRecords.ts';

/** The hook through which screens reach the side-menu shell; the shell installs both operations. */
export interface ConfigReload {
  func?: () => void;
  onallpage?: () => void;
}

/** Values that live for one run of the page and are lost at a full reload. */
export interface Globals {
  googleanalyticsid: string;
  configreload: ConfigReload;
  /** Set by logout and by a finished social sign-in; nobody reads it. */
  reloadpage: boolean;
  /** The customer signed in during this run; only analytics reads it. */
  user: UserRecord | undefined;
  /**
   * The next cart opens even when it is empty, instead of leaving for the establishment: the
   * customer asked for it and a product was taken out on the way. The cart's entry clears it.
   */
  showEmptyCart: boolean;
}

/** Moving between screens, as a screen asks for it. */
export interface Nav {
  /** Goes forward to an address; "app/empresa/5" is taken from the root like "/app/empresa/5". */
  go(path: string): void;
  /**
   * Enters the app shell from the access shell (after a sign-in, a sign-up or as a guest): the
   * access screen is replaced in the history, so Back never returns to it (its entry empties the store).
   */
  enter(path: string): void;
  /** Goes to an address in place of the screen on show, so Back cannot return to that screen. */
  replace(path: string): void;
  /** Opens a route by name as a new history root; a name that is no route does nothing. */
  goRoot(name: string, params?: Record<string, unknown>): void;
  /** Reloads the whole page: the app restarts at the current address. */
  reload(): void;
  back(): void;
}
