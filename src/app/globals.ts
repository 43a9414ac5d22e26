// Values that live for one run of the page and are lost at a full reload.
import { settings } from '../services/settings.ts';
import type { UserRecord } from '../services/adminRecords.ts';

/** The hook through which screens reach the side-menu shell; the shell installs both operations. */
export interface ConfigReload {
  func?: () => void;
  onallpage?: () => void;
}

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

export function createGlobals(): Globals {
  return {
    googleanalyticsid: settings.googleanalyticsid,
    configreload: {},
    reloadpage: false,
    user: undefined,
    showEmptyCart: false,
  };
}

export const globals: Globals = createGlobals();
