// The cart: order lines and their options, the lines and the totals, the coupon, removing lines.
import { write } from '../busy.ts';
import type { CartLine, CartTotals, Coupon, OrderLine } from '../../src/services/types.ts';
import { preparedOnce } from '../db.ts';
import { ID, TEXT, query, type ServicePart } from '../schemas.ts';
import { Refused, money, pictureUrl, text } from '../util.ts';
import { COUPON, SHOP, couponOf, knownUser } from './query.ts';
import {
  addLine,
  attachOption,
  cartLines,
  cartTotals,
  establishment,
  optionGroup,
  usableCoupon,
  type Totals,
} from './rules.ts';
import { rulesSql } from './rulesSql.ts';

// Quantities 1 to 99, in plain decimal digits ("1e1", "0x10", " 1" are none).
const QUANTITY = { type: 'string', pattern: '^0*[1-9][0-9]?$' } as const;
/**
 * The kind has to agree with the option's group: /adicionar2.php pairs 'pizza' with group 4 and
 * 'extras' with the other groups.
 */
const KIND = { type: 'string', enum: ['pizza', 'extras'] } as const;

/**
 * The deletes and ownLine carry the owner or the product in their conditions as well as the line
 * id, so an id that does not belong together with the rest of the request matches no row.
 */
const cartSql = preparedOnce((db) => ({
  ownLine: db.prepare<[number, number, number]>(
    'SELECT id FROM cart_line WHERE id = ? AND user_id = ? AND product_id = ?',
  ),
  // A single-choice group holds one answer per line.
  dropGroupChoice: db.prepare<[number, number, number]>(
    `DELETE FROM cart_option WHERE cart_line_id = ? AND option_id IN (
       SELECT o.id FROM option o JOIN option_category c ON c.id = o.category_id WHERE c.product_id = ? AND c.grp = ?)`,
  ),
  removeLine: db.prepare<[number, number, number]>(
    'DELETE FROM cart_line WHERE id = ? AND user_id = ? AND establishment_id = ?',
  ),
  latestCart: db.prepare<[number], { id: number }>(
    'SELECT establishment_id AS id FROM cart_line WHERE user_id = ? ORDER BY seq DESC LIMIT 1',
  ),
}));

/**
 * Amounts stay in cents until this point and become text only here. id and id_cliente both hold
 * the establishment's id, and carrinho is left out altogether, not sent as 0, when withCount is
 * false.
 */
const totalsAnswer = (t: Totals, est: number, withCount: boolean): CartTotals => ({
  id: est,
  id_cliente: est,
  tempo_espera: t.wait,
  taxa_entrega: money(t.fee),
  valor: money(t.subtotal),
  desconto: money(t.discount),
  cupom: t.coupon,
  total: money(t.total),
  pontos: t.points,
  ...(withCount ? { carrinho: t.items } : {}),
});

export const cart: ServicePart = async (app) => {
  const db = app.db;
  const sql = cartSql(db);
  const rules = rulesSql(db);

  app.get(
    '/adicionar.php',
    { schema: query({ id_usuario: ID, id_produto: ID, qtd: QUANTITY, id_cliente: ID }) },
    async (req, reply) => {
      const user = Number(req.query.id_usuario);
      const productId = Number(req.query.id_produto);
      const est = Number(req.query.id_cliente);
      // The guest may look but not buy.
      if (!knownUser(db, user)) throw new Refused(400);
      // addLine receives the product but not the establishment, so this is where the establishment
      // the request names is held against the product's own. A product that is unknown or sold
      // elsewhere is refused before the open check.
      const product = rules.productEstablishment.get(productId);
      if (!product || product.establishment_id !== est) throw new Refused(400);
      // A closed establishment takes no orders.
      if (!establishment(db, est)?.is_open) return text(reply.code(409), 'false');
      // The schema has already limited the text, so Number gives a whole quantity from 1 to 99:
      // '007' passes and becomes 7, while '100' never gets here.
      const line = await write(() => addLine(db, user, productId, Number(req.query.qtd)));
      return { id_pedido: line } satisfies OrderLine;
    },
  );

  app.get(
    '/adicionar2.php',
    {
      schema: query(
        { id_usuario: ID, id_produto: ID, id_extra: ID, tipo: KIND, id_pedido: ID },
        { id_cliente: ID },
      ),
    },
    async (req, reply) => {
      const user = Number(req.query.id_usuario);
      const productId = Number(req.query.id_produto);
      const optionId = Number(req.query.id_extra);
      const lineId = Number(req.query.id_pedido);
      const kind = req.query.tipo;
      // The line must belong to this customer and hold this product; otherwise an option could be
      // hung on someone else's line, or on a line for another product.
      const line = sql.ownLine.get(lineId, user, productId);
      const group = optionGroup(db, productId, optionId);
      // Both sides of the last test are booleans, so it refuses when exactly one of them holds:
      // 'pizza' with group 3 is true against false and fails, 'extras' with group 3 is false
      // against false and passes. A null group means the option was not found for this product.
      if (!line || group === null || (kind === 'pizza') !== (group === 4)) throw new Refused(400);
      await write(() =>
        db.transaction(() => {
          // A single-choice group holds one answer per line: a second choice replaces the first.
          if (group === 1 || group === 2) sql.dropGroupChoice.run(lineId, productId, group);
          // Options of groups 3 and 4 skip the delete above, so earlier choices there stay. For
          // groups 1 and 2 the shared transaction matters: if this call throws, the delete is
          // rolled back and the line keeps its old choice.
          attachOption(db, lineId, optionId, kind);
        })(),
      );
      return text(reply, '1');
    },
  );

  app.get('/carrinhos.php', { schema: query(SHOP, COUPON) }, async (req) => {
    const est = Number(req.query.id_cliente);
    // The line price is multiplied in whole cents before formatting, so no rounding creeps in:
    // 1250 cents times 3 is 3750.
    return cartLines(db, Number(req.query.id_usuario), est).map((l): CartLine => ({
      id: l.id,
      id_carrinho: l.id,
      id_cliente: est,
      id_produto: l.product_id,
      produto: l.produto,
      imagem: pictureUrl(req, l.imagem),
      adicionais: l.adicionais,
      qtd: l.qtd,
      preco: money(l.unit_cents),
      preco2: money(l.unit_cents * l.qtd),
      // Required single-choice groups without a choice: such a line cannot be ordered yet.
      opcoes_pendentes: l.pending,
    }));
  });

  app.get('/totalcarrinhoTemp.php', { schema: query(SHOP, COUPON) }, async (req) => {
    const est = Number(req.query.id_cliente);
    // The null stands for no delivery address, as this total is asked for before one is chosen;
    // /totalcarrinho.php passes the address id instead. When there are no totals the answer is an
    // empty list.
    const t = cartTotals(db, Number(req.query.id_usuario), est, couponOf(req.query), null);
    return t ? [totalsAnswer(t, est, true)] : [];
  });

  app.get('/totalcarrinho.php', { schema: query({ ...SHOP, id_endereco: ID }, COUPON) }, async (req) => {
    const est = Number(req.query.id_cliente);
    const address = Number(req.query.id_endereco);
    const t = cartTotals(db, Number(req.query.id_usuario), est, couponOf(req.query), address);
    return t ? [totalsAnswer(t, est, false)] : [];
  });

  app.get('/cupom.php', { schema: query({ id_usuario: ID }, { codigo: TEXT }) }, async (req) => {
    const user = Number(req.query.id_usuario);
    // The code is cut to 40 characters, and an empty one skips the lookup.
    const code = (req.query.codigo ?? '').slice(0, 40);
    const coupon = code ? usableCoupon(db, user, code) : undefined;
    if (!coupon) return { cupom: '', desconto: '0.00' } satisfies Coupon;
    const minimo = money(coupon.min_order_cents);
    if (coupon.min_order_cents > 0) {
      // The request names no establishment: the cart the customer is filling is the one with the
      // line added last.
      const latest = sql.latestCart.get(user);
      // Only the subtotal is used, so no coupon and no address are passed. Without a cart it
      // counts as 0, which is below any positive minimum. With a minimum of 3000 cents, a subtotal
      // of 2999 gets the zero discount and 3000 gets the coupon.
      const subtotal = latest ? (cartTotals(db, user, latest.id, '', null)?.subtotal ?? 0) : 0;
      // Below the minimum order the code gives nothing; the answer says what the minimum is.
      if (subtotal < coupon.min_order_cents)
        return { cupom: coupon.code, desconto: '0.00', minimo } satisfies Coupon;
    }
    // This only reports the coupon and stores nothing. The totals routes take the code again with
    // their own request.
    return {
      id: coupon.id,
      cupom: coupon.code,
      desconto: money(coupon.amount_cents),
      minimo,
    } satisfies Coupon;
  });

  app.get('/limpar2.php', { schema: query({ ...SHOP, id_carrinho: ID }) }, async (req, reply) => {
    const { id_carrinho, id_usuario, id_cliente } = req.query;
    // All three ids must match the stored line. If one differs, nothing is deleted, changes is 0
    // and the answer is '0'.
    const info = await write(() =>
      sql.removeLine.run(Number(id_carrinho), Number(id_usuario), Number(id_cliente)),
    );
    return text(reply, info.changes ? '1' : '0');
  });

  app.get('/limpar.php', { schema: query(SHOP) }, async (req, reply) => {
    // The count of deleted rows is not looked at, so emptying a cart that is already empty also
    // answers '1'.
    await write(() => rules.emptyCart.run(Number(req.query.id_usuario), Number(req.query.id_cliente)));
    return text(reply, '1');
  });
};
