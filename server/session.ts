// Sessions of the admin service: a random token in an HttpOnly cookie, only its hash stored.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { preparedOnce, type Db } from './db.ts';
import { forgetLastOrder } from './lastOrder.ts';
import { crossSiteOrigins, isLoopbackHost } from './origins.ts';
import { sha256, token } from './util.ts';

export const SESSION_COOKIE = 'zsid';
const LIFETIME_MS = 180 * 86_400_000;

const sessionSql = preparedOnce((db) => ({
  add: db.prepare<[string, number, number, string | null]>(
    'INSERT INTO session (token_hash, user_id, expires_at, window_hash) VALUES (?, ?, ?, ?)',
  ),
  drop: db.prepare<[string]>('DELETE FROM session WHERE token_hash = ?'),
  dropOthers: db.prepare<[number, string]>('DELETE FROM session WHERE user_id = ? AND token_hash <> ?'),
  cancelResets: db.prepare<[number]>('UPDATE password_reset SET used = 1 WHERE user_id = ? AND used = 0'),
  suspend: db.prepare<[string]>('UPDATE session SET suspended = 1 WHERE token_hash = ?'),
  userOf: db.prepare<[string], { user_id: number; expires_at: number; window_hash: string | null }>(
    'SELECT user_id, expires_at, window_hash FROM session WHERE token_hash = ? AND suspended = 0',
  ),
}));

/** Behind TLS: the public address says https, or a trusted proxy says the request came so. */
export function secureCookie(req: FastifyRequest): boolean {
  return req.protocol === 'https' || req.server.settings.publicOrigin.startsWith('https:');
}

/**
 * A cookie the app's pages on another site can carry: SameSite=None, which browsers take only with
 * Secure, so only where the browser keeps a Secure cookie (behind TLS, or on localhost and the
 * loopback addresses, which browsers count as secure). Over plain http elsewhere it stays Lax,
 * which the server's own pages and its same-site origins still carry.
 */
export function crossSiteCookie(req: FastifyRequest): boolean {
  return (
    crossSiteOrigins(req.server.settings).length > 0 && (secureCookie(req) || isLoopbackHost(req.hostname))
  );
}

// The whole origin: the contact form posts to the ordering service with the session too, so the
// message is sent in the name of the customer signed in, never of an id the body names.
function cookieOptions(req: FastifyRequest) {
  const crossSite = crossSiteCookie(req);
  return {
    path: '/',
    httpOnly: true,
    sameSite: crossSite ? ('none' as const) : ('lax' as const),
    secure: crossSite || secureCookie(req),
  };
}

/** Earlier versions scoped the cookie to the admin service; such a cookie is removed. */
function clearLegacyCookie(req: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, { ...cookieOptions(req), path: '/admin/' });
}

/**
 * Signs `userId` in on this client: the session the browser held ends, a new one starts, and the
 * client forgets an after-checkout order someone else placed. `window` is the hash of the social
 * sign-in window the session was confirmed in, if any. One unit of writing (see busy.ts).
 */
export function startSession(
  db: Db,
  req: FastifyRequest,
  reply: FastifyReply,
  userId: number,
  window: string | null = null,
): void {
  const value = token();
  const old = req.cookies[SESSION_COOKIE];
  const sql = sessionSql(db);
  db.transaction(() => {
    if (old) sql.drop.run(sha256(old));
    sql.add.run(sha256(value), userId, Date.now() + LIFETIME_MS, window);
    forgetLastOrder(db, req, userId);
  })();
  // The old cookies are removed before the new one is set, so the answer names the new one last.
  if (old) clearCookies(req, reply);
  reply.setCookie(SESSION_COOKIE, value, { ...cookieOptions(req), maxAge: LIFETIME_MS / 1000 });
}

function clearCookies(req: FastifyRequest, reply: FastifyReply): void {
  clearLegacyCookie(req, reply);
  reply.clearCookie(SESSION_COOKIE, cookieOptions(req));
}

/**
 * The logout: the session the cookie names ends, the cookie is cleared, and the client forgets its
 * after-checkout order, so the next person on the phone sees nothing of the one who left.
 */
export function endSession(db: Db, req: FastifyRequest, reply: FastifyReply): void {
  const value = req.cookies[SESSION_COOKIE];
  db.transaction(() => {
    if (value) sessionSql(db).drop.run(sha256(value));
    forgetLastOrder(db, req);
  })();
  if (value) clearCookies(req, reply);
}

/**
 * After a new password: every other session of the account ends and every open reset link of it
 * stops working. `keep` is the request whose session made the change, or null (a reset link).
 */
export function revokeOthers(db: Db, userId: number, keep: FastifyRequest | null): void {
  const value = keep?.cookies[SESSION_COOKIE];
  const sql = sessionSql(db);
  db.transaction(() => {
    sql.dropOthers.run(userId, value ? sha256(value) : '');
    sql.cancelResets.run(userId);
  })();
}

/**
 * A social sign-in page opened in this browser: whoever opened it may be someone else on the same
 * phone (the previous customer left without logging out, or from an app whose logout never reached
 * the server). Until that page is confirmed (which starts a new session) the session answers for
 * nobody.
 */
export function suspendSession(db: Db, req: FastifyRequest): void {
  const value = req.cookies[SESSION_COOKIE];
  if (value) sessionSql(db).suspend.run(sha256(value));
}

/**
 * The signed-in user's id under the cookie sent, or null (none, expired, or suspended). `window`,
 * when given, is the key of a social sign-in window: the session answers only when it was
 * confirmed in that window (a session the browser held before never does, however slow the page).
 */
export function sessionUser(db: Db, req: FastifyRequest, window?: string): number | null {
  const value = req.cookies[SESSION_COOKIE];
  if (!value) return null;
  const row = sessionSql(db).userOf.get(sha256(value));
  if (!row || row.expires_at < Date.now()) return null;
  if (window !== undefined && row.window_hash !== sha256(window)) return null;
  return row.user_id;
}
