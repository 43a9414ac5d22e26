// The statements of the cart and order rules (rules.ts), prepared once per database; the scripts
// that change the cart share a few.
import { preparedOnce } from '../db.ts';
import { nextSeq } from '../ids.ts';

/** The stored `avaliacao` of an order not rated yet. */
export const UNRATED = 999;
/** The status every new order starts with. */
export const AWAITING = 'Aguardando confirmação';

/** A cart line with what its options add: the price of one, and their names by kind. */
export type LineRow = {
  id: number;
  product_id: number;
  produto: string;
  imagem: string;
  qtd: number;
  /**
   * Points of one unit; cartTotals multiplies them by qtd.
   */
  pontos: number;
  /**
   * The promotional price replaces the regular one only when it is above 0, and the prices of the
   * attached options are added: price 3000, promo 2500 and options of 300 and 200 give 3000. It is
   * for one unit, so a qtd of 2 adds 6000 to the subtotal.
   */
  unit_cents: number;
  /**
   * Titles of the options attached with kind 'pizza', joined by ' / '. Empty rather than null when
   * there are none, so cartLines drops the "Sabores" part.
   */
  flavours: string;
  others: string;
  /**
   * Counts only groups 1 and 2, and only where the product has an option to choose. With options
   * in both and a choice in group 1 alone it is 1, and placeOrder refuses the cart until every
   * line is at 0.
   */
  pending: number;
};

export type EstablishmentRow = {
  id: number;
  /**
   * The starting fee: cartTotals adds 800 for an address in another city, and drops the fee to 0
   * for pick-up or an empty cart.
   */
  fee_cents: number;
  /**
   * Null means no free delivery by amount. The subtotal before discount is compared, and reaching
   * the amount exactly is enough.
   */
  free_above_cents: number | null;
  tempo_espera: number;
  /**
   * A percentage of the order's total, fee and discount included, rounded to whole cents: 5 on
   * 4590 gives 229.5, stored as 230.
   */
  cashback_pct: number;
  is_open: number;
  city: string;
};

export type CouponRow = {
  id: number;
  code: string;
  /**
   * Cut to the subtotal when larger, so a coupon never pays for the delivery fee.
   */
  amount_cents: number;
  min_order_cents: number;
  /**
   * When not 0, an earlier order with this code blocks it for that customer, unless that order was
   * cancelled.
   */
  once_per_user: number;
};

/** A delivery address as the customer fills it in. */
export interface AddressForm {
  cep: string;
  endereco: string;
  numero: string;
  complemento: string;
  bairro: string;
  cidade: string;
  uf: string;
  celular: string;
}

export type AddressRow = AddressForm & { id: number; user_id: number; seq: number };

/**
 * Two positional ids whose meaning changes by statement: user then establishment for the cart, but
 * address then user for ownAddress. The compiler cannot notice a swap.
 */
type Ids = [number, number];
/**
 * Follows the column order of addAddress, cep to celular; all are strings, so a wrong order would
 * still compile.
 */
type Address = [string, string, string, string, string, string, string, string];

/**
 * Parameters bind by position, so a column added to an insert must move its placeholder and the
 * caller's argument together. The compiler won't help with addOrder, which declares no parameter
 * types.
 */
export const rulesSql = preparedOnce((db) => ({
  // ---- cart ----
  lines: db.prepare<Ids, LineRow>(`
    SELECT l.id, l.product_id, p.name AS produto, p.image AS imagem, l.qtd, p.pontos,
           (CASE WHEN p.promo_cents > 0 THEN p.promo_cents ELSE p.price_cents END)
             + COALESCE(SUM(o.price_cents), 0) AS unit_cents,
           COALESCE(GROUP_CONCAT(CASE WHEN c.kind = 'pizza' THEN o.titulo END, ' / '), '') AS flavours,
           COALESCE(GROUP_CONCAT(CASE WHEN c.kind <> 'pizza' THEN o.titulo END, ', '), '') AS others,
           (SELECT COUNT(DISTINCT g.grp) FROM option_category g
             WHERE g.product_id = l.product_id AND g.grp IN (1, 2)
               AND EXISTS (SELECT 1 FROM option go WHERE go.category_id = g.id)
               AND NOT EXISTS (
                 SELECT 1 FROM cart_option co JOIN option oo ON oo.id = co.option_id
                 JOIN option_category og ON og.id = oo.category_id
                 WHERE co.cart_line_id = l.id AND og.product_id = l.product_id AND og.grp = g.grp)
           ) AS pending
    FROM cart_line l
    JOIN product p ON p.id = l.product_id
    LEFT JOIN cart_option c ON c.cart_line_id = l.id
    LEFT JOIN option o ON o.id = c.option_id
    WHERE l.user_id = ? AND l.establishment_id = ?
    GROUP BY l.id
    ORDER BY l.seq`),
  addLine: db.prepare<[number, number, number, number, number, string]>(
    `INSERT INTO cart_line (id, seq, user_id, establishment_id, product_id, qtd, created_at)
     VALUES (?, ${nextSeq('cart_line')}, ?, ?, ?, ?, ?)`,
  ),
  productEstablishment: db.prepare<[number], { establishment_id: number }>(
    'SELECT establishment_id FROM product WHERE id = ?',
  ),
  optionGroup: db.prepare<Ids, { grp: number }>(
    'SELECT c.grp FROM option o JOIN option_category c ON c.id = o.category_id WHERE o.id = ? AND c.product_id = ?',
  ),
  attachOption: db.prepare<[number, number, string]>(
    'INSERT OR IGNORE INTO cart_option (cart_line_id, option_id, kind) VALUES (?, ?, ?)',
  ),
  emptyCart: db.prepare<Ids>('DELETE FROM cart_line WHERE user_id = ? AND establishment_id = ?'),

  // ---- money rules ----
  establishment: db.prepare<[number], EstablishmentRow>(`
    SELECT e.id, e.fee_cents, e.free_above_cents, e.tempo_espera, e.cashback_pct, e.is_open, c.name AS city
    FROM establishment e JOIN city c ON c.id = e.city_id WHERE e.id = ?`),
  ownAddress: db.prepare<Ids, AddressRow>('SELECT * FROM address WHERE id = ? AND user_id = ?'),
  coupon: db.prepare<[string, string], CouponRow>(`
    SELECT id, code, amount_cents, min_order_cents, once_per_user FROM coupon
    WHERE code = ? AND active = 1 AND (expires_at IS NULL OR expires_at > ?)`),
  couponUsed: db.prepare<[number, string, string]>(
    'SELECT 1 FROM orders WHERE user_id = ? AND cupom = ? COLLATE NOCASE AND status <> ? LIMIT 1',
  ),

  // ---- addresses and placing the order ----
  addAddress: db.prepare<[number, number, ...Address]>(
    `INSERT INTO address (id, seq, user_id, cep, endereco, numero, complemento, bairro, cidade, uf, celular)
     VALUES (?, ${nextSeq('address')}, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  method: db.prepare<Ids, { forma: string; cash: number }>(
    'SELECT forma, cash FROM payment_method WHERE id = ? AND establishment_id = ?',
  ),
  codeTaken: db.prepare<[string]>('SELECT 1 FROM orders WHERE codigo = ?'),
  addOrder: db.prepare(
    `INSERT INTO orders (id, seq, codigo, user_id, establishment_id, status, created_at, forma, troco_cents, retirar,
      endereco, numero, complemento, bairro, cidade, uf, tipo_frete, frete_cents, subtotal_cents, cupom,
      desconto_cents, total_cents, cashback_cents, total_pontos, tempo_espera, avaliacao, token)
     VALUES (?, ${nextSeq('orders')}, ?, ?, ?, '${AWAITING}', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ${UNRATED}, ?)`,
  ),
  addOrderItem: db.prepare<[number, number, number, string, string, string, number, number]>(
    `INSERT INTO order_item (id, order_id, seq, produto, imagem, adicionais, qtd, unit_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  addFavourite: db.prepare<Ids>('INSERT OR IGNORE INTO favorite (user_id, establishment_id) VALUES (?, ?)'),
}));
