// Operations of the ordering service: one script per operation, GET without cookies, the cart
// keys taken from the store at call time. Most are one row of the table below: the script and the
// query its arguments (and the stored user's id, for those sent only for a stored user) make.
import type { ServiceDeps } from './deps.ts';
import type { Pending, Query } from './http.ts';
import type { Answer, ErrorCallback, Id, ListAnswer, SuccessCallback } from './records.ts';
import type {
  Address,
  AddressForm,
  CartLine,
  CartTotals,
  CashbackOrder,
  CashbackTotal,
  City,
  Coupon,
  Cuisine,
  EnquiryBody,
  EnquiryForm,
  EstablishmentHeader,
  EstablishmentSummary,
  MenuSection,
  OptionCategory,
  OrderHeader,
  OrderItem,
  OrderLine,
  OrderSummary,
  PaymentMethod,
  PixCharge,
  Product,
  ViaCepAddress,
} from './orderingRecords.ts';

type Value = string | number;

/** A MyServices operation: its own arguments, then a success and an optional error callback. */
type Call<Args extends unknown[], T> = (...call: [...Args, SuccessCallback<T>, ErrorCallback?]) => Pending;

/** How long a postal-code lookup may take before the form hears that it failed. */
export const CEP_TIMEOUT_MS = 10_000;

/** An order id worth asking for: a whole number above 0, as number or digits. */
function positiveId(value: unknown): Value | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,20}$/.test(value) && !/^0+$/.test(value)) return value;
  return undefined;
}

/** A call's own arguments and its callbacks: no operation takes a function, so the first one is `ok`. */
function split<Args extends unknown[], T>(
  call: [...Args, SuccessCallback<T>, ErrorCallback?],
): [Args, SuccessCallback<T>, ErrorCallback | undefined] {
  const at = call.findIndex((part) => typeof part === 'function');
  return [
    call.slice(0, at) as Args,
    call[at] as SuccessCallback<T>,
    call[at + 1] as ErrorCallback | undefined,
  ];
}

export function createOrdering({ settings, order, session, http, user }: ServiceDeps) {
  const { request } = http;
  const { withUser } = user;

  const send = <T>(script: string, query: Query, ok: SuccessCallback<T>, fail?: ErrorCallback): Pending =>
    request<T>({ method: 'GET', url: settings.url + script + '.php', query }, ok, fail);

  /** An operation sent for anyone: its query from its arguments (none by default). */
  const get =
    <T, Args extends unknown[] = []>(
      script: string,
      query: (...args: Args) => Query = () => [],
    ): Call<Args, T> =>
    (...call) => {
      const [args, ok, fail] = split(call);
      return send(script, query(...args), ok, fail);
    };

  /** An operation sent only for a stored user, whose id its query takes first. */
  const forUser =
    <T, Args extends unknown[] = []>(
      script: string,
      query: (user: Id, ...args: Args) => Query,
    ): Call<Args, T> =>
    (...call) => {
      const [args, ok, fail] = split(call);
      return withUser((id) => send(script, query(id, ...args), ok, fail));
    };

  /** An operation whose one argument goes out as `id`. */
  const byId = <T>(script: string): Call<[id: Value], T> => get<T, [id: Value]>(script, (id) => [['id', id]]);

  /** The customer and the current establishment, which most cart and checkout requests start with. */
  const customer = (id: Id): Query => [
    ['id_usuario', id],
    ['id_cliente', order.establishment],
  ];

  /** The coupon pair that cart, totals and payment requests end with. */
  const coupon = (): Query => [
    ['cupom', order.coupon],
    ['desconto', order.discount],
  ];

  const ops = {
    getcidades: get<ListAnswer<City>, [page: unknown]>('cidades'),
    getTodosTamanhos: get<ListAnswer<EstablishmentSummary>, [page: unknown]>('empresas', () => [
      ['cidade', order.city],
      ['maxrow', 15],
    ]),
    getEmpresas: get<ListAnswer<EstablishmentSummary>, [cuisineId: Value]>('empresas', (cuisineId) => [
      ['cidade', order.city],
      ['id_cardapio', cuisineId],
    ]),
    getFavoritos: forUser<ListAnswer<EstablishmentSummary>, [page: unknown]>('favoritos', (id) => [
      ['id_usuario', id],
    ]),
    getCozinhas: get<ListAnswer<Cuisine>, [page: unknown]>('cozinhas'),
    getCardapios: byId<ListAnswer<MenuSection>>('produtos'),
    getProduto: byId<ListAnswer<Product>>('produto'),
    getExtras: byId<ListAnswer<OptionCategory>>('extras'),
    getExtras2: byId<ListAnswer<OptionCategory>>('extras2'),
    getExtras3: byId<ListAnswer<OptionCategory>>('extras3'),
    getExtras4: byId<ListAnswer<OptionCategory>>('extras4'),
    setCarrinho: forUser<Answer<OrderLine>, [productId: Value, qtd: Value]>(
      'adicionar',
      (id, productId, qtd) => [
        ['id_usuario', id],
        ['id_produto', productId],
        ['qtd', qtd],
        ['id_cliente', order.establishment],
      ],
    ),
    setCarrinho2: forUser<
      Answer<unknown>,
      [orderLineId: Value, productId: Value, optionId: Value, kind: 'pizza' | 'extras']
    >('adicionar2', (id, orderLineId, productId, optionId, kind) => [
      ['id_usuario', id],
      ['id_produto', productId],
      ['id_extra', optionId],
      ['tipo', kind],
      ['id_cliente', order.establishment],
      ['id_pedido', orderLineId],
    ]),
    getCarrinho: forUser<ListAnswer<CartLine>, [page: unknown]>('carrinhos', (id) => [
      ...customer(id),
      ...coupon(),
    ]),
    getTotalCarrinhoTemp: forUser<ListAnswer<CartTotals>, [any: unknown]>('totalcarrinhoTemp', (id) => [
      ...customer(id),
      ...coupon(),
    ]),
    callCupom: forUser<Answer<Coupon>, [code: string]>('cupom', (id, code) => [
      ['codigo', code],
      ['id_usuario', id],
    ]),
    callLimpar2: forUser<Answer<unknown>, [cartLineId: Value]>('limpar2', (id, cartLineId) => [
      ...customer(id),
      ['id_carrinho', cartLineId],
    ]),
    callLimpar: forUser<Answer<unknown>, [any: unknown]>('limpar', customer),
    getTodosEnderecos: forUser<ListAnswer<Address>, [page: unknown]>('enderecos', (id) => [
      ['id_usuario', id],
    ]),
    /** The customer's own id travels as `id_cliente` here; empty fields go out empty. */
    adicionarnedereco: forUser<Answer<unknown>, [form: AddressForm]>('add2', (id, form) => [
      ['id_cliente', id],
      ...(['cep', 'endereco', 'numero', 'complemento', 'bairro', 'cidade', 'uf', 'celular'] as const).map(
        (field): [string, Value] => [field, form[field] ?? ''],
      ),
    ]),
    getTotalCarrinho: forUser<ListAnswer<CartTotals>, [any: unknown]>('totalcarrinho', (id) => [
      ...customer(id),
      ['id_endereco', order.address],
      ...coupon(),
    ]),
    getForma: forUser<ListAnswer<PaymentMethod>, [page: unknown]>('formas', customer),
    /**
     * `total` is the amount the customer was shown (undefined or '': none): it goes last, and a
     * service that knows the key refuses the payment when the cart no longer comes to that amount.
     */
    setPagamento: forUser<Answer<unknown>, [methodId: Value, troco: Value, total: Value | undefined]>(
      'pagamento',
      (id, methodId, troco, total) => [
        ...customer(id),
        ['id_forma', methodId],
        ['id_endereco', order.address],
        ['troco', troco],
        ['token', session.pushId],
        ...coupon(),
        ...(total === undefined || total === '' ? [] : ([['total', total]] as const)),
      ],
    ),
    getallevents: forUser<ListAnswer<OrderSummary>, [page: unknown]>('pedidos', (id) => [['id_usuario', id]]),
    getsingleevents: byId<ListAnswer<OrderHeader>>('pedido_view'),
    getItensPedidos: byId<ListAnswer<OrderItem>>('pedido_itens'),
    darAvaliacao: forUser<Answer<unknown>, [score: Value, orderRef: Value]>(
      'avaliar',
      (id, score, orderRef) => [
        ['id_usuario', id],
        ['pontuacao', score],
        ['id_pedido', orderRef],
      ],
    ),
    getCashBack: forUser<ListAnswer<CashbackOrder>, [any: unknown]>('cashback2', (id) => [
      ['id_usuario', id],
    ]),
    getCashBackTotal: forUser<ListAnswer<CashbackTotal>, [any: unknown]>('cashback', (id) => [
      ['id_usuario', id],
    ]),
    forgotpassword: get<Answer<string>, [email: string]>('login-envia', (email) => [['email', email]]),
    /** The Pix code that pays the customer's own order: the valid one, or a new one. */
    getPix: forUser<ListAnswer<PixCharge>, [orderId: Value]>('pix', (id, orderId) => [
      ['id_usuario', id],
      ['id', orderId],
    ]),
    /** Where one Pix code stands; asks the service to make none. */
    getPixStatus: forUser<ListAnswer<PixCharge>, [orderId: Value, txid: string]>(
      'pix',
      (id, orderId, txid) => [
        ['id_usuario', id],
        ['id', orderId],
        ['txid', txid],
      ],
    ),
  };

  const empresa = forUser<ListAnswer<EstablishmentHeader>, [id: Value]>('empresa', (user, id) => [
    ['id', id],
    ['id_usuario', user],
  ]);

  return {
    ...ops,

    /** The establishment becomes the current one before the request leaves, whatever comes back. */
    getEmpresa: (
      id: Value,
      ok: SuccessCallback<ListAnswer<EstablishmentHeader>>,
      fail?: ErrorCallback,
    ): Pending => {
      order.establishment = id;
      return empresa(id, ok, fail);
    },

    /** A lookup that never answers must not keep the form waiting: it fails with "timeout" instead. */
    getCep: (cep: string, ok: SuccessCallback<Answer<ViaCepAddress>>, fail?: ErrorCallback): Pending =>
      request(
        {
          method: 'GET',
          url: settings.viacep + 'ws/' + encodeURIComponent(cep) + '/json/',
          timeoutMs: CEP_TIMEOUT_MS,
        },
        ok,
        fail,
      ),

    /**
     * The order record of the payment screen: the order named, or, with 0 or no id, the stored
     * user's latest order (the first entry of the order list, which comes newest first). A customer
     * without orders gets the empty list.
     */
    getPagar: (
      orderId: unknown,
      ok: SuccessCallback<ListAnswer<OrderHeader>>,
      fail?: ErrorCallback,
    ): Pending => {
      const named = positiveId(orderId);
      if (named !== undefined) return ops.getsingleevents(named, ok, fail);
      return ops.getallevents(
        undefined,
        (orders) => {
          const latest = Array.isArray(orders) ? positiveId(orders[0]?.id) : undefined;
          if (latest === undefined) ok([]);
          else void ops.getsingleevents(latest, ok, fail);
        },
        fail,
      );
    },

    createenquiry: (form: EnquiryForm, ok: SuccessCallback<Answer<unknown>>, fail?: ErrorCallback): Pending =>
      withUser((id: Id) => {
        const body: EnquiryBody = {
          id,
          nome: form.name,
          email: form.email,
          assunto: form.title,
          mensagem: form.content,
        };
        return request({ method: 'POST', url: settings.url + 'envia_contato.php', body }, ok, fail);
      }),
  };
}
