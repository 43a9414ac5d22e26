// The page the recovery mail links to: a new password, once, within the link's hour.
import { write } from '../busy.ts';
import type { FastifyReply } from 'fastify';
import { preparedOnce } from '../db.ts';
import { TEXT, query, record, type ServicePart } from '../schemas.ts';
import { revokeOthers } from '../session.ts';
import { usersSql } from '../users.ts';
import { escapeHtml, hashPassword, sha256 } from '../util.ts';
import { page } from './page.ts';

/**
 * A reset row is found by the hash of its token, and it counts as open only while it is unused and
 * its expiry lies ahead of the time passed in.
 */
const resetSql = preparedOnce((db) => ({
  open: db.prepare<[string, number], { user_id: number }>(
    'SELECT user_id FROM password_reset WHERE token_hash = ? AND used = 0 AND expires_at > ?',
  ),
  use: db.prepare<[string]>('UPDATE password_reset SET used = 1 WHERE token_hash = ?'),
}));

const RESET_PAGE = '/index.php/password/reset';

export const passwordReset: ServicePart = async (app) => {
  const db = app.db;
  const sql = resetSql(db);

  // Hashes the token as the table stores it. A missing, empty or non-string value gives undefined
  // without a query, the same result as an unknown, used or expired link.
  const resetRow = (tokenValue: unknown) =>
    typeof tokenValue === 'string' && tokenValue ? sql.open.get(sha256(tokenValue), Date.now()) : undefined;
  const expired = (reply: FastifyReply) =>
    page(reply, 'Link inválido', '<p>Este link expirou ou já foi usado.</p>', 400);

  app.get(RESET_PAGE, { schema: query({}, { token: TEXT }) }, async (req, reply) => {
    const t = req.query.token;
    // Opening the page only checks the link and does not use it up, so it can be reloaded before
    // the form is sent.
    if (t === undefined || !resetRow(t)) return expired(reply);
    return page(
      reply,
      'Nova senha',
      `<h1>Nova senha</h1><form method="post"><input type="hidden" name="token" value="${escapeHtml(t)}">` +
        `<input type="password" name="password" placeholder="Nova senha" required>` +
        `<input type="password" name="confirm" placeholder="Confirmar senha" required><button type="submit">Salvar</button></form>`,
    );
  });

  app.post(
    RESET_PAGE,
    { schema: record({}, { token: TEXT, password: TEXT, confirm: TEXT }) },
    async (req, reply) => {
      const { token, password = '', confirm } = req.body;
      // The form brings the token back in its hidden field, and it is checked again here because
      // the link may have expired or been used since the page was shown.
      const row = resetRow(token);
      if (token === undefined || !row) return expired(reply);
      if (!password || password.length > 200 || password !== confirm) {
        return page(reply, 'Nova senha', '<p>As senhas não coincidem. Volte e tente de novo.</p>', 400);
      }
      // Hashing is awaited before the transaction starts, since a better-sqlite3 transaction
      // function runs synchronously and cannot wait for a promise.
      const hash = await hashPassword(password);
      await write(() =>
        db.transaction(() => {
          // The new password, the used mark and the ending of sessions commit together; if one
          // throws, none is kept and the link stays open.
          usersSql(db).setPassword.run(hash, row.user_id);
          sql.use.run(sha256(token));
          revokeOthers(db, row.user_id, null);
        })(),
      );
      return page(reply, 'Senha alterada', '<h1>Senha alterada!</h1><p>Entre no app com a nova senha.</p>');
    },
  );
};
