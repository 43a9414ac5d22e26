// Every SQL statement of the ordering service (the scripts and the cart and order rules), prepared
// once per database.
import { preparedOnce } from './db.ts';
import { nextSeq } from './ids.ts';

/**
 * The text is pasted into the SQL before it is prepared, so a query using it must alias
 * establishment as e and city as c. The joined city's name comes back as city, beside the
 * establishment's own columns. The queries using it join with inner joins, so an establishment
 * whose city_id matches no city row is missing from their results. The establishment query under
 * the money rules lists its columns by hand, so a change here does not reach it.
 */
const EST_COLUMNS = 'e.*, c.name AS city, c.uf AS uf';
/** The stored `avaliacao` of an order not rated yet. */
export const UNRATED = 999;

/**
 * Values are bound by position, so the question marks must stay in step with the argument lists in
 * orders.ts; the numbered inserts take the id first and work out seq inside the statement. The
 * lines query prices a line at the promotion when that is above zero, else at the normal price,
 * plus its options: price 3000, promotion 2400 and options of 200 and 300 give unit_cents 2900.
 * Its pending counts groups 1 and 2 that have options but none chosen on the line. attachOption
 * leaves earlier answers in place, so replacing a single choice takes dropGroupChoice too.
 */
export const orderingSql = preparedOnce((db) => ({
  userExists: db.prepare('SELECT 1 FROM user WHERE id = ?'),

  // ---- catalogue ----
  cities: db.prepare('SELECT id, name, uf FROM city ORDER BY name'),
  byCity: db.prepare(
    `SELECT ${EST_COLUMNS} FROM establishment e JOIN city c ON c.id = e.city_id
     WHERE c.name = ? ORDER BY e.is_open DESC, e.nome_fantasia LIMIT ?`,
  ),
  byCityAndCuisine: db.prepare(
    `SELECT ${EST_COLUMNS} FROM establishment e JOIN city c ON c.id = e.city_id
     JOIN establishment_cuisine ec ON ec.establishment_id = e.id
     WHERE c.name = ? AND ec.cuisine_id = ? ORDER BY e.is_open DESC, e.nome_fantasia`,
  ),
  favourites: db.prepare(
    `SELECT ${EST_COLUMNS} FROM favorite f JOIN establishment e ON e.id = f.establishment_id
     JOIN city c ON c.id = e.city_id WHERE f.user_id = ? ORDER BY e.nome_fantasia`,
  ),
  cuisines: db.prepare('SELECT id, name, image FROM cuisine ORDER BY id'),
  establishmentHeader: db.prepare(
    `SELECT ${EST_COLUMNS} FROM establishment e JOIN city c ON c.id = e.city_id WHERE e.id = ?`,
  ),
  cartCount: db.prepare(
    'SELECT COALESCE(SUM(qtd), 0) AS n FROM cart_line WHERE user_id = ? AND establishment_id = ?',
  ),
  sections: db.prepare('SELECT id, name FROM menu_section WHERE establishment_id = ? ORDER BY ord, id'),
  sectionProducts: db.prepare('SELECT * FROM product WHERE section_id = ? ORDER BY ord, id'),
  product: db.prepare(
    'SELECT p.*, s.name AS section FROM product p JOIN menu_section s ON s.id = p.section_id WHERE p.id = ?',
  ),
  productEstablishment: db.prepare('SELECT establishment_id FROM product WHERE id = ?'),
  singleChoiceGroups: db.prepare(
    `SELECT COUNT(DISTINCT c.grp) AS n FROM option_category c JOIN option o ON o.category_id = c.id
     WHERE c.product_id = ? AND c.grp IN (1, 2)`,
  ),
  categories: db.prepare(
    'SELECT id, title FROM option_category WHERE product_id = ? AND grp = ? ORDER BY ord, id',
  ),
  options: db.prepare(
    'SELECT id, titulo, resumo, price_cents FROM option WHERE category_id = ? ORDER BY ord, id',
  ),
  optionGroup: db.prepare(
    'SELECT c.grp FROM option o JOIN option_category c ON c.id = o.category_id WHERE o.id = ? AND c.product_id = ?',
  ),

  // ---- cart ----
  lines: db.prepare(`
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
  addLine: db.prepare(
    `INSERT INTO cart_line (id, seq, user_id, establishment_id, product_id, qtd, created_at)
     VALUES (?, ${nextSeq('cart_line')}, ?, ?, ?, ?, ?)`,
  ),
  ownLine: db.prepare('SELECT id FROM cart_line WHERE id = ? AND user_id = ? AND product_id = ?'),
  attachOption: db.prepare(
    'INSERT OR IGNORE INTO cart_option (cart_line_id, option_id, kind) VALUES (?, ?, ?)',
  ),
  // A single-choice group holds one answer per line.
  dropGroupChoice: db.prepare(
    `DELETE FROM cart_option WHERE cart_line_id = ? AND option_id IN (
       SELECT o.id FROM option o JOIN option_category c ON c.id = o.category_id WHERE c.product_id = ? AND c.grp = ?)`,
  ),
  removeLine: db.prepare('DELETE FROM cart_line WHERE id = ? AND user_id = ? AND establishment_id = ?'),
  emptyCart: db.prepare('DELETE FROM cart_line WHERE user_id = ? AND establishment_id = ?'),
  latestCart: db.prepare(
    'SELECT establishment_id AS id FROM cart_line WHERE user_id = ? ORDER BY seq DESC LIMIT 1',
  ),

  // ---- money rules ----
  establishment: db.prepare(`
    SELECT e.id, e.fee_cents, e.free_above_cents, e.tempo_espera, e.cashback_pct, e.is_open, c.name AS city
    FROM establishment e JOIN city c ON c.id = e.city_id WHERE e.id = ?`),
  ownAddress: db.prepare('SELECT * FROM address WHERE id = ? AND user_id = ?'),
  coupon: db.prepare(`
    SELECT id, code, amount_cents, min_order_cents, once_per_user FROM coupon
    WHERE code = ? AND active = 1 AND (expires_at IS NULL OR expires_at > ?)`),
  couponUsed: db.prepare(
    'SELECT 1 FROM orders WHERE user_id = ? AND cupom = ? COLLATE NOCASE AND status <> ? LIMIT 1',
  ),

  // ---- addresses and payment ----
  addresses: db.prepare(
    'SELECT id, cep, endereco, numero, complemento, bairro, cidade, uf, celular FROM address WHERE user_id = ? ORDER BY seq',
  ),
  addAddress: db.prepare(
    `INSERT INTO address (id, seq, user_id, cep, endereco, numero, complemento, bairro, cidade, uf, celular)
     VALUES (?, ${nextSeq('address')}, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  methods: db.prepare(
    'SELECT id, forma, descricao FROM payment_method WHERE establishment_id = ? ORDER BY ord, id',
  ),
  method: db.prepare('SELECT forma, cash FROM payment_method WHERE id = ? AND establishment_id = ?'),
  codeTaken: db.prepare('SELECT 1 FROM orders WHERE codigo = ?'),
  addOrder: db.prepare(
    `INSERT INTO orders (id, seq, codigo, user_id, establishment_id, status, created_at, forma, troco_cents, retirar,
      endereco, numero, complemento, bairro, cidade, uf, tipo_frete, frete_cents, subtotal_cents, cupom,
      desconto_cents, total_cents, cashback_cents, total_pontos, tempo_espera, avaliacao, token)
     VALUES (?, ${nextSeq('orders')}, ?, ?, ?, 'Aguardando confirmação', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ${UNRATED}, ?)`,
  ),
  addOrderItem: db.prepare(
    'INSERT INTO order_item (order_id, produto, imagem, adicionais, qtd, unit_cents) VALUES (?, ?, ?, ?, ?, ?)',
  ),
  addFavourite: db.prepare('INSERT OR IGNORE INTO favorite (user_id, establishment_id) VALUES (?, ?)'),
  rememberLastOrder: db.prepare(
    `INSERT INTO client_last_order (client_key, order_id, at) VALUES (?, ?, ?)
     ON CONFLICT(client_key) DO UPDATE SET order_id = excluded.order_id, at = excluded.at`,
  ),

  // ---- orders ----
  orders: db.prepare(
    `SELECT o.id, o.codigo, o.status, o.created_at, o.tempo_espera, o.total_cents, e.nome_fantasia
     FROM orders o JOIN establishment e ON e.id = o.establishment_id WHERE o.user_id = ? ORDER BY o.seq DESC`,
  ),
  lastOrderOf: db.prepare('SELECT order_id FROM client_last_order WHERE client_key = ? AND at > ?'),
  orderById: db.prepare(
    `SELECT o.*, e.nome_fantasia, e.endereco AS e_endereco, e.numero AS e_numero, e.bairro AS e_bairro,
            e.telefone AS e_telefone, e.celular AS e_celular, c.name AS e_cidade, c.uf AS e_uf,
            (SELECT COALESCE(SUM(qtd), 0) FROM order_item WHERE order_id = o.id) AS items
     FROM orders o JOIN establishment e ON e.id = o.establishment_id JOIN city c ON c.id = e.city_id
     WHERE o.id = ?`,
  ),
  orderItems: db.prepare(
    'SELECT id, produto, imagem, adicionais, qtd, unit_cents FROM order_item WHERE order_id = ? ORDER BY id',
  ),
  rateable: db.prepare(
    'SELECT id, establishment_id FROM orders WHERE codigo = ? AND user_id = ? AND status = ? AND avaliacao = ?',
  ),
  rate: db.prepare('UPDATE orders SET avaliacao = ? WHERE id = ?'),
  addRating: db.prepare(
    'UPDATE establishment SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?',
  ),
  cashbackOrders: db.prepare(
    `SELECT id, created_at, total_cents, cashback_cents FROM orders
     WHERE user_id = ? AND cashback_cents > 0 AND status <> ? ORDER BY seq DESC`,
  ),
  cashbackTotal: db.prepare(
    'SELECT COALESCE(SUM(cashback_cents), 0) AS total FROM orders WHERE user_id = ? AND status <> ?',
  ),

  // ---- account mail and contact ----
  userByEmail: db.prepare('SELECT id, name, email FROM user WHERE email = ?'),
  addReset: db.prepare('INSERT INTO password_reset (token_hash, user_id, expires_at) VALUES (?, ?, ?)'),
  addMail: db.prepare('INSERT INTO mail (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)'),
  addContact: db.prepare(
    'INSERT INTO contact_message (user_id, nome, email, assunto, mensagem, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ),
}));
