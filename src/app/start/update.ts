// When a new version of the app takes over. The service worker of a new build installs in the
// background and waits; the running app keeps its own files. The new version starts with the next
// start of the app, or at once when the customer accepts the offer that the app shows, and never while
// the customer is in the middle of an order (product options, cart, addresses, checkout). A running
// app looks for a new version itself (the browser alone looks only at a start or a reload): when it
// comes back into view or back on line, and every few minutes while it is in view.
import { reactive } from 'vue';

/** How often a running app in view looks for a new version. */
export const UPDATE_CHECK_MS = 5 * 60_000;

const ORDER_SCREENS = new Set([
  'app.produto',
  'app.carrinho',
  'app.enderecos',
  'app.novoendereco',
  'app.resumo',
]);

/** True on the screens between the first product put in the cart and the placed order. */
export function inTheMiddleOfAnOrder(routeName: string): boolean {
  return ORDER_SCREENS.has(routeName);
}

/** The offer on show: `ready` once a new version waits; `accept` starts it. */
export interface UpdateOffer {
  ready: boolean;
  accept: () => void;
}

export const updateOffer: UpdateOffer = reactive({ ready: false, accept: () => undefined });

/** The service worker as this module sees it (workerHandle.ts over the browser's API). */
export interface ServiceWorkerHandle {
  addEventListener(type: 'waiting', listener: (event: { wasWaitingBeforeRegister?: boolean }) => void): void;
  addEventListener(type: 'controlling', listener: () => void): void;
  messageSkipWaiting(): void;
  register(): Promise<unknown>;
  /** Asks the server whether the worker's script changed; a new one then installs and waits. */
  update(): Promise<unknown>;
}

export interface UpdateHooks {
  /** The route name of the screen in view. */
  screen: () => string;
  /** Reloads the page, which then runs the new version. */
  reload: () => void;
  /** False while the app is in the background. */
  inView: () => boolean;
  /** Runs `fn` each time the app comes back into view or back on line. */
  onBack: (fn: () => void) => void;
}

/**
 * Registers the worker and watches for a new version. One that already waited when the app started
 * (the app was reloaded, or another window kept the old version alive) takes over at once unless the
 * screen in view is part of an order; otherwise the offer shows, and its acceptance reloads the app.
 */
export function watchForUpdates(
  worker: ServiceWorkerHandle,
  hooks: UpdateHooks,
  offer: UpdateOffer = updateOffer,
): void {
  let applying = false;
  const apply = (): void => {
    if (applying) return;
    applying = true;
    offer.ready = false;
    worker.messageSkipWaiting();
  };
  // Only the version this window asked for reloads it.
  worker.addEventListener('controlling', () => {
    if (applying) hooks.reload();
  });
  worker.addEventListener('waiting', (event) => {
    if (event.wasWaitingBeforeRegister && !inTheMiddleOfAnOrder(hooks.screen())) {
      apply();
      return;
    }
    offer.accept = apply;
    offer.ready = true;
  });
  // Without a worker (private window, storage refused) the app simply needs the network.
  worker.register().then(
    () => {
      // Nothing to look for while a new version already waits or is taking over; a failed look
      // (no network) waits for the next.
      const look = (): void => {
        if (offer.ready || applying) return;
        worker.update().catch(() => undefined);
      };
      hooks.onBack(look);
      setInterval(() => {
        if (hooks.inView()) look();
      }, UPDATE_CHECK_MS);
    },
    () => undefined,
  );
}
