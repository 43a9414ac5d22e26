// Checkout: the establishment's payment methods, and placing the order.
import type { PaymentMethod } from '../../src/services/types.ts';
import { write } from '../busy.ts';
import { preparedOnce } from '../db.ts';
import { rememberLastOrder } from '../lastOrder.ts';
import { ID, REFUSED_ZERO, TEXT, query, refusing, type ServicePart } from '../schemas.ts';
import { Refused, cents, text } from '../util.ts';
import { COUPON, SHOP, couponOf, knownUser } from './query.ts';
import { establishment, placeOrder } from './rules.ts';

const checkoutSql = preparedOnce((db) => ({
  methods: db.prepare<[number], PaymentMethod>(
    'SELECT id, forma, descricao FROM payment_method WHERE establishment_id = ? ORDER BY ord, id',
  ),
}));

export const checkout: ServicePart = async (app) => {
  const db = app.db;
  const sql = checkoutSql(db);

  app.get('/formas.php', { schema: query(SHOP) }, async (req) =>
    sql.methods.all(Number(req.query.id_cliente)),
  );

  // `total` (optional: a service that does not know it ignores it) is the total the customer was
  // shown: a cart that no longer comes to it (changed in another tab) is not paid.
  app.get(
    '/pagamento.php',
    {
      schema: query(
        { ...SHOP, id_forma: ID, id_endereco: ID },
        { troco: TEXT, token: TEXT, total: TEXT, ...COUPON },
      ),
      ...refusing(REFUSED_ZERO),
    },
    async (req, reply) => {
      const asked = req.query;
      const user = Number(asked.id_usuario);
      const est = Number(asked.id_cliente);
      if (!knownUser(db, user)) throw new Refused(400, '0');
      if (!establishment(db, est)?.is_open) return text(reply.code(409), '0');
      const shown = asked.total === undefined || asked.total === '' ? null : cents(asked.total);
      if (shown === null && asked.total) return text(reply, '0');
      // The order and the client's memory of it are one unit: a placed order is always answered
      // as placed.
      const placed = await write(() =>
        db.transaction(() => {
          const made = placeOrder(db, {
            userId: user,
            establishmentId: est,
            paymentMethodId: Number(asked.id_forma),
            addressId: Number(asked.id_endereco),
            changeCents: cents(asked.troco) ?? 0,
            couponCode: couponOf(asked),
            pushToken: (asked.token ?? '').slice(0, 200),
            shownTotalCents: shown ?? undefined,
          });
          if (made) rememberLastOrder(db, req, made.id);
          return made;
        })(),
      );
      return text(reply, placed ? '1' : '0');
    },
  );
};
