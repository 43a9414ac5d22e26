-- The tables of the first release. Later steps (migrations.ts) add to them; a database is at the
-- step its user_version names.
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE user (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  contact TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  coverimage TEXT NOT NULL DEFAULT '',
  eventnotification INTEGER NOT NULL DEFAULT 1,
  photonotification INTEGER NOT NULL DEFAULT 1,
  videonotification INTEGER NOT NULL DEFAULT 1,
  blognotification INTEGER NOT NULL DEFAULT 1,
  provider TEXT NOT NULL DEFAULT 'email',
  created_at TEXT NOT NULL
);
CREATE TABLE session (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE password_reset (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE mail (
  id INTEGER PRIMARY KEY,
  to_email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE contact_message (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  nome TEXT NOT NULL,
  email TEXT NOT NULL,
  assunto TEXT NOT NULL,
  mensagem TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE picture (
  name TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE config_block (
  position INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT ''
);
CREATE TABLE menu (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  ord INTEGER NOT NULL,
  icon TEXT NOT NULL,
  linktype TEXT NOT NULL,
  linktypename TEXT NOT NULL,
  linktypelink TEXT NOT NULL,
  article INTEGER NOT NULL DEFAULT 0,
  event INTEGER NOT NULL DEFAULT 0,
  gallery INTEGER NOT NULL DEFAULT 0,
  video INTEGER NOT NULL DEFAULT 0,
  blog INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE article (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  content TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  timestamp TEXT NOT NULL
);
CREATE TABLE blog (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  content TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  timestamp TEXT NOT NULL,
  author_first TEXT NOT NULL,
  author_last TEXT NOT NULL
);
CREATE TABLE gallery (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE video_gallery (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  url TEXT NOT NULL
);
CREATE TABLE video (
  id INTEGER PRIMARY KEY,
  gallery_id INTEGER NOT NULL REFERENCES video_gallery(id),
  url TEXT NOT NULL,
  alt TEXT NOT NULL,
  subtitle TEXT NOT NULL
);
CREATE TABLE notification (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('event', 'photo', 'video', 'blog')),
  content TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  timestamp TEXT NOT NULL,
  linktype TEXT NOT NULL,
  linktypelink TEXT NOT NULL,
  article INTEGER NOT NULL DEFAULT 0,
  event INTEGER NOT NULL DEFAULT 0,
  gallery INTEGER NOT NULL DEFAULT 0,
  video INTEGER NOT NULL DEFAULT 0,
  blog INTEGER NOT NULL DEFAULT 0,
  link TEXT NOT NULL DEFAULT ''
);
CREATE TABLE outside_post (
  id INTEGER PRIMARY KEY,
  feed TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  date TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL DEFAULT 'text',
  extra TEXT NOT NULL DEFAULT ''
);
CREATE TABLE cep (
  cep TEXT PRIMARY KEY,
  logradouro TEXT NOT NULL,
  bairro TEXT NOT NULL,
  localidade TEXT NOT NULL,
  uf TEXT NOT NULL,
  ibge TEXT NOT NULL,
  ddd TEXT NOT NULL
);

CREATE TABLE city (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  uf TEXT NOT NULL
);
CREATE TABLE cuisine (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE establishment (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES city(id),
  nome_fantasia TEXT NOT NULL,
  logo TEXT NOT NULL,
  background TEXT NOT NULL,
  endereco TEXT NOT NULL,
  numero TEXT NOT NULL,
  bairro TEXT NOT NULL,
  telefone TEXT NOT NULL DEFAULT '',
  celular TEXT NOT NULL DEFAULT '',
  is_open INTEGER NOT NULL,
  rating_sum INTEGER NOT NULL DEFAULT 0,
  rating_count INTEGER NOT NULL DEFAULT 0,
  tempo_espera INTEGER NOT NULL,
  km TEXT NOT NULL DEFAULT '',
  fee_cents INTEGER NOT NULL,
  free_above_cents INTEGER,
  cashback_pct INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX establishment_city ON establishment(city_id);
CREATE TABLE establishment_cuisine (
  establishment_id INTEGER NOT NULL REFERENCES establishment(id),
  cuisine_id INTEGER NOT NULL REFERENCES cuisine(id),
  PRIMARY KEY (cuisine_id, establishment_id)
);
CREATE TABLE menu_section (
  id INTEGER PRIMARY KEY,
  establishment_id INTEGER NOT NULL REFERENCES establishment(id),
  name TEXT NOT NULL,
  ord INTEGER NOT NULL
);
CREATE TABLE product (
  id INTEGER PRIMARY KEY,
  establishment_id INTEGER NOT NULL REFERENCES establishment(id),
  section_id INTEGER NOT NULL REFERENCES menu_section(id),
  name TEXT NOT NULL,
  resumo TEXT NOT NULL,
  image TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  promo_cents INTEGER NOT NULL DEFAULT 0,
  pontos INTEGER NOT NULL DEFAULT 0,
  ord INTEGER NOT NULL
);
CREATE INDEX product_section ON product(section_id);
-- grp: 1 bread type, 2 doneness (single choice); 3 extras, 4 pizza flavours (several).
CREATE TABLE option_category (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES product(id),
  grp INTEGER NOT NULL CHECK (grp BETWEEN 1 AND 4),
  title TEXT NOT NULL,
  ord INTEGER NOT NULL
);
CREATE INDEX option_category_product ON option_category(product_id, grp);
CREATE TABLE option (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES option_category(id),
  titulo TEXT NOT NULL,
  resumo TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL DEFAULT 0,
  ord INTEGER NOT NULL
);
CREATE INDEX option_category_idx ON option(category_id);
CREATE TABLE favorite (
  user_id INTEGER NOT NULL REFERENCES user(id),
  establishment_id INTEGER NOT NULL REFERENCES establishment(id),
  PRIMARY KEY (user_id, establishment_id)
);
CREATE TABLE address (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES user(id),
  cep TEXT NOT NULL,
  endereco TEXT NOT NULL,
  numero TEXT NOT NULL,
  complemento TEXT NOT NULL DEFAULT '',
  bairro TEXT NOT NULL,
  cidade TEXT NOT NULL,
  uf TEXT NOT NULL,
  celular TEXT NOT NULL
);
CREATE INDEX address_user ON address(user_id);
CREATE TABLE payment_method (
  id INTEGER PRIMARY KEY,
  establishment_id INTEGER NOT NULL REFERENCES establishment(id),
  forma TEXT NOT NULL,
  descricao TEXT NOT NULL,
  ord INTEGER NOT NULL
);
CREATE INDEX payment_method_est ON payment_method(establishment_id);
CREATE TABLE coupon (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  amount_cents INTEGER NOT NULL,
  min_order_cents INTEGER NOT NULL DEFAULT 0,
  once_per_user INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  expires_at TEXT
);
CREATE TABLE cart_line (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES user(id),
  establishment_id INTEGER NOT NULL REFERENCES establishment(id),
  product_id INTEGER NOT NULL REFERENCES product(id),
  qtd INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX cart_line_owner ON cart_line(user_id, establishment_id);
CREATE TABLE cart_option (
  cart_line_id INTEGER NOT NULL REFERENCES cart_line(id) ON DELETE CASCADE,
  option_id INTEGER NOT NULL REFERENCES option(id),
  kind TEXT NOT NULL,
  PRIMARY KEY (cart_line_id, option_id)
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  codigo TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES user(id),
  establishment_id INTEGER NOT NULL REFERENCES establishment(id),
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  forma TEXT NOT NULL,
  troco_cents INTEGER NOT NULL DEFAULT 0,
  retirar TEXT NOT NULL,
  endereco TEXT NOT NULL DEFAULT '',
  numero TEXT NOT NULL DEFAULT '',
  complemento TEXT NOT NULL DEFAULT '',
  bairro TEXT NOT NULL DEFAULT '',
  cidade TEXT NOT NULL DEFAULT '',
  uf TEXT NOT NULL DEFAULT '',
  tipo_frete TEXT NOT NULL,
  frete_cents INTEGER NOT NULL,
  subtotal_cents INTEGER NOT NULL,
  cupom TEXT NOT NULL DEFAULT '',
  desconto_cents INTEGER NOT NULL DEFAULT 0,
  total_cents INTEGER NOT NULL,
  cashback_cents INTEGER NOT NULL DEFAULT 0,
  total_pontos INTEGER NOT NULL DEFAULT 0,
  tempo_espera INTEGER NOT NULL,
  avaliacao INTEGER NOT NULL DEFAULT 999,
  token TEXT NOT NULL DEFAULT ''
);
CREATE INDEX orders_user ON orders(user_id);
CREATE TABLE order_item (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  produto TEXT NOT NULL,
  imagem TEXT NOT NULL,
  adicionais TEXT NOT NULL DEFAULT '',
  qtd INTEGER NOT NULL,
  unit_cents INTEGER NOT NULL
);
CREATE INDEX order_item_order ON order_item(order_id);
-- The order detail opened right after checkout names no order; this remembers, per client,
-- which order that client placed last.
CREATE TABLE client_last_order (
  client_key TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  at INTEGER NOT NULL
);
