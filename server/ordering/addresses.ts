// The customer's delivery addresses: the list, and a new one.
import { write } from '../busy.ts';
import type { Address } from '../../src/services/types.ts';
import { preparedOnce } from '../db.ts';
import { ID, REFUSED_ZERO, TEXT, query, refusing, type ServicePart } from '../schemas.ts';
import { Refused, hasControl, text } from '../util.ts';
import { knownUser } from './query.ts';
import { addAddress } from './rules.ts';

/**
 * The selected columns go out as the answer unmapped, so a column added here reaches the client
 * under its own name.
 */
const addressesSql = preparedOnce((db) => ({
  list: db.prepare<[number], Address>(
    'SELECT id, cep, endereco, numero, complemento, bairro, cidade, uf, celular FROM address WHERE user_id = ? ORDER BY seq',
  ),
}));

/**
 * One list drives the control-character check, the names value() accepts and, through the
 * satisfies clause below, the schema's keys: a name added here without a schema entry does not
 * compile.
 */
const FIELDS = ['cep', 'endereco', 'numero', 'complemento', 'bairro', 'cidade', 'uf', 'celular'] as const;

export const addresses: ServicePart = async (app) => {
  const db = app.db;
  const sql = addressesSql(db);

  app.get('/enderecos.php', { schema: query({ id_usuario: ID }) }, async (req) =>
    sql.list.all(Number(req.query.id_usuario)),
  );

  app.get(
    '/add2.php',
    {
      // This script alone names the customer `id_cliente`.
      schema: query({ id_cliente: ID }, {
        cep: TEXT,
        endereco: TEXT,
        numero: TEXT,
        complemento: TEXT,
        bairro: TEXT,
        cidade: TEXT,
        uf: TEXT,
        celular: TEXT,
      } satisfies Record<(typeof FIELDS)[number], unknown>),
      ...refusing(REFUSED_ZERO),
    },
    async (req, reply) => {
      const asked = req.query;
      const user = Number(asked.id_cliente);
      // Checked on the raw query, before value() trims and cuts, so nothing those steps would
      // remove escapes the check.
      if (hasControl(asked, FIELDS)) throw new Refused(400, '0');
      // A missing field becomes the empty string, and an overlong one is cut, not refused.
      // Trimming comes first, so leading spaces do not use up the length.
      const value = (name: (typeof FIELDS)[number], max: number) => (asked[name] ?? '').trim().slice(0, max);
      // The nine characters allowed for cep leave room for one hyphen: '12345-678' becomes
      // '12345678' and passes the eight-digit test.
      const form = {
        cep: value('cep', 9).replace('-', ''),
        endereco: value('endereco', 150),
        numero: value('numero', 10),
        complemento: value('complemento', 80),
        bairro: value('bairro', 80),
        cidade: value('cidade', 80),
        uf: value('uf', 2).toUpperCase(),
        celular: value('celular', 15),
      };
      // Only complemento may be empty. celular has to arrive as bare digits, since nothing strips
      // spaces or brackets from it.
      const valid =
        knownUser(db, user) &&
        /^\d{8}$/.test(form.cep) &&
        /^[A-Z]{2}$/.test(form.uf) &&
        /^\d{8,15}$/.test(form.celular) &&
        form.endereco &&
        form.numero &&
        form.bairro &&
        form.cidade;
      if (!valid) throw new Refused(400, '0');
      await write(() => addAddress(db, user, form));
      return text(reply, '1');
    },
  );
};
