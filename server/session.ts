// Sessions of the admin service: a random token in an HttpOnly cookie, only its hash stored.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { preparedOnce, type Db } from './db.ts';
import { sha256, token } from './util.ts';

export const SESSION_COOKIE = 'zsid';
const LIFETIME_MS = 180 * 86_400_000;

const sessionSql = preparedOnce((db) => ({
  add: db.prepare<[string, number, number]>(
    'INSERT INTO session (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  ),
  drop: db.prepare<[string]>('DELETE FROM session WHERE token_hash = ?'),
  dropOthers: db.prepare<[number, string]>('DELETE FROM session WHERE user_id = ? AND token_hash <> ?'),
  cancelResets: db.prepare<[number]>('UPDATE password_reset SET used = 1 WHERE user_id = ? AND used = 0'),
  suspend: db.prepare<[string]>('UPDATE session SET suspended = 1 WHERE token_hash = ?'),
  userOf: db.prepare<[string], { user_id: number; expires_at: number }>(
    'SELECT user_id, expires_at FROM session WHERE token_hash = ? AND suspended = 0',
  ),
}));

/** Behind TLS: the public address says https, or a trusted proxy says the request came so. */
export function secureCookie(req: FastifyRequest): boolean {
  return req.protocol === 'https' || req.server.settings.publicOrigin.startsWith('https:');
}

// The whole origin: the contact form posts to the ordering service with the session too, so the
// message is sent in the name of the customer signed in, never of an id the body names.
function cookieOptions(req: FastifyRequest) {
  return { path: '/', httpOnly: true, sameSite: 'lax' as const, secure: secureCookie(req) };
}

/** Earlier versions scoped the cookie to the admin service; such a cookie is removed. */
function clearLegacyCookie(req: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, { ...cookieOptions(req), path: '/admin/' });
}

export function startSession(db: Db, req: FastifyRequest, reply: FastifyReply, userId: number): void {
  // The old cookies are removed before the new one is set, so the answer names the new one last.
  endSession(db, req, reply);
  const value = token();
  sessionSql(db).add.run(sha256(value), userId, Date.now() + LIFETIME_MS);
  reply.setCookie(SESSION_COOKIE, value, { ...cookieOptions(req), maxAge: LIFETIME_MS / 1000 });
}

export function endSession(db: Db, req: FastifyRequest, reply: FastifyReply): void {
  const value = req.cookies[SESSION_COOKIE];
  if (!value) return;
  sessionSql(db).drop.run(sha256(value));
  clearLegacyCookie(req, reply);
  reply.clearCookie(SESSION_COOKIE, cookieOptions(req));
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
 * phone, since the app's logout cannot end the session. Until that page is confirmed (which starts a
 * new session) the session answers for nobody.
 */
export function suspendSession(db: Db, req: FastifyRequest): void {
  const value = req.cookies[SESSION_COOKIE];
  if (value) sessionSql(db).suspend.run(sha256(value));
}

/** The signed-in user's id under the cookie sent, or null (none, expired, or suspended). */
export function sessionUser(db: Db, req: FastifyRequest): number | null {
  const value = req.cookies[SESSION_COOKIE];
  if (!value) return null;
  const row = sessionSql(db).userOf.get(sha256(value));
  if (!row || row.expires_at < Date.now()) return null;
  return row.user_id;
}
