// The requests a screen sends on entry whatever happens on it, by route name, so they can go out
// as soon as the screen is known to be coming (see early.ts); the screen's controller still sends
// them itself, and gets the same answer, as long as it asks for the very same address: a test
// (tests/unit/app/entryRequests.test.ts) runs each listed screen's controller and fails when the two
// differ. Only requests whose address does not depend on what the controller does first are
// listed; operations that write the store are not.
import type { MyServicesApi } from '../../services/MyServices.ts';
import { appServices, early } from '../appServices.ts';

const none = (): void => undefined;

type Sender = (services: MyServicesApi) => void;

const config: Sender = (s) => void s.getallfrontmenu(none, none);
const cities: Sender = (s) => void s.getcidades(1, none, none);

/** The side-menu shell, when it is built: the configuration and the signed-in customer. */
const shell: Sender = (s) => {
  config(s);
  if (s.getuser()) void s.getsingleuserdetail(none, none);
};

// Not the sign-in screen: measured, its configuration arriving early only delayed ENTRAR, which
// does not depend on it.
const byRoute: Record<string, Sender> = {
  'app.hometemp': (s) => {
    config(s);
    cities(s);
  },
  'app.home': (s) => {
    config(s);
    // Without a stored user the screen goes to the sign-in screen and asks for no cities.
    if (s.getuser()) cities(s);
  },
  // Without a chosen city the screen asks the customer to choose one, and sends nothing.
  'app.tamanhos': (s) => {
    if ((s.getCidade() ?? '').trim() !== '') void s.getTodosTamanhos(1, none, none);
  },
};

/** Screens whose first view is the list their entry requests bring: worth drawing with it. */
const DRAWN_FROM_ANSWERS = new Set(['app.hometemp', 'app.home', 'app.tamanhos']);

export function drawnFromAnswers(name: string): boolean {
  return DRAWN_FROM_ANSWERS.has(name);
}

/** The routes whose screens start-up sends requests for (every one has a test against its controller). */
export const EARLY_ROUTES: readonly string[] = Object.keys(byRoute);

/** Sends over `services` the entry requests of route `name`; with `shellBuilt`, the shell's too. */
export function sendEntryRequestsOver(services: MyServicesApi, name: string, shellBuilt: boolean): void {
  if (shellBuilt) shell(services);
  byRoute[name]?.(services);
}

/**
 * Sends the entry requests of route `name` for `navigation`; with `shellBuilt`, those of the
 * side-menu shell too (the route is under /app and the shell is not on show yet).
 */
export function sendEntryRequests(navigation: number, name: string, shellBuilt: boolean): void {
  const services = appServices();
  early.send(navigation, () => sendEntryRequestsOver(services, name, shellBuilt));
}

/** The route name of an address as the route table would name it ("/app/home" -> "app.home"). */
export function routeNameOf(path: string): string {
  const [, shell = '', screen = ''] = path.split('/');
  return `${shell}.${screen}`;
}
