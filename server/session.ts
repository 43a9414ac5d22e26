// Sessions of the admin service: a random token in an HttpOnly cookie, only its hash stored.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import { sha256, token } from './util.ts';

export const SESSION_COOKIE = 'zsid';
const LIFETIME_MS = 180 * 86_400_000;

export function startSession(db: Db, req: FastifyRequest, reply: FastifyReply, userId: number): void {
  endSession(db, req, reply);
  const value = token();
  db.prepare('INSERT INTO session (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(value),
    userId,
    Date.now() + LIFETIME_MS,
  );
  reply.setCookie(SESSION_COOKIE, value, {
    path: '/admin/',
    httpOnly: true,
    sameSite: 'lax',
    secure: req.protocol === 'https',
    maxAge: LIFETIME_MS / 1000,
  });
}

export function endSession(db: Db, req: FastifyRequest, reply: FastifyReply): void {
  const value = req.cookies[SESSION_COOKIE];
  if (!value) return;
  db.prepare('DELETE FROM session WHERE token_hash = ?').run(sha256(value));
  reply.clearCookie(SESSION_COOKIE, { path: '/admin/' });
}

/** The signed-in user's id under the cookie sent, or null. */
export function sessionUser(db: Db, req: FastifyRequest): number | null {
  const value = req.cookies[SESSION_COOKIE];
  if (!value) return null;
  const row = db
    .prepare('SELECT user_id, expires_at FROM session WHERE token_hash = ?')
    .get(sha256(value)) as { user_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at < Date.now()) return null;
  return row.user_id;
}
