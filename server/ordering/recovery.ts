// The recovery mail (`login-envia.php`): a one-hour, one-use link to the page that sets a new
// password. The mail is recorded, not sent.
import { write } from '../busy.ts';
import { preparedOnce } from '../db.ts';
import { REFUSED_ZERO, TEXT, query, refusing, type ServicePart } from '../schemas.ts';
import { clientAddress, refuseFor, throttle } from '../throttle.ts';
import { usersSql } from '../users.ts';
import { normalEmail, sha256, text, token } from '../util.ts';

const RESET_LIFETIME_MS = 3_600_000;

const recoverySql = preparedOnce((db) => ({
  addReset: db.prepare<[string, number, number]>(
    'INSERT INTO password_reset (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  ),
  addMail: db.prepare<[string, string, string, string]>(
    'INSERT INTO mail (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)',
  ),
}));

export const recovery: ServicePart = async (app) => {
  const db = app.db;
  const sql = recoverySql(db);

  const mailsAsked = throttle(app.settings.limits.recoveryMail);
  const fromClient = throttle(app.settings.limits.recoveryClient);
  app.get(
    '/login-envia.php',
    { schema: query({}, { email: TEXT }), ...refusing(REFUSED_ZERO) },
    async (req, reply) => {
      const email = normalEmail((req.query.email ?? '').slice(0, 254));
      // Every address counts, known or not, so the limit tells nobody which ones have an account;
      // and one client may ask only so often, since each answer tells whether an account exists.
      const wait = fromClient.take(clientAddress(req)) || mailsAsked.take(email);
      if (wait > 0) return refuseFor(reply, wait, '0');
      const user = email ? usersSql(db).byEmail.get(email) : undefined;
      if (!user) return text(reply, '0');
      const value = token();
      // From the configured address: a request's Host could send the link anywhere.
      const link = `${app.settings.publicOrigin}/admin/index.php/password/reset?token=${value}`;
      const unit = db.transaction(() => {
        sql.addReset.run(sha256(value), user.id, Date.now() + RESET_LIFETIME_MS);
        // Mail is recorded, not sent: this server talks to no mail relay.
        sql.addMail.run(
          user.email,
          'Recuperação de senha',
          `Olá, ${user.name || 'cliente'}!\n\nPara criar uma nova senha, abra o link abaixo (válido por 1 hora):\n${link}\n\nSe você não pediu a troca, ignore este e-mail.`,
          new Date().toISOString(),
        );
      });
      await write(() => unit());
      return text(reply, '1');
    },
  );
};
