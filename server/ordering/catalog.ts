// The catalogue: cities, establishments (by city, by cuisine, the favourites, one with its header),
// cuisines, menus with their products, one product, and its four option groups.
import type { FastifyRequest } from 'fastify';
import type {
  City,
  Cuisine,
  EstablishmentHeader,
  EstablishmentSummary,
  MenuSection,
  OptionCategory,
  Product,
  ProductSummary,
} from '../../src/services/types.ts';
import { preparedOnce } from '../db.ts';
import { ID, TEXT, query, type ServicePart } from '../schemas.ts';
import { money, pictureUrl, toId } from '../util.ts';

/**
 * The label and its colour are spread into an answer as a pair, in the lists and in the header
 * alike, so the two cannot disagree.
 */
const OPEN = { aberto: 'Aberto', cor: '2E7D32' };
const CLOSED = { aberto: 'Fechado', cor: 'C62828' };

/**
 * A row of establishment plus the joined city's name and state. Queries typed with it have to
 * select EST_COLUMNS, or city and uf would be undefined at run time without a compile error.
 */
type EstRow = {
  id: number;
  nome_fantasia: string;
  logo: string;
  background: string;
  endereco: string;
  numero: string;
  bairro: string;
  telefone: string;
  celular: string;
  /**
   * A number used as a flag: it is tested for truth, and sorting it in descending order puts open
   * establishments first.
   */
  is_open: number;
  /**
   * The running sum of scores; with rating_count it gives the average without reading the orders
   * again. The rating route in orders.ts raises both together.
   */
  rating_sum: number;
  rating_count: number;
  tempo_espera: number;
  km: string;
  city: string;
  uf: string;
};
type ProductRow = {
  id: number;
  establishment_id: number;
  name: string;
  resumo: string;
  image: string;
  price_cents: number;
  /**
   * Zero means there is no promotion: /produto.php charges this price only when it is above 0.
   */
  promo_cents: number;
  pontos: number;
};
type OptionRow = { id: number; titulo: string; resumo: string; price_cents: number };

/**
 * These columns count on the aliases e for establishment and c for city. The city's name is
 * renamed so that it arrives as city.
 */
const EST_COLUMNS = 'e.*, c.name AS city, c.uf AS uf';

const catalogSql = preparedOnce((db) => ({
  cities: db.prepare<[], { id: number; name: string; uf: string }>(
    'SELECT id, name, uf FROM city ORDER BY name',
  ),
  byCity: db.prepare<[string, number], EstRow>(
    `SELECT ${EST_COLUMNS} FROM establishment e JOIN city c ON c.id = e.city_id
     WHERE c.name = ? ORDER BY e.is_open DESC, e.nome_fantasia LIMIT ?`,
  ),
  byCityAndCuisine: db.prepare<[string, number], EstRow>(
    `SELECT ${EST_COLUMNS} FROM establishment e JOIN city c ON c.id = e.city_id
     JOIN establishment_cuisine ec ON ec.establishment_id = e.id
     WHERE c.name = ? AND ec.cuisine_id = ? ORDER BY e.is_open DESC, e.nome_fantasia`,
  ),
  favourites: db.prepare<[number], EstRow>(
    `SELECT ${EST_COLUMNS} FROM favorite f JOIN establishment e ON e.id = f.establishment_id
     JOIN city c ON c.id = e.city_id WHERE f.user_id = ? ORDER BY e.nome_fantasia`,
  ),
  cuisines: db.prepare<[], { id: number; name: string; image: string }>(
    'SELECT id, name, image FROM cuisine ORDER BY id',
  ),
  establishmentHeader: db.prepare<[number], EstRow>(
    `SELECT ${EST_COLUMNS} FROM establishment e JOIN city c ON c.id = e.city_id WHERE e.id = ?`,
  ),
  cartCount: db.prepare<[number, number], { n: number }>(
    'SELECT COALESCE(SUM(qtd), 0) AS n FROM cart_line WHERE user_id = ? AND establishment_id = ?',
  ),
  sections: db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM menu_section WHERE establishment_id = ? ORDER BY ord, id',
  ),
  sectionProducts: db.prepare<[number], ProductRow>(
    'SELECT * FROM product WHERE section_id = ? ORDER BY ord, id',
  ),
  product: db.prepare<[number], ProductRow & { section: string }>(
    'SELECT p.*, s.name AS section FROM product p JOIN menu_section s ON s.id = p.section_id WHERE p.id = ?',
  ),
  singleChoiceGroups: db.prepare<[number], { n: number }>(
    `SELECT COUNT(DISTINCT c.grp) AS n FROM option_category c JOIN option o ON o.category_id = c.id
     WHERE c.product_id = ? AND c.grp IN (1, 2)`,
  ),
  categories: db.prepare<[number, number], { id: number; title: string }>(
    'SELECT id, title FROM option_category WHERE product_id = ? AND grp = ? ORDER BY ord, id',
  ),
  options: db.prepare<[number], OptionRow>(
    'SELECT id, titulo, resumo, price_cents FROM option WHERE category_id = ? ORDER BY ord, id',
  ),
}));

function summary(req: FastifyRequest, e: EstRow): EstablishmentSummary {
  return {
    id: e.id,
    logo: pictureUrl(req, e.logo),
    nome_fantasia: e.nome_fantasia,
    ...(e.is_open ? OPEN : CLOSED),
    km: e.km,
  };
}

/**
 * Both prices are sent as stored, so the client can show the regular price beside the promotional
 * one. The price that applies is worked out only in /produto.php.
 */
const productSummary = (req: FastifyRequest, p: ProductRow) => ({
  id: p.id,
  produto: p.name,
  preco: money(p.price_cents),
  preco_promocao: money(p.promo_cents),
  pontos: String(p.pontos),
  resumo: p.resumo,
  imagem: pictureUrl(req, p.image),
});

export const catalog: ServicePart = async (app) => {
  const sql = catalogSql(app.db);

  app.get('/cidades.php', async () =>
    sql.cities.all().map((r): City => ({ id: r.id, cidade: r.name, uf: r.uf })),
  );

  app.get(
    '/empresas.php',
    { schema: query({}, { cidade: TEXT, id_cardapio: ID, maxrow: ID }) },
    async (req) => {
      const { cidade = '', id_cardapio, maxrow } = req.query;
      // With a cuisine given, maxrow is not read and the list has no limit; the cap below holds
      // only for the list by city.
      if (id_cardapio !== undefined) {
        return sql.byCityAndCuisine.all(cidade, Number(id_cardapio)).map((e) => summary(req, e));
      }
      // A missing maxrow becomes 0, which the next line reads as no limit asked for.
      const max = maxrow === undefined ? 0 : Number(maxrow);
      // The cap is 500 rows either way: maxrow 20 gives at most 20, 900 gives at most 500, and
      // none gives at most 500.
      return sql.byCity.all(cidade, max > 0 ? Math.min(max, 500) : 500).map((e) => summary(req, e));
    },
  );

  app.get('/favoritos.php', { schema: query({ id_usuario: ID }) }, async (req) =>
    sql.favourites.all(Number(req.query.id_usuario)).map((e) => {
      // Favourites go out without the distance, so km is taken off the shared summary here.
      const { km: _km, ...rest } = summary(req, e);
      return rest;
    }),
  );

  app.get('/cozinhas.php', async (req) =>
    sql.cuisines.all().map((r): Cuisine => ({ id: r.id, nome: r.name, imagem: pictureUrl(req, r.image) })),
  );

  // id_usuario is declared as TEXT and not as ID so that an unreadable value gets as far as toId
  // instead of being refused by the schema.
  app.get('/empresa.php', { schema: query({ id: ID }, { id_usuario: TEXT }) }, async (req) => {
    // An unreadable customer ("null" from an empty store) is the guest: the page shows no cart.
    const user = toId(req.query.id_usuario) ?? 0;
    const e = sql.establishmentHeader.get(Number(req.query.id));
    // An unknown establishment is an empty list, not an error; a known one is a list of one.
    if (!e) return [];
    // The average is rounded to one decimal: a sum of 13 over 3 ratings is 4.33, times 10 and
    // rounded is 43, so 4.3. With no ratings it is 0, which avoids dividing by zero. carrinho
    // counts units, not lines: lines of 2 and 1 give 3.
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
      carrinho: sql.cartCount.get(user, e.id)?.n ?? 0,
    };
    return [header];
  });

  // Products are read with one query per section, in the menu's own order. A section without
  // products still appears, with an empty produtos list.
  app.get('/produtos.php', { schema: query({ id: ID }) }, async (req) =>
    sql.sections.all(Number(req.query.id)).map((s): MenuSection => ({
      id_cardapio: s.id,
      cardapio: s.name,
      produtos: sql.sectionProducts.all(s.id).map((p): ProductSummary => productSummary(req, p)),
    })),
  );

  app.get('/produto.php', { schema: query({ id: ID }) }, async (req) => {
    const p = sql.product.get(Number(req.query.id));
    if (!p) return [];
    // The promotional price wins whenever there is one: with a price of 3000 and a promotion of
    // 2500 the unit is 2500 cents, while preco in the answer still shows the 3000.
    const unit = p.promo_cents > 0 ? p.promo_cents : p.price_cents;
    // preco2 and valor both carry the unit price that applies. extras is not a number of options
    // but of single-choice groups, 0 to 2, and a group counts only if at least one of its
    // categories has an option.
    const product: Product = {
      ...productSummary(req, p),
      id_cliente: p.establishment_id,
      extras: sql.singleChoiceGroups.get(p.id)?.n ?? 0,
      preco2: money(unit),
      cardapio: p.section,
      valor: money(unit),
    };
    return [product];
  });

  // extras.php: bread (1), extras2.php: doneness (2), extras3.php: extras (3), extras4.php: flavours
  // (4), whose options say what they are.
  ['extras', 'extras2', 'extras3', 'extras4'].forEach((name, i) => {
    // The group number comes from the position in the array, i + 1, so reordering the names would
    // serve the wrong group under each path. Only the last, i === 3, adds resumo. A category
    // without options is still listed, with an empty extras.
    app.get(`/${name}.php`, { schema: query({ id: ID }) }, async (req) =>
      sql.categories.all(Number(req.query.id), i + 1).map((c): OptionCategory => ({
        categoria: c.title,
        extras: sql.options.all(c.id).map((o) => ({
          id: o.id,
          titulo: o.titulo,
          preco: money(o.price_cents),
          ...(i === 3 ? { resumo: o.resumo } : {}),
        })),
      })),
    );
  });
};
