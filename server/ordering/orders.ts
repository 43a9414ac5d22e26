// Placed orders: the list, the detail (also right after checkout), the items, the rating and the
// cashback.
import { write } from '../busy.ts';
import type {
  CashbackOrder,
  CashbackTotal,
  OrderHeader,
  OrderItem,
  OrderSummary,
} from '../../src/services/types.ts';
import { preparedOnce, type Db } from '../db.ts';
import { ID, REFUSED_ZERO, query, refusing, type ServicePart } from '../schemas.ts';
import { dateParts, money, pictureUrl, text } from '../util.ts';
import { lastOrderOf } from '../lastOrder.ts';
import { orderPix } from './pixCharges.ts';
import { knownUser } from './query.ts';
import { CANCELLED, DELIVERED, UNRATED, ratingAnswer, type AddressForm } from './rules.ts';

/** The order id the app opens right after checkout. */
export const AFTER_CHECKOUT = 99_999_999_999;

// Scores 1 to 5, in plain decimal digits; an order's code.
const SCORE = { type: 'string', pattern: '^0*[1-5]$' } as const;
/**
 * The code stays text and is compared as text with codigo. Twenty digits are more than a
 * JavaScript number holds exactly, so converting it could match a different order.
 */
const ORDER_CODE = { type: 'string', pattern: '^[0-9]{1,20}$' } as const;

/** An order as stored (with the delivery address's fields, empty for pick-up) and its establishment's name. */
type OrderRow = Omit<AddressForm, 'cep' | 'celular'> & {
  id: number;
  codigo: string;
  status: string;
  created_at: string;
  forma: string;
  /**
   * Amounts in fields ending in _cents are whole cents; header() and the list routes turn them
   * into text with money().
   */
  troco_cents: number;
  retirar: string;
  tipo_frete: string;
  frete_cents: number;
  subtotal_cents: number;
  cupom: string;
  desconto_cents: number;
  total_cents: number;
  cashback_cents: number;
  total_pontos: number;
  tempo_espera: number;
  /**
   * Holds UNRATED until the customer scores the order, then the score. header() passes it through
   * ratingAnswer together with the status instead of sending it raw.
   */
  avaliacao: number;
  nome_fantasia: string;
};
/** The detail: the order, where its establishment is, and how many items it holds. */
type DetailRow = OrderRow & {
  /**
   * The e_ prefix keeps the establishment's address apart from the delivery address, whose columns
   * have the same names in the same row.
   */
  e_endereco: string;
  e_numero: string;
  e_bairro: string;
  e_telefone: string;
  e_celular: string;
  e_cidade: string;
  e_uf: string;
  /**
   * The sum of the quantities, not the number of item rows, and 0 for an order without items.
   */
  items: number;
};
/**
 * Name, picture, options and unit price are read from the order's own item rows, so this answer
 * does not consult the catalogue's current product.
 */
type ItemRow = {
  id: number;
  produto: string;
  imagem: string;
  adicionais: string;
  qtd: number;
  unit_cents: number;
};

/**
 * cashbackOrders and cashbackTotal have to exclude the same status, or the total would no longer
 * equal the sum of the listed orders. The list also drops orders with no cashback, which add
 * nothing to the sum.
 */
const ordersSql = preparedOnce((db) => ({
  orders: db.prepare<
    [number],
    Pick<
      OrderRow,
      'id' | 'codigo' | 'status' | 'created_at' | 'tempo_espera' | 'total_cents' | 'nome_fantasia'
    >
  >(
    `SELECT o.id, o.codigo, o.status, o.created_at, o.tempo_espera, o.total_cents, e.nome_fantasia
     FROM orders o JOIN establishment e ON e.id = o.establishment_id WHERE o.user_id = ? ORDER BY o.seq DESC`,
  ),
  orderById: db.prepare<[number], DetailRow>(
    `SELECT o.*, e.nome_fantasia, e.endereco AS e_endereco, e.numero AS e_numero, e.bairro AS e_bairro,
            e.telefone AS e_telefone, e.celular AS e_celular, c.name AS e_cidade, c.uf AS e_uf,
            (SELECT COALESCE(SUM(qtd), 0) FROM order_item WHERE order_id = o.id) AS items
     FROM orders o JOIN establishment e ON e.id = o.establishment_id JOIN city c ON c.id = e.city_id
     WHERE o.id = ?`,
  ),
  orderItems: db.prepare<[number], ItemRow>(
    'SELECT id, produto, imagem, adicionais, qtd, unit_cents FROM order_item WHERE order_id = ? ORDER BY seq, id',
  ),
  rateable: db.prepare<[string, number, string, number], { id: number; establishment_id: number }>(
    'SELECT id, establishment_id FROM orders WHERE codigo = ? AND user_id = ? AND status = ? AND avaliacao = ?',
  ),
  rate: db.prepare<[number, number]>('UPDATE orders SET avaliacao = ? WHERE id = ?'),
  addRating: db.prepare<[number, number]>(
    'UPDATE establishment SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?',
  ),
  cashbackOrders: db.prepare<
    [number, string],
    Pick<OrderRow, 'id' | 'created_at' | 'total_cents' | 'cashback_cents'>
  >(
    `SELECT id, created_at, total_cents, cashback_cents FROM orders
     WHERE user_id = ? AND cashback_cents > 0 AND status <> ? ORDER BY seq DESC`,
  ),
  cashbackTotal: db.prepare<[number, string], { total: number }>(
    'SELECT COALESCE(SUM(cashback_cents), 0) AS total FROM orders WHERE user_id = ? AND status <> ?',
  ),
}));

/**
 * Builds the whole detail from one joined row; db is needed only for the Pix part, which orderPix
 * looks up by order id.
 */
function header(db: Db, o: DetailRow): OrderHeader {
  const { data, hora } = dateParts(o.created_at);
  // total and pagar are both the stored total. tamanho uses the singular for exactly one: 1 gives
  // '1 item', while 0 and 3 give '0 itens' and '3 itens'.
  return {
    id: o.id,
    codigo: o.codigo,
    status: o.status,
    datax: data,
    hora,
    forma: o.forma,
    troco: money(o.troco_cents),
    retirar: o.retirar,
    endereco: o.endereco,
    numero: o.numero,
    complemento: o.complemento,
    bairro: o.bairro,
    cidade: o.cidade,
    uf: o.uf,
    estabelecimento: o.nome_fantasia,
    e_endereco: o.e_endereco,
    e_numero: o.e_numero,
    e_bairro: o.e_bairro,
    e_cidade: o.e_cidade,
    e_uf: o.e_uf,
    e_telefone: o.e_telefone,
    e_celular: o.e_celular,
    tipo_frete: o.tipo_frete,
    frete: money(o.frete_cents),
    cupom: o.cupom,
    desconto: money(o.desconto_cents),
    cashback: money(o.cashback_cents),
    total_pontos: o.total_pontos,
    total: money(o.total_cents),
    avaliacao: ratingAnswer(o.status, o.avaliacao),
    subtotal: money(o.subtotal_cents),
    tamanho: `${o.items} ${o.items === 1 ? 'item' : 'itens'}`,
    pagar: money(o.total_cents),
    tempo_espera: o.tempo_espera,
    pix: orderPix(db, o.id),
  };
}

export const orders: ServicePart = async (app) => {
  const db = app.db;
  const sql = ordersSql(db);

  // The newest order comes first, by seq. A customer without orders gets an empty list.
  app.get('/pedidos.php', { schema: query({ id_usuario: ID }) }, async (req) =>
    sql.orders.all(Number(req.query.id_usuario)).map((o): OrderSummary => ({
      id: o.id,
      codigo: o.codigo,
      status: o.status,
      ...dateParts(o.created_at),
      tempo_espera: o.tempo_espera,
      total: money(o.total_cents),
      estabelecimento: o.nome_fantasia,
    })),
  );

  app.get('/pedido_view.php', { schema: query({ id: ID }) }, async (req) => {
    // Declared with let because the id opened after checkout is swapped for a real one before the
    // lookup.
    let id = Number(req.query.id);
    // The constant lies well within the range where numbers are exact, so plain equality is
    // enough. It has to be tested before the query, which would otherwise look for an order with
    // that very id.
    if (id === AFTER_CHECKOUT) {
      // The detail opened after checkout names no order: show the one this client placed last, and
      // only for a while (later, another customer may use the same phone). A client that placed
      // none gets none: someone else's order (address, phone) is never shown.
      id = lastOrderOf(db, req);
    }
    const o = sql.orderById.get(id);
    // When no order matches, whether for an id asked directly or for one from lastOrderOf, the
    // answer is an empty list.
    return o ? [header(db, o)] : [];
  });

  // The line total is worked out in cents before formatting, as in the cart: 2 units at 1990 give
  // 3980.
  app.get('/pedido_itens.php', { schema: query({ id: ID }) }, async (req) =>
    sql.orderItems.all(Number(req.query.id)).map((i): OrderItem => ({
      id: i.id,
      imagem: pictureUrl(req, i.imagem),
      produto: i.produto,
      adicionais: i.adicionais,
      qtd: i.qtd,
      preco: money(i.unit_cents),
      preco2: money(i.unit_cents * i.qtd),
    })),
  );

  app.get(
    '/avaliar.php',
    { schema: query({ id_usuario: ID, pontuacao: SCORE, id_pedido: ORDER_CODE }), ...refusing(REFUSED_ZERO) },
    async (req, reply) => {
      const user = Number(req.query.id_usuario);
      // SCORE lets leading zeros through, so '05' arrives here and becomes 5.
      const score = Number(req.query.pontuacao);
      // The look-up and both updates form one transaction. If the second update threw, the first
      // would be undone, so an order cannot end up rated without its establishment having received
      // the score.
      const done = await write(() =>
        db.transaction(() => {
          // One query checks the code, the owner, that the order was delivered and that it has no
          // rating yet. Once a score is stored the order stops matching, so sending the rating
          // again answers '0' and is not counted twice.
          const order = sql.rateable.get(req.query.id_pedido, user, DELIVERED, UNRATED);
          if (!order) return false;
          sql.rate.run(score, order.id);
          // Raises the sum by the score and the count by one: 13 over 3 ratings with a new 5
          // becomes 18 over 4, an average of 4.5.
          sql.addRating.run(score, order.establishment_id);
          return true;
        })(),
      );
      return text(reply, done ? '1' : '0');
    },
  );

  // Cancelled orders are left out, as they are in the total of /cashback.php.
  app.get('/cashback2.php', { schema: query({ id_usuario: ID }) }, async (req) =>
    sql.cashbackOrders.all(Number(req.query.id_usuario), CANCELLED).map((o): CashbackOrder => ({
      id: o.id,
      ...dateParts(o.created_at),
      total: money(o.total_cents),
      cashback: money(o.cashback_cents),
    })),
  );

  app.get('/cashback.php', { schema: query({ id_usuario: ID }) }, async (req) => {
    const user = Number(req.query.id_usuario);
    // This tells an unknown customer, who gets an empty list, from a known one without cashback,
    // who gets one entry with a zero amount.
    if (!knownUser(db, user)) return [];
    // A sum without grouping yields one row even when no order matches, and COALESCE turns its
    // null into 0. The fallback here covers the undefined that the type of get allows.
    const total = sql.cashbackTotal.get(user, CANCELLED)?.total ?? 0;
    return [{ id: user, cashback: money(total) } satisfies CashbackTotal];
  });
};
