// The catalogue of the demo (catalog.json, menus.json): cuisines, cities, establishments with their
// menus, option groups and payment methods, and the coupons. The benchmarks add their cities with
// the same pieces.
import type { Db } from '../db.ts';
import { slugOf } from '../util.ts';
import catalog from './catalog.json' with { type: 'json' };
import menus from './menus.json' with { type: 'json' };
import { addPicture } from './pictures.ts';
import { insertRows } from './rows.ts';

interface OptionSpec {
  titulo: string;
  /**
   * In reais. Left out, it is stored as 0 cents.
   */
  preco?: number;
  resumo?: string;
}
interface CategorySpec {
  title: string;
  options: OptionSpec[];
}
/** Prices in reais. The four option groups: bread type and doneness (one choice), extras, flavours. */
export interface ProductSpec {
  name: string;
  resumo: string;
  price: number;
  promo?: number;
  pontos?: number;
  bread?: CategorySpec[];
  doneness?: CategorySpec[];
  extras?: CategorySpec[];
  flavours?: CategorySpec[];
}
export interface SectionSpec {
  name: string;
  products: ProductSpec[];
}
/** Fees in reais; `cashback` in percent of the order. */
export interface EstablishmentSpec {
  name: string;
  cuisines: string[];
  open: boolean;
  endereco: string;
  numero: string;
  bairro: string;
  telefone?: string;
  celular?: string;
  rating: { sum: number; count: number };
  wait: number;
  km: string;
  fee: number;
  /**
   * In reais. Left out, it is stored as NULL, which keeps "no such limit" apart from a limit of 0.
   */
  freeAbove?: number;
  cashback?: number;
  color: string;
}

/**
 * The order is data: addMenu stores a group's place plus one as `grp`, so bread is 1, doneness 2,
 * extras 3 and flavours 4. Moving or inserting a name changes the numbers written for those after
 * it.
 */
const GROUPS = ['bread', 'doneness', 'extras', 'flavours'] as const;
type Group = (typeof GROUPS)[number];
/** In menus.json a product's group and a menu's section may name one shared by several. */
type ProductData = Omit<ProductSpec, Group> & Partial<Record<Group, CategorySpec[] | string>>;
type SectionData = { name: string; products: ProductData[] } | string;

/**
 * The wider type lets groups, sections and menus be looked up by any string, which the exact type
 * inferred from the JSON would not.
 */
const menuData: {
  optionGroups: Record<string, CategorySpec[]>;
  sections: Record<string, SectionSpec>;
  menus: Record<string, SectionData[]>;
} = menus;

/**
 * Only the list's own keys count, so a name such as "constructor" throws instead of finding an
 * inherited member. MENUS is built while this module loads, so a wrong name in menus.json already
 * fails the import.
 */
function shared<T>(list: Record<string, T>, name: string): T {
  if (!Object.hasOwn(list, name)) throw new Error(`menus.json shares nothing named ${name}`);
  return list[name];
}

/**
 * An inline list passes through as it is, and so does undefined, for which addCategories later
 * writes nothing.
 */
const groupOf = (value: CategorySpec[] | string | undefined) =>
  typeof value === 'string' ? shared(menuData.optionGroups, value) : value;

/**
 * Takes the four groups out of the data and puts them back resolved, so a ProductSpec never holds
 * a group's name in place of its categories.
 */
function productOf({ bread, doneness, extras, flavours, ...product }: ProductData): ProductSpec {
  return {
    ...product,
    bread: groupOf(bread),
    doneness: groupOf(doneness),
    extras: groupOf(extras),
    flavours: groupOf(flavours),
  };
}

/** The menu of each kind of cuisine, by its key. A shared section is one object wherever it stands. */
export const MENUS: Record<string, SectionSpec[]> = Object.fromEntries(
  Object.entries(menuData.menus).map(([cuisine, sections]) => [
    cuisine,
    sections.map((s) =>
      typeof s === 'string'
        ? shared(menuData.sections, s)
        : { name: s.name, products: s.products.map(productOf) },
    ),
  ]),
);

/** The menus of an establishment's cuisines one after the other; a shared section shows once. */
function menuOf(cuisines: string[]): SectionSpec[] {
  // `includes` compares objects, not names. It finds repeats because `shared` hands out the same
  // section object each time: two cuisines naming one shared section give it once, at its first
  // place, while two inline sections of equal name both stay. Copying sections in MENUS would
  // break this.
  const menu: SectionSpec[] = [];
  // Each cuisine must have a key in MENUS; without one there is nothing to loop over and this
  // throws.
  for (const cuisine of cuisines)
    for (const section of MENUS[cuisine]) if (!menu.includes(section)) menu.push(section);
  return menu;
}

/**
 * Rounding is needed because the product is not exact in floating point: 19.99 * 100 gives
 * 1998.9999999999998, which must become 1999.
 */
const cents = (reais: number) => Math.round(reais * 100);

export function addCity(db: Db, name: string, uf: string): number {
  return Number(db.prepare('INSERT INTO city (name, uf) VALUES (?, ?)').run(name, uf).lastInsertRowid);
}

/**
 * The ids are filed under the cuisine's key, not its displayed name, because an establishment's
 * `cuisines` list is looked up here and in MENUS by the same key.
 */
export function addCuisines(db: Db): Record<string, number> {
  const ids: Record<string, number> = {};
  const insert = db.prepare('INSERT INTO cuisine (name, image) VALUES (?, ?)');
  for (const { key, name, color } of catalog.cuisines) {
    const image = addPicture(db, { name: `cozinha-${key}.svg`, kind: 'cuisine', label: name, color });
    ids[key] = Number(insert.run(name, image).lastInsertRowid);
  }
  return ids;
}

/**
 * `ord` comes from the place in the list: categories count from 0 within this product and group,
 * and options start again at 0 in each category.
 */
function addCategories(db: Db, productId: number, grp: number, categories: CategorySpec[] | undefined): void {
  if (!categories) return;
  const cat = db.prepare('INSERT INTO option_category (product_id, grp, title, ord) VALUES (?, ?, ?, ?)');
  const opt = db.prepare(
    'INSERT INTO option (category_id, titulo, resumo, price_cents, ord) VALUES (?, ?, ?, ?, ?)',
  );
  categories.forEach((category, i) => {
    // The category goes in before its options, since each option row carries its id.
    const categoryId = Number(cat.run(productId, grp, category.title, i).lastInsertRowid);
    category.options.forEach((o, j) => opt.run(categoryId, o.titulo, o.resumo ?? '', cents(o.preco ?? 0), j));
  });
}

/**
 * Every call writes its own section and product rows, even for a section object shared between
 * menus, so each establishment gets separate ids for them.
 */
function addMenu(db: Db, establishmentId: number, menu: SectionSpec[], color: string): void {
  const section = db.prepare('INSERT INTO menu_section (establishment_id, name, ord) VALUES (?, ?, ?)');
  const product = db.prepare(
    `INSERT INTO product (establishment_id, section_id, name, resumo, image, price_cents, promo_cents, pontos, ord)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  menu.forEach((s, i) => {
    const sectionId = Number(section.run(establishmentId, s.name, i).lastInsertRowid);
    s.products.forEach((p, j) => {
      // The picture's name comes from the dish's name alone. Two establishments selling the same
      // dish therefore share one picture, in the colour of whichever was added first.
      const image = addPicture(db, {
        name: `prato-${slugOf(p.name)}.svg`,
        kind: 'dish',
        label: p.name,
        color,
      });
      const productId = Number(
        product.run(
          establishmentId,
          sectionId,
          p.name,
          p.resumo,
          image,
          cents(p.price),
          cents(p.promo ?? 0),
          p.pontos ?? 0,
          j,
        ).lastInsertRowid,
      );
      // Runs after the product's insert because the categories refer to its id. The index counts
      // from 0 and the stored group from 1, so extras, at index 2, is written as 3.
      GROUPS.forEach((group, g) => addCategories(db, productId, g + 1, p[group]));
    });
  });
}

/** One establishment with its menus, options and payment methods; `menu` names a kind of cuisine. */
export function addEstablishment(
  db: Db,
  cityId: number,
  spec: EstablishmentSpec,
  cuisineIds: Record<string, number>,
  menu: SectionSpec[],
): number {
  // Part of both picture names, so establishments whose names give the same slug share the first
  // one's logo and background.
  const key = slugOf(spec.name);
  const picture = (name: string, kind: string) =>
    addPicture(db, { name, kind, label: spec.name, color: spec.color });
  const logo = picture(`logo-${key}.svg`, 'logo');
  const background = picture(`fundo-${key}.svg`, 'banner');
  // This row comes before the cuisine links, menu and payment methods, which all carry its id.
  const id = Number(
    db
      .prepare(
        `INSERT INTO establishment (city_id, nome_fantasia, logo, background, endereco, numero, bairro, telefone,
          celular, is_open, rating_sum, rating_count, tempo_espera, km, fee_cents, free_above_cents, cashback_pct)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        cityId,
        spec.name,
        logo,
        background,
        spec.endereco,
        spec.numero,
        spec.bairro,
        spec.telefone ?? '',
        spec.celular ?? '',
        spec.open ? 1 : 0,
        spec.rating.sum,
        spec.rating.count,
        spec.wait,
        spec.km,
        cents(spec.fee),
        spec.freeAbove === undefined ? null : cents(spec.freeAbove),
        spec.cashback ?? 0,
      ).lastInsertRowid,
  );
  const cuisine = db.prepare(
    'INSERT INTO establishment_cuisine (establishment_id, cuisine_id) VALUES (?, ?)',
  );
  for (const name of spec.cuisines) cuisine.run(id, cuisineIds[name]);
  // The menu is written as passed and not worked out from `spec.cuisines`, which decide only the
  // cuisine links and the payment methods. The caller keeps the two in step, as seedCatalog does
  // with menuOf.
  addMenu(db, id, menu, spec.color);
  // `ord` is counted after the filter, so it has no gaps: if the second of three methods is left
  // out, the others get 0 and 1.
  const method = db.prepare(
    'INSERT INTO payment_method (establishment_id, forma, descricao, ord, cash, pix) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // A method that names a cuisine is taken only by establishments of that cuisine.
  catalog.paymentMethods
    .filter((m) => m.cuisine === undefined || spec.cuisines.includes(m.cuisine))
    .forEach((m, i) => method.run(id, m.forma, m.descricao, i, m.cash ? 1 : 0, m.pix ? 1 : 0));
  return id;
}

/** Cuisines, cities and their establishments, and the coupons; the establishments' ids by name. */
export function seedCatalog(db: Db): Record<string, number> {
  // Must come first, as each establishment is linked to cuisines by these ids.
  const cuisineIds = addCuisines(db);
  const establishments: Record<string, number> = {};
  for (const city of catalog.cities) {
    const cityId = addCity(db, city.name, city.uf);
    for (const spec of city.establishments) {
      // Names have to be unique across all cities: a second establishment of the same name would
      // replace the first one's id here, and seedCustomers finds establishments by this record.
      establishments[spec.name] = addEstablishment(db, cityId, spec, cuisineIds, menuOf(spec.cuisines));
    }
  }
  insertRows(db, 'coupon', catalog.coupon);
  return establishments;
}
