// The one request function behind every server operation. The answer rule, the cookie rule and
// the query encoding live here and nowhere else; operations only say what to send.
import type { ErrorCallback, RequestFailure, SuccessCallback } from './records.ts';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** A query value; `null`/`undefined` stand for a store key that holds nothing and go out as "null". */
export type QueryValue = string | number | boolean | null | undefined;

/** Query parameters in the order they must appear. */
export type Query = ReadonlyArray<readonly [string, QueryValue]>;

export interface RequestSpec {
  method: 'GET' | 'POST';
  /** Absolute address without query. */
  url: string;
  query?: Query;
  /** POST only: serialised as JSON. Omitted means a POST with no body. */
  body?: unknown;
  /** Gives up after this many ms (failure reason "timeout"); without it a request waits as long as it takes. */
  timeoutMs?: number;
  /** The logout: the one GET that carries the server's cookies, so the server ends the session they name. */
  endsSession?: true;
}

/** Settles after the callback has run (or at once when nothing was sent); never rejects. */
export type Pending = Promise<void>;

type Outcome = { ok: true; answer: unknown } | { ok: false; failure: RequestFailure };

/** Numbers in plain decimal; a huge integer would otherwise come out as "1e+21". */
function formatValue(value: QueryValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') {
    return Number.isInteger(value) && Math.abs(value) >= 1e21 ? BigInt(value).toString() : String(value);
  }
  return String(value);
}

/** Builds `url?k=v&...` with every value percent-encoded from UTF-8, keys in the given order. */
export function buildUrl(url: string, query: Query = []): string {
  if (query.length === 0) return url;
  const parts = query.map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(formatValue(value))}`,
  );
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** A JSON media type: application/json, text/json, or a +json kind. */
export function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const media = contentType.split(';')[0].trim().toLowerCase();
  return media.endsWith('/json') || media.endsWith('+json');
}

/**
 * Decodes a body: JSON when it starts (after white space) with "{" or "[", or comes with a JSON
 * content type; otherwise the text itself. Returns `undefined` for JSON that does not parse.
 */
export function decodeAnswer(text: string, contentType: string | null): { value: unknown } | undefined {
  const first = text.trimStart()[0];
  if (first === '{' || first === '[' || isJsonType(contentType)) {
    try {
      return { value: JSON.parse(text) };
    } catch {
      return undefined;
    }
  }
  return { value: text };
}

/** `perform` under a time limit: the request is aborted, and its answer ignored, once the limit passes. */
async function performWithin(fetchFn: FetchLike, spec: RequestSpec, limitMs: number): Promise<Outcome> {
  const controller = new AbortController();
  let expired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<Outcome>((resolve) => {
    timer = setTimeout(() => {
      expired = true;
      controller.abort();
      resolve({ ok: false, failure: { status: 0, reason: 'timeout' } });
    }, limitMs);
  });
  const signalled: FetchLike = (input, init) => fetchFn(input, { ...init, signal: controller.signal });
  try {
    const outcome = await Promise.race([perform(signalled, spec), timeout]);
    return expired ? { ok: false, failure: { status: 0, reason: 'timeout' } } : outcome;
  } finally {
    clearTimeout(timer);
  }
}

/**
/**
 * The cookie rule, the one place it is written: a POST carries its server's cookies and keeps the
 * ones its answer sets, also when that server is on another origin than the page ('include'); a
 * GET carries none and keeps none, but for the logout's: a logout without them could not name the
 * session it ends, and the next person on the phone would inherit it. Social sign-in relies on POSTs
 * sharing the session that the sign-in pages set.
 */
export function credentialsFor(spec: Pick<RequestSpec, 'method' | 'endsSession'>): RequestCredentials {
  return spec.method === 'POST' || spec.endsSession === true ? 'include' : 'omit';
}

async function perform(fetchFn: FetchLike, spec: RequestSpec): Promise<Outcome> {
  const credentials = credentialsFor(spec);
  const init: RequestInit =
    spec.method === 'POST'
      ? {
          method: 'POST',
          credentials,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: spec.body === undefined ? undefined : JSON.stringify(spec.body),
        }
      : { method: 'GET', credentials };
  let response: Response;
  try {
    response = await fetchFn(buildUrl(spec.url, spec.query), init);
  } catch {
    return { ok: false, failure: { status: 0, reason: 'network' } };
  }
  if (response.status < 200 || response.status > 299) {
    try {
      await response.body?.cancel();
    } catch {
      // The body is not needed; a failure to discard it changes nothing.
    }
    return { ok: false, failure: { status: response.status, reason: 'status' } };
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { ok: false, failure: { status: 0, reason: 'network' } };
  }
  const decoded = decodeAnswer(text, response.headers.get('content-type'));
  if (!decoded) return { ok: false, failure: { status: response.status, reason: 'invalid-json' } };
  return { ok: true, answer: decoded.value };
}

/** A callback that throws is a bug in its screen: surface it without turning it into a failure. */
function runCallback(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    if (typeof globalThis.reportError === 'function') globalThis.reportError(err);
    else
      setTimeout(() => {
        throw err;
      });
  }
}

export interface Transport {
  /**
   * Sends one request and calls exactly one of the callbacks, always after returning.
   * Status 200-299 with a decodable body goes to `success`; anything else to `error`.
   */
  request<T>(spec: RequestSpec, success?: SuccessCallback<T>, error?: ErrorCallback): Pending;
  /**
   * The same request as a promise of its answer. It never rejects: a failure settles it with
   * undefined (which no decoded answer is), after the error listeners have heard of the failure.
   */
  requestAnswer<T>(spec: RequestSpec): Promise<T | undefined>;
  /** Also for an answer that leaves an operation nothing to do (a feed without its posts address). */
  notifyFailure(): void;
  /**
   * Hear about every failed request, after its error callback (if any) has run. Failures of requests
   * without an error callback (feeds, social sign-in poll) are reported too, so a wait indicator
   * never stays up. Returns the function that removes the listener.
   */
  addRequestErrorListener(fn: () => void): () => void;
}

/** The request function over one fetch; without one, the platform's fetch at call time. */
export function createTransport(fetchFn?: FetchLike): Transport {
  const errorListeners = new Set<() => void>();
  const send: FetchLike = (input, init) => (fetchFn ?? globalThis.fetch)(input, init);

  function notifyFailure(): void {
    for (const listener of [...errorListeners]) runCallback(listener);
  }

  function request<T>(spec: RequestSpec, success?: SuccessCallback<T>, error?: ErrorCallback): Pending {
    return (
      (spec.timeoutMs === undefined ? perform(send, spec) : performWithin(send, spec, spec.timeoutMs))
        // A body that cannot be serialised (a cycle, a BigInt) fails like any other request.
        .catch((): Outcome => ({ ok: false, failure: { status: 0, reason: 'unsendable' } }))
        .then((outcome) => {
          if (outcome.ok) {
            if (success) runCallback(() => success(outcome.answer as T));
          } else {
            if (error) runCallback(() => error(outcome.failure));
            notifyFailure();
          }
        })
    );
  }

  return {
    request,
    requestAnswer: <T>(spec: RequestSpec): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        void request<T>(spec, resolve, () => resolve(undefined));
      }),
    notifyFailure,
    addRequestErrorListener(fn) {
      errorListeners.add(fn);
      return () => {
        errorListeners.delete(fn);
      };
    },
  };
}
