// The product page: quantity, four option groups, and the two-step confirm button. The first
// accepted press opens an order line on the server; the next sends each chosen option against it,
// and once the server has taken them all a notice leads to the cart.
import { reactive } from 'vue';
import {
  closedHere,
  pageRecord,
  openOrderLine,
  priceLine,
  productPoints,
  type PriceLine,
} from './ordering/catalog.ts';
import {
  dropLeftLine,
  forgetLine,
  leftLine,
  lineDropped,
  releaseLine,
  rememberLine,
} from './ordering/openLine.ts';
import { isClosedRefusal, signedInCustomer } from './ordering/orderRules.ts';
import { cartGlance } from './ordering/cartGlance.ts';
import type { Operation, ScreenContext } from '../app/kit/context.ts';
import { NOTICE_MS } from '../app/kit/delays.ts';
import { CLOSED_NOW, GUEST_MUST_SIGN_IN, LOADING_LIST, SUCCESS_TITLE } from '../app/kit/texts.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import type { Id } from '../services/records.ts';
import { idOf, isPositive, moneyText, recordOf, records, shown, wholeOf } from '../app/rules/values.ts';

export const ADDED = 'Adicionado ao Carrinho!';
export const CHOOSE_OPTION = 'Selecione uma opção!';
export const ONE_OR_TWO_FLAVOURS = 'Selecione apenas 1 ou 2 opções de sabores!';
export const CONFIRM = 'CONFIRMAR';
export const ADVANCE = 'AVANÇAR';
export const OPTIONS_MISSING = 'Algumas opções deste produto não puderam ser carregadas.';
export const ADD_FAILED_TITLE = 'Não adicionado';
/** The least quantity a product can be ordered in. */
export const MIN_QTD = 1;
export const ADD_FAILED = 'Não foi possível adicionar o produto ao carrinho. Tente novamente.';

export interface OptionView {
  id: Id;
  titulo: string;
  resumo: string;
  /** The surcharge, '' when it is not above 0 (then none is shown). */
  preco: string;
}

export interface CategoryView {
  categoria: string;
  extras: OptionView[];
}

export interface ProductView {
  id_cliente: Id | undefined;
  produto: string;
  resumo: string;
  imagem: string;
  price: PriceLine;
  /** The points line, '' when none is shown. */
  points: string;
  /** How many single-choice groups must be answered; NaN when the product says nothing readable. */
  extras: number;
  preco2: string;
  cardapio: string;
  valor: string;
}

type Group = 'categorias' | 'categorias2' | 'categorias3' | 'categorias4';

export interface ProdutoState {
  id: Id;
  product: ProductView | undefined;
  categorias: CategoryView[];
  categorias2: CategoryView[];
  categorias3: CategoryView[];
  categorias4: CategoryView[];
  qtd: number;
  /**
   * The quantity went out with the order line (the line is open, or being opened): it no longer
   * changes, so the number shown is the number in the cart.
   */
  qtdFixed: boolean;
  /** Extras ticked, by option id. */
  checkItems2: Record<string, boolean>;
  /** Pizza flavours ticked, by option id. */
  checkItems3: Record<string, boolean>;
  /**
   * The chosen bread type and doneness, 0 for none. The page's choices live in its view state, so
   * a press sends what the page shows even when another tab's product page rewrote the store; the
   * keys `tipo_pao`, `ponto_carne`, `pizza` and `contador` are still written as every version wrote them.
   */
  tipo_pao: Id;
  ponto_carne: Id;
  caption: string;
  stilo: 'highlight' | 'alert';
  msg: string;
  /** Says which options could not be loaded; '' when all are there. */
  missing: string;
  /** Set once the product is in the cart: no press sends anything more. */
  added: boolean;
  /** The establishment takes no orders now: no add control is offered. */
  closed: boolean;
}

function optionView(record: Record<string, unknown>): OptionView | undefined {
  const id = idOf(record.id);
  // An option without an id cannot be sent, so it is not offered.
  if (id === undefined || !isPositive(id)) return undefined;
  return {
    id,
    titulo: shown(record.titulo),
    resumo: shown(record.resumo),
    preco: isPositive(record.preco) ? moneyText(record.preco) : '',
  };
}

export function categoriesOf(answer: unknown): CategoryView[] {
  return records<Record<string, unknown>>(answer).map((category) => ({
    categoria: shown(category.categoria),
    extras: records<Record<string, unknown>>(category.extras)
      .map(optionView)
      .filter((o): o is OptionView => o !== undefined),
  }));
}

export function productView(record: Record<string, unknown>): ProductView {
  return {
    id_cliente: idOf(record.id_cliente),
    produto: shown(record.produto),
    resumo: shown(record.resumo),
    imagem: shown(record.imagem),
    price: priceLine(record.preco, record.preco_promocao),
    points: productPoints(record.pontos),
    extras: wholeOf(record.extras),
    preco2: moneyText(record.preco2),
    cardapio: shown(record.cardapio),
    valor: moneyText(record.valor),
  };
}

/** The ticked option ids of a check-box map, in rising order. */
export function ticked(items: Record<string, boolean>): string[] {
  return Object.keys(items)
    .filter((id) => items[id] === true)
    .sort((a, b) => Number(a) - Number(b));
}

const GROUPS: [Operation & `getExtras${string}`, Group][] = [
  ['getExtras', 'categorias'],
  ['getExtras2', 'categorias2'],
  ['getExtras3', 'categorias3'],
  ['getExtras4', 'categorias4'],
];

export function ProdutoCtrl(ctx: ScreenContext) {
  const { order, session, ui, nav } = ctx;
  ctx.gate();
  const state = reactive<ProdutoState>({
    id: ctx.id,
    product: undefined,
    categorias: [],
    categorias2: [],
    categorias3: [],
    categorias4: [],
    qtd: 1,
    qtdFixed: false,
    checkItems2: {},
    checkItems3: {},
    tipo_pao: 0,
    ponto_carne: 0,
    caption: CONFIRM,
    stilo: 'highlight',
    msg: LOADING_LIST,
    missing: '',
    added: false,
    closed: false,
  });
  const load = screenLoad(ctx);
  /** The product's establishment, or the current one until the product has arrived. */
  const establishment = (): Id | undefined => state.product?.id_cliente ?? idOf(order.establishment);

  // The cart button shows how many items the cart holds, after the product and after a line opened.
  const cart = cartGlance(ctx);

  /** Once both single-choice groups arrived: says so when fewer are offered than the product needs. */
  const answered = new Set<Group>();
  function groupArrived(group: Group): void {
    answered.add(group);
    if (!answered.has('categorias') || !answered.has('categorias2') || !state.product) return;
    const offered = [state.categorias, state.categorias2].filter((g) => g.some((c) => c.extras.length > 0));
    if (offered.length < state.product.extras) state.missing = OPTIONS_MISSING;
  }

  function loadGroups(): void {
    for (const [operation, group] of GROUPS) {
      load.call(operation, [state.id], {
        wait: 'hide',
        ok: (answer) => {
          state[group].push(...categoriesOf(answer));
          groupArrived(group);
        },
      });
    }
  }

  load.call('getProduto', [state.id], {
    ok: (answer) => {
      const first = pageRecord(ctx, state, answer);
      if (!first) return;
      state.product = productView(first);
      state.closed = closedHere(order, state.product.id_cliente);
      loadGroups();
      cart.refresh();
    },
  });

  // A line opened here and left before its options went out is taken out of the cart (unless the
  // cart button is taking it out already).
  let dropping = false;
  ctx.onLeave(() => {
    if (!state.added && !dropping && leftLine(order) !== undefined) dropLeftLine(ctx);
  });

  /**
   * The cart button. A line opened here whose options have not gone out is taken out first, so the
   * cart opens on what it really holds, and opens even when that leaves it empty (the customer
   * asked to see it, and is told why the product is not there).
   */
  function verCarrinho(): void {
    if (dropping) return;
    const line = state.added || ctx.busy.adicionar ? undefined : leftLine(order);
    if (line === undefined) {
      nav.go('/app/carrinho');
      return;
    }
    const toCart = (): void => {
      ctx.globals.showEmptyCart = true;
      nav.go('/app/carrinho');
    };
    const sent = ctx.call('callLimpar2', [line.id_pedido], {
      busy: 'adicionar',
      wait: true,
      ok: () => {
        lineDropped(ctx, line, true);
        toCart();
      },
      // Left while the line was going: it is gone all the same, and the customer is told.
      late: () => lineDropped(ctx, line, true),
      fail: () => {
        lineDropped(ctx, line, false);
        toCart();
      },
    });
    if (!sent) return;
    dropping = true;
    releaseLine(order);
  }
  order.singleChoices = 0;
  order.breadType = 0;
  order.doneness = 0;
  order.flavours = 0;

  /** The ticked flavours, counted afresh. */
  const flavours = (): number => ticked(state.checkItems3).length;

  function Verifica(): void {
    order.flavours = flavours();
  }

  function notAdded(): void {
    ui.notice({ title: ADD_FAILED_TITLE, body: ADD_FAILED, delay: NOTICE_MS });
  }

  /** The service said the establishment is closed: the page says so and offers no add control. */
  function closedNow(): void {
    state.closed = true;
    state.qtdFixed = false;
    state.caption = CONFIRM;
    state.stilo = 'highlight';
    order.closedEstablishment = establishment() ?? 0;
    ui.notice({ title: ADD_FAILED_TITLE, body: CLOSED_NOW, delay: NOTICE_MS });
  }

  /** Only a signed-in customer can buy; a guest or a visitor without a user is told so instead. */
  function signedIn(): boolean {
    if (signedInCustomer(session) !== null) return true;
    ui.alert(GUEST_MUST_SIGN_IN);
    return false;
  }

  /** Opens the order line; in the plain path the button moves on as the press is taken. */
  function openLine(plain: boolean): void {
    if (!signedIn()) return;
    const advance = (): void => {
      state.caption = ADVANCE;
      state.stilo = 'alert';
    };
    const failed = (): void => {
      // No line was opened: the button says so again, and the next press tries again.
      state.qtdFixed = false;
      state.caption = CONFIRM;
      state.stilo = 'highlight';
      notAdded();
    };
    const produto = state.product?.produto ?? '';
    const sent = ctx.call('setCarrinho', [state.id, state.qtd], {
      busy: 'adicionar',
      wait: 'hide',
      ok: (answer) => {
        const line = openOrderLine(recordOf(answer)?.id_pedido);
        if (line === undefined) {
          failed();
          return;
        }
        order.orderLine = line;
        rememberLine(order, { id_pedido: line, produto });
        advance();
        cart.refresh();
      },
      // The line opened after the customer left: nobody will send its options.
      late: (answer) => {
        const line = openOrderLine(recordOf(answer)?.id_pedido);
        if (line === undefined) return;
        rememberLine(order, { id_pedido: line, produto });
        dropLeftLine(ctx);
      },
      fail: (failure) => (isClosedRefusal(failure) ? closedNow() : failed()),
    });
    if (!sent) return;
    state.qtdFixed = true;
    if (plain) advance();
  }

  function sendOptions(line: Id, options: [Id, 'pizza' | 'extras'][]): void {
    if (!signedIn()) return;
    ctx.callAll(
      'setCarrinho2',
      options.map(([option, kind]) => [line, state.id, option, kind]),
      {
        busy: 'adicionar',
        done: (allOk) => {
          if (!allOk) {
            notAdded();
            return;
          }
          state.added = true;
          forgetLine(order);
          ui.notice({
            title: SUCCESS_TITLE,
            body: ADDED,
            delay: NOTICE_MS,
            then: () => nav.go('/app/carrinho'),
          });
        },
      },
    );
  }

  function Adicionar(): void {
    if (state.added || state.closed || ctx.busy.adicionar) return;
    const pizza = flavours();
    if (pizza > 2) {
      ui.alert(ONE_OR_TWO_FLAVOURS);
      return;
    }
    const line = openOrderLine(order.orderLine);
    const extras = ticked(state.checkItems2).map((id): [Id, 'extras'] => [id, 'extras']);
    if (pizza === 1 || pizza === 2) {
      if (line === undefined) openLine(false);
      else
        sendOptions(line, [
          ...ticked(state.checkItems3).map((id): [Id, 'pizza'] => [id, 'pizza']),
          ...extras,
        ]);
      return;
    }
    // The single choices answered now, counted afresh at every press: presses never add up to
    // what the product needs.
    const chosen = [state.tipo_pao, state.ponto_carne].filter(isPositive);
    order.singleChoices = chosen.length;
    if (!(chosen.length >= (state.product?.extras ?? NaN))) {
      ui.alert(CHOOSE_OPTION);
      return;
    }
    if (line === undefined) {
      openLine(true);
      return;
    }
    sendOptions(line, [...chosen.map((id): [Id, 'extras'] => [id, 'extras']), ...extras]);
  }

  return {
    state,
    load,
    busy: ctx.busy,
    cart: cart.glance,
    maisQtdFoto(): void {
      if (!state.qtdFixed) state.qtd += 1;
    },
    /** Never below 1: a line of no product is no order. */
    menosQtdFoto(): void {
      if (!state.qtdFixed) state.qtd = Math.max(MIN_QTD, state.qtd - 1);
    },
    Opcao(id: Id): void {
      state.tipo_pao = id;
      order.breadType = id;
    },
    Opcao2(id: Id): void {
      state.ponto_carne = id;
      order.doneness = id;
    },
    /** A tap on a flavour box, then the recount. */
    setFlavour(id: Id, on: boolean): void {
      state.checkItems3[String(id)] = on;
      Verifica();
    },
    setExtra(id: Id, on: boolean): void {
      state.checkItems2[String(id)] = on;
    },
    Verifica,
    Adicionar,
    verCarrinho,
    Ver(): void {
      nav.go('/app/empresa/' + (establishment() ?? ''));
    },
  };
}
