// Operations of the ordering service: one script per operation, GET without cookies, the cart
// keys taken from the store at call time.
import type { ServiceDeps } from './deps.ts';
import type { Pending, Query } from './http.ts';
import type {
  Address,
  AddressForm,
  Answer,
  CartLine,
  CartTotals,
  CashbackOrder,
  CashbackTotal,
  City,
  Coupon,
  Cuisine,
  EnquiryBody,
  EnquiryForm,
  ErrorCallback,
  EstablishmentHeader,
  EstablishmentSummary,
  Id,
  ListAnswer,
  MenuSection,
  OptionCategory,
  OrderHeader,
  OrderItem,
  OrderLine,
  OrderSummary,
  PaymentMethod,
  Product,
  SuccessCallback,
  ViaCepAddress,
} from './types.ts';

type Value = string | number;
type StoredValue = string | number | boolean | null;

/** How long a postal-code lookup may take before the form hears that it failed. */
export const CEP_TIMEOUT_MS = 10_000;

/** An order id worth asking for: a whole number above 0, as number or digits. */
function positiveId(value: unknown): Value | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,20}$/.test(value) && !/^0+$/.test(value)) return value;
  return undefined;
}

export function createOrdering({ settings, store, http, user }: ServiceDeps) {
  const { request } = http;
  const { withUser } = user;

  const get = <T>(script: string, query: Query, ok: SuccessCallback<T>, fail?: ErrorCallback): Pending =>
    request<T>({ method: 'GET', url: settings.url + script + '.php', query }, ok, fail);

  /** A store key as a query value; a key holding nothing goes out as "null". */
  const stored = (
    key: 'cidade' | 'id_cliente' | 'id_endereco' | 'cupom' | 'desconto' | 'token',
  ): StoredValue => {
    const value = store.get<unknown>(key);
    if (value === null || typeof value !== 'object') return value as StoredValue;
    return JSON.stringify(value);
  };

  /** The coupon pair that cart, totals and payment requests end with. */
  const coupon = (): Query => [
    ['cupom', stored('cupom')],
    ['desconto', stored('desconto')],
  ];

  return {
    getcidades: (_page: unknown, ok: SuccessCallback<ListAnswer<City>>, fail?: ErrorCallback): Pending =>
      get('cidades', [], ok, fail),

    getTodosTamanhos: (
      _page: unknown,
      ok: SuccessCallback<ListAnswer<EstablishmentSummary>>,
      fail?: ErrorCallback,
    ): Pending =>
      get(
        'empresas',
        [
          ['cidade', stored('cidade')],
          ['maxrow', 15],
        ],
        ok,
        fail,
      ),

    getEmpresas: (
      cuisineId: Value,
      ok: SuccessCallback<ListAnswer<EstablishmentSummary>>,
      fail?: ErrorCallback,
    ): Pending =>
      get(
        'empresas',
        [
          ['cidade', stored('cidade')],
          ['id_cardapio', cuisineId],
        ],
        ok,
        fail,
      ),

    getFavoritos: (
      _page: unknown,
      ok: SuccessCallback<ListAnswer<EstablishmentSummary>>,
      fail?: ErrorCallback,
    ): Pending => withUser((id) => get('favoritos', [['id_usuario', id]], ok, fail)),

    getCozinhas: (_page: unknown, ok: SuccessCallback<ListAnswer<Cuisine>>, fail?: ErrorCallback): Pending =>
      get('cozinhas', [], ok, fail),

    /** The establishment becomes the current one before the request leaves, whatever comes back. */
    getEmpresa: (
      id: Value,
      ok: SuccessCallback<ListAnswer<EstablishmentHeader>>,
      fail?: ErrorCallback,
    ): Pending => {
      store.set('id_cliente', id);
      return withUser((user) =>
        get(
          'empresa',
          [
            ['id', id],
            ['id_usuario', user],
          ],
          ok,
          fail,
        ),
      );
    },

    getCardapios: (id: Value, ok: SuccessCallback<ListAnswer<MenuSection>>, fail?: ErrorCallback): Pending =>
      get('produtos', [['id', id]], ok, fail),

    getProduto: (id: Value, ok: SuccessCallback<ListAnswer<Product>>, fail?: ErrorCallback): Pending =>
      get('produto', [['id', id]], ok, fail),

    getExtras: (id: Value, ok: SuccessCallback<ListAnswer<OptionCategory>>, fail?: ErrorCallback): Pending =>
      get('extras', [['id', id]], ok, fail),

    getExtras2: (id: Value, ok: SuccessCallback<ListAnswer<OptionCategory>>, fail?: ErrorCallback): Pending =>
      get('extras2', [['id', id]], ok, fail),

    getExtras3: (id: Value, ok: SuccessCallback<ListAnswer<OptionCategory>>, fail?: ErrorCallback): Pending =>
      get('extras3', [['id', id]], ok, fail),

    getExtras4: (id: Value, ok: SuccessCallback<ListAnswer<OptionCategory>>, fail?: ErrorCallback): Pending =>
      get('extras4', [['id', id]], ok, fail),

    setCarrinho: (
      productId: Value,
      qtd: Value,
      ok: SuccessCallback<Answer<OrderLine>>,
      fail?: ErrorCallback,
    ): Pending =>
      withUser((user) =>
        get(
          'adicionar',
          [
            ['id_usuario', user],
            ['id_produto', productId],
            ['qtd', qtd],
            ['id_cliente', stored('id_cliente')],
          ],
          ok,
          fail,
        ),
      ),

    setCarrinho2: (
      orderLineId: Value,
      productId: Value,
      optionId: Value,
      kind: 'pizza' | 'extras',
      ok: SuccessCallback<Answer<unknown>>,
      fail?: ErrorCallback,
    ): Pending =>
      withUser((user) =>
        get(
          'adicionar2',
          [
            ['id_usuario', user],
            ['id_produto', productId],
            ['id_extra', optionId],
            ['tipo', kind],
            ['id_cliente', stored('id_cliente')],
            ['id_pedido', orderLineId],
          ],
          ok,
          fail,
        ),
      ),

    getCarrinho: (_page: unknown, ok: SuccessCallback<ListAnswer<CartLine>>, fail?: ErrorCallback): Pending =>
      withUser((user) =>
        get('carrinhos', [['id_usuario', user], ['id_cliente', stored('id_cliente')], ...coupon()], ok, fail),
      ),

    getTotalCarrinhoTemp: (
      _any: unknown,
      ok: SuccessCallback<ListAnswer<CartTotals>>,
      fail?: ErrorCallback,
    ): Pending =>
      withUser((user) =>
        get(
          'totalcarrinhoTemp',
          [['id_usuario', user], ['id_cliente', stored('id_cliente')], ...coupon()],
          ok,
          fail,
        ),
      ),

    callCupom: (code: string, ok: SuccessCallback<Answer<Coupon>>, fail?: ErrorCallback): Pending =>
      withUser((user) =>
        get(
          'cupom',
          [
            ['codigo', code],
            ['id_usuario', user],
          ],
          ok,
          fail,
        ),
      ),

    callLimpar2: (cartLineId: Value, ok: SuccessCallback<Answer<unknown>>, fail?: ErrorCallback): Pending =>
      withUser((user) =>
        get(
          'limpar2',
          [
            ['id_usuario', user],
            ['id_cliente', stored('id_cliente')],
            ['id_carrinho', cartLineId],
          ],
          ok,
          fail,
        ),
      ),

    callLimpar: (_any: unknown, ok: SuccessCallback<Answer<unknown>>, fail?: ErrorCallback): Pending =>
      withUser((user) =>
        get(
          'limpar',
          [
            ['id_usuario', user],
            ['id_cliente', stored('id_cliente')],
          ],
          ok,
          fail,
        ),
      ),

    getTodosEnderecos: (
      _page: unknown,
      ok: SuccessCallback<ListAnswer<Address>>,
      fail?: ErrorCallback,
    ): Pending => withUser((user) => get('enderecos', [['id_usuario', user]], ok, fail)),

    /** The customer's own id travels as `id_cliente` here; empty fields go out empty. */
    adicionarnedereco: (
      form: AddressForm,
      ok: SuccessCallback<Answer<unknown>>,
      fail?: ErrorCallback,
    ): Pending =>
      withUser((user) =>
        get(
          'add2',
          [
            ['id_cliente', user],
            ...(
              ['cep', 'endereco', 'numero', 'complemento', 'bairro', 'cidade', 'uf', 'celular'] as const
            ).map((field): [string, Value] => [field, form[field] ?? '']),
          ],
          ok,
          fail,
        ),
      ),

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

    getTotalCarrinho: (
      _any: unknown,
      ok: SuccessCallback<ListAnswer<CartTotals>>,
      fail?: ErrorCallback,
    ): Pending =>
      withUser((user) =>
        get(
          'totalcarrinho',
          [
            ['id_usuario', user],
            ['id_cliente', stored('id_cliente')],
            ['id_endereco', stored('id_endereco')],
            ...coupon(),
          ],
          ok,
          fail,
        ),
      ),

    getForma: (
      _page: unknown,
      ok: SuccessCallback<ListAnswer<PaymentMethod>>,
      fail?: ErrorCallback,
    ): Pending =>
      withUser((user) =>
        get(
          'formas',
          [
            ['id_usuario', user],
            ['id_cliente', stored('id_cliente')],
          ],
          ok,
          fail,
        ),
      ),

    setPagamento: (
      methodId: Value,
      troco: Value,
      ok: SuccessCallback<Answer<unknown>>,
      fail?: ErrorCallback,
    ): Pending =>
      withUser((user) =>
        get(
          'pagamento',
          [
            ['id_usuario', user],
            ['id_cliente', stored('id_cliente')],
            ['id_forma', methodId],
            ['id_endereco', stored('id_endereco')],
            ['troco', troco],
            ['token', stored('token')],
            ...coupon(),
          ],
          ok,
          fail,
        ),
      ),

    getallevents: (
      _page: unknown,
      ok: SuccessCallback<ListAnswer<OrderSummary>>,
      fail?: ErrorCallback,
    ): Pending => withUser((user) => get('pedidos', [['id_usuario', user]], ok, fail)),

    getsingleevents: (
      id: Value,
      ok: SuccessCallback<ListAnswer<OrderHeader>>,
      fail?: ErrorCallback,
    ): Pending => get('pedido_view', [['id', id]], ok, fail),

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
      if (named !== undefined) return get('pedido_view', [['id', named]], ok, fail);
      return withUser((user) =>
        get<ListAnswer<OrderSummary>>(
          'pedidos',
          [['id_usuario', user]],
          (orders) => {
            const latest = Array.isArray(orders) ? positiveId(orders[0]?.id) : undefined;
            if (latest === undefined) ok([]);
            else void get('pedido_view', [['id', latest]], ok, fail);
          },
          fail,
        ),
      );
    },

    getItensPedidos: (id: Value, ok: SuccessCallback<ListAnswer<OrderItem>>, fail?: ErrorCallback): Pending =>
      get('pedido_itens', [['id', id]], ok, fail),

    darAvaliacao: (
      score: Value,
      orderRef: Value,
      ok: SuccessCallback<Answer<unknown>>,
      fail?: ErrorCallback,
    ): Pending =>
      withUser((user) =>
        get(
          'avaliar',
          [
            ['id_usuario', user],
            ['pontuacao', score],
            ['id_pedido', orderRef],
          ],
          ok,
          fail,
        ),
      ),

    getCashBack: (
      _any: unknown,
      ok: SuccessCallback<ListAnswer<CashbackOrder>>,
      fail?: ErrorCallback,
    ): Pending => withUser((user) => get('cashback2', [['id_usuario', user]], ok, fail)),

    getCashBackTotal: (
      _any: unknown,
      ok: SuccessCallback<ListAnswer<CashbackTotal>>,
      fail?: ErrorCallback,
    ): Pending => withUser((user) => get('cashback', [['id_usuario', user]], ok, fail)),

    forgotpassword: (email: string, ok: SuccessCallback<Answer<string>>, fail?: ErrorCallback): Pending =>
      get('login-envia', [['email', email]], ok, fail),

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
