// The ordering service: one script per operation under /ordering/, answering JSON lists.
// Its protocol names the customer by `id_usuario` in the query, as the app speaks it. Each script's
// query is checked by its schema; input a schema refuses gets the script's own failure answer.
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
import { orderingSql } from './orderingSql.ts';
import { orderPix } from './pix/charges.ts';
import { pixScript } from './pix/script.ts';
import { BODY_ID, ID, REFUSED_ZERO, TEXT, query, record, refusing } from './schemas.ts';
import { sessionUser } from './session.ts';
import { clientAddress, refuseFor, throttle } from './throttle.ts';
import {
  Refused,
  cents,
  dateParts,
  field,
  hasControl,
  money,
  normalEmail,
  pictureUrl,
  sha256,
  text,
  toId,
  token,
} from './util.ts';

/** The order id the app opens right after checkout. */
export const AFTER_CHECKOUT = 99_999_999_999;
/** How long after placing an order a client is shown it under the after-checkout id. */
export const AFTER_CHECKOUT_WINDOW_MS = 30 * 60_000;
const RESET_LIFETIME_MS = 3_600_000;

const OPEN = { aberto: 'Aberto', cor: '2E7D32' };
const CLOSED = { aberto: 'Fechado', cor: 'C62828' };

// Quantities 1 to 99 and scores 1 to 5, in plain decimal digits ("1e1", "0x10", " 1" are none).
const QUANTITY = { type: 'string', pattern: '^0*[1-9][0-9]?$' } as const;
const SCORE = { type: 'string', pattern: '^0*[1-5]$' } as const;
const ORDER_CODE = { type: 'string', pattern: '^[0-9]{1,20}$' } as const;
const KIND = { type: 'string', enum: ['pizza', 'extras'] } as const;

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

/** The query of a script, as its schema let it through: every value read is text. */
type Query = Record<string, string | undefined>;
const q = (req: FastifyRequest): Query => req.query as Query;
/** An id its schema has checked. */
const num = (value: string | undefined): number => Number(value);

/** Who asked, as far as a GET without cookies can tell: address and browser. */
function clientKey(req: FastifyRequest): string {
  return sha256(`${req.ip}\n${req.headers['user-agent'] ?? ''}`);
}

function couponParam(req: FastifyRequest): string {
  return (q(req).cupom ?? '').slice(0, 40);
}

const SHOP = { id_usuario: ID, id_cliente: ID };
const COUPON = { cupom: TEXT, desconto: TEXT };

/** The ordering service, registered under its prefix (/ordering). */
/** The customer id names an account (the guest, 0, may look but not buy). */
function knownUser(db: Db, id: number): boolean {
  return id > 0 && orderingSql(db).userExists.get(id) !== undefined;
}

function summary(req: FastifyRequest, e: EstRow): EstablishmentSummary {
  return {
    id: e.id,
    logo: pictureUrl(req, e.logo),
    nome_fantasia: e.nome_fantasia,
    ...(e.is_open ? OPEN : CLOSED),
    km: e.km,
  };
}

const productRow = (p: Record<string, unknown>, req: FastifyRequest): ProductSummary => ({
  id: p.id as number,
  produto: p.name as string,
  preco: money(p.price_cents as number),
  preco_promocao: money(p.promo_cents as number),
  pontos: String(p.pontos),
  resumo: p.resumo as string,
  imagem: pictureUrl(req, p.image as string),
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

/** Cities, establishments, menus, products and their option groups. */
async function catalogue(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const sql = orderingSql(db);

  app.get('/cidades.php', async () =>
    (sql.cities.all() as { id: number; name: string; uf: string }[]).map((r): City => ({
      id: r.id,
      cidade: r.name,
      uf: r.uf,
    })),
  );

  app.get(
    '/empresas.php',
    { schema: query({}, { cidade: TEXT, id_cardapio: ID, maxrow: ID }) },
    async (req) => {
      const { cidade = '', id_cardapio, maxrow } = q(req);
      if (id_cardapio !== undefined) {
        return (sql.byCityAndCuisine.all(cidade, num(id_cardapio)) as EstRow[]).map((e) => summary(req, e));
      }
      const max = maxrow === undefined ? 0 : num(maxrow);
      return (sql.byCity.all(cidade, max > 0 ? Math.min(max, 500) : 500) as EstRow[]).map((e) =>
        summary(req, e),
      );
    },
  );

  app.get('/favoritos.php', { schema: query({ id_usuario: ID }) }, async (req) =>
    (sql.favourites.all(num(q(req).id_usuario)) as EstRow[]).map((e) => {
      const { km: _km, ...rest } = summary(req, e);
      return rest;
    }),
  );

  app.get('/cozinhas.php', async (req) =>
    (sql.cuisines.all() as { id: number; name: string; image: string }[]).map((r): Cuisine => ({
      id: r.id,
      nome: r.name,
      imagem: pictureUrl(req, r.image),
    })),
  );

  app.get('/empresa.php', { schema: query({ id: ID }, { id_usuario: TEXT }) }, async (req) => {
    // An unreadable customer ("null" from an empty store) is the guest: the page shows no cart.
    const user = toId(q(req).id_usuario) ?? 0;
    const e = sql.establishmentHeader.get(num(q(req).id)) as EstRow | undefined;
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
      carrinho: (sql.cartCount.get(user, e.id) as { n: number }).n,
    };
    return [header];
  });

  app.get('/produtos.php', { schema: query({ id: ID }) }, async (req) =>
    (sql.sections.all(num(q(req).id)) as { id: number; name: string }[]).map((s): MenuSection => ({
      id_cardapio: s.id,
      cardapio: s.name,
      produtos: (sql.sectionProducts.all(s.id) as Record<string, unknown>[]).map((p) => productRow(p, req)),
    })),
  );

  app.get('/produto.php', { schema: query({ id: ID }) }, async (req) => {
    const p = sql.product.get(num(q(req).id)) as Record<string, unknown> | undefined;
    if (!p) return [];
    const base = productRow(p, req);
    const unit = (p.promo_cents as number) > 0 ? (p.promo_cents as number) : (p.price_cents as number);
    const product: Product = {
      ...base,
      id_cliente: p.establishment_id as number,
      imagem: base.imagem as string,
      extras: (sql.singleChoiceGroups.get(p.id) as { n: number }).n,
      preco2: money(unit),
      cardapio: p.section as string,
      valor: money(unit),
    };
    return [product];
  });

  ['extras', 'extras2', 'extras3', 'extras4'].forEach((name, i) => {
    app.get(`/${name}.php`, { schema: query({ id: ID }) }, async (req) =>
      (sql.categories.all(num(q(req).id), i + 1) as { id: number; title: string }[]).map(
        (c): OptionCategory => ({
          categoria: c.title,
          extras: (
            sql.options.all(c.id) as { id: number; titulo: string; resumo: string; price_cents: number }[]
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
}

/** The cart: order lines and their options, the totals, the coupon, removing lines. */
async function cart(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const sql = orderingSql(db);

  app.get(
    '/adicionar.php',
    { schema: query({ id_usuario: ID, id_produto: ID, qtd: QUANTITY, id_cliente: ID }) },
    async (req, reply) => {
      const user = num(q(req).id_usuario);
      const productId = num(q(req).id_produto);
      const est = num(q(req).id_cliente);
      // The guest may look but not buy.
      if (!knownUser(db, user)) throw new Refused(400);
      const product = sql.productEstablishment.get(productId) as { establishment_id: number } | undefined;
      if (!product || product.establishment_id !== est) throw new Refused(400);
      // A closed establishment takes no orders.
      if (!establishment(db, est)?.is_open)
        return reply.code(409).type('text/plain; charset=utf-8').send('false');
      return { id_pedido: addLine(db, user, productId, num(q(req).qtd)) } satisfies OrderLine;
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
      const user = num(q(req).id_usuario);
      const productId = num(q(req).id_produto);
      const optionId = num(q(req).id_extra);
      const lineId = num(q(req).id_pedido);
      const kind = q(req).tipo as 'pizza' | 'extras';
      const line = sql.ownLine.get(lineId, user, productId);
      const group = optionGroup(db, productId, optionId);
      if (!line || group === null || (kind === 'pizza') !== (group === 4)) throw new Refused(400);
      db.transaction(() => {
        // A single-choice group holds one answer per line: a second choice replaces the first.
        if (group === 1 || group === 2) sql.dropGroupChoice.run(lineId, productId, group);
        attachOption(db, lineId, optionId, kind);
      })();
      return text(reply, '1');
    },
  );

  app.get('/carrinhos.php', { schema: query(SHOP, COUPON) }, async (req) => {
    const est = num(q(req).id_cliente);
    return cartLines(db, num(q(req).id_usuario), est).map((l): CartLine => ({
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
    const est = num(q(req).id_cliente);
    const t = cartTotals(db, num(q(req).id_usuario), est, couponParam(req), null);
    return t ? [totalsAnswer(t, est, true)] : [];
  });

  app.get('/totalcarrinho.php', { schema: query({ ...SHOP, id_endereco: ID }, COUPON) }, async (req) => {
    const est = num(q(req).id_cliente);
    const t = cartTotals(db, num(q(req).id_usuario), est, couponParam(req), num(q(req).id_endereco));
    return t ? [totalsAnswer(t, est, false)] : [];
  });

  app.get('/cupom.php', { schema: query({ id_usuario: ID }, { codigo: TEXT }) }, async (req) => {
    const user = num(q(req).id_usuario);
    const code = (q(req).codigo ?? '').slice(0, 40);
    const coupon = code ? usableCoupon(db, user, code) : undefined;
    if (!coupon) return { cupom: '', desconto: '0.00' } satisfies Coupon;
    const minimo = money(coupon.min_order_cents);
    if (coupon.min_order_cents > 0) {
      // The request names no establishment: the cart the customer is filling is the one with the
      // line added last.
      const cart = sql.latestCart.get(user) as { id: number } | undefined;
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

  app.get('/limpar2.php', { schema: query({ ...SHOP, id_carrinho: ID }) }, async (req, reply) => {
    const { id_carrinho, id_usuario, id_cliente } = q(req);
    const info = sql.removeLine.run(num(id_carrinho), num(id_usuario), num(id_cliente));
    return text(reply, info.changes ? '1' : '0');
  });

  app.get('/limpar.php', { schema: query(SHOP) }, async (req, reply) => {
    sql.emptyCart.run(num(q(req).id_usuario), num(q(req).id_cliente));
    return text(reply, '1');
  });
}

/** Delivery addresses, payment methods and placing the order. */
async function checkout(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const sql = orderingSql(db);

  app.get(
    '/enderecos.php',
    { schema: query({ id_usuario: ID }) },
    async (req) => sql.addresses.all(num(q(req).id_usuario)) as Address[],
  );

  const ADDRESS_FIELDS = ['cep', 'endereco', 'numero', 'complemento', 'bairro', 'cidade', 'uf', 'celular'];
  app.get(
    '/add2.php',
    {
      // This script alone names the customer `id_cliente`.
      schema: query({ id_cliente: ID }, Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, TEXT]))),
      ...refusing(REFUSED_ZERO),
    },
    async (req, reply) => {
      const user = num(q(req).id_cliente);
      if (hasControl(q(req), ADDRESS_FIELDS)) throw new Refused(400, '0');
      const value = (name: string, max: number) => (q(req)[name] ?? '').trim().slice(0, max);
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
        knownUser(db, user) &&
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
    },
  );

  app.get(
    '/formas.php',
    { schema: query(SHOP) },
    async (req) => sql.methods.all(num(q(req).id_cliente)) as PaymentMethod[],
  );

  app.get(
    '/pagamento.php',
    {
      schema: query({ ...SHOP, id_forma: ID, id_endereco: ID }, { troco: TEXT, token: TEXT, ...COUPON }),
      ...refusing(REFUSED_ZERO),
    },
    async (req, reply) => {
      const user = num(q(req).id_usuario);
      const est = num(q(req).id_cliente);
      if (!knownUser(db, user)) throw new Refused(400, '0');
      if (!establishment(db, est)?.is_open)
        return reply.code(409).type('text/plain; charset=utf-8').send('0');
      const placed = placeOrder(db, {
        userId: user,
        establishmentId: est,
        paymentMethodId: num(q(req).id_forma),
        addressId: num(q(req).id_endereco),
        changeCents: cents(q(req).troco) ?? 0,
        couponCode: couponParam(req),
        pushToken: (q(req).token ?? '').slice(0, 200),
      });
      if (!placed) return text(reply, '0');
      sql.rememberLastOrder.run(clientKey(req), placed.id, Date.now());
      return text(reply, '1');
    },
  );
}

/** Placed orders: the list, the detail, the items, the rating and the cashback. */
async function placedOrders(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const sql = orderingSql(db);

  app.get('/pedidos.php', { schema: query({ id_usuario: ID }) }, async (req) =>
    (sql.orders.all(num(q(req).id_usuario)) as Record<string, string & number>[]).map((o): OrderSummary => ({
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
    let id = num(q(req).id);
    if (id === AFTER_CHECKOUT) {
      // The detail opened after checkout names no order: show the one this client placed last, and
      // only for a while (later, another customer may use the same phone). A client that placed
      // none gets none: someone else's order (address, phone) is never shown.
      const mine = sql.lastOrderOf.get(clientKey(req), Date.now() - AFTER_CHECKOUT_WINDOW_MS) as
        { order_id: number } | undefined;
      id = mine?.order_id ?? 0;
    }
    const o = sql.orderById.get(id) as Record<string, string & number> | undefined;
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
      pix: orderPix(db, o.id),
    };
    return [header];
  });

  app.get('/pedido_itens.php', { schema: query({ id: ID }) }, async (req) =>
    (sql.orderItems.all(num(q(req).id)) as Record<string, string & number>[]).map((i): OrderItem => ({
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
      const user = num(q(req).id_usuario);
      const score = num(q(req).pontuacao);
      const done = db.transaction(() => {
        const order = sql.rateable.get(q(req).id_pedido, user, DELIVERED, UNRATED) as
          { id: number; establishment_id: number } | undefined;
        if (!order) return false;
        sql.rate.run(score, order.id);
        sql.addRating.run(score, order.establishment_id);
        return true;
      })();
      return text(reply, done ? '1' : '0');
    },
  );

  app.get('/cashback2.php', { schema: query({ id_usuario: ID }) }, async (req) =>
    (sql.cashbackOrders.all(num(q(req).id_usuario), CANCELLED) as Record<string, string & number>[]).map(
      (o): CashbackOrder => ({
        id: o.id,
        ...dateParts(o.created_at),
        total: money(o.total_cents),
        cashback: money(o.cashback_cents),
      }),
    ),
  );

  app.get('/cashback.php', { schema: query({ id_usuario: ID }) }, async (req) => {
    const user = num(q(req).id_usuario);
    if (!knownUser(db, user)) return [];
    const row = sql.cashbackTotal.get(user, CANCELLED) as { total: number };
    return [{ id: user, cashback: money(row.total) } satisfies CashbackTotal];
  });
}

/** The recovery mail and the contact form. */
async function mailAndContact(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const sql = orderingSql(db);

  const mailsAsked = throttle(app.settings.limits.recoveryMail);
  app.get(
    '/login-envia.php',
    { schema: query({}, { email: TEXT }), ...refusing(REFUSED_ZERO) },
    async (req, reply) => {
      const email = normalEmail((q(req).email ?? '').slice(0, 254));
      // Every address counts, known or not, so the limit tells nobody which ones have an account.
      const wait = mailsAsked.take(email);
      if (wait > 0) return refuseFor(reply, wait, '0');
      const user = email
        ? (sql.userByEmail.get(email) as { id: number; name: string; email: string } | undefined)
        : undefined;
      if (!user) return text(reply, '0');
      const value = token();
      // From the configured address: a request's Host could send the link anywhere.
      const link = `${app.settings.publicOrigin}/admin/index.php/password/reset?token=${value}`;
      db.transaction(() => {
        sql.addReset.run(sha256(value), user.id, Date.now() + RESET_LIFETIME_MS);
        // Mail is recorded, not sent: this server talks to no mail relay.
        sql.addMail.run(
          user.email,
          'Recuperação de senha',
          `Olá, ${user.name || 'cliente'}!\n\nPara criar uma nova senha, abra o link abaixo (válido por 1 hora):\n${link}\n\nSe você não pediu a troca, ignore este e-mail.`,
          new Date().toISOString(),
        );
      })();
      return text(reply, '1');
    },
  );

  const messages = throttle(app.settings.limits.contactClient);
  app.post(
    '/envia_contato.php',
    {
      schema: record({}, { id: { anyOf: [...BODY_ID.anyOf, { type: 'null' }] } }),
      ...refusing(REFUSED_ZERO),
    },
    async (req, reply) => {
      const b = req.body as Record<string, unknown>;
      const wait = messages.take(clientAddress(req));
      if (wait > 0) return refuseFor(reply, wait, '0');
      // In the name of the customer signed in: an id the body names is not taken on its word.
      // Without a session the message is kept as a guest's, with the name and e-mail typed.
      const signedIn = sessionUser(db, req);
      const named = b.id === undefined || b.id === null ? 0 : (toId(b.id) as number);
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
      sql.addContact.run(
        sender,
        form.nome,
        form.email,
        form.assunto,
        form.mensagem,
        new Date().toISOString(),
      );
      return text(reply, '1');
    },
  );
}

/** The ordering service, registered under its prefix (/ordering), in the parts of its work. */
export async function orderingService(app: FastifyInstance): Promise<void> {
  await app.register(catalogue);
  await app.register(cart);
  await app.register(checkout);
  await app.register(placedOrders);
  await app.register(mailAndContact);
  await app.register(pixScript);
}
