// Records the two back ends answer. The reference back end imports these too, so the client and
// the server cannot drift apart. Only the fields the app reads are named; the servers may send more.

/** Ids pass unchanged from answers into requests and the store; they may come as text or number. */
export type Id = number | string;

/** Money comes as decimal text with two places ("0.00"); some back ends send a number. */
export type Money = string | number;

/** Counters and codes that a back end may send as text or number. */
export type NumLike = number | string;

/** A record that may carry fields beyond those named: the servers send more than the app reads. */
export interface OpenRecord {
  [field: string]: unknown;
}

/** A non-JSON answer ("false", "true", "1", "0", "-1", ""), or a JSON scalar. */
export type Scalar = string | number | boolean | null;

/** What an operation hands to its success callback: the record or list it names, or a scalar. */
export type Answer<T> = T | Scalar;

/** A list answer; the servers may answer a scalar (often the empty text) instead. */
export type ListAnswer<T> = Answer<T[]>;

// ---------------------------------------------------------------------------------------------
// Admin service

/** The signed-in customer as sign-up, sign-in, social sign-in and profile save answer it. */
export interface UserRecord extends OpenRecord {
  id: number | string;
  username?: string;
  name?: string;
  email?: string;
  image?: string;
  dob?: string;
}

/** The guest user: a record whose only field is `id` 0. */
export interface GuestUser {
  id: 0;
}

/** The fuller record of `getsingleuserdetail`, fetched each time and never stored. */
export interface UserDetail extends OpenRecord {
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
}

/** Where a side-menu entry or a notification leads: a route and the id of what it opens there. */
export interface LinkTarget extends OpenRecord {
  /** Route name after "app.". */
  linktypelink?: string;
  article?: Id | null;
  event?: Id | null;
  gallery?: Id | null;
  video?: Id | null;
  blog?: Id | null;
}

/** One side-menu entry of the remote configuration. */
export interface MenuEntry extends LinkTarget {
  id: Id;
  name: string;
  order?: NumLike;
  icon?: string;
  /** Link type code, compared as text: "2" article, "3" order, "6" photos, "8" videos, "10" blog. */
  linktype: string;
  linktypename?: string;
}

/** A configuration block; blocks are read by position (0 sign-in, 1 blog, 5 contact, 6 social). */
export interface ConfigBlock extends OpenRecord {
  /** Blocks 0, 1 and 6 hold the JSON text of a list here; block 5 holds the phone number. */
  text?: string;
  /** Block 5: postal address. */
  content?: string;
  /** Block 5: e-mail address. */
  type?: string;
}

/** An entry of the JSON lists inside the configuration blocks' `text`. */
export interface ConfigOption extends OpenRecord {
  name: string;
  /** A flag for sign-in methods and blog providers; a link for social entries. */
  value: boolean | string;
  /** Blog providers: the site or blog name. */
  appid?: string;
}

/** The remote configuration, answer of `getallfrontmenu`, stored under `configdata`. */
export interface RemoteConfig extends OpenRecord {
  menu: MenuEntry[];
  config: ConfigBlock[];
}

/** The answer of every paged admin operation; an empty `queryresult` marks the last page. */
export interface ResultPage<T> extends OpenRecord {
  queryresult: T[];
}

/** `getarticle`; the empty text when there is no such article. */
export interface Article extends OpenRecord {
  title: string;
  content: string;
  image?: string;
}

/** An own blog entry in the result page of `getallblog`. */
export interface BlogEntrySummary extends OpenRecord {
  id: Id;
  name: string;
  timestamp: string;
  content: string;
}

/** `getsingleblog`; the empty text when there is no such entry. */
export interface BlogEntry extends OpenRecord {
  title: string;
  content: string;
  image?: string;
  timestamp: string;
  author?: { last_name?: string; [field: string]: unknown };
}

/** A photo gallery: no field is shown, only the number of entries counts. */
export interface PhotoGallery extends OpenRecord {
  id?: Id;
}

export interface VideoGallery extends OpenRecord {
  id: Id;
  name: string;
  subtitle?: string;
  /** Video codes separated by commas; the first is shown. */
  url: string;
}

export interface Video extends OpenRecord {
  /** The video code. */
  url: string;
  alt: string;
  subtitle?: string;
}

export interface NotificationEntry extends LinkTarget {
  content: string;
  image?: string;
  timestamp: string;
  /** Link type code as text; "17" for an outside link. */
  linktype: string;
  /** The outside address for link type "17". */
  link?: string;
}

export interface SearchHit extends OpenRecord {
  id: Id;
  title?: string;
  name?: string;
  subtitle?: string;
}

/** `searchelement`. */
export interface SearchAnswer extends OpenRecord {
  events: SearchHit[];
  gallery: SearchHit[];
  videogallery: SearchHit[];
  blog: SearchHit[];
  article: SearchHit[];
}

// ---------------------------------------------------------------------------------------------
// Admin requests

export interface SignUpForm extends OpenRecord {
  username: string;
  email: string;
  password: string;
}

export interface SignInForm extends OpenRecord {
  /** The e-mail typed. */
  username: string;
  password: string;
}

export interface ProfileForm extends OpenRecord {
  name?: string;
  email?: string;
  password?: string;
  /** The current password: a new `password` is taken only with it. */
  oldpassword?: string;
  contact?: string;
}

export interface PasswordForm extends OpenRecord {
  id?: Id;
  oldpassword?: string;
  newpassword?: string;
  confirmpassword?: string;
}

export interface SettingRecord extends OpenRecord {
  id: Id;
  videonotification?: boolean;
  eventnotification?: boolean;
  blognotification?: boolean;
  photonotification?: boolean;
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

export interface WordpressSite extends OpenRecord {
  meta: { links: { posts: string; [field: string]: unknown }; [field: string]: unknown };
}

export interface WordpressAuthor extends OpenRecord {
  /** The display name; often the only name an account has, `first_name` and `last_name` empty. */
  name?: string;
  first_name?: string;
  last_name?: string;
  avatar_URL?: string;
}

export interface WordpressPost extends OpenRecord {
  title: string;
  /** Rendered block-editor markup. */
  content: string;
  /** ISO 8601 with the site's offset. */
  date: string;
  featured_image?: string;
  author?: WordpressAuthor;
}

export interface WordpressPosts extends OpenRecord {
  found?: number;
  posts: WordpressPost[];
}

export interface WordpressSelfPost extends OpenRecord {
  title: { rendered: string; [field: string]: unknown };
  content: { rendered: string; [field: string]: unknown };
  /** The site's local time, without a zone; `date_gmt` is the same moment in UTC. */
  date: string;
  date_gmt?: string;
}

export interface TumblrPhoto extends OpenRecord {
  caption?: string;
  original_size?: { url: string; width?: number; height?: number; [field: string]: unknown };
  alt_sizes?: { url: string; width?: number; height?: number }[];
}

/**
 * A post of Tumblr's API v2. Each type carries its text in its own fields: text and chat `title`
 * and `body`; photo `caption` and `photos`; quote `text` and `source`; link `title`, `description`
 * and `url`; audio `caption` and `embed` (the player); video `caption` and `player`.
 */
export interface TumblrPost extends OpenRecord {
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
}

/** Tumblr's envelope: `meta.status` 200 with the posts, or an error status with `response` []. */
export interface TumblrAnswer extends OpenRecord {
  meta?: { status: number; msg: string };
  response: { posts: TumblrPost[]; [field: string]: unknown } | [];
}

// ---------------------------------------------------------------------------------------------
// Ordering service

export interface City extends OpenRecord {
  cidade: string;
}

/** Entries of `empresas.php` and `favoritos.php`. */
export interface EstablishmentSummary extends OpenRecord {
  id: Id;
  logo: string;
  nome_fantasia: string;
  aberto: string;
  /** Hexadecimal RGB without "#". */
  cor: string;
  /** `empresas.php` only. */
  km?: NumLike;
}

/** First entry of `empresa.php`. */
export interface EstablishmentHeader extends OpenRecord {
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
}

export interface Cuisine extends OpenRecord {
  id: Id;
  imagem: string;
  /** The cuisine's name, when the service sends one; not shown, the picture's text alternative. */
  nome?: string;
}

export interface ProductSummary extends OpenRecord {
  id: Id;
  produto: string;
  preco: Money;
  /** "0.00" when there is no promotion. */
  preco_promocao: Money;
  pontos: NumLike;
  resumo: string;
}

/** Entries of `produtos.php`. */
export interface MenuSection extends OpenRecord {
  cardapio: string;
  produtos: ProductSummary[];
}

/** First entry of `produto.php`. */
export interface Product extends OpenRecord {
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
}

export interface ProductOption extends OpenRecord {
  id: Id;
  titulo: string;
  preco: Money;
  /** `extras4.php` only. */
  resumo?: string;
}

/** Entries of the `extras*.php` lists. */
export interface OptionCategory extends OpenRecord {
  /** May be empty. */
  categoria: string;
  extras: ProductOption[];
}

/** `adicionar.php`. */
export interface OrderLine extends OpenRecord {
  id_pedido: Id;
}

/** Entries of `carrinhos.php`. */
export interface CartLine extends OpenRecord {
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
}

/** First entry of `totalcarrinhoTemp.php` and `totalcarrinho.php`. */
export interface CartTotals extends OpenRecord {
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
}

/** `cupom.php`. */
export interface Coupon extends OpenRecord {
  /** Greater than 0 when the code is valid. */
  desconto: Money;
  cupom: string | number;
}

/** Entries of `formas.php`. */
export interface PaymentMethod extends OpenRecord {
  id: Id;
  forma?: string;
  /** A line about the method ("Pague na entrega..."); may be absent. */
  descricao?: string;
}

/** Entries of `enderecos.php`. */
export interface Address extends OpenRecord {
  id: Id;
  /** An entry with an empty street shows no text. */
  endereco: string;
  numero: NumLike;
  cidade: string;
  uf: string;
}

/** The new-address form of `adicionarnedereco`; an empty field is sent empty. */
export interface AddressForm extends OpenRecord {
  cep?: string;
  endereco?: string;
  numero?: NumLike;
  complemento?: string;
  bairro?: string;
  cidade?: string;
  uf?: string;
  celular?: NumLike;
}

/** Entries of `pedidos.php`. */
export interface OrderSummary extends OpenRecord {
  id: Id;
  status: string;
  data: string;
  hora: string;
  tempo_espera: NumLike;
  total: Money;
}

/** Entries of `cashback2.php`. */
export interface CashbackOrder extends OpenRecord {
  id: Id;
  data: string;
  hora: string;
  total: Money;
}

/** First entry of `cashback.php`. */
export interface CashbackTotal extends OpenRecord {
  cashback: Money;
}

/** First entry of `pedido_view.php`. */
export interface OrderHeader extends OpenRecord {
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
}

/** Entries of `pedido_itens.php`. */
export interface OrderItem extends OpenRecord {
  imagem: string;
  produto: string;
  /** The chosen options as one text; may be empty. */
  adicionais: string;
  qtd: NumLike;
  preco: Money;
  preco2: Money;
}

/**
 * The ViaCEP lookup; any of the four fields the form reads may be missing. An unknown code is
 * answered `{"erro": true}`.
 */
export interface ViaCepAddress extends OpenRecord {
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
}

/** The contact form of `createenquiry`. */
export interface EnquiryForm extends OpenRecord {
  name?: string;
  email?: string;
  title?: string;
  content?: string;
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
