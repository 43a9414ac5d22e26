// Requests sent before their screen asks: when the app knows which screen is coming (at start-up,
// or when a navigation begins) it sends that screen's entry requests at once, while the screen's
// code is still loading. A GET that the screen (or its shell) then sends to the same address, while
// that navigation lasts, receives the same answer instead of going out again; so the side-menu shell
// and the screen inside it share one configuration request. Once the navigation's screen has been
// built, nothing is shared any more: every later request goes out as before.
import type { FetchLike } from '../../services/http.ts';

/** An answer read whole, so that every caller gets a copy of its own. */
interface Answer {
  body: string;
  init: ResponseInit;
}

interface Early {
  answer: Promise<Answer>;
  /** The navigation it was sent for; it is shared until that one has built its screen. */
  navigation: number;
}

export interface EarlyRequests {
  /** The fetch the services use. */
  fetch: FetchLike;
  /** Runs `send`; every GET it makes is kept for the screens of `navigation` to share. */
  send(navigation: number, send: () => void): void;
  /** Resolves once every request kept for `navigation` has answered (or failed). */
  answered(navigation: number): Promise<void>;
  /** The screens of `navigation` (and of those before it) are built: their requests are no longer shared. */
  settle(navigation: number): void;
}

const keyOf = (input: string, init: RequestInit): string | undefined =>
  (init.method ?? 'GET') === 'GET' && !init.signal ? `${init.credentials ?? ''} ${input}` : undefined;

// Statuses whose answer has no body.
const NO_BODY = new Set([204, 205, 304]);

async function readWhole(response: Response): Promise<Answer> {
  const body = await response.text();
  const { status, statusText, headers } = response;
  return { body, init: { status, statusText, headers } };
}

/**
 * A copy of a kept answer. Its text is at hand: reading it takes no turn of the event loop, so a
 * screen built once its answers are in shows them in its first frame.
 */
function copy(a: Answer): Response {
  const response = new Response(NO_BODY.has(a.init.status ?? 200) ? null : a.body, a.init);
  response.text = () => Promise.resolve(a.body);
  return response;
}

/** Over `base`, the platform's fetch at call time when absent. */
export function earlyRequests(base?: FetchLike): EarlyRequests {
  const kept = new Map<string, Early>();
  let sending: number | undefined;
  const platform: FetchLike = (input, init) => (base ?? globalThis.fetch)(input, init);

  const fetch: FetchLike = (input, init) => {
    const key = keyOf(input, init);
    const early = key === undefined ? undefined : kept.get(key);
    if (early) return early.answer.then(copy);
    if (key === undefined || sending === undefined) return platform(input, init);
    const answer = platform(input, init).then(readWhole);
    kept.set(key, { answer, navigation: sending });
    return answer.then(copy);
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
    async answered(navigation) {
      const of = [...kept.values()].filter((e) => e.navigation === navigation);
      await Promise.allSettled(of.map((e) => e.answer));
    },
    settle(navigation) {
      for (const [key, early] of kept) if (early.navigation <= navigation) kept.delete(key);
    },
  };
}
