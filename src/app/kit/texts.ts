// Texts that more than one screen shows.

export const LOGIN_NEEDED = 'Você precisa realizar seu login';
export const FILL_ALL_FIELDS = 'Preencha todos os campos!';
export const TRY_AGAIN = 'Oops! Try again.';
/** Said when a request failed and nothing was changed. */
export const REQUEST_FAILED = 'Não foi possível concluir agora. Verifique sua conexão e tente novamente.';
/** Said when a screen or the side menu could not be opened: its code did not arrive. */
export const OPEN_FAILED = 'Não foi possível abrir agora. Verifique sua conexão e tente novamente.';
/** The banner while a screen's first answer is out (lists, establishment, product, checkout, order). */
export const LOADING_LIST = 'Loading...';
/** The same in Portuguese: the establishments of the city, the orders. */
export const LOADING = 'Carregando...';
/** The same with four dots: the galleries, the blog post, the cart, the addresses, cuisines, favourites. */
export const LOADING_GALLERY = 'Loading....';

// Addresses, checkout, orders, cashback and payment.
/** Said in the banner when a screen's list or record could not be loaded. */
export const LOAD_FAILED = 'Não foi possível carregar. Verifique sua conexão e tente novamente.';
/** The same while the phone is off line: the screen tries again by itself when the network returns. */
export const LOAD_FAILED_OFFLINE =
  'Não foi possível carregar: você está sem conexão. Assim que ela voltar, tentaremos de novo.';

// Content screens.
export const EMPTY_GALLERY = 'A galeria está vazia.';

// ---- Ordering: cities, establishments, products, cart ----
export const GUEST_MUST_SIGN_IN = 'Você precisa realizar o login';
export const NO_DATA = 'No data found';
/** Said where an establishment takes no orders now (its page, the product page, the checkout). */
export const CLOSED_NOW = 'Este estabelecimento está fechado agora e não aceita pedidos.';
export const SUCCESS_TITLE = 'Sucesso!';
/** The cart holds nothing (the cart opened on purpose, the checkout of a spent cart). */
export const EMPTY_CART = 'Seu carrinho está vazio.';
/** Shown in place of a field the server left out or sent in a form the screen cannot show. */
export const MISSING = {
  name: 'Nome não informado',
  price: 'Preço não informado',
  address: 'Endereço não informado',
  option: 'Opção sem nome',
  amount: 'não informado',
} as const;
