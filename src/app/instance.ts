// The app's one router, navigation and MyServices, created at start-up, and what it hands the screen
// kit: the parts every screen's context is built from, and the sign-in gate.
import type { Router } from 'vue-router';
import { detectInAppBrowser } from '../device/inappbrowser.ts';
import { firstUseDevices } from '../device/onFirstUse.ts';
import { windowNetwork } from '../device/network.ts';
import { detectShareSheet } from '../device/share.ts';
import { detectClipboard } from '../device/clipboard.ts';
import { orderState } from '../services/state/orderKeys.ts';
import { sessionState } from '../services/state/sessionKeys.ts';
import { store } from '../services/store.ts';
import { addanalytics } from './addanalytics.ts';
import type { ScreenKit } from './kit/screen.ts';
import { globals } from './globals.ts';
import { buildRouter } from './router.ts';
import { createNav, type AppNav } from './nav.ts';
import { sayNotOpened, ui } from './kit/ui/feedback.ts';
import { appServices, early } from './appServices.ts';
import { drawnFromAnswers, sendEntryRequests } from './start/entryRequests.ts';
import { FIRST_ANSWERS_WAIT_MS } from './start/platformReady.ts';
import { preloadScreen, prefetchNextScreens } from './start/prefetch.ts';

let markMounted: () => void = () => undefined;
const mounted = new Promise<void>((done) => (markMounted = done));

/** The root view is mounted: the first screen is built (start-up may hold it back, see main.ts). */
export function appMounted(): void {
  markMounted();
}

let router: Router | undefined;
let nav: AppNav | undefined;
let kit: ScreenKit | undefined;

/**
 * Each navigation sends its screen's entry requests and links its chunks as it begins (see early.ts),
 * and once it has ended, the chunks of the screens one tap away are fetched while the app is idle.
 */
function speedUp(router: Router): void {
  let navigation = 0;
  router.beforeEach((to, from) => {
    navigation += 1;
    const shellBuilt = to.matched[0]?.name === 'app' && from.matched[0]?.name !== 'app';
    sendEntryRequests(navigation, String(to.name ?? ''), shellBuilt);
    preloadScreen(String(to.name ?? ''));
  });
  // A screen whose first view is the list its entry requests bring is built with that list when it
  // comes soon (as the first screen is, see main.ts): built before, it drew an empty list and the
  // rows in a second pass.
  router.beforeResolve(async (to) => {
    if (!drawnFromAnswers(String(to.name ?? ''))) return;
    const soon = new Promise<void>((done) => setTimeout(done, FIRST_ANSWERS_WAIT_MS));
    await Promise.race([early.answered(navigation), soon]);
  });
  // Once mounted, a new screen is built in the same task as its navigation ends; after it, nothing
  // is shared.
  router.afterEach((to) => {
    const done = navigation;
    void mounted.then(() => setTimeout(() => early.settle(done)));
    prefetchNextScreens(String(to.name ?? ''), (name) => mounted.then(() => loadScreen(router, name)));
  });
}

/** Runs the loaders of route `name`'s ("app.tamanhos") shell and layout, not yet loaded by the router. */
function loadScreen(router: Router, name: string): Promise<unknown> {
  const shell = name.split('.')[0];
  const loaders = router
    .getRoutes()
    .filter((record) => record.name === shell || record.name === name)
    .map((record) => record.components?.default)
    .filter((c): c is () => Promise<unknown> => typeof c === 'function');
  return Promise.all(loaders.map((load) => load()));
}

export function appRouter(): Router {
  if (!router) {
    router = buildRouter();
    speedUp(router);
  }
  return router;
}

export function appNav(): AppNav {
  nav ??= createNav(appRouter());
  return nav;
}

export { appServices };

/** What the app hands the screen kit: the parts every screen's context is built from, and the gate. */
export function appScreenKit(): ScreenKit {
  kit ??= {
    parts: {
      services: appServices(),
      order: orderState(store),
      session: sessionState(store),
      store,
      ui,
      nav: appNav(),
      globals,
      analytics: addanalytics,
      devices: {
        // Looked up when a screen asks: Cordova's plugins arrive late.
        browser: detectInAppBrowser,
        // A picture pick whose code did not arrive says so, as a screen that did not open does.
        ...firstUseDevices(sayNotOpened),
        share: detectShareSheet(),
        clipboard: detectClipboard(),
        inView: () => document.visibilityState !== 'hidden',
        network: windowNetwork(),
      },
    },
    // The sign-in gate the side-menu shell installs; does nothing until it has.
    gate: () => globals.configreload.onallpage?.(),
    isRoot: appNav().isRoot,
  };
  return kit;
}
