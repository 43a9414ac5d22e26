// The order in progress, as the screens hand it to one another and the ordering requests send it:
// every local-store key of it, with its type and what it means. Ids are stored as the server sent
// them (text or number); "none" is stored as 0 where the screens write 0; a key that holds nothing
// goes out in a request as the text "null".
import { isRecord } from '../answer.ts';
import type { Id, Money } from '../records.ts';
import type { Store } from '../store.ts';
import {
  count,
  key,
  storedValues,
  text,
  textOrNumber,
  type KeyTable,
  type Reader,
  type StoredValues,
} from './storedKey.ts';

/** An order line opened on the product page whose options have not gone out yet. */
export interface OpenLine {
  id_pedido: Id;
  /** The product's name, for the notice that says the line was taken out. */
  produto: string;
}

const openLine: Reader<OpenLine> = (v) => {
  if (!isRecord(v)) return null;
  const id = textOrNumber(v.id_pedido);
  return id === null ? null : { id_pedido: id, produto: text(v.produto) ?? '' };
};

/** What is kept of the coupon in force, to tell when it stops giving its discount and starts again. */
export interface CouponState {
  cupom: string;
  /** The least order the coupon asks for, "40.00"; '' when it asks for none or said nothing. */
  minimo: string;
  /** Whether the last totals seen gave its discount. */
  valendo: boolean;
}

const couponState: Reader<CouponState> = (v) => {
  if (!isRecord(v) || typeof v.valendo !== 'boolean') return null;
  return { cupom: text(v.cupom) ?? '', minimo: text(v.minimo) ?? '', valendo: v.valendo };
};

const id: Reader<Id> = textOrNumber;
const money: Reader<Money> = textOrNumber;

export const ORDER_KEYS = {
  /** `cidade`: the chosen city, as the city list names it; the establishment lists send it. */
  city: key('cidade', text),
  /**
   * `id_cliente`: the establishment on show, written as its page asks for it; the cart, totals,
   * payment-method, payment and add-to-cart requests send it, and the cart leads back to it.
   */
  establishment: key('id_cliente', id),
  /**
   * `id_pedido`: the order line the product page is building; 0 (or nothing) for none. The order
   * screens, the establishment pages, the cart and the checkout set it to 0 as they open.
   */
  orderLine: key('id_pedido', id),
  /** `contador`: how many single choices (bread type, doneness) the product page's last press counted. */
  singleChoices: key('contador', count),
  /** `tipo_pao`: the bread type chosen on the product page; 0 for none. */
  breadType: key('tipo_pao', id),
  /** `ponto_carne`: the doneness chosen on the product page; 0 for none. */
  doneness: key('ponto_carne', id),
  /** `pizza`: how many pizza flavours are ticked on the product page. */
  flavours: key('pizza', count),
  /** `cupom`: the coupon code in force; 0 for none. The cart, totals and payment requests send it. */
  coupon: key('cupom', textOrNumber),
  /** `desconto`: the discount of the coupon in force; 0 for none. Sent beside `cupom`. */
  discount: key('desconto', money),
  /**
   * `cupom_estado`: the coupon under `cupom` as the cart and the checkout last saw it (its minimum,
   * whether the totals gave its discount), so they say when it stops counting and counts again.
   */
  couponState: key('cupom_estado', couponState),
  /** `id_endereco`: the chosen delivery address; 0 for pick-up. The totals and payment requests send it. */
  address: key('id_endereco', id),
  /** `id_forma`: the payment method chosen on the checkout; 0 for none. */
  paymentMethod: key('id_forma', id),
  /** `id_pagar`: the order the payment screen shows (the one whose detail was opened last); nothing for the latest. */
  orderToPay: key('id_pagar', id),
  /** `linha_aberta`: the order line whose options have not gone out; taken out of the cart when left so. */
  openLine: key('linha_aberta', openLine),
  /** `fechado`: the establishment last seen closed (its id), or 0: its products offer no add control. */
  closedEstablishment: key('fechado', id),
} as const satisfies KeyTable;

export type OrderState = StoredValues<typeof ORDER_KEYS>;

export const orderState = (store: Store): OrderState => storedValues(store, ORDER_KEYS);
