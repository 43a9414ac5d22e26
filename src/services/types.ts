// Records the two back ends answer. The reference back end imports these too, so the client and
// the server cannot drift apart. Only the fields the app reads are named; the servers may send more.

/** Ids pass unchanged from answers into requests and the store; they may come as text or number. */
export type Id = number | string;

/** Money comes as decimal text with two places ("0.00"); some back ends send a number. */
export type Money = string | number;

/** Counters and codes that a back end may send as text or number. */
export type NumLike = number | string;

/** A non-JSON answer ("false", "true", "1", "0", "-1", ""), or a JSON scalar. */
export type Scalar = string | number | boolean | null;

/** What an operation hands to its success callback: the record or list it names, or a scalar. */
export type Answer<T> = T | Scalar;

/** A list answer; the servers may answer a scalar (often the empty text) instead. */
export type ListAnswer<T> = Answer<T[]>;

// ---------------------------------------------------------------------------------------------
// Admin service

/** The signed-in customer as sign-up, sign-in, social sign-in and profile save answer it. */
export interface UserRecord {
  id: number | string;
  username?: string;
  name?: string;
  email?: string;
  image?: string;
  dob?: string;
  [field: string]: unknown;
}

/** The guest user: a record whose only field is `id` 0. */
export interface GuestUser {
  id: 0;
}

/** The fuller record of `getsingleuserdetail`, fetched each time and never stored. */
export interface UserDetail {
  id: Id;
  name?: string;
  email?: string;
  contact?: string;
  location?: string;
  dob?: string;
  image?: string;
  coverimage?: string;
  eventnotification: boolean;
  photonotification: boolean;
  videonotification: boolean;
  blognotification: boolean;
  [field: string]: unknown;
}

/** One side-menu entry of the remote configuration. */
export interface MenuEntry {
  id: Id;
  name: string;
  order?: NumLike;
  icon?: string;
  /** Link type code, compared as text: "2" article, "3" order, "6" photos, "8" videos, "10" blog. */
  linktype: string;
  linktypename?: string;
  /** Route name after "app.". */
  linktypelink?: string;
  article?: Id | null;
  event?: Id | null;
  gallery?: Id | null;
  video?: Id | null;
  blog?: Id | null;
  [field: string]: unknown;
}

/** A configuration block; blocks are read by position (0 sign-in, 1 blog, 5 contact, 6 social). */
export interface ConfigBlock {
  /** Blocks 0, 1 and 6 hold the JSON text of a list here; block 5 holds the phone number. */
  text?: string;
  /** Block 5: postal address. */
  content?: string;
  /** Block 5: e-mail address. */
  type?: string;
  [field: string]: unknown;
}

/** An entry of the JSON lists inside the configuration blocks' `text`. */
export interface ConfigOption {
  name: string;
  /** A flag for sign-in methods and blog providers; a link for social entries. */
  value: boolean | string;
  /** Blog providers: the site or blog name. */
  appid?: string;
  [field: string]: unknown;
}

/** The remote configuration, answer of `getallfrontmenu`, stored under `configdata`. */
export interface RemoteConfig {
  menu: MenuEntry[];
  config: ConfigBlock[];
  [field: string]: unknown;
}

/** The answer of every paged admin operation; an empty `queryresult` marks the last page. */
export interface ResultPage<T> {
  queryresult: T[];
  [field: string]: unknown;
}

/** `getarticle`; the empty text when there is no such article. */
export interface Article {
  title: string;
  content: string;
  image?: string;
  [field: string]: unknown;
}

/** An own blog entry in the result page of `getallblog`. */
export interface BlogEntrySummary {
  id: Id;
  name: string;
  timestamp: string;
  content: string;
  [field: string]: unknown;
}

/** `getsingleblog`; the empty text when there is no such entry. */
export interface BlogEntry {
  title: string;
  content: string;
  image?: string;
  timestamp: string;
  author?: { last_name?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** A photo gallery: no field is shown, only the number of entries counts. */
export interface PhotoGallery {
  id?: Id;
  [field: string]: unknown;
}

export interface VideoGallery {
  id: Id;
  name: string;
  subtitle?: string;
  /** Video codes separated by commas; the first is shown. */
  url: string;
  [field: string]: unknown;
}

export interface Video {
  /** The video code. */
  url: string;
  alt: string;
  subtitle?: string;
  [field: string]: unknown;
}

export interface NotificationEntry {
  content: string;
  image?: string;
  timestamp: string;
  /** Link type code as text; "17" for an outside link. */
  linktype: string;
  linktypelink?: string;
  article?: Id | null;
  event?: Id | null;
  gallery?: Id | null;
  video?: Id | null;
  blog?: Id | null;
  /** The outside address for link type "17". */
  link?: string;
  [field: string]: unknown;
}

export interface SearchHit {
  id: Id;
  title?: string;
  name?: string;
  subtitle?: string;
  [field: string]: unknown;
}

/** `searchelement`. */
export interface SearchAnswer {
  events: SearchHit[];
  gallery: SearchHit[];
  videogallery: SearchHit[];
  blog: SearchHit[];
  article: SearchHit[];
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Admin requests

export interface SignUpForm {
  username: string;
  email: string;
  password: string;
  [field: string]: unknown;
}

export interface SignInForm {
  /** The e-mail typed. */
  username: string;
  password: string;
  [field: string]: unknown;
}

export interface ProfileForm {
  name?: string;
  email?: string;
  password?: string;
  contact?: string;
  [field: string]: unknown;
}

export interface PasswordForm {
  id?: Id;
  oldpassword?: string;
  newpassword?: string;
  confirmpassword?: string;
  [field: string]: unknown;
}

export interface SettingRecord {
  id: Id;
  videonotification?: boolean;
  eventnotification?: boolean;
  blognotification?: boolean;
  photonotification?: boolean;
  [field: string]: unknown;
}

/** The body of `changesetting`: each flag present is the JSON text of its value ("true"). */
export interface ChangeSettingBody {
  id: Id;
  videonotification?: string;
  eventnotification?: string;
  blognotification?: string;
  photonotification?: string;
}

// ---------------------------------------------------------------------------------------------
// Outside blog feeds

export interface WordpressSite {
  meta: { links: { posts: string; [field: string]: unknown }; [field: string]: unknown };
  [field: string]: unknown;
}

export interface WordpressAuthor {
  /** The display name; often the only name an account has, `first_name` and `last_name` empty. */
  name?: string;
  first_name?: string;
  last_name?: string;
  avatar_URL?: string;
  [field: string]: unknown;
}

export interface WordpressPost {
  title: string;
  /** Rendered block-editor markup. */
  content: string;
  /** ISO 8601 with the site's offset. */
  date: string;
  featured_image?: string;
  author?: WordpressAuthor;
  [field: string]: unknown;
}

export interface WordpressPosts {
  found?: number;
  posts: WordpressPost[];
  [field: string]: unknown;
}

export interface WordpressSelfPost {
  title: { rendered: string; [field: string]: unknown };
  content: { rendered: string; [field: string]: unknown };
  /** The site's local time, without a zone; `date_gmt` is the same moment in UTC. */
  date: string;
  date_gmt?: string;
  [field: string]: unknown;
}

export interface TumblrPhoto {
  caption?: string;
  original_size?: { url: string; width?: number; height?: number; [field: string]: unknown };
  alt_sizes?: { url: string; width?: number; height?: number }[];
  [field: string]: unknown;
}

/**
 * A post of Tumblr's API v2. Each type carries its text in its own fields: text and chat `title`
 * and `body`; photo `caption` and `photos`; quote `text` and `source`; link `title`, `description`
 * and `url`; audio `caption` and `embed` (the player); video `caption` and `player`.
 */
export interface TumblrPost {
  type: string;
  slug?: string;
  blog_name?: string;
  /** "2025-10-03 01:30:00 GMT". */
  date?: string;
  timestamp?: number;
  title?: string | null;
  body?: string;
  caption?: string;
  photos?: TumblrPhoto[];
  text?: string;
  source?: string;
  url?: string;
  description?: string;
  album?: string;
  artist?: string;
  track_name?: string;
  embed?: string;
  player?: string | { width: number; embed_code: string | false }[];
  dialogue?: { name: string; label: string; phrase: string }[];
  [field: string]: unknown;
}

/** Tumblr's envelope: `meta.status` 200 with the posts, or an error status with `response` []. */
export interface TumblrAnswer {
  meta?: { status: number; msg: string };
  response: { posts: TumblrPost[]; [field: string]: unknown } | [];
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Ordering service

export interface City {
  cidade: string;
  [field: string]: unknown;
}

/** Entries of `empresas.php` and `favoritos.php`. */
export interface EstablishmentSummary {
  id: Id;
  logo: string;
  nome_fantasia: string;
  aberto: string;
  /** Hexadecimal RGB without "#". */
  cor: string;
  /** `empresas.php` only. */
  km?: NumLike;
  [field: string]: unknown;
}

/** First entry of `empresa.php`. */
export interface EstablishmentHeader {
  id: Id;
  nome_fantasia: string;
  background: string;
  logo: string;
  endereco: string;
  numero: string;
  aberto: string;
  pontuacao: NumLike;
  tempo_espera: NumLike;
  km?: NumLike;
  /** Greater than 0 when the customer's cart here holds items. */
  carrinho: NumLike;
  [field: string]: unknown;
}

export interface Cuisine {
  id: Id;
  imagem: string;
  /** The cuisine's name, when the service sends one; not shown, the picture's text alternative. */
  nome?: string;
  [field: string]: unknown;
}

export interface ProductSummary {
  id: Id;
  produto: string;
  preco: Money;
  /** "0.00" when there is no promotion. */
  preco_promocao: Money;
  pontos: NumLike;
  resumo: string;
  [field: string]: unknown;
}

/** Entries of `produtos.php`. */
export interface MenuSection {
  cardapio: string;
  produtos: ProductSummary[];
  [field: string]: unknown;
}

/** First entry of `produto.php`. */
export interface Product {
  id: Id;
  id_cliente: Id;
  produto: string;
  resumo: string;
  imagem: string;
  preco: Money;
  preco_promocao: Money;
  pontos: NumLike;
  /** How many single-choice option groups must be answered; 0 when none. */
  extras: NumLike;
  preco2?: Money;
  cardapio?: string;
  valor?: Money;
  [field: string]: unknown;
}

export interface ProductOption {
  id: Id;
  titulo: string;
  preco: Money;
  /** `extras4.php` only. */
  resumo?: string;
  [field: string]: unknown;
}

/** Entries of the `extras*.php` lists. */
export interface OptionCategory {
  /** May be empty. */
  categoria: string;
  extras: ProductOption[];
  [field: string]: unknown;
}

/** `adicionar.php`. */
export interface OrderLine {
  id_pedido: Id;
  [field: string]: unknown;
}

/** Entries of `carrinhos.php`. */
export interface CartLine {
  /** The cart line id that `callLimpar2` sends. */
  id: Id;
  produto?: string;
  imagem?: string;
  adicionais?: string;
  qtd?: NumLike;
  preco?: Money;
  preco2?: Money;
  /** The establishment the line belongs to, when the service names it. */
  id_cliente?: Id;
  [field: string]: unknown;
}

/** First entry of `totalcarrinhoTemp.php` and `totalcarrinho.php`. */
export interface CartTotals {
  tempo_espera: NumLike;
  taxa_entrega: Money;
  valor: Money;
  desconto: Money;
  cupom: string | number;
  total: Money;
  /** `totalcarrinhoTemp.php` only: how many items; 0 when the cart is empty. */
  carrinho?: NumLike;
  /** The establishment the totals belong to, when the service names it. */
  id_cliente?: Id;
  [field: string]: unknown;
}

/** `cupom.php`. */
export interface Coupon {
  /** Greater than 0 when the code is valid. */
  desconto: Money;
  cupom: string | number;
  [field: string]: unknown;
}

/** Entries of `formas.php`. */
export interface PaymentMethod {
  id: Id;
  forma?: string;
  /** A line about the method ("Pague na entrega..."); may be absent. */
  descricao?: string;
  [field: string]: unknown;
}

/** Entries of `enderecos.php`. */
export interface Address {
  id: Id;
  /** An entry with an empty street shows no text. */
  endereco: string;
  numero: NumLike;
  cidade: string;
  uf: string;
  [field: string]: unknown;
}

/** The new-address form of `adicionarnedereco`; an empty field is sent empty. */
export interface AddressForm {
  cep?: string;
  endereco?: string;
  numero?: NumLike;
  complemento?: string;
  bairro?: string;
  cidade?: string;
  uf?: string;
  celular?: NumLike;
  [field: string]: unknown;
}

/** Entries of `pedidos.php`. */
export interface OrderSummary {
  id: Id;
  status: string;
  data: string;
  hora: string;
  tempo_espera: NumLike;
  total: Money;
  [field: string]: unknown;
}

/** Entries of `cashback2.php`. */
export interface CashbackOrder {
  id: Id;
  data: string;
  hora: string;
  total: Money;
  [field: string]: unknown;
}

/** First entry of `cashback.php`. */
export interface CashbackTotal {
  cashback: Money;
  [field: string]: unknown;
}

/** First entry of `pedido_view.php`. */
export interface OrderHeader {
  id: Id;
  codigo: string | number;
  status: string;
  datax: string;
  hora: string;
  forma: string;
  /** Greater than 0 when change was asked for. */
  troco: Money;
  /** "Não" when delivered; any other text means pick-up. */
  retirar: string;
  endereco: string;
  numero: NumLike;
  complemento: string;
  bairro: string;
  cidade: string;
  uf: string;
  estabelecimento: string;
  e_endereco: string;
  e_numero: NumLike;
  e_bairro: string;
  e_cidade: string;
  e_uf: string;
  e_telefone: string;
  e_celular: string;
  tipo_frete: string;
  /** 0 when nothing is charged for delivery. */
  frete: Money;
  cupom: string | number;
  /** 0 when no coupon. */
  desconto: Money;
  cashback: Money;
  total_pontos: NumLike;
  total: Money;
  /** 999 while the customer may still rate the order. */
  avaliacao: NumLike;
  subtotal?: Money;
  tamanho?: string;
  pagar?: Money;
  [field: string]: unknown;
}

/** Entries of `pedido_itens.php`. */
export interface OrderItem {
  imagem: string;
  produto: string;
  /** The chosen options as one text; may be empty. */
  adicionais: string;
  qtd: NumLike;
  preco: Money;
  preco2: Money;
  [field: string]: unknown;
}

/**
 * The ViaCEP lookup; any of the four fields the form reads may be missing. An unknown code is
 * answered `{"erro": true}`.
 */
export interface ViaCepAddress {
  cep?: string;
  logradouro?: string;
  complemento?: string;
  unidade?: string;
  bairro?: string;
  localidade?: string;
  uf?: string;
  estado?: string;
  regiao?: string;
  ibge?: string;
  gia?: string;
  ddd?: string;
  siafi?: string;
  erro?: boolean | string;
  [field: string]: unknown;
}

/** The contact form of `createenquiry`. */
export interface EnquiryForm {
  name?: string;
  email?: string;
  title?: string;
  content?: string;
  [field: string]: unknown;
}

/** The body `envia_contato.php` receives. */
export interface EnquiryBody {
  id: Id;
  nome?: string;
  email?: string;
  assunto?: string;
  mensagem?: string;
}

// ---------------------------------------------------------------------------------------------
// Calling convention

/** Why a request failed: `status` is the HTTP status, or 0 when no usable answer came. */
export interface RequestFailure {
  status: number;
  reason: 'status' | 'network' | 'invalid-json' | 'unsendable' | 'timeout';
}

export type SuccessCallback<T> = (answer: T) => void;
export type ErrorCallback = (failure: RequestFailure) => void;

export type SocialProvider = 'Facebook' | 'Instagram' | 'Google' | 'Twitter';
