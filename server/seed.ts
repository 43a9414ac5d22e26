// Demo data for a fresh database: cities, establishments with menus and options, coupons,
// two customers with addresses and orders, and the content screens.
import type { Db } from './db.ts';
import { drawPicture, type PictureKind } from './svg.ts';
import { addAddress, addLine, attachOption, placeOrder } from './orders.ts';
import { createUser } from './accounts.ts';
import { seedOutsidePosts } from './outsideSeed.ts';
import { hashPasswordSync, slugOf as slug } from './util.ts';

// The seeded customers' password is a setting, so a demo put where others can reach it can change it.
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'demo1234';
export const DEMO_ACCOUNTS = [
  { email: 'demo@zembrio.example', name: 'Ana Souza', username: 'ana' },
  { email: 'maria@zembrio.example', name: 'Maria Oliveira', username: '' },
];

const now = () => new Date().toISOString();
/** The method paid in the app with a Pix code (the order detail offers the payment). */
export const PIX_IN_APP = 'Pix';

export function addPicture(db: Db, name: string, kind: PictureKind, label: string, color: string): string {
  db.prepare('INSERT OR IGNORE INTO picture (name, mime, data, created_at) VALUES (?, ?, ?, ?)').run(
    name,
    'image/svg+xml',
    Buffer.from(drawPicture(kind, label, color)),
    now(),
  );
  return name;
}

// ---- menus, by kind of cuisine ------------------------------------------------------------

interface OptionSpec {
  titulo: string;
  preco?: number;
  resumo?: string;
}
interface CategorySpec {
  title: string;
  options: OptionSpec[];
}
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

const DRINKS: SectionSpec = {
  name: 'Bebidas',
  products: [
    { name: 'Refrigerante lata 350 ml', resumo: 'Coca-Cola, Guaraná ou Soda, bem gelado.', price: 6 },
    {
      name: 'Suco natural 500 ml',
      resumo: 'Laranja, limão ou maracujá, feito na hora.',
      price: 9.5,
      promo: 7.9,
    },
    { name: 'Água mineral 500 ml', resumo: 'Com ou sem gás.', price: 4 },
  ],
};

const PIZZA_FLAVOURS: CategorySpec[] = [
  {
    title: 'Sabores tradicionais',
    options: [
      { titulo: 'Calabresa', resumo: 'Calabresa fatiada, cebola e azeitonas.' },
      { titulo: 'Mussarela', resumo: 'Mussarela, tomate e orégano.' },
      { titulo: 'Margherita', resumo: 'Mussarela, tomate e manjericão fresco.' },
      { titulo: 'Portuguesa', resumo: 'Presunto, ovos, cebola, ervilha e mussarela.' },
    ],
  },
  {
    title: 'Sabores especiais',
    options: [
      { titulo: 'Frango com Catupiry', preco: 4, resumo: 'Frango desfiado com Catupiry original.' },
      { titulo: 'Quatro Queijos', preco: 5, resumo: 'Mussarela, provolone, parmesão e gorgonzola.' },
      { titulo: 'Camarão', preco: 12, resumo: 'Camarão refogado ao alho e óleo.' },
    ],
  },
  {
    title: '',
    options: [{ titulo: 'Chocolate com morango', preco: 3, resumo: 'Meia doce para a sobremesa.' }],
  },
];
const PIZZA_EXTRAS: CategorySpec[] = [
  {
    title: 'Borda e adicionais',
    options: [
      { titulo: 'Borda recheada de Catupiry', preco: 8 },
      { titulo: 'Borda recheada de cheddar', preco: 8 },
      { titulo: 'Orégano extra', preco: 0 },
      { titulo: 'Azeite e pimenta à parte', preco: 0 },
    ],
  },
];
const BREAD: CategorySpec[] = [
  {
    title: 'Tipo de pão',
    options: [
      { titulo: 'Pão brioche' },
      { titulo: 'Pão australiano', preco: 2 },
      { titulo: 'Pão de batata' },
    ],
  },
];
const DONENESS: CategorySpec[] = [
  {
    title: 'Ponto da carne',
    options: [{ titulo: 'Mal passado' }, { titulo: 'Ao ponto' }, { titulo: 'Bem passado' }],
  },
];
const BURGER_EXTRAS: CategorySpec[] = [
  {
    title: 'Adicionais',
    options: [
      { titulo: 'Bacon crocante', preco: 4 },
      { titulo: 'Cheddar extra', preco: 3 },
      { titulo: 'Ovo', preco: 2.5 },
      { titulo: 'Cebola caramelizada', preco: 0 },
      { titulo: 'Sem picles', preco: 0 },
    ],
  },
];

export const MENUS: Record<string, SectionSpec[]> = {
  pizza: [
    {
      name: 'Pizzas',
      products: [
        {
          name: 'Pizza grande (8 fatias)',
          resumo: 'Escolha 1 ou 2 sabores. Massa de fermentação natural, forno a lenha.',
          price: 54.9,
          pontos: 10,
          flavours: PIZZA_FLAVOURS,
          extras: PIZZA_EXTRAS,
        },
        {
          name: 'Pizza broto (4 fatias)',
          resumo: 'Meia ou inteira, para matar a fome sozinho.',
          price: 34.9,
          promo: 29.9,
          pontos: 5,
          flavours: PIZZA_FLAVOURS,
          extras: PIZZA_EXTRAS,
        },
      ],
    },
    {
      name: 'Entradas',
      products: [
        { name: 'Pão de alho', resumo: 'Seis unidades, com queijo gratinado.', price: 18 },
        {
          name: 'Bruschetta de tomate',
          resumo: 'Tomate, manjericão e azeite extra virgem.',
          price: 22,
          promo: 19.9,
        },
      ],
    },
    DRINKS,
  ],
  burger: [
    {
      name: 'Burgers artesanais',
      products: [
        {
          name: 'X-Burger artesanal',
          resumo: 'Blend bovino 180 g, queijo prato, alface, tomate e molho da casa.',
          price: 32.9,
          pontos: 8,
          bread: BREAD,
          doneness: DONENESS,
          extras: BURGER_EXTRAS,
        },
        {
          name: 'Smash duplo',
          resumo: 'Dois smash de 90 g, cheddar derretido e cebola na chapa.',
          price: 36.9,
          promo: 31.9,
          pontos: 10,
          bread: BREAD,
          doneness: DONENESS,
          extras: BURGER_EXTRAS,
        },
        {
          name: 'Chicken crispy',
          resumo: 'Sobrecoxa empanada, maionese de ervas e repolho roxo.',
          price: 29.9,
          bread: BREAD,
          extras: BURGER_EXTRAS,
        },
      ],
    },
    {
      name: 'Acompanhamentos',
      products: [
        { name: 'Batata frita rústica', resumo: 'Porção de 300 g com páprica defumada.', price: 19.9 },
        {
          name: 'Onion rings',
          resumo: 'Anéis de cebola empanados, com molho barbecue.',
          price: 21.9,
          pontos: 3,
        },
      ],
    },
    DRINKS,
  ],
  japanese: [
    {
      name: 'Combinados',
      products: [
        {
          name: 'Combinado 20 peças',
          resumo: 'Sashimi, niguiri, uramaki e hossomaki do dia.',
          price: 79.9,
          pontos: 15,
        },
        {
          name: 'Combinado 12 peças',
          resumo: 'Seleção do sushiman para uma pessoa.',
          price: 49.9,
          promo: 44.9,
        },
      ],
    },
    {
      name: 'Temakis e quentes',
      products: [
        {
          name: 'Temaki de salmão',
          resumo: 'Salmão fresco, arroz temperado e cebolinha.',
          price: 32,
          pontos: 5,
          extras: [
            {
              title: 'Adicionais',
              options: [
                { titulo: 'Cream cheese', preco: 3 },
                { titulo: 'Cebolinha extra', preco: 0 },
              ],
            },
          ],
        },
        { name: 'Hot roll (10 unidades)', resumo: 'Salmão e cream cheese empanados.', price: 34.9 },
        { name: 'Yakisoba de frango', resumo: 'Macarrão oriental com legumes e frango.', price: 42 },
      ],
    },
    DRINKS,
  ],
  brasileira: [
    {
      name: 'Pratos do dia',
      products: [
        {
          name: 'Prato feito de frango grelhado',
          resumo: 'Arroz, feijão, salada e filé de frango grelhado.',
          price: 27.9,
          pontos: 5,
          bread: [
            {
              title: 'Acompanhamento',
              options: [
                { titulo: 'Batata frita' },
                { titulo: 'Purê de batata' },
                { titulo: 'Farofa da casa' },
              ],
            },
          ],
        },
        {
          name: 'Feijoada completa',
          resumo: 'Serve bem uma pessoa: arroz, couve, farofa, torresmo e laranja.',
          price: 45.9,
          promo: 39.9,
          pontos: 10,
        },
        {
          name: 'Picanha na chapa',
          resumo: 'Picanha fatiada com arroz, vinagrete e mandioca frita.',
          price: 69.9,
          doneness: DONENESS,
        },
      ],
    },
    {
      name: 'Sobremesas',
      products: [
        { name: 'Pudim de leite', resumo: 'Fatia generosa, receita da família.', price: 12 },
        { name: 'Brigadeiro de colher', resumo: 'Pote de 200 g.', price: 14, pontos: 2 },
      ],
    },
    DRINKS,
  ],
  acai: [
    {
      name: 'Açaí na tigela',
      products: [
        {
          name: 'Açaí 500 ml',
          resumo: 'Açaí puro batido na hora. Monte do seu jeito.',
          price: 22.9,
          pontos: 4,
          extras: [
            {
              title: 'Complementos',
              options: [
                { titulo: 'Granola', preco: 0 },
                { titulo: 'Banana', preco: 0 },
                { titulo: 'Leite condensado', preco: 2 },
                { titulo: 'Morango', preco: 3 },
                { titulo: 'Paçoca', preco: 2 },
                { titulo: 'Leite em pó', preco: 2.5 },
              ],
            },
          ],
        },
        { name: 'Açaí 300 ml', resumo: 'Com granola e banana.', price: 15.9, promo: 13.9 },
        { name: 'Creme de cupuaçu 400 ml', resumo: 'Cupuaçu cremoso com castanha-do-pará.', price: 19.9 },
      ],
    },
    DRINKS,
  ],
  arabe: [
    {
      name: 'Esfihas e salgados',
      products: [
        { name: 'Esfiha de carne', resumo: 'Massa fina, carne temperada e limão.', price: 5.5, pontos: 1 },
        { name: 'Esfiha de queijo', resumo: 'Mussarela e orégano.', price: 5.5 },
        { name: 'Kibe frito (6 unidades)', resumo: 'Com coalhada seca.', price: 24.9, promo: 21.9 },
      ],
    },
    {
      name: 'Lanches',
      products: [
        {
          name: 'Beirute de rosbife',
          resumo: 'Rosbife, queijo, tomate e alface no pão sírio.',
          price: 38.9,
          pontos: 6,
          bread: [
            {
              title: 'Pão',
              options: [{ titulo: 'Pão sírio' }, { titulo: 'Pão sírio integral', preco: 1.5 }],
            },
          ],
        },
      ],
    },
    DRINKS,
  ],
};

const CUISINES: { key: string; name: string; color: string }[] = [
  { key: 'pizza', name: 'Pizzarias', color: 'C62828' },
  { key: 'burger', name: 'Hamburguerias', color: 'EF6C00' },
  { key: 'japanese', name: 'Comida japonesa', color: 'AD1457' },
  { key: 'brasileira', name: 'Comida brasileira', color: '2E7D32' },
  { key: 'acai', name: 'Açaí e sobremesas', color: '6A1B9A' },
  { key: 'arabe', name: 'Comida árabe', color: '8D6E63' },
];

export interface EstablishmentSpec {
  name: string;
  cuisines: string[];
  open: boolean;
  endereco: string;
  numero: string;
  bairro: string;
  telefone?: string;
  celular?: string;
  rating: [sum: number, count: number];
  wait: number;
  km: string;
  fee: number;
  freeAbove?: number;
  cashback?: number;
  color: string;
}

const SJC = 'São José dos Campos';
const ESTABLISHMENTS: Record<string, EstablishmentSpec[]> = {
  [SJC]: [
    {
      name: 'Pizzaria Bella Napoli',
      cuisines: ['pizza'],
      open: true,
      endereco: 'Avenida Nove de Julho',
      numero: '1250',
      bairro: 'Jardim Apolo',
      telefone: '(12) 3921-4455',
      celular: '(12) 99123-4455',
      rating: [230, 50],
      wait: 45,
      km: '1,2 km',
      fee: 6,
      freeAbove: 100,
      cashback: 5,
      color: 'B71C1C',
    },
    {
      name: 'Burger do Zé',
      cuisines: ['burger'],
      open: true,
      endereco: 'Rua Sete de Setembro',
      numero: '410',
      bairro: 'Centro',
      celular: '(12) 99876-1020',
      rating: [171, 38],
      wait: 35,
      km: '2,8 km',
      fee: 5,
      cashback: 3,
      color: 'E65100',
    },
    {
      name: 'Sushi Kenzo',
      cuisines: ['japanese'],
      open: false,
      endereco: 'Avenida Cassiano Ricardo',
      numero: '601',
      bairro: 'Jardim Aquarius',
      telefone: '(12) 3322-8080',
      rating: [96, 20],
      wait: 60,
      km: '4,5 km',
      fee: 9,
      color: '880E4F',
    },
    {
      name: 'Cantina da Vó Lurdes',
      cuisines: ['brasileira'],
      open: true,
      endereco: 'Rua Paraibuna',
      numero: '88',
      bairro: 'Jardim São Dimas',
      telefone: '(12) 3941-7000',
      rating: [88, 19],
      wait: 40,
      km: '',
      fee: 4.5,
      cashback: 2,
      color: '33691E',
    },
    {
      name: 'Açaí da Praça',
      cuisines: ['acai'],
      open: true,
      endereco: 'Praça Afonso Pena',
      numero: '12',
      bairro: 'Centro',
      rating: [45, 10],
      wait: 20,
      km: '0,9 km',
      fee: 3,
      freeAbove: 40,
      color: '4A148C',
    },
    {
      name: 'Esfiharia Damasco',
      cuisines: ['arabe'],
      open: false,
      endereco: 'Avenida Andrômeda',
      numero: '2000',
      bairro: 'Bosque dos Eucaliptos',
      telefone: '(12) 3933-1212',
      rating: [60, 14],
      wait: 30,
      km: '6,1 km',
      fee: 7,
      color: '5D4037',
    },
    // Burgers and pizzas in one place, so one cart can hold both kinds of product.
    {
      name: 'Ponto do Lanche',
      cuisines: ['burger', 'pizza'],
      open: true,
      endereco: 'Rua Vilaça',
      numero: '530',
      bairro: 'Centro',
      celular: '(12) 99654-5300',
      rating: [120, 30],
      wait: 30,
      km: '1,8 km',
      fee: 4,
      color: '00695C',
    },
  ],
  'São Paulo': [
    {
      name: 'Forneria Paulistana',
      cuisines: ['pizza'],
      open: true,
      endereco: 'Rua Augusta',
      numero: '1508',
      bairro: 'Consolação',
      telefone: '(11) 3255-1508',
      rating: [410, 88],
      wait: 50,
      km: '1,5 km',
      fee: 8,
      cashback: 4,
      color: 'BF360C',
    },
    {
      name: 'Smash Vila Madalena',
      cuisines: ['burger'],
      open: true,
      endereco: 'Rua Aspicuelta',
      numero: '320',
      bairro: 'Vila Madalena',
      celular: '(11) 98765-0320',
      rating: [205, 45],
      wait: 30,
      km: '3,2 km',
      fee: 7.5,
      cashback: 5,
      color: 'F57F17',
    },
    {
      name: 'Temaki Liberdade',
      cuisines: ['japanese'],
      open: true,
      endereco: 'Rua Galvão Bueno',
      numero: '77',
      bairro: 'Liberdade',
      telefone: '(11) 3277-0077',
      rating: [142, 30],
      wait: 40,
      km: '2,0 km',
      fee: 6.9,
      color: 'C2185B',
    },
    {
      name: 'Boteco do Largo',
      cuisines: ['brasileira'],
      open: false,
      endereco: 'Largo do Arouche',
      numero: '24',
      bairro: 'República',
      telefone: '(11) 3221-2424',
      rating: [70, 17],
      wait: 45,
      km: '2,7 km',
      fee: 6,
      color: '1B5E20',
    },
  ],
  'Belo Horizonte': [
    {
      name: 'Tropeiro Mineiro',
      cuisines: ['brasileira'],
      open: true,
      endereco: 'Avenida Afonso Pena',
      numero: '900',
      bairro: 'Centro',
      telefone: '(31) 3222-0900',
      rating: [190, 40],
      wait: 35,
      km: '1,1 km',
      fee: 5,
      cashback: 3,
      color: '827717',
    },
    {
      name: 'Pão de Queijo & Cia',
      cuisines: ['brasileira', 'acai'],
      open: true,
      endereco: 'Rua da Bahia',
      numero: '1148',
      bairro: 'Lourdes',
      rating: [122, 26],
      wait: 25,
      km: '1,9 km',
      fee: 4,
      freeAbove: 50,
      color: 'F9A825',
    },
  ],
  Florianópolis: [
    {
      name: 'Ostras da Lagoa',
      cuisines: ['brasileira', 'japanese'],
      open: true,
      endereco: 'Avenida das Rendeiras',
      numero: '1672',
      bairro: 'Lagoa da Conceição',
      telefone: '(48) 3232-1672',
      rating: [139, 29],
      wait: 55,
      km: '3,8 km',
      fee: 10,
      cashback: 5,
      color: '01579B',
    },
    {
      name: 'Açaí Ilha',
      cuisines: ['acai'],
      open: false,
      endereco: 'Rua Felipe Schmidt',
      numero: '303',
      bairro: 'Centro',
      rating: [33, 8],
      wait: 20,
      km: '0,5 km',
      fee: 3.5,
      color: '311B92',
    },
  ],
};

const UF: Record<string, string> = {
  [SJC]: 'SP',
  'São Paulo': 'SP',
  'Belo Horizonte': 'MG',
  Florianópolis: 'SC',
};

const c = (reais: number) => Math.round(reais * 100);

export function addCity(db: Db, name: string, uf: string): number {
  return Number(db.prepare('INSERT INTO city (name, uf) VALUES (?, ?)').run(name, uf).lastInsertRowid);
}

function addCategories(db: Db, productId: number, grp: number, categories: CategorySpec[] | undefined): void {
  if (!categories) return;
  const cat = db.prepare('INSERT INTO option_category (product_id, grp, title, ord) VALUES (?, ?, ?, ?)');
  const opt = db.prepare(
    'INSERT INTO option (category_id, titulo, resumo, price_cents, ord) VALUES (?, ?, ?, ?, ?)',
  );
  categories.forEach((category, i) => {
    const categoryId = Number(cat.run(productId, grp, category.title, i).lastInsertRowid);
    category.options.forEach((o, j) => opt.run(categoryId, o.titulo, o.resumo ?? '', c(o.preco ?? 0), j));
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
  const key = slug(spec.name);
  const logo = addPicture(db, `logo-${key}.svg`, 'logo', spec.name, spec.color);
  const background = addPicture(db, `fundo-${key}.svg`, 'banner', spec.name, spec.color);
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
        spec.rating[0],
        spec.rating[1],
        spec.wait,
        spec.km,
        c(spec.fee),
        spec.freeAbove === undefined ? null : c(spec.freeAbove),
        spec.cashback ?? 0,
      ).lastInsertRowid,
  );
  for (const cuisine of spec.cuisines) {
    db.prepare('INSERT INTO establishment_cuisine (establishment_id, cuisine_id) VALUES (?, ?)').run(
      id,
      cuisineIds[cuisine],
    );
  }
  const section = db.prepare('INSERT INTO menu_section (establishment_id, name, ord) VALUES (?, ?, ?)');
  const product = db.prepare(
    `INSERT INTO product (establishment_id, section_id, name, resumo, image, price_cents, promo_cents, pontos, ord)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  menu.forEach((s, i) => {
    const sectionId = Number(section.run(id, s.name, i).lastInsertRowid);
    s.products.forEach((p, j) => {
      const image = addPicture(db, `prato-${slug(p.name)}.svg`, 'dish', p.name, spec.color);
      const productId = Number(
        product.run(id, sectionId, p.name, p.resumo, image, c(p.price), c(p.promo ?? 0), p.pontos ?? 0, j)
          .lastInsertRowid,
      );
      addCategories(db, productId, 1, p.bread);
      addCategories(db, productId, 2, p.doneness);
      addCategories(db, productId, 3, p.extras);
      addCategories(db, productId, 4, p.flavours);
    });
  });
  const method = db.prepare(
    'INSERT INTO payment_method (establishment_id, forma, descricao, ord, cash, pix) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const methods: [string, string][] = [
    ['Dinheiro', 'Pague na entrega; informe se precisa de troco.'],
    ['Cartão de crédito na entrega', 'Visa, Mastercard e Elo.'],
    ['Cartão de débito na entrega', 'Maquininha levada pelo entregador.'],
    ['Pix na entrega', 'QR Code apresentado pelo entregador.'],
    [PIX_IN_APP, 'Pague agora pelo app: QR Code ou Pix Copia e Cola.'],
  ];
  if (spec.cuisines.includes('brasileira')) methods.push(['Vale-refeição', 'Alelo, Sodexo e VR.']);
  methods.forEach(([forma, descricao], i) =>
    method.run(id, forma, descricao, i, forma === 'Dinheiro' ? 1 : 0, forma === PIX_IN_APP ? 1 : 0),
  );
  return id;
}

export function addCuisines(db: Db): Record<string, number> {
  const ids: Record<string, number> = {};
  for (const cuisine of CUISINES) {
    const image = addPicture(db, `cozinha-${cuisine.key}.svg`, 'cuisine', cuisine.name, cuisine.color);
    ids[cuisine.key] = Number(
      db.prepare('INSERT INTO cuisine (name, image) VALUES (?, ?)').run(cuisine.name, image).lastInsertRowid,
    );
  }
  return ids;
}

export function addUser(
  db: Db,
  user: {
    email: string;
    name: string;
    username?: string;
    password?: string;
    provider?: string;
    image?: string;
  },
): number {
  return createUser(db, {
    ...user,
    passwordHash: user.password ? hashPasswordSync(user.password) : null,
  });
}

// ---- content ----------------------------------------------------------------------------

function seedContent(db: Db): void {
  const article = db.prepare(
    'INSERT INTO article (id, title, subtitle, content, image, timestamp) VALUES (?, ?, ?, ?, ?, ?)',
  );
  article.run(
    1,
    'Sobre o Zembrio',
    'Quem somos e como funciona',
    '<p>O <strong>Zembrio</strong> reúne os restaurantes, pizzarias e lanchonetes da sua cidade em um só lugar.</p><p>Escolha a cidade, o estabelecimento e monte o seu pedido. Você acompanha tudo pelo app, do preparo à entrega.</p>',
    addPicture(db, 'artigo-sobre.svg', 'cover', 'Sobre o Zembrio', 'D84315'),
    '2025-02-10 09:00:00',
  );
  article.run(
    2,
    'Como funciona o cashback',
    'Parte do valor volta para você',
    '<p>Nos estabelecimentos participantes, uma parte de cada pedido volta como <em>cashback</em>.</p><ul><li>O valor aparece no detalhe do pedido.</li><li>O total acumulado fica em <strong>Cashback</strong>, no menu.</li></ul>',
    addPicture(db, 'artigo-cashback.svg', 'cover', 'Cashback', '2E7D32'),
    '2025-03-05 14:30:00',
  );
  article.run(
    3,
    'Termos de uso',
    'As regras do serviço',
    '<p>Ao usar o app você concorda com as condições de entrega e de pagamento de cada estabelecimento.</p><p>Dúvidas? Fale com a gente pelo <a href="mailto:contato@zembrio.example">e-mail de contato</a>.</p>',
    '',
    '2025-01-15 10:00:00',
  );
  article.run(
    4,
    'Política de privacidade',
    'O que fazemos com os seus dados',
    '<p>Guardamos apenas o necessário para entregar os seus pedidos: nome, e-mail, telefone e endereços.</p>',
    '',
    '2025-01-15 10:05:00',
  );

  const blog = db.prepare(
    'INSERT INTO blog (id, title, subtitle, content, image, timestamp, author_first, author_last) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const posts: [string, string, string][] = [
    [
      'A pizza perfeita em casa',
      'Dicas do nosso pizzaiolo',
      '<p>O segredo está na <strong>fermentação lenta</strong>: 48 horas na geladeira deixam a massa leve e crocante. Forno no máximo, pedra preaquecida por 40 minutos e pouco recheio.</p><p>Quer pular essa parte? Peça na Pizzaria Bella Napoli.</p>',
    ],
    [
      'Smash burger: por que amassar a carne?',
      'Ciência na chapa',
      '<p>Ao prensar a bolinha de carne na chapa bem quente, a superfície de contato aumenta e a reação de Maillard faz aquela crosta saborosa. Ponto certo: ao ponto para menos.</p>',
    ],
    [
      'Açaí: da Amazônia para a sua tigela',
      'Origem e benefícios',
      '<p>O açaí é colhido no Pará e no Amazonas e chega congelado às cidades do Sudeste. Combina com granola, banana e um fio de mel.</p>',
    ],
    [
      'Feijoada de sábado',
      'Uma tradição brasileira',
      '<p>Feijão preto, carnes selecionadas, couve refogada, farofa e laranja. A Cantina da Vó Lurdes serve a sua todo sábado a partir das 11h.</p>',
    ],
    [
      'Novos estabelecimentos em Florianópolis',
      'A ilha chegou ao app',
      '<p>Ostras frescas da Lagoa da Conceição e o melhor açaí do centro agora estão a um toque de distância.</p>',
    ],
    [
      'Como ganhar pontos a cada pedido',
      'Programa de fidelidade',
      '<p>Produtos marcados com pontos somam ao seu saldo. Os pontos de cada pedido aparecem no detalhe do pedido.</p>',
    ],
  ];
  posts.forEach(([title, subtitle, content], i) =>
    blog.run(
      i + 1,
      title,
      subtitle,
      content,
      i % 2 === 0
        ? addPicture(db, `blog-${i + 1}.svg`, 'cover', title, ['C62828', 'EF6C00', '6A1B9A'][i % 3])
        : '',
      `2025-0${(i % 6) + 3}-1${i} 1${i}:00:00`,
      ['Carla', 'Rafael', 'Juliana'][i % 3],
      ['Mendes', 'Tanaka', 'Ferreira'][i % 3],
    ),
  );

  const gallery = db.prepare('INSERT INTO gallery (id, name, subtitle, image) VALUES (?, ?, ?, ?)');
  [
    ['Festival da Pizza 2025', 'Os melhores momentos'],
    ['Nossos estabelecimentos', 'Por dentro das cozinhas'],
    ['Clientes felizes', 'Fotos enviadas por vocês'],
  ].forEach(([name, subtitle], i) =>
    gallery.run(i + 1, name, subtitle, addPicture(db, `galeria-${i + 1}.svg`, 'photo', name, '00695C')),
  );

  const vg = db.prepare('INSERT INTO video_gallery (id, name, subtitle, url) VALUES (?, ?, ?, ?)');
  const video = db.prepare('INSERT INTO video (gallery_id, url, alt, subtitle) VALUES (?, ?, ?, ?)');
  const galleries: [string, string, [string, string, string][]][] = [
    [
      'Receitas rápidas',
      'Aprenda com os chefs parceiros',
      [
        ['dQw4w9WgXcQ', 'Massa de pizza em 10 minutos', 'Pizzaria Bella Napoli'],
        ['9bZkp7q19f0', 'Molho de tomate caseiro', 'Forneria Paulistana'],
        ['kJQP7kiw5Fk', 'Brigadeiro de colher', 'Cantina da Vó Lurdes'],
      ],
    ],
    [
      'Bastidores',
      'Como os pedidos chegam até você',
      [
        ['3JZ_D3ELwOQ', 'Um dia com o entregador', 'Zembrio'],
        ['L_jWHffIx5E', 'A cozinha do Burger do Zé', 'Burger do Zé'],
      ],
    ],
    ['Promoções', 'Campanhas do mês', [['fJ9rUzIMcZQ', 'Semana do açaí', 'Açaí da Praça']]],
  ];
  galleries.forEach(([name, subtitle, videos], i) => {
    vg.run(i + 1, name, subtitle, videos.map((v) => v[0]).join(','));
    for (const [url, alt, sub] of videos) video.run(i + 1, url, alt, sub);
  });

  const note = db.prepare(
    `INSERT INTO notification (kind, content, image, timestamp, linktype, linktypelink, article, event, gallery, video, blog, link)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const notes: [string, string, string, string, number, string][] = [
    ['event', 'Seu pedido saiu para entrega!', '3', 'eventdetail', 2, ''],
    ['blog', 'Conheça o Zembrio e como funciona o app.', '2', 'article', 1, ''],
    ['photo', 'Fotos novas do Festival da Pizza.', '6', 'photogallery', 1, ''],
    ['video', 'Receita nova: massa de pizza em 10 minutos.', '8', 'videogallery', 1, ''],
    ['blog', 'No blog: a pizza perfeita em casa.', '10', 'blogdetail', 1, ''],
    [
      'event',
      'Semana do açaí: 20% de desconto no site do parceiro.',
      '17',
      '',
      0,
      'https://example.com/semana-do-acai',
    ],
    ['event', 'Seu pedido foi entregue. Avalie o estabelecimento!', '3', 'eventdetail', 1, ''],
    ['blog', 'Como funciona o cashback: parte do valor volta para você.', '2', 'article', 2, ''],
    ['photo', 'Veja por dentro das cozinhas dos nossos parceiros.', '6', 'photogallery', 2, ''],
    ['video', 'Bastidores: um dia com o entregador.', '8', 'videogallery', 2, ''],
    ['blog', 'No blog: por que amassar a carne do smash burger?', '10', 'blogdetail', 2, ''],
    [
      'event',
      'Baixe o cardápio de Natal da Forneria Paulistana.',
      '17',
      '',
      0,
      'https://example.com/cardapio-natal',
    ],
    ['blog', 'Feijoada de sábado na Cantina da Vó Lurdes.', '10', 'blogdetail', 4, ''],
    ['photo', 'Clientes felizes: mande a sua foto também.', '6', 'photogallery', 3, ''],
    ['video', 'Promoções do mês em vídeo.', '8', 'videogallery', 3, ''],
    ['event', 'Cupom FRETE5: R$ 5,00 de desconto no seu próximo pedido.', '1', 'tamanhos', 0, ''],
    ['blog', 'Novos estabelecimentos em Florianópolis.', '10', 'blogdetail', 5, ''],
    ['event', 'Termos de uso atualizados.', '2', 'article', 3, ''],
  ];
  notes.forEach(([kind, content, linktype, linktypelink, target, link], i) => {
    const image = i % 3 === 0 ? addPicture(db, `aviso-${i + 1}.svg`, 'photo', 'Zembrio', 'D84315') : '';
    const ids = { '2': 0, '3': 0, '6': 0, '8': 0, '10': 0 } as Record<string, number>;
    if (linktype in ids) ids[linktype] = target;
    const day = String(28 - i).padStart(2, '0');
    note.run(
      kind,
      content,
      image,
      `2025-11-${day} 1${i % 10}:30:00`,
      linktype,
      linktypelink,
      ids['2'],
      ids['3'],
      ids['6'],
      ids['8'],
      ids['10'],
      link,
    );
  });

  seedOutsidePosts(db, posts, (name, kind, label) => {
    addPicture(db, name, kind, label, kind === 'avatar' ? '5D4037' : kind === 'photo' ? 'BF360C' : '0277BD');
  });
}

function seedConfig(db: Db): void {
  const block = db.prepare(
    'INSERT INTO config_block (position, name, text, content, type) VALUES (?, ?, ?, ?, ?)',
  );
  block.run(
    0,
    'Login',
    JSON.stringify([
      { name: 'Email', value: true },
      { name: 'Google', value: true },
      { name: 'Facebook', value: true },
      { name: 'Twitter', value: false },
      { name: 'Instagram', value: true },
    ]),
    '',
    'login',
  );
  // The self-hosted site address depends on the origin asking; {origin} is filled in per request.
  block.run(
    1,
    'Blog',
    JSON.stringify([
      { name: 'cms', value: true, appid: '' },
      { name: 'wordpress', value: false, appid: 'zembrio.wordpress.com' },
      { name: 'wordpressself', value: false, appid: '{origin}/outside/wpself/' },
      { name: 'tumblr', value: false, appid: 'zembrio' },
    ]),
    '',
    'blog',
  );
  block.run(2, 'Aplicativo', 'Zembrio', 'Peça comida dos melhores lugares da sua cidade.', 'app');
  block.run(3, 'Cor', 'D84315', '', 'theme');
  block.run(4, 'Moeda', 'R$', 'BRL', 'currency');
  block.run(
    5,
    'Contato',
    '(12) 3456-7890',
    'Avenida Nove de Julho, 1250 - Jardim Apolo, São José dos Campos/SP',
    'contato@zembrio.example',
  );
  block.run(
    6,
    'Social',
    JSON.stringify([
      { name: 'facebookappid', value: 'https://www.facebook.com/zembrio' },
      { name: 'instagram', value: 'https://www.instagram.com/zembrio' },
      { name: 'twitter', value: 'https://twitter.com/zembrio' },
      { name: 'youtube', value: 'https://www.youtube.com/@zembrio' },
      { name: 'pinterest', value: '' },
    ]),
    '',
    'social',
  );

  const menu = db.prepare(
    `INSERT INTO menu (name, ord, icon, linktype, linktypename, linktypelink, article, event, gallery, video, blog)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const entries: [string, string, string, string, string, number?][] = [
    ['Início', 'home-outline', '1', 'Página', 'home'],
    ['Estabelecimentos', 'storefront-outline', '1', 'Página', 'tamanhos'],
    ['Favoritos', 'heart-outline', '1', 'Página', 'favoritos'],
    ['Meus pedidos', 'receipt-outline', '1', 'Página', 'events'],
    ['Último pedido', 'bag-check-outline', '3', 'Pedido', 'eventdetail', 99999999999],
    ['Cashback', 'cash-outline', '1', 'Página', 'cash'],
    ['Notificações', 'notifications-outline', '1', 'Página', 'notification'],
    ['Busca', 'search-outline', '1', 'Página', 'search'],
    ['Sobre o Zembrio', 'information-circle-outline', '2', 'Artigo', 'article', 1],
    ['Blog', 'newspaper-outline', '1', 'Página', 'blogs'],
    ['Dica do blog', 'bulb-outline', '10', 'Blog', 'blogdetail', 1],
    ['Revelar fotos', 'images-outline', '1', 'Página', 'photogallerycategory'],
    ['Galeria do festival', 'camera-outline', '6', 'Galeria', 'photogallery', 1],
    ['Vídeos', 'videocam-outline', '1', 'Página', 'videogallerycategory'],
    ['Receitas em vídeo', 'play-circle-outline', '8', 'Vídeo', 'videogallery', 1],
    ['Contato', 'call-outline', '1', 'Página', 'contact'],
    ['Redes sociais', 'share-social-outline', '1', 'Página', 'social'],
    ['Minha conta', 'person-outline', '1', 'Página', 'account'],
    ['Meus dados', 'id-card-outline', '1', 'Página', 'profile'],
    ['Configurações', 'settings-outline', '1', 'Página', 'setting'],
  ];
  entries.forEach(([name, icon, linktype, linktypename, link, target = 0], i) =>
    menu.run(
      name,
      i + 1,
      icon,
      linktype,
      linktypename,
      link,
      linktype === '2' ? target : 0,
      linktype === '3' ? target : 0,
      linktype === '6' ? target : 0,
      linktype === '8' ? target : 0,
      linktype === '10' ? target : 0,
    ),
  );
}

function seedCeps(db: Db): void {
  const cep = db.prepare(
    'INSERT INTO cep (cep, logradouro, bairro, localidade, uf, ibge, ddd) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const rows: string[][] = [
    ['12243750', 'Avenida Nove de Julho', 'Jardim Apolo', SJC, 'SP', '3549904', '12'],
    ['12246000', 'Avenida Cassiano Ricardo', 'Jardim Aquarius', SJC, 'SP', '3549904', '12'],
    ['12210130', 'Rua Sete de Setembro', 'Centro', SJC, 'SP', '3549904', '12'],
    ['12230000', 'Avenida Andrômeda', 'Bosque dos Eucaliptos', SJC, 'SP', '3549904', '12'],
    ['01310100', 'Avenida Paulista', 'Bela Vista', 'São Paulo', 'SP', '3550308', '11'],
    ['01001000', 'Praça da Sé', 'Sé', 'São Paulo', 'SP', '3550308', '11'],
    ['05433000', 'Rua Aspicuelta', 'Vila Madalena', 'São Paulo', 'SP', '3550308', '11'],
    ['30130010', 'Avenida Afonso Pena', 'Centro', 'Belo Horizonte', 'MG', '3106200', '31'],
    ['88062000', 'Avenida das Rendeiras', 'Lagoa da Conceição', 'Florianópolis', 'SC', '4205407', '48'],
  ];
  for (const row of rows) cep.run(...row);
}

function seedCustomers(db: Db, establishments: Record<string, number>): void {
  const [ana, maria] = DEMO_ACCOUNTS.map((account, i) =>
    addUser(db, {
      ...account,
      password: DEMO_PASSWORD,
      image: addPicture(db, `avatar-${i + 1}.svg`, 'avatar', account.name, i ? '00838F' : 'D84315'),
    }),
  );
  db.prepare(
    `UPDATE user SET contact = ?, location = ?, dob = ?, coverimage = ?, photonotification = 0 WHERE id = ?`,
  ).run('12991234567', SJC, '1990-05-14', addPicture(db, 'capa-1.svg', 'cover', 'Ana Souza', 'BF360C'), ana);
  db.prepare('UPDATE user SET contact = ?, location = ?, dob = ? WHERE id = ?').run(
    '11987654321',
    'São Paulo',
    '1985-11-02',
    maria,
  );
  const address = (user: number, ...f: string[]) =>
    addAddress(db, user, {
      cep: f[0],
      endereco: f[1],
      numero: f[2],
      complemento: f[3],
      bairro: f[4],
      cidade: f[5],
      uf: f[6],
      celular: f[7],
    });
  const home = address(
    ana,
    '12243750',
    'Avenida Nove de Julho',
    '980',
    'Apto 52',
    'Jardim Apolo',
    SJC,
    'SP',
    '12991234567',
  );
  address(ana, '12210130', 'Rua Sete de Setembro', '215', 'Sala 3', 'Centro', SJC, 'SP', '12991234567');
  address(ana, '01310100', 'Avenida Paulista', '1578', '', 'Bela Vista', 'São Paulo', 'SP', '12991234567');
  const mariaHome = address(
    maria,
    '05433000',
    'Rua Aspicuelta',
    '101',
    'Casa 2',
    'Vila Madalena',
    'São Paulo',
    'SP',
    '11987654321',
  );

  const productOf = (est: number, name: string) =>
    (
      db.prepare('SELECT id FROM product WHERE establishment_id = ? AND name = ?').get(est, name) as {
        id: number;
      }
    ).id;
  const optionOf = (product: number, titulo: string) =>
    (
      db
        .prepare(
          'SELECT o.id FROM option o JOIN option_category c ON c.id = o.category_id WHERE c.product_id = ? AND o.titulo = ?',
        )
        .get(product, titulo) as { id: number }
    ).id;
  const methodOf = (est: number) =>
    (
      db
        .prepare('SELECT id FROM payment_method WHERE establishment_id = ? ORDER BY ord LIMIT 1')
        .get(est) as { id: number }
    ).id;

  const history: {
    user: number;
    est: string;
    items: [string, number, [string, 'pizza' | 'extras'][]][];
    address: number;
    coupon?: string;
    status: string;
    rating?: number;
    daysAgo: number;
  }[] = [
    {
      user: ana,
      est: 'Pizzaria Bella Napoli',
      items: [
        [
          'Pizza grande (8 fatias)',
          1,
          [
            ['Calabresa', 'pizza'],
            ['Quatro Queijos', 'pizza'],
            ['Borda recheada de Catupiry', 'extras'],
          ],
        ],
        ['Refrigerante lata 350 ml', 2, []],
      ],
      address: home,
      status: 'Entregue',
      rating: 5,
      daysAgo: 20,
    },
    {
      user: ana,
      est: 'Burger do Zé',
      items: [
        [
          'X-Burger artesanal',
          2,
          [
            ['Pão brioche', 'extras'],
            ['Ao ponto', 'extras'],
            ['Bacon crocante', 'extras'],
          ],
        ],
      ],
      address: home,
      coupon: 'FRETE5',
      status: 'Entregue',
      daysAgo: 9,
    },
    {
      user: ana,
      est: 'Cantina da Vó Lurdes',
      items: [['Feijoada completa', 1, []]],
      address: 0,
      status: 'Cancelado',
      rating: 0,
      daysAgo: 4,
    },
    {
      user: ana,
      est: 'Açaí da Praça',
      items: [
        [
          'Açaí 500 ml',
          1,
          [
            ['Granola', 'extras'],
            ['Morango', 'extras'],
          ],
        ],
      ],
      address: home,
      status: 'Saiu para entrega',
      daysAgo: 0,
    },
    {
      user: maria,
      est: 'Smash Vila Madalena',
      items: [
        [
          'Smash duplo',
          1,
          [
            ['Pão australiano', 'extras'],
            ['Bem passado', 'extras'],
          ],
        ],
        ['Onion rings', 1, []],
      ],
      address: mariaHome,
      status: 'Em preparo',
      daysAgo: 0,
    },
  ];
  for (const order of history) {
    const est = establishments[order.est];
    for (const [name, qtd, options] of order.items) {
      const product = productOf(est, name);
      const line = addLine(db, order.user, product, qtd);
      for (const [titulo, kind] of options) attachOption(db, line, optionOf(product, titulo), kind);
    }
    const at = new Date(Date.now() - order.daysAgo * 86_400_000 - 3_600_000);
    const placed = placeOrder(db, {
      userId: order.user,
      establishmentId: est,
      paymentMethodId: methodOf(est),
      addressId: order.address,
      changeCents: order.address ? 0 : 5000,
      couponCode: order.coupon ?? '',
      pushToken: '',
      at,
    });
    if (!placed) throw new Error(`seed order at ${order.est} was not placed`);
    db.prepare('UPDATE orders SET status = ?, avaliacao = ? WHERE id = ?').run(
      order.status,
      order.rating ?? 999,
      placed.id,
    );
    if (order.status === 'Cancelado')
      db.prepare('UPDATE orders SET cashback_cents = 0 WHERE id = ?').run(placed.id);
  }
  // A cart in progress, so the cart screen has something to show for the demo account.
  const pizza = productOf(establishments['Pizzaria Bella Napoli'], 'Pão de alho');
  addLine(db, ana, pizza, 1);
  db.prepare('INSERT OR IGNORE INTO favorite (user_id, establishment_id) VALUES (?, ?)').run(
    ana,
    establishments['Forneria Paulistana'],
  );
}

export function seed(db: Db): void {
  const cuisineIds = addCuisines(db);
  const byName: Record<string, number> = {};
  for (const [city, list] of Object.entries(ESTABLISHMENTS)) {
    const cityId = addCity(db, city, UF[city]);
    for (const spec of list) {
      const menu = spec.cuisines.flatMap((k, i) =>
        i === 0 ? MENUS[k] : MENUS[k].filter((s) => s !== DRINKS),
      );
      byName[spec.name] = addEstablishment(db, cityId, spec, cuisineIds, menu);
    }
  }
  const coupon = db.prepare(
    'INSERT INTO coupon (code, amount_cents, min_order_cents, once_per_user, active, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  coupon.run('BEMVINDO10', 1000, 4000, 1, 1, null);
  coupon.run('FRETE5', 500, 0, 0, 1, null);
  coupon.run('NATAL2023', 1500, 0, 0, 1, '2023-12-26T03:00:00.000Z');
  seedConfig(db);
  seedContent(db);
  seedCeps(db);
  seedCustomers(db, byName);
}
