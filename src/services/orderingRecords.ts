// Records the ordering service answers (catalogue, cart, addresses, checkout, orders, cashback), the
// postal-code lookup that the address form asks, and the forms these operations send.
import type { Id, Money, NumLike, OpenRecord } from './records.ts';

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
  /** Paying with a Pix code: "aguardando" while the order may be paid so, "pago" once paid, else empty. */
  pix?: '' | 'aguardando' | 'pago';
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

export type PixStatus = 'aguardando' | 'pago' | 'expirado';

/** One Pix code of an order, the first entry of the `pix.php` list. */
export interface PixCharge extends OpenRecord {
  /** The BR Code payload: drawn as the QR code and copied as "Pix Copia e Cola". */
  brcode: string;
  /** The code's own reference, carried in the payload; its status is asked for with it. */
  txid: string;
  /** The amount, the order's total ("10.00"). */
  valor: string;
  /** When the code stops being valid (ISO 8601). */
  expira: string;
  status: PixStatus;
  /** Whole seconds from the answer until `expira`: the countdown runs on the phone's own clock from here. */
  restante: number;
}
