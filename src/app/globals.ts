// Values that live for one run of the page and are lost at a full reload.
import { settings } from '../services/settings.ts';
import type { Globals } from './kit/shellParts.ts';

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
