// CORS for the app served from another origin (a static host, a native web view): only the trusted
// origins get CORS answers, with credentials, for what the app sends (GETs, JSON and multipart
// POSTs). Any other origin gets no CORS header at all, so its page cannot read an answer, and its
// posts stay refused by the guard (guard.ts).
import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { normalOrigin, trustedOrigins } from './origins.ts';
import type { Settings } from './settings.ts';

/** The social sign-in pages, which the app opens in a window of its own page. */
const SIGN_IN_PAGES = /^\/admin\/index\.php\/hauth\//;

/** How long a browser may keep a preflight's answer, in seconds. */
export const PREFLIGHT_MAX_AGE_S = 600;

export async function registerCors(app: FastifyInstance, settings: Settings): Promise<void> {
  const trusted = trustedOrigins(settings);
  await app.register(fastifyCors, {
    origin: (origin, done) => done(null, trusted.has(normalOrigin(origin) ?? '')),
    credentials: true,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type'],
    maxAge: PREFLIGHT_MAX_AGE_S,
  });
}

/**
 * The sign-in window stays the app's: under the usual opener policy (same-origin) a page of another
 * origin loses its hold on the window it opened at once and takes it for closed, so it would stop
 * asking whether the customer signed in there. Only where pages of other origins are trusted.
 */
export function keepSignInWindowsOpenable(app: FastifyInstance, settings: Settings): void {
  if (settings.trustedOrigins.length === 0) return;
  app.addHook('onRequest', async (req, reply) => {
    if (SIGN_IN_PAGES.test(req.url)) reply.header('cross-origin-opener-policy', 'unsafe-none');
  });
}
