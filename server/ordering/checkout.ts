// Checkout: the establishment's payment methods, and placing the order.
import type { PaymentMethod } from '../../src/services/types.ts';
import { preparedOnce } from '../db.ts';
import { ID, REFUSED_ZERO, TEXT, query, refusing, type ServicePart } from '../schemas.ts';
import { Refused, cents, text } from '../util.ts';
import { COUPON, SHOP, clientKey, couponOf, knownUser } from './query.ts';
import { establishment, placeOrder } from './rules.ts';

const checkoutSql = preparedOnce((db) => ({
  methods: db.prepare<[number], PaymentMethod>(
    'SELECT id, forma, descricao FROM payment_method WHERE establishment_id = ? ORDER BY ord, id',
  ),
  // The order detail opened right after checkout names no order: this client's last one is shown.
  rememberLastOrder: db.prepare<[string, number, number]>(
    `INSERT INTO client_last_order (client_key, order_id, at) VALUES (?, ?, ?)
     ON CONFLICT(client_key) DO UPDATE SET order_id = excluded.order_id, at = excluded.at`,
  ),
}));

export const checkout: ServicePart = async (app) => {
  const db = app.db;
  const sql = checkoutSql(db);

  app.get('/formas.php', { schema: query(SHOP) }, async (req) =>
    sql.methods.all(Number(req.query.id_cliente)),
  );

  app.get(
    '/pagamento.php',
    {
      schema: query({ ...SHOP, id_forma: ID, id_endereco: ID }, { troco: TEXT, token: TEXT, ...COUPON }),
      ...refusing(REFUSED_ZERO),
    },
    async (req, reply) => {
      const asked = req.query;
      const user = Number(asked.id_usuario);
      const est = Number(asked.id_cliente);
      if (!knownUser(db, user)) throw new Refused(400, '0');
      if (!establishment(db, est)?.is_open) return text(reply.code(409), '0');
      const placed = placeOrder(db, {
        userId: user,
        establishmentId: est,
        paymentMethodId: Number(asked.id_forma),
        addressId: Number(asked.id_endereco),
        changeCents: cents(asked.troco) ?? 0,
        couponCode: couponOf(asked),
        pushToken: (asked.token ?? '').slice(0, 200),
      });
      if (!placed) return text(reply, '0');
      sql.rememberLastOrder.run(clientKey(req), placed.id, Date.now());
      return text(reply, '1');
    },
  );
};
