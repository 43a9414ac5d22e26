// Requests sent before their screen asks: when the app knows which screen is coming (at start-up,
// or when a navigation begins) it sends that screen's entry requests at once, while the screen's
// code is still loading. A GET that the screen (or its shell) then sends to the same address, while
// that navigation lasts, receives the same answer instead of going out again; so the side-menu shell
// and the screen inside it share one configuration request. Once the navigation's screen has been
// built, nothing is shared any more: every later request goes out as before.
import type { FetchLike } from '../services/http.ts';

interface Early {
  response: Promise<Response>;
  /** The navigation it was sent for; it is shared until that one has built its screen. */
  navigation: number;
}

export interface EarlyRequests {
  /** The fetch the services use. */
  fetch: FetchLike;
  /** Runs `send`; every GET it makes is kept for the screens of `navigation` to share. */
  send(navigation: number, send: () => void): void;
  /** The screens of `navigation` (and of those before it) are built: their requests are no longer shared. */
  settle(navigation: number): void;
}

const keyOf = (input: string, init: RequestInit): string | undefined =>
  (init.method ?? 'GET') === 'GET' && !init.signal ? `${init.credentials ?? ''} ${input}` : undefined;

/** Over `base`, the platform's fetch at call time when absent. */
export function earlyRequests(base?: FetchLike): EarlyRequests {
  const kept = new Map<string, Early>();
  let sending: number | undefined;
  const platform: FetchLike = (input, init) => (base ?? globalThis.fetch)(input, init);

  const fetch: FetchLike = (input, init) => {
    const key = keyOf(input, init);
    const early = key === undefined ? undefined : kept.get(key);
    if (early) return early.response.then((r) => r.clone());
    const response = platform(input, init);
    if (key !== undefined && sending !== undefined) {
      kept.set(key, { response, navigation: sending });
      // A failure reaches every caller through its own copy; this one must not go unhandled.
      response.catch(() => undefined);
      return response.then((r) => r.clone());
    }
    return response;
  };

  return {
    fetch,
    send(navigation, send) {
      sending = navigation;
      try {
        send();
      } finally {
        sending = undefined;
      }
    },
    settle(navigation) {
      for (const [key, early] of kept) if (early.navigation <= navigation) kept.delete(key);
    },
  };
}
