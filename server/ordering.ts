// The ordering service: one script per operation under /ordering/, answering JSON lists.
// Its protocol names the customer by `id_usuario` in the query, as the app speaks it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import type {
  Address,
  CartLine,
  CartTotals,
  CashbackOrder,
  CashbackTotal,
  City,
  Coupon,
  Cuisine,
  EstablishmentHeader,
  EstablishmentSummary,
  MenuSection,
  OptionCategory,
  OrderHeader,
  OrderItem,
  OrderLine,
  OrderSummary,
  PaymentMethod,
  Product,
  ProductSummary,
} from '../src/services/types.ts';
import {
  addAddress,
  addLine,
  attachOption,
  CANCELLED,
  DELIVERED,
  UNRATED,
  cartLines,
  cartTotals,
  establishment,
  optionGroup,
  placeOrder,
  ratingAnswer,
  usableCoupon,
  type Totals,
} from './orders.ts';
import {
  Refused,
  body,
  cents,
  dateParts,
  field,
  hasControl,
  idParam,
  money,
  normalEmail,
  param,
  pictureUrl,
  sha256,
  text,
  toId,
  token,
} from './util.ts';
import { clientAddress, refuseFor, throttle } from './throttle.ts';
import { sessionUser } from './session.ts';

const BASE = '/ordering/';
/** The order id the app opens right after checkout. */
export const AFTER_CHECKOUT = 99_999_999_999;
/** How long after placing an order a client is shown it under the after-checkout id. */
export const AFTER_CHECKOUT_WINDOW_MS = 30 * 60_000;
const RESET_LIFETIME_MS = 3_600_000;

const OPEN = { aberto: 'Aberto', cor: '2E7D32' };
const CLOSED = { aberto: 'Fechado', cor: 'C62828' };

interface EstRow {
  id: number;
  nome_fantasia: string;
  logo: string;
  background: string;
  endereco: string;
  numero: string;
  bairro: string;
  telefone: string;
  celular: string;
  is_open: number;
  rating_sum: number;
  rating_count: number;
  tempo_espera: number;
  km: string;
  city: string;
  uf: string;
}

/** Who asked, as far as a GET without cookies can tell: address and browser. */
function clientKey(req: FastifyRequest): string {
  return sha256(`${req.ip}\n${req.headers['user-agent'] ?? ''}`);
}

/** The user id of the query; the guest (0) may look but not buy. */
function userParam(req: FastifyRequest): number {
  return idParam(req, 'id_usuario');
}

function couponParam(req: FastifyRequest): string {
  return (param(req, 'cupom') ?? '').slice(0, 40);
}

export function registerOrdering(app: FastifyInstance, db: Db): void {
  const script = (name: string) => `${BASE}${name}.php`;
  const userExists = db.prepare('SELECT 1 FROM user WHERE id = ?');
  const knownUser = (id: number) => id > 0 && userExists.get(id) !== undefined;

  const summary = (req: FastifyRequest, e: EstRow): EstablishmentSummary => ({
    id: e.id,
    logo: pictureUrl(req, e.logo),
    nome_fantasia: e.nome_fantasia,
    ...(e.is_open ? OPEN : CLOSED),
    km: e.km,
  });

  const EST_COLUMNS = `e.*, c.name AS city, c.uf AS uf`;

  app.get(script('cidades'), async () => {
    const rows = db.prepare('SELECT id, name, uf FROM city ORDER BY name').all() as {
      id: number;
      name: string;
      uf: string;
    }[];
    return rows.map((r): City => ({ id: r.id, cidade: r.name, uf: r.uf }));
  });

  const byCity = db.prepare(
    `SELECT ${EST_COLUMNS} FROM establishment e JOIN city c ON c.id = e.city_id
     WHERE c.name = ? ORDER BY e.is_open DESC, e.nome_fantasia LIMIT ?`,
  );
  const byCityAndCuisine = db.prepare(
    `SELECT ${EST_COLUMNS} FROM establishment e JOIN city c ON c.id = e.city_id
     JOIN establishment_cuisine ec ON ec.establishment_id = e.id
     WHERE c.name = ? AND ec.cuisine_id = ? ORDER BY e.is_open DESC, e.nome_fantasia`,
  );
  app.get(script('empresas'), async (req) => {
    const city = param(req, 'cidade') ?? '';
    const cuisine = param(req, 'id_cardapio');
    if (cuisine !== undefined) {
      const id = toId(cuisine);
      if (id === null) throw new Refused(400);
      return (byCityAndCuisine.all(city, id) as EstRow[]).map((e) => summary(req, e));
    }
    const max = toId(param(req, 'maxrow'));
    return (byCity.all(city, max && max > 0 ? Math.min(max, 500) : 500) as EstRow[]).map((e) =>
      summary(req, e),
    );
  });

  app.get(script('favoritos'), async (req) => {
    const rows = db
      .prepare(
        `SELECT ${EST_COLUMNS} FROM favorite f JOIN establishment e ON e.id = f.establishment_id
         JOIN city c ON c.id = e.city_id WHERE f.user_id = ? ORDER BY e.nome_fantasia`,
      )
      .all(userParam(req)) as EstRow[];
    return rows.map((e) => {
      const { km: _km, ...rest } = summary(req, e);
      return rest;
    });
  });

  app.get(script('cozinhas'), async (req) => {
    const rows = db.prepare('SELECT id, name, image FROM cuisine ORDER BY id').all() as {
      id: number;
      name: string;
      image: string;
    }[];
    return rows.map((r): Cuisine => ({ id: r.id, nome: r.name, imagem: pictureUrl(req, r.image) }));
  });

  const cartCount = db.prepare(
    'SELECT COALESCE(SUM(qtd), 0) AS n FROM cart_line WHERE user_id = ? AND establishment_id = ?',
  );
  app.get(script('empresa'), async (req) => {
    const id = idParam(req, 'id');
    const user = toId(param(req, 'id_usuario')) ?? 0;
    const e = db
      .prepare(`SELECT ${EST_COLUMNS} FROM establishment e JOIN city c ON c.id = e.city_id WHERE e.id = ?`)
      .get(id) as EstRow | undefined;
    if (!e) return [];
    const header: EstablishmentHeader = {
      id: e.id,
      nome_fantasia: e.nome_fantasia,
      background: pictureUrl(req, e.background),
      logo: pictureUrl(req, e.logo),
      endereco: e.endereco,
      numero: e.numero,
      bairro: e.bairro,
      cidade: e.city,
      uf: e.uf,
      telefone: e.telefone,
      celular: e.celular,
      ...(e.is_open ? OPEN : CLOSED),
      pontuacao: e.rating_count ? Math.round((e.rating_sum / e.rating_count) * 10) / 10 : 0,
      tempo_espera: e.tempo_espera,
      km: e.km,
      carrinho: (cartCount.get(user, e.id) as { n: number }).n,
    };
    return [header];
  });

  const productRow = (p: Record<string, unknown>, req: FastifyRequest): ProductSummary => ({
    id: p.id as number,
    produto: p.name as string,
    preco: money(p.price_cents as number),
    preco_promocao: money(p.promo_cents as number),
    pontos: String(p.pontos),
    resumo: p.resumo as string,
    imagem: pictureUrl(req, p.image as string),
  });

  app.get(script('produtos'), async (req) => {
    const id = idParam(req, 'id');
    const sections = db
      .prepare('SELECT id, name FROM menu_section WHERE establishment_id = ? ORDER BY ord, id')
      .all(id) as { id: number; name: string }[];
    const products = db.prepare('SELECT * FROM product WHERE section_id = ? ORDER BY ord, id');
    return sections.map((s): MenuSection => ({
      id_cardapio: s.id,
      cardapio: s.name,
      produtos: (products.all(s.id) as Record<string, unknown>[]).map((p) => productRow(p, req)),
    }));
  });

  const singleChoiceGroups = db.prepare(
    `SELECT COUNT(DISTINCT c.grp) AS n FROM option_category c JOIN option o ON o.category_id = c.id
     WHERE c.product_id = ? AND c.grp IN (1, 2)`,
  );
  app.get(script('produto'), async (req) => {
    const p = db
      .prepare(
        'SELECT p.*, s.name AS section FROM product p JOIN menu_section s ON s.id = p.section_id WHERE p.id = ?',
      )
      .get(idParam(req, 'id')) as Record<string, unknown> | undefined;
    if (!p) return [];
    const base = productRow(p, req);
    const unit = (p.promo_cents as number) > 0 ? (p.promo_cents as number) : (p.price_cents as number);
    const product: Product = {
      ...base,
      id_cliente: p.establishment_id as number,
      imagem: base.imagem as string,
      extras: (singleChoiceGroups.get(p.id) as { n: number }).n,
      preco2: money(unit),
      cardapio: p.section as string,
      valor: money(unit),
    };
    return [product];
  });

  const categories = db.prepare(
    'SELECT id, title FROM option_category WHERE product_id = ? AND grp = ? ORDER BY ord, id',
  );
  const options = db.prepare(
    'SELECT id, titulo, resumo, price_cents FROM option WHERE category_id = ? ORDER BY ord, id',
  );
  ['extras', 'extras2', 'extras3', 'extras4'].forEach((name, i) => {
    app.get(script(name), async (req) =>
      (categories.all(idParam(req, 'id'), i + 1) as { id: number; title: string }[]).map(
        (c): OptionCategory => ({
          categoria: c.title,
          extras: (
            options.all(c.id) as { id: number; titulo: string; resumo: string; price_cents: number }[]
          ).map((o) => ({
            id: o.id,
            titulo: o.titulo,
            preco: money(o.price_cents),
            ...(i === 3 ? { resumo: o.resumo } : {}),
          })),
        }),
      ),
    );
  });

  // ---- cart ----

  app.get(script('adicionar'), async (req, reply) => {
    const user = userParam(req);
    const productId = idParam(req, 'id_produto');
    // Plain decimal digits only: "1e1", "0x10" and " 1" are not quantities.
    const qtd = toId(param(req, 'qtd'));
    const est = idParam(req, 'id_cliente');
    if (qtd === null || qtd < 1 || qtd > 99 || !knownUser(user)) throw new Refused(400);
    const product = db.prepare('SELECT establishment_id FROM product WHERE id = ?').get(productId) as
      { establishment_id: number } | undefined;
    if (!product || product.establishment_id !== est) throw new Refused(400);
    // A closed establishment takes no orders.
    if (!establishment(db, est)?.is_open)
      return reply.code(409).type('text/plain; charset=utf-8').send('false');
    return { id_pedido: addLine(db, user, productId, qtd) } satisfies OrderLine;
  });

  app.get(script('adicionar2'), async (req, reply) => {
    const user = userParam(req);
    const productId = idParam(req, 'id_produto');
    const optionId = idParam(req, 'id_extra');
    const lineId = idParam(req, 'id_pedido');
    const kind = param(req, 'tipo');
    if (kind !== 'pizza' && kind !== 'extras') throw new Refused(400);
    const line = db
      .prepare('SELECT id FROM cart_line WHERE id = ? AND user_id = ? AND product_id = ?')
      .get(lineId, user, productId);
    const group = optionGroup(db, productId, optionId);
    if (!line || group === null || (kind === 'pizza') !== (group === 4)) throw new Refused(400);
    db.transaction(() => {
      // A single-choice group holds one answer per line: a second choice replaces the first.
      if (group === 1 || group === 2) {
        db.prepare(
          `DELETE FROM cart_option WHERE cart_line_id = ? AND option_id IN (
             SELECT o.id FROM option o JOIN option_category c ON c.id = o.category_id WHERE c.product_id = ? AND c.grp = ?)`,
        ).run(lineId, productId, group);
      }
      attachOption(db, lineId, optionId, kind);
    })();
    return text(reply, '1');
  });

  app.get(script('carrinhos'), async (req) => {
    const user = userParam(req);
    const est = idParam(req, 'id_cliente');
    return cartLines(db, user, est).map((l): CartLine => ({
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

  app.get(script('totalcarrinhoTemp'), async (req) => {
    const user = userParam(req);
    const est = idParam(req, 'id_cliente');
    const t = cartTotals(db, user, est, couponParam(req), null);
    return t ? [totalsAnswer(t, est, true)] : [];
  });

  app.get(script('totalcarrinho'), async (req) => {
    const user = userParam(req);
    const est = idParam(req, 'id_cliente');
    const address = idParam(req, 'id_endereco');
    const t = cartTotals(db, user, est, couponParam(req), address);
    return t ? [totalsAnswer(t, est, false)] : [];
  });

  // The cart the customer is filling: the one with the line added last (the request names no
  // establishment).
  const latestCart = db.prepare(
    'SELECT establishment_id AS id FROM cart_line WHERE user_id = ? ORDER BY seq DESC LIMIT 1',
  );
  app.get(script('cupom'), async (req) => {
    const user = userParam(req);
    const code = (param(req, 'codigo') ?? '').slice(0, 40);
    const coupon = code ? usableCoupon(db, user, code) : undefined;
    if (!coupon) return { cupom: '', desconto: '0.00' } satisfies Coupon;
    const minimo = money(coupon.min_order_cents);
    if (coupon.min_order_cents > 0) {
      const cart = latestCart.get(user) as { id: number } | undefined;
      const subtotal = cart ? (cartTotals(db, user, cart.id, '', null)?.subtotal ?? 0) : 0;
      // Below the minimum order the code gives nothing; the answer says what the minimum is.
      if (subtotal < coupon.min_order_cents)
        return { cupom: coupon.code, desconto: '0.00', minimo } satisfies Coupon;
    }
    return {
      id: coupon.id,
      cupom: coupon.code,
      desconto: money(coupon.amount_cents),
      minimo,
    } satisfies Coupon;
  });

  app.get(script('limpar2'), async (req, reply) => {
    const info = db
      .prepare('DELETE FROM cart_line WHERE id = ? AND user_id = ? AND establishment_id = ?')
      .run(idParam(req, 'id_carrinho'), userParam(req), idParam(req, 'id_cliente'));
    return text(reply, info.changes ? '1' : '0');
  });

  app.get(script('limpar'), async (req, reply) => {
    db.prepare('DELETE FROM cart_line WHERE user_id = ? AND establishment_id = ?').run(
      userParam(req),
      idParam(req, 'id_cliente'),
    );
    return text(reply, '1');
  });

  // ---- addresses and payment ----

  app.get(script('enderecos'), async (req) => {
    return db
      .prepare(
        'SELECT id, cep, endereco, numero, complemento, bairro, cidade, uf, celular FROM address WHERE user_id = ? ORDER BY seq',
      )
      .all(userParam(req)) as Address[];
  });

  app.get(script('add2'), async (req, reply) => {
    // This script alone names the customer `id_cliente`.
    const user = idParam(req, 'id_cliente');
    const fields = ['cep', 'endereco', 'numero', 'complemento', 'bairro', 'cidade', 'uf', 'celular'];
    if (hasControl(Object.fromEntries(fields.map((f) => [f, param(req, f)])), fields))
      throw new Refused(400, '0');
    const value = (name: string, max: number) => (param(req, name) ?? '').trim().slice(0, max);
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
    const valid =
      knownUser(user) &&
      /^\d{8}$/.test(form.cep) &&
      /^[A-Z]{2}$/.test(form.uf) &&
      /^\d{8,15}$/.test(form.celular) &&
      form.endereco &&
      form.numero &&
      form.bairro &&
      form.cidade;
    if (!valid) throw new Refused(400, '0');
    addAddress(db, user, form);
    return text(reply, '1');
  });

  app.get(script('formas'), async (req) => {
    userParam(req);
    return db
      .prepare('SELECT id, forma, descricao FROM payment_method WHERE establishment_id = ? ORDER BY ord, id')
      .all(idParam(req, 'id_cliente')) as PaymentMethod[];
  });

  app.get(script('pagamento'), async (req, reply) => {
    const user = userParam(req);
    const est = idParam(req, 'id_cliente');
    const method = idParam(req, 'id_forma');
    const address = idParam(req, 'id_endereco');
    const change = cents(param(req, 'troco')) ?? 0;
    if (!knownUser(user)) throw new Refused(400, '0');
    if (!establishment(db, est)?.is_open) return reply.code(409).type('text/plain; charset=utf-8').send('0');
    const placed = placeOrder(db, {
      userId: user,
      establishmentId: est,
      paymentMethodId: method,
      addressId: address,
      changeCents: change,
      couponCode: couponParam(req),
      pushToken: (param(req, 'token') ?? '').slice(0, 200),
    });
    if (!placed) return text(reply, '0');
    db.prepare(
      `INSERT INTO client_last_order (client_key, order_id, at) VALUES (?, ?, ?)
       ON CONFLICT(client_key) DO UPDATE SET order_id = excluded.order_id, at = excluded.at`,
    ).run(clientKey(req), placed.id, Date.now());
    return text(reply, '1');
  });

  // ---- orders ----

  app.get(script('pedidos'), async (req) => {
    const rows = db
      .prepare(
        `SELECT o.id, o.codigo, o.status, o.created_at, o.tempo_espera, o.total_cents, e.nome_fantasia
         FROM orders o JOIN establishment e ON e.id = o.establishment_id WHERE o.user_id = ? ORDER BY o.seq DESC`,
      )
      .all(userParam(req)) as Record<string, string & number>[];
    return rows.map((o): OrderSummary => ({
      id: o.id,
      codigo: o.codigo,
      status: o.status,
      ...dateParts(o.created_at),
      tempo_espera: o.tempo_espera,
      total: money(o.total_cents),
      estabelecimento: o.nome_fantasia,
    }));
  });

  const orderById = db.prepare(
    `SELECT o.*, e.nome_fantasia, e.endereco AS e_endereco, e.numero AS e_numero, e.bairro AS e_bairro,
            e.telefone AS e_telefone, e.celular AS e_celular, c.name AS e_cidade, c.uf AS e_uf,
            (SELECT COALESCE(SUM(qtd), 0) FROM order_item WHERE order_id = o.id) AS items
     FROM orders o JOIN establishment e ON e.id = o.establishment_id JOIN city c ON c.id = e.city_id
     WHERE o.id = ?`,
  );
  app.get(script('pedido_view'), async (req) => {
    let id = idParam(req, 'id');
    if (id === AFTER_CHECKOUT) {
      // The detail opened after checkout names no order: show the one this client placed last.
      // A client that placed none gets none: someone else's order (address, phone) is never shown.
      // Only for a while after it was placed: later, another customer may use the same phone.
      const mine = db
        .prepare('SELECT order_id FROM client_last_order WHERE client_key = ? AND at > ?')
        .get(clientKey(req), Date.now() - AFTER_CHECKOUT_WINDOW_MS) as { order_id: number } | undefined;
      id = mine?.order_id ?? 0;
    }
    const o = orderById.get(id) as Record<string, string & number> | undefined;
    if (!o) return [];
    const { data, hora } = dateParts(o.created_at);
    const header: OrderHeader = {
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
    };
    return [header];
  });

  app.get(script('pedido_itens'), async (req) => {
    const rows = db
      .prepare(
        'SELECT id, produto, imagem, adicionais, qtd, unit_cents FROM order_item WHERE order_id = ? ORDER BY id',
      )
      .all(idParam(req, 'id')) as Record<string, string & number>[];
    return rows.map((i): OrderItem => ({
      id: i.id,
      imagem: pictureUrl(req, i.imagem),
      produto: i.produto,
      adicionais: i.adicionais,
      qtd: i.qtd,
      preco: money(i.unit_cents),
      preco2: money(i.unit_cents * i.qtd),
    }));
  });

  app.get(script('avaliar'), async (req, reply) => {
    const user = userParam(req);
    const score = toId(param(req, 'pontuacao'));
    const code = param(req, 'id_pedido') ?? '';
    if (score === null || score < 1 || score > 5 || !/^\d{1,20}$/.test(code)) throw new Refused(400, '0');
    const done = db.transaction(() => {
      const order = db
        .prepare(
          'SELECT id, establishment_id FROM orders WHERE codigo = ? AND user_id = ? AND status = ? AND avaliacao = ?',
        )
        .get(code, user, DELIVERED, UNRATED) as { id: number; establishment_id: number } | undefined;
      if (!order) return false;
      db.prepare('UPDATE orders SET avaliacao = ? WHERE id = ?').run(score, order.id);
      db.prepare(
        'UPDATE establishment SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?',
      ).run(score, order.establishment_id);
      return true;
    })();
    return text(reply, done ? '1' : '0');
  });

  app.get(script('cashback2'), async (req) => {
    const rows = db
      .prepare(
        `SELECT id, created_at, total_cents, cashback_cents FROM orders
         WHERE user_id = ? AND cashback_cents > 0 AND status <> ? ORDER BY seq DESC`,
      )
      .all(userParam(req), CANCELLED) as Record<string, string & number>[];
    return rows.map((o): CashbackOrder => ({
      id: o.id,
      ...dateParts(o.created_at),
      total: money(o.total_cents),
      cashback: money(o.cashback_cents),
    }));
  });

  app.get(script('cashback'), async (req) => {
    const user = userParam(req);
    if (!knownUser(user)) return [];
    const row = db
      .prepare(
        'SELECT COALESCE(SUM(cashback_cents), 0) AS total FROM orders WHERE user_id = ? AND status <> ?',
      )
      .get(user, CANCELLED) as { total: number };
    return [{ id: user, cashback: money(row.total) } satisfies CashbackTotal];
  });

  // ---- account mail and contact ----

  const mailsAsked = throttle(app.settings.limits.recoveryMail);
  app.get(script('login-envia'), async (req, reply) => {
    const email = normalEmail((param(req, 'email') ?? '').slice(0, 254));
    // Every address counts, known or not, so the limit tells nobody which ones have an account.
    const wait = mailsAsked.take(email);
    if (wait > 0) return refuseFor(reply, wait, '0');
    const user = email
      ? (db.prepare('SELECT id, name, email FROM user WHERE email = ?').get(email) as
          { id: number; name: string; email: string } | undefined)
      : undefined;
    if (!user) return text(reply, '0');
    const value = token();
    // From the configured address: a request's Host could send the link anywhere.
    const link = `${app.settings.publicOrigin}/admin/index.php/password/reset?token=${value}`;
    db.transaction(() => {
      db.prepare('INSERT INTO password_reset (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
        sha256(value),
        user.id,
        Date.now() + RESET_LIFETIME_MS,
      );
      // Mail is recorded, not sent: this server talks to no mail relay.
      db.prepare('INSERT INTO mail (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
        user.email,
        'Recuperação de senha',
        `Olá, ${user.name || 'cliente'}!\n\nPara criar uma nova senha, abra o link abaixo (válido por 1 hora):\n${link}\n\nSe você não pediu a troca, ignore este e-mail.`,
        new Date().toISOString(),
      );
    })();
    return text(reply, '1');
  });

  const messages = throttle(app.settings.limits.contactClient);
  app.post(script('envia_contato'), async (req, reply) => {
    const b = body(req);
    const wait = messages.take(clientAddress(req));
    if (wait > 0) return refuseFor(reply, wait, '0');
    // In the name of the customer signed in: an id the body names is not taken on its word. Without
    // a session the message is kept as a guest's, with the name and e-mail typed.
    const signedIn = sessionUser(db, req);
    const named = b.id === undefined || b.id === null ? 0 : toId(b.id);
    if (named === null || (named !== 0 && signedIn !== null && named !== signedIn)) return text(reply, '0');
    const sender = signedIn !== null && named === signedIn ? signedIn : 0;
    if (hasControl(b, ['nome', 'email', 'assunto'], ['mensagem'])) return text(reply, '0');
    const form = {
      nome: field(b, 'nome', 120),
      email: field(b, 'email', 254),
      assunto: field(b, 'assunto', 200),
      mensagem: field(b, 'mensagem', 5000),
    };
    if (!form.nome || !form.email || !form.assunto || !form.mensagem) return text(reply, '0');
    db.prepare(
      'INSERT INTO contact_message (user_id, nome, email, assunto, mensagem, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(sender, form.nome, form.email, form.assunto, form.mensagem, new Date().toISOString());
    return text(reply, '1');
  });
}
