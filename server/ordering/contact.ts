// The contact form (`envia_contato.php`): a message stored in the name of the customer signed in
// under the session cookie, or as a guest's.
import { write } from '../busy.ts';
import { preparedOnce } from '../db.ts';
import { BODY_ID, REFUSED_ZERO, record, refusing, type ServicePart } from '../schemas.ts';
import { sessionUser } from '../session.ts';
import { clientAddress, refuseFor, throttle } from '../throttle.ts';
import { field, hasControl, text, toId } from '../util.ts';

const contactSql = preparedOnce((db) => ({
  add: db.prepare<[number, string, string, string, string, string]>(
    'INSERT INTO contact_message (user_id, nome, email, assunto, mensagem, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ),
}));

export const contact: ServicePart = async (app) => {
  const db = app.db;
  const messages = throttle(app.settings.limits.contactClient);
  app.post(
    '/envia_contato.php',
    {
      schema: record({}, { id: { anyOf: [...BODY_ID.anyOf, { type: 'null' }] } }),
      ...refusing(REFUSED_ZERO),
    },
    async (req, reply) => {
      const b = req.body;
      const wait = messages.take(clientAddress(req));
      if (wait > 0) return refuseFor(reply, wait, '0');
      // In the name of the customer signed in: an id the body names is not taken on its word.
      // Without a session the message is kept as a guest's, with the name and e-mail typed.
      const signedIn = sessionUser(db, req);
      const named = b.id === undefined || b.id === null ? 0 : toId(b.id);
      if (named !== 0 && signedIn !== null && named !== signedIn) return text(reply, '0');
      const sender = signedIn !== null && named === signedIn ? signedIn : 0;
      if (hasControl(b, ['nome', 'email', 'assunto'], ['mensagem'])) return text(reply, '0');
      const form = {
        nome: field(b, 'nome', 120),
        email: field(b, 'email', 254),
        assunto: field(b, 'assunto', 200),
        mensagem: field(b, 'mensagem', 5000),
      };
      if (!form.nome || !form.email || !form.assunto || !form.mensagem) return text(reply, '0');
      const at = new Date().toISOString();
      await write(() =>
        contactSql(db).add.run(sender, form.nome, form.email, form.assunto, form.mensagem, at),
      );
      return text(reply, '1');
    },
  );
};
