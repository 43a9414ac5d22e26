// The origins the server trusts besides the one a request asked for: its public address and
// TRUSTED_ORIGINS (a native web view, the app on a static host). Their pages may post to the admin
// service, get CORS answers, and, when one of them is another site, make the session cookie one a
// cross-site page can carry.
import { getDomain } from 'tldts';
import type { Settings } from './settings.ts';

/** "scheme://host[:port]" of an address, also for the web views' own schemes (capacitor://...). */
export function normalOrigin(value: string | undefined): string | null {
  if (!value || value === 'null') return null;
  try {
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
    return url.host ? `${url.protocol}//${url.host}`.toLowerCase() : null;
  } catch {
    return null;
  }
}

/** The public address and every origin of TRUSTED_ORIGINS, normalised. */
export function trustedOrigins(settings: Settings): Set<string> {
  return new Set(
    [settings.publicOrigin, ...settings.trustedOrigins].map(normalOrigin).filter((o) => o !== null),
  );
}

/**
 * A browser's site of an origin: its scheme and registrable domain (the host itself for an IP
 * address, localhost, or a name without a public suffix). Ports do not count.
 */
export function siteOf(origin: string): string | null {
  try {
    const url = new URL(origin);
    const host = url.hostname.toLowerCase();
    if (!host) return null;
    return `${url.protocol}//${getDomain(host) ?? host}`;
  } catch {
    return null;
  }
}

const crossSiteOf = new WeakMap<Settings, string[]>();

/**
 * The trusted origins on another site than the public address: requests from their pages are
 * cross-site, and a SameSite=Lax cookie never goes with them.
 */
export function crossSiteOrigins(settings: Settings): string[] {
  let found = crossSiteOf.get(settings);
  if (!found) {
    const own = siteOf(settings.publicOrigin);
    found = [...trustedOrigins(settings)].filter((o) => siteOf(o) !== own);
    crossSiteOf.set(settings, found);
  }
  return found;
}

const LOOPBACK = /^(localhost|.+\.localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Hosts a browser counts as secure even over plain http (localhost, the loopback addresses): it
 * keeps a Secure cookie from them.
 */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.test(hostname);
}
