// A fetch that keeps cookies the way a browser page on the server's own origin does.
import type { FetchLike } from '../../../src/services/http.ts';

export interface BrowserFetch {
  fetch: FetchLike;
  /** The `credentials` mode of every request, in order. */
  modes: (RequestCredentials | undefined)[];
  jar: Map<string, string>;
}

/**
 * Node's fetch has no cookie jar. This one behaves as a browser page on the server's own origin:
 * with `include` (and with the default `same-origin`) it sends the jar's cookies and keeps those the
 * answer sets; with `omit` it does neither.
 */
export function browserFetch(): BrowserFetch {
  const jar = new Map<string, string>();
  const modes: (RequestCredentials | undefined)[] = [];
  const fetchFn: FetchLike = async (input, init) => {
    modes.push(init.credentials);
    const withCookies = init.credentials !== 'omit';
    const headers = new Headers(init.headers);
    // A browser names the page's origin on every POST; the server trusts only posts from its own.
    if (init.method === 'POST') headers.set('Origin', new URL(input).origin);
    // And the page itself on every request to its own origin (the logout, which carries cookies).
    headers.set('Referer', new URL(input).origin + '/');
    if (withCookies && jar.size > 0) {
      headers.set('Cookie', [...jar].map(([k, v]) => `${k}=${v}`).join('; '));
    }
    const response = await fetch(input, { ...init, headers });
    if (withCookies) {
      for (const line of response.headers.getSetCookie()) {
        const pair = line.split(';')[0];
        const at = pair.indexOf('=');
        const name = pair.slice(0, at).trim();
        const value = pair.slice(at + 1).trim();
        // A cookie set empty or already expired is the server removing it.
        if (value === '' || /max-age=0|expires=thu, 01 jan 1970/i.test(line)) jar.delete(name);
        else jar.set(name, value);
      }
    }
    return response;
  };
  return { fetch: fetchFn, modes, jar };
}
