// The product page: option groups, quantity, and the two-press confirm procedure with its pizza
// path, plain path and single-choice counter.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProdutoCtrl } from '../../../../src/controllers/ProdutoCtrl.ts';
import { testContext, type TestContext } from '../../helpers/context.ts';

/**
 * Raw product record. Prices and points are text by default, as tests of the page's conversions
 * need. extras is the number of single choices the product requires, and id_cliente 3 is the
 * establishment that the back arrow and the closed check use.
 */
const product = (over: Record<string, unknown> = {}) => ({
  id: 8,
  id_cliente: 3,
  produto: 'X-Burger artesanal',
  resumo: 'Blend bovino 180 g',
  imagem: 'http://x/burger.svg',
  preco: '32.90',
  preco_promocao: '0.00',
  pontos: '8',
  extras: 2,
  preco2: '32.90',
  cardapio: 'Burgers',
  valor: '32.90',
  ...over,
});
/**
 * One category wrapped in a list, the shape in which a group is answered. Texts are derived from
 * the id, so id 31 gives 'Opção 31' and 'Sobre 31'. The default price '0.00' means no surcharge,
 * which the page shows as ''.
 */
const group = (categoria: string, ids: number[], preco = '0.00') => [
  { categoria, extras: ids.map((id) => ({ id, titulo: `Opção ${id}`, preco, resumo: `Sobre ${id}` })) },
];
/**
 * Keyed by operation name, so a test can loop over it to answer every group. The tens digit of an
 * id tells its group: 11 is a bread type, 21 a doneness, 31 an extra, 41 a flavour. An option sent
 * from the wrong group is therefore visible in the expected text.
 */
const GROUPS = {
  getExtras: group('Tipo de pão', [11, 12], '2.00'),
  getExtras2: group('Ponto da carne', [21, 22]),
  getExtras3: group('Adicionais', [31, 32, 33], '3.00'),
  getExtras4: group('Sabores', [41, 42, 43]),
};

let ctx: TestContext;
type Vm = ReturnType<typeof ProdutoCtrl>;

/**
 * Builds a page that is ready for presses. The stored line goes in before the controller runs
 * because it stands for a line that existed on entry; left out, the key stays unset. getProduto
 * must be answered first, since the group requests go out on its answer.
 */
function open(extras: unknown = 2, storedLine?: unknown): Vm {
  ctx = testContext({ id: '8' });
  ctx.store.set('user', { id: 7 });
  if (storedLine !== undefined) ctx.store.set('id_pedido', storedLine);
  const vm = ProdutoCtrl(ctx);
  ctx.fake.answer('getProduto', [product({ extras })]);
  for (const [op, answer] of Object.entries(GROUPS)) ctx.fake.answer(op, answer);
  return vm;
}

/** Runs steps: "pao 11", "ponto 21", "extra 31", "sabor 41", "tira 41", "press", "line 100", "line-fails". */
function run(vm: Vm, steps: string[]): void {
  // Steps without a number, such as "press", give a NaN id that no branch uses. "options-ok"
  // answers every setCarrinho2 call recorded so far, so after a resend it covers the earlier ones
  // too. The final throw stops a misspelt step from passing as a step that did nothing.
  for (const step of steps) {
    const [what, arg] = step.split(' ');
    const id = Number(arg);
    if (what === 'pao') vm.Opcao(id);
    else if (what === 'ponto') vm.Opcao2(id);
    else if (what === 'extra') vm.setExtra(id, true);
    else if (what === 'sabor') vm.setFlavour(id, true);
    else if (what === 'tira') vm.setFlavour(id, false);
    else if (what === 'press') vm.Adicionar();
    else if (what === 'line') ctx.fake.answer('setCarrinho', { id_pedido: id });
    else if (what === 'line-fails') ctx.fake.fail('setCarrinho');
    else if (what === 'options-ok') for (const c of ctx.fake.of('setCarrinho2')) c.answer('1');
    else throw new Error(`unknown step ${step}`);
  }
}

/** The options sent against order lines: "line:option:kind". */
const sentOptions = () =>
  ctx.fake.of('setCarrinho2').map((c) => {
    const [line, productId, option, kind] = c.args;
    expect(productId).toBe(8);
    return `${String(line)}:${String(option)}:${String(kind)}`;
  });

// The move to the cart comes 2000 ms after the add notice. With fake timers the tests can step to
// either side of that moment without waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('entry', () => {
  it('gates, resets its store keys, asks for the product, then the four groups in order', () => {
    ctx = testContext({ id: '8' });
    // Filled with 5 so that a reset to 0 can be seen; on an empty store a missing reset would look
    // different but a leftover value would go untested. The 66 in id_pedido checks the opposite,
    // that entry leaves the order line alone.
    for (const key of ['contador', 'tipo_pao', 'ponto_carne', 'pizza'] as const) ctx.store.set(key, 5);
    ctx.store.set('id_pedido', 66);
    const vm = ProdutoCtrl(ctx);
    expect(ctx.recorded.gates).toBe(1);
    expect(ctx.recorded.analytics).toEqual([]);
    expect(vm.state).toMatchObject({ caption: 'CONFIRMAR', stilo: 'highlight', msg: 'Loading...', qtd: 1 });
    for (const key of ['contador', 'tipo_pao', 'ponto_carne', 'pizza'] as const)
      expect(ctx.store.get(key)).toBe(0);
    // The product page never clears the order line.
    expect(ctx.store.get('id_pedido')).toBe(66);
    expect(ctx.fake.calls.map((c) => [c.op, c.args])).toEqual([['getProduto', ['8']]]);

    // The page was opened with '8' but the answer says 9. The group requests and the analytics
    // entry must follow the id in the answer, not the one in the address.
    ctx.fake.answer('getProduto', [product({ id: 9 })]);
    expect(ctx.recorded.analytics).toEqual([9]);
    expect(vm.state.msg).toBe('');
    expect(ctx.fake.calls.slice(1).map((c) => [c.op, c.args])).toEqual([
      ['getExtras', [9]],
      ['getExtras2', [9]],
      ['getExtras3', [9]],
      ['getExtras4', [9]],
    ]);
  });

  it('reads the product, each group into its own list whatever order they answer in', () => {
    ctx = testContext({ id: '8' });
    const vm = ProdutoCtrl(ctx);
    // A promotion above zero turns the price into the promotion kind with both amounts kept. Zero
    // points are shown as '' and not as "0".
    ctx.fake.answer('getProduto', [product({ preco_promocao: '29.90', pontos: 0 })]);
    ctx.ui.wait.show();
    // Answered out of order on purpose: each list must be filled by the operation it belongs to,
    // not by the position in which its answer arrives.
    for (const op of ['getExtras4', 'getExtras2', 'getExtras', 'getExtras3'] as const) {
      ctx.fake.answer(op, GROUPS[op]);
    }
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(vm.state.product).toMatchObject({
      id_cliente: 3,
      produto: 'X-Burger artesanal',
      price: { kind: 'promotion', price: '32.90', promotion: '29.90' },
      points: '',
      extras: 2,
    });
    expect(vm.state.categorias.map((c) => c.categoria)).toEqual(['Tipo de pão']);
    expect(vm.state.categorias2[0].extras.map((o) => o.id)).toEqual([21, 22]);
    expect(vm.state.categorias3[0].extras[0]).toEqual({
      id: 31,
      titulo: 'Opção 31',
      resumo: 'Sobre 31',
      preco: '3.00',
    });
    // No surcharge above 0: none shown.
    expect(vm.state.categorias4[0].extras[0].preco).toBe('');
    expect(vm.state.missing).toBe('');
  });

  // Without a product there is no id to ask groups for, so the log stays at one call. Analytics
  // gets a fixed label in place of the product id. Each press is refused afresh, and the user is
  // signed in so that the refusal is not the sign-in one.
  it.each([
    ['an empty list', []],
    ['the empty text', ''],
  ])('%s: "No data found", no group asked for, and every press says "Selecione uma opção!"', (_s, answer) => {
    ctx = testContext({ id: '8' });
    ctx.store.set('user', { id: 7 });
    const vm = ProdutoCtrl(ctx);
    ctx.fake.answer('getProduto', answer);
    expect(vm.state.msg).toBe('No data found');
    expect(ctx.recorded.analytics).toEqual(['Event detail page']);
    expect(ctx.fake.calls).toHaveLength(1);
    vm.Adicionar();
    vm.Adicionar();
    expect(ctx.recorded.alerts).toEqual(['Selecione uma opção!', 'Selecione uma opção!']);
    expect(ctx.fake.of('setCarrinho')).toEqual([]);
  });

  // Group requests hang on a product answer, so a failure leaves one call in the log. The retry
  // repeats getProduto, and its answer then sets off the four groups as on a normal entry.
  it('a failed product request says so and asks for no group until it is tried again', () => {
    ctx = testContext({ id: '8' });
    const vm = ProdutoCtrl(ctx);
    ctx.fake.fail('getProduto');
    expect(vm.load.state.failed).toBe(true);
    expect(ctx.fake.calls).toHaveLength(1);
    vm.load.retry();
    ctx.fake.answer('getProduto', [product()]);
    expect(vm.state.product?.produto).toBe('X-Burger artesanal');
    expect(ctx.fake.calls.map((c) => c.op)).toEqual([
      'getProduto',
      'getProduto',
      'getExtras',
      'getExtras2',
      'getExtras3',
      'getExtras4',
    ]);
  });

  it('a failed group says so; trying again asks for that group alone, and then the rest is judged', () => {
    ctx = testContext({ id: '8' });
    const vm = ProdutoCtrl(ctx);
    // A failed group is not an empty one: it may still come, so the "options missing" text waits
    // while load reports the failure. After the retry two single-choice groups meet the required
    // 2. The empty flavour group does not count as missing.
    ctx.fake.answer('getProduto', [product({ extras: 2 })]);
    ctx.fake.fail('getExtras');
    ctx.fake.answer('getExtras2', GROUPS.getExtras2);
    ctx.fake.answer('getExtras3', GROUPS.getExtras3);
    ctx.fake.answer('getExtras4', []);
    expect(vm.load.state.failed).toBe(true);
    expect(vm.state.missing).toBe('');
    vm.load.retry();
    expect(ctx.fake.of('getExtras')).toHaveLength(2);
    expect(ctx.fake.of('getExtras2')).toHaveLength(1);
    ctx.fake.answer('getExtras', GROUPS.getExtras);
    expect(vm.state.categorias[0].extras.map((o) => o.id)).toEqual([11, 12]);
    expect(vm.state.categorias2[0].extras.map((o) => o.id)).toEqual([21, 22]);
    expect(vm.state.missing).toBe('');
    expect(vm.load.state.failed).toBe(false);
  });

  it('an empty group stays empty, the others show, and the page says options are missing', () => {
    ctx = testContext({ id: '8' });
    const vm = ProdutoCtrl(ctx);
    // The product needs one single choice, yet both single-choice groups came empty, once as the
    // text 'false' and once as an empty list. That is 0 of 1, so the page warns, even though the
    // extras group did bring something.
    ctx.fake.answer('getProduto', [product({ extras: 1 })]);
    ctx.fake.answer('getExtras', 'false');
    ctx.fake.answer('getExtras2', []);
    // Of the four options only id 31 is usable: 'x' is no number, 0 is no valid id, and 'y' is not
    // a record. The texts that 31 lacks become ''.
    ctx.fake.answer('getExtras3', [
      { categoria: 'Adicionais', extras: [{ id: 'x' }, { id: 0 }, 'y', { id: 31 }] },
    ]);
    ctx.fake.answer('getExtras4', 'false');
    expect(vm.state.categorias).toEqual([]);
    expect(vm.state.categorias4).toEqual([]);
    // Options without a usable id cannot be sent, so they are not offered.
    expect(vm.state.categorias3[0].extras).toEqual([{ id: 31, titulo: '', resumo: '', preco: '' }]);
    expect(vm.state.missing).toBe('Algumas opções deste produto não puderam ser carregadas.');
  });

  it('says options are missing when fewer single-choice groups came than the product needs', () => {
    ctx = testContext({ id: '8' });
    const vm = ProdutoCtrl(ctx);
    // Two single-choice groups are needed. After the bread group the second is still awaited, so
    // nothing is said yet. It then arrives as a category without options, which counts as no
    // group, leaving 1 of 2.
    ctx.fake.answer('getProduto', [product({ extras: 2 })]);
    ctx.fake.answer('getExtras', GROUPS.getExtras);
    expect(vm.state.missing).toBe('');
    ctx.fake.answer('getExtras2', [{ categoria: 'Ponto', extras: [] }]);
    expect(vm.state.missing).toBe('Algumas opções deste produto não puderam ser carregadas.');
  });
});

describe('quantity and flavour count', () => {
  // Two taps down from 1 leave it at 1; two up and one down then give 2. Had the early taps been
  // counted below 1, the later sum would come out lower, so the final 2 also proves nothing was
  // stored up.
  it('never goes below 1', () => {
    const vm = open(0);
    vm.menosQtdFoto();
    vm.menosQtdFoto();
    expect(vm.state.qtd).toBe(1);
    vm.maisQtdFoto();
    vm.maisQtdFoto();
    vm.menosQtdFoto();
    expect(vm.state.qtd).toBe(2);
    run(vm, ['press']);
    expect(ctx.fake.of('setCarrinho').map((c) => c.args)).toEqual([[8, 2]]);
  });

  // The quantity travels with the request that opens the line, and options are added to that line
  // later. A change after the press would show a number the cart does not hold, so taps in both
  // directions are ignored from the press on.
  it.each([
    ['while the line is being opened', ['press']],
    ['once the line is open', ['press', 'line 100']],
  ])('is fixed %s: the number shown is the number sent', (_when, steps) => {
    const vm = open(0);
    vm.maisQtdFoto();
    run(vm, steps);
    vm.maisQtdFoto();
    vm.menosQtdFoto();
    vm.menosQtdFoto();
    expect(vm.state).toMatchObject({ qtd: 2, qtdFixed: true });
    expect(ctx.fake.of('setCarrinho').map((c) => c.args)).toEqual([[8, 2]]);
  });

  // With no line open, no sent quantity has to be matched any more, so the buttons work again. The
  // log keeps both attempts: first 1, then 2.
  it('is free again when the line could not be opened, and the next press sends the new number', () => {
    const vm = open(0);
    run(vm, ['press', 'line-fails']);
    expect(vm.state.qtdFixed).toBe(false);
    vm.maisQtdFoto();
    run(vm, ['press']);
    expect(ctx.fake.of('setCarrinho').map((c) => c.args)).toEqual([
      [8, 1],
      [8, 2],
    ]);
  });

  // Ticking 41 and 43 gives 2, unticking 41 gives 1. The count has to follow unticking too,
  // because the confirm step accepts at most two flavours.
  it('recounts the ticked flavours into pizza on every tap', () => {
    const vm = open();
    run(vm, ['sabor 41', 'sabor 43']);
    expect(ctx.store.get('pizza')).toBe(2);
    run(vm, ['tira 41']);
    expect(ctx.store.get('pizza')).toBe(1);
  });

  it('stores the single choices; a later choice replaces the earlier', () => {
    const vm = open();
    run(vm, ['pao 11', 'pao 12', 'ponto 22']);
    expect(ctx.store.get('tipo_pao')).toBe(12);
    expect(ctx.store.get('ponto_carne')).toBe(22);
    expect(vm.state).toMatchObject({ tipo_pao: 12, ponto_carne: 22 });
  });
});

describe('confirm procedure', () => {
  // The store is shared between tabs, so the confirm step must not read the choices back from it.
  // Read from there, the zeroed keys would refuse the press as unanswered and the 3 in pizza would
  // refuse it as too many flavours. contador ends at 2, the bread and the doneness; the extra is
  // not counted.
  it("sends the choices the page shows, whatever another tab's product page wrote to the store since", () => {
    const vm = open(2);
    run(vm, ['pao 11', 'ponto 21', 'extra 31']);
    // Another tab opens a product (its entry sets the choice keys to 0) and ticks three flavours.
    for (const key of ['tipo_pao', 'ponto_carne', 'contador'] as const) ctx.store.set(key, 0);
    ctx.store.set('pizza', 3);
    run(vm, ['press', 'line 100', 'press']);
    expect(ctx.recorded.alerts).toEqual([]);
    expect(sentOptions()).toEqual(['100:11:extras', '100:21:extras', '100:31:extras']);
    expect(ctx.store.get('contador')).toBe(2);
  });

  it.each<
    [string, unknown, string[], { alerts?: string[]; lines: number; options: string[]; added: boolean }]
  >([
    ['extras 0, nothing chosen', 0, ['press', 'line 100', 'press'], { lines: 1, options: [], added: true }],
    [
      'extras 0, two extras ticked (sent in rising order)',
      0,
      ['extra 33', 'extra 31', 'press', 'line 100', 'press', 'options-ok'],
      { lines: 1, options: ['100:31:extras', '100:33:extras'], added: true },
    ],
    [
      'extras 1, no single choice: every press refused',
      1,
      ['press', 'press', 'press'],
      { alerts: Array(3).fill('Selecione uma opção!'), lines: 0, options: [], added: false },
    ],
    [
      'extras 1, a bread type',
      1,
      ['pao 12', 'extra 32', 'press', 'line 100', 'press', 'options-ok'],
      { lines: 1, options: ['100:12:extras', '100:32:extras'], added: true },
    ],
    [
      // Presses never add up: one answered group is never taken for two.
      'extras 2, only a bread type: every press refused',
      2,
      ['pao 11', 'press', 'press', 'press', 'press'],
      { alerts: Array(4).fill('Selecione uma opção!'), lines: 0, options: [], added: false },
    ],
    [
      'extras 2, bread, doneness and an extra',
      2,
      ['pao 11', 'ponto 21', 'extra 32', 'press', 'line 100', 'press', 'options-ok'],
      { lines: 1, options: ['100:11:extras', '100:21:extras', '100:32:extras'], added: true },
    ],
    [
      'extras 2, the second choice made after a refused press',
      2,
      ['pao 11', 'press', 'ponto 22', 'press', 'line 100', 'press', 'options-ok'],
      {
        alerts: ['Selecione uma opção!'],
        lines: 1,
        options: ['100:11:extras', '100:22:extras'],
        added: true,
      },
    ],
    [
      'pizza, one flavour: flavours then extras, never bread or doneness',
      2,
      ['pao 11', 'sabor 42', 'extra 31', 'press', 'line 100', 'press', 'options-ok'],
      { lines: 1, options: ['100:42:pizza', '100:31:extras'], added: true },
    ],
    [
      'pizza, two flavours, whatever extras the product asks',
      2,
      ['sabor 43', 'sabor 41', 'press', 'line 100', 'press', 'options-ok'],
      { lines: 1, options: ['100:41:pizza', '100:43:pizza'], added: true },
    ],
    [
      'pizza, three flavours: refused until one is unticked',
      0,
      [
        'sabor 41',
        'sabor 42',
        'sabor 43',
        'press',
        'press',
        'tira 42',
        'press',
        'line 100',
        'press',
        'options-ok',
      ],
      {
        alerts: Array(2).fill('Selecione apenas 1 ou 2 opções de sabores!'),
        lines: 1,
        options: ['100:41:pizza', '100:43:pizza'],
        added: true,
      },
    ],
    [
      'flavours ticked between the presses: the pizza path uses the line the plain path opened',
      0,
      ['extra 33', 'press', 'line 100', 'sabor 42', 'press', 'options-ok'],
      { lines: 1, options: ['100:42:pizza', '100:33:extras'], added: true },
    ],
  ])('%s', (_name, extras, steps, expected) => {
    const vm = open(extras);
    run(vm, steps);
    expect(ctx.recorded.alerts).toEqual(expected.alerts ?? []);
    // At most one line per run, whatever the number of presses, and with the untouched quantity 1.
    expect(ctx.fake.of('setCarrinho').map((c) => c.args)).toEqual(Array(expected.lines).fill([8, 1]));
    expect(sentOptions()).toEqual(expected.options);
    // Filtered by text so that a different notice cannot pass for success. The row with nothing
    // chosen has no "options-ok" step: with no option to wait for, the second press alone
    // completes the add.
    const added = ctx.recorded.notices.filter((n) => n.body === 'Adicionado ao Carrinho!');
    expect(added).toHaveLength(expected.added ? 1 : 0);
    // Passes the full delay in refused runs too, which proves that no move to the cart was left
    // pending there.
    vi.advanceTimersByTime(2000);
    expect(ctx.recorded.nav).toEqual(expected.added ? ['go /app/carrinho'] : []);
  });

  it('plain path: the button moves on at the press; the pizza path when the line is open', () => {
    let vm = open(0);
    vm.Adicionar();
    expect(vm.state).toMatchObject({ caption: 'AVANÇAR', stilo: 'alert' });
    run(vm, ['line 100']);
    expect(ctx.store.get('id_pedido')).toBe(100);
    expect(vm.state).toMatchObject({ caption: 'AVANÇAR', stilo: 'alert' });

    vm = open(0);
    run(vm, ['sabor 41', 'press']);
    expect(vm.state).toMatchObject({ caption: 'CONFIRMAR', stilo: 'highlight' });
    ctx.ui.wait.show();
    run(vm, ['line 101']);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.store.get('id_pedido')).toBe(101);
    expect(vm.state).toMatchObject({ caption: 'AVANÇAR', stilo: 'alert' });
  });

  it.each([
    ['a number', 77],
    ['a text', '77'],
  ])('an order line stored on entry (%s) takes the options at the first press', (_s, stored) => {
    const vm = open(0, stored);
    run(vm, ['extra 31', 'press', 'options-ok']);
    expect(ctx.fake.of('setCarrinho')).toEqual([]);
    expect(sentOptions()).toEqual(['77:31:extras']);
    expect(ctx.recorded.notices.map((n) => [n.title, n.body])).toEqual([
      ['Sucesso!', 'Adicionado ao Carrinho!'],
    ]);
  });

  // The busy flag is raised within the first press, before any answer, which is what makes the
  // second tap of a double tap harmless. It falls when the line opens, as the next press is needed
  // to send the options.
  it('ignores presses while the order line is being opened: a double tap opens one line', () => {
    const vm = open(0);
    vm.Adicionar();
    expect(vm.busy.adicionar).toBe(true);
    vm.Adicionar();
    vm.Adicionar();
    expect(ctx.fake.of('setCarrinho')).toHaveLength(1);
    run(vm, ['line 100']);
    expect(vm.busy.adicionar).toBe(false);
  });

  it('ignores presses while the options are out, and once the product was added', () => {
    const vm = open(0);
    run(vm, ['extra 31', 'press', 'line 100', 'press', 'press']);
    expect(sentOptions()).toEqual(['100:31:extras']);
    run(vm, ['options-ok', 'press']);
    expect(sentOptions()).toEqual(['100:31:extras']);
    expect(ctx.fake.of('setCarrinho')).toHaveLength(1);
  });

  it.each([
    ['fails', () => ctx.fake.fail('setCarrinho')],
    ['answers "false"', () => ctx.fake.answer('setCarrinho', 'false')],
    ['answers no line', () => ctx.fake.answer('setCarrinho', { id_pedido: 0 })],
    ['answers a list', () => ctx.fake.answer('setCarrinho', [{ id_pedido: 'abc' }])],
  ])(
    'when opening the line %s: nothing stored, the customer is told, and the next press tries again',
    (_s, end) => {
      const vm = open(0);
      vm.Adicionar();
      end();
      expect(ctx.store.get('id_pedido')).toBeNull();
      expect(vm.state).toMatchObject({ caption: 'CONFIRMAR', stilo: 'highlight' });
      expect(ctx.recorded.notices.map((n) => n.body)).toEqual([
        'Não foi possível adicionar o produto ao carrinho. Tente novamente.',
      ]);
      vm.Adicionar();
      expect(ctx.fake.of('setCarrinho')).toHaveLength(2);
    },
  );

  // The line is stored just as it came, here as the text '314', so code reading id_pedido has to
  // cope with both text and number.
  it('takes the line from a list answer too', () => {
    const vm = open(0);
    vm.Adicionar();
    ctx.fake.answer('setCarrinho', [{ id_pedido: '314' }]);
    expect(ctx.store.get('id_pedido')).toBe('314');
  });

  it('an option that fails: no success, the customer is told, stays, and can send them again on the same line', () => {
    const vm = open(0);
    run(vm, ['extra 31', 'extra 32', 'press', 'line 100', 'press']);
    const [first, second] = ctx.fake.of('setCarrinho2');
    first.answer('1');
    second.fail();
    vi.advanceTimersByTime(5000);
    expect(ctx.recorded.notices.map((n) => n.body)).toEqual([
      'Não foi possível adicionar o produto ao carrinho. Tente novamente.',
    ]);
    expect(ctx.recorded.nav).toEqual([]);

    run(vm, ['press']);
    expect(ctx.fake.of('setCarrinho')).toHaveLength(1);
    expect(sentOptions()).toEqual(['100:31:extras', '100:32:extras', '100:31:extras', '100:32:extras']);
    run(vm, ['options-ok']);
    expect(ctx.recorded.notices.at(-1)).toMatchObject({ title: 'Sucesso!', body: 'Adicionado ao Carrinho!' });
  });

  // One answer of two is not enough for the notice. The timer starts with the notice and survives
  // leaving the page: nothing has moved at 1999 ms, and the next millisecond opens the cart.
  it('the add notice waits for every option, then leads to the cart after 2000 ms even when left', () => {
    const vm = open(0);
    run(vm, ['extra 31', 'extra 32', 'press', 'line 100', 'press']);
    ctx.fake.of('setCarrinho2')[0].answer('1');
    expect(ctx.recorded.notices).toEqual([]);
    ctx.fake.of('setCarrinho2')[1].answer('1');
    expect(ctx.recorded.notices.map((n) => n.delay)).toEqual([2000]);
    ctx.leave();
    vi.advanceTimersByTime(1999);
    expect(ctx.recorded.nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ctx.recorded.nav).toEqual(['go /app/carrinho']);
  });

  // The user is replaced after the page was built, so the check has to read the store at the press
  // and not rely on what entry saw. The button must not stay busy, or pressing again after signing
  // in would do nothing.
  it.each([
    ['no stored user', null],
    ['the guest', { id: 0 }],
  ])('with %s asks for sign-in and sends nothing', (_s, user) => {
    const vm = open(0);
    ctx.store.set('user', user);
    vm.Adicionar();
    expect(ctx.recorded.alerts).toEqual(['Você precisa realizar o login']);
    expect(ctx.fake.of('setCarrinho')).toEqual([]);
    expect(vm.busy.adicionar).toBeFalsy();
  });

  it('"ADICIONAR ITENS" and the back arrow lead to the product\'s establishment', () => {
    const vm = open();
    vm.Ver();
    expect(ctx.recorded.nav).toEqual(['go /app/empresa/3']);
  });
});

describe('no order line left half-done', () => {
  // Expected text once the service has confirmed the removal. It starts with the product's name,
  // which is kept next to the line number in linha_aberta.
  const REMOVED =
    'X-Burger artesanal foi retirado do carrinho, porque as opções não foram enviadas. Escolha as opções e adicione-o de novo.';

  // The second case does nothing itself, so leaving the page must be enough to set off the
  // removal. id_pedido drops to 0 as soon as the removal is asked for, while linha_aberta is
  // cleared and the customer told after the service has answered.
  it.each([
    ['the back arrow', (vm: Vm) => vm.Ver()],
    ['the menu or Back', () => undefined],
  ])(
    'a line opened and left by %s before its options went out is removed, and the customer told',
    (_s, act) => {
      const vm = open(0);
      run(vm, ['press', 'line 100']);
      expect(ctx.store.get('linha_aberta')).toEqual({ id_pedido: 100, produto: 'X-Burger artesanal' });
      act(vm);
      ctx.leave();
      expect(ctx.fake.of('callLimpar2').map((c) => c.args)).toEqual([[100]]);
      // No later press can send options against the line going away.
      expect(ctx.store.get('id_pedido')).toBe(0);
      ctx.fake.answer('callLimpar2', '1');
      expect(ctx.recorded.notices.map((n) => [n.title, n.body])).toEqual([['Carrinho', REMOVED]]);
      expect(ctx.store.get('linha_aberta')).toBe(null);
    },
  );

  // linha_aberta marks a line whose options are still owed. Once they have all been accepted it is
  // null, and that is what keeps leaving the page from removing a finished line.
  it('a line whose options all went out is kept when the page is left for the cart', () => {
    const vm = open(0);
    run(vm, ['extra 31', 'press', 'line 100', 'press', 'options-ok']);
    expect(ctx.store.get('linha_aberta')).toBe(null);
    ctx.leave();
    expect(ctx.fake.of('callLimpar2')).toEqual([]);
  });

  // Sending the options is not enough to settle the line; they have to succeed. After the failure
  // it still counts as half-done.
  it('a line left while its options failed is removed too', () => {
    const vm = open(0);
    run(vm, ['extra 31', 'press', 'line 100', 'press']);
    ctx.fake.of('setCarrinho2')[0].fail();
    ctx.leave();
    expect(ctx.fake.of('callLimpar2').map((c) => c.args)).toEqual([[100]]);
  });

  // At the moment of leaving there is no line number yet, so there is nothing to remove. The late
  // answer brings 101, which must be taken out at once and not be stored as the current order
  // line, where a later product page would find it.
  it('a line that opens after the page was left is removed as soon as its answer comes', () => {
    const vm = open(0);
    run(vm, ['press']);
    ctx.leave();
    expect(ctx.fake.of('callLimpar2')).toEqual([]);
    ctx.fake.answer('setCarrinho', { id_pedido: 101 });
    expect(ctx.fake.of('callLimpar2').map((c) => c.args)).toEqual([[101]]);
    expect(ctx.store.get('id_pedido')).not.toBe(101);
  });

  // The record is kept because the line may still be in the cart. The notice changes with it: the
  // customer has to remove the product by hand.
  it('a line the service could not remove stays remembered and the customer is told to remove it', () => {
    const vm = open(0);
    run(vm, ['press', 'line 100']);
    ctx.leave();
    ctx.fake.fail('callLimpar2');
    expect(ctx.store.get('linha_aberta')).toEqual({ id_pedido: 100, produto: 'X-Burger artesanal' });
    expect(ctx.recorded.notices.map((n) => n.body)).toEqual([
      'X-Burger artesanal ficou no carrinho sem as opções. Remova-o no carrinho antes de finalizar o pedido.',
    ]);
  });

  it('nothing is removed when no line was opened', () => {
    open(2);
    ctx.leave();
    expect(ctx.fake.of('callLimpar2')).toEqual([]);
  });

  // Both outcomes of the removal end in the cart; they differ in the notice and in whether
  // linha_aberta is still remembered. The outcome is a function that receives the context, since
  // that is created inside the test.
  it.each([
    ['removed', (c: TestContext) => c.fake.answer('callLimpar2', '1'), REMOVED, null],
    [
      'not removed',
      (c: TestContext) => c.fake.fail('callLimpar2'),
      'X-Burger artesanal ficou no carrinho sem as opções. Remova-o no carrinho antes de finalizar o pedido.',
      { id_pedido: 100, produto: 'X-Burger artesanal' },
    ],
  ])(
    'the cart button takes the half-done line out first (%s), then opens the cart, which stays even if empty',
    (_how, settle, said, remembered) => {
      const vm = open(0);
      run(vm, ['press', 'line 100']);
      // The second tap must not ask for the same line to be removed twice.
      vm.verCarrinho();
      vm.verCarrinho();
      expect(ctx.fake.of('callLimpar2').map((c) => c.args)).toEqual([[100]]);
      expect(ctx.store.get('id_pedido')).toBe(0);
      expect(ctx.ui.wait.visible.value).toBe(true);
      // Nothing opens before the cart holds what it will show.
      expect(ctx.recorded.nav).toEqual([]);
      settle(ctx);
      expect(ctx.ui.wait.visible.value).toBe(false);
      expect(ctx.recorded.notices.map((n) => n.body)).toEqual([said]);
      expect(ctx.recorded.nav).toEqual(['go /app/carrinho']);
      // Removing the line may have emptied the cart, and this flag goes with opening it even so.
      // It stays false when the button had nothing to remove.
      expect(ctx.globals.showEmptyCart).toBe(true);
      expect(ctx.store.get('linha_aberta')).toEqual(remembered);
      // Leaving normally removes a half-done line, and in the failed case the record is still
      // there. The count of one proves that the attempt made by the button is not repeated.
      ctx.leave();
      expect(ctx.fake.of('callLimpar2')).toHaveLength(1);
    },
  );

  it('the cart button with no half-done line opens the cart at once and removes nothing', () => {
    const vm = open(0);
    run(vm, ['extra 31', 'press', 'line 100', 'press', 'options-ok']);
    vm.verCarrinho();
    expect(ctx.recorded.nav).toEqual(['go /app/carrinho']);
    ctx.leave();
    expect(ctx.fake.of('callLimpar2')).toEqual([]);
    expect(ctx.globals.showEmptyCart).toBe(false);
  });

  // The removal is already under way when the page is left, so leaving must not start another. Its
  // answer still has to clear the record and tell the customer, but opening the cart now would
  // pull them away from the page they chose.
  it('left by Back while the cart button removes the line: one removal, the customer told, no move', () => {
    const vm = open(0);
    run(vm, ['press', 'line 100']);
    vm.verCarrinho();
    ctx.leave();
    ctx.fake.answer('callLimpar2', '1');
    expect(ctx.fake.of('callLimpar2')).toHaveLength(1);
    expect(ctx.recorded.notices.map((n) => n.body)).toEqual([REMOVED]);
    expect(ctx.recorded.nav).toEqual([]);
    expect(ctx.store.get('linha_aberta')).toBe(null);
  });
});

describe('a closed establishment', () => {
  it('known closed from its page: the product page says so, and a press sends nothing', () => {
    // Set up by hand because the closed establishment has to be in the store before the controller
    // is built. The 3 matches the product's id_cliente, and with no choices required the closed
    // state is the one thing that can stop the press.
    ctx = testContext({ id: '8' });
    ctx.store.set('user', { id: 7 });
    ctx.store.set('fechado', 3);
    const vm = ProdutoCtrl(ctx);
    ctx.fake.answer('getProduto', [product({ extras: 0 })]);
    expect(vm.state.closed).toBe(true);
    vm.Adicionar();
    expect(ctx.fake.of('setCarrinho')).toEqual([]);
  });

  // Only a match with the product's id_cliente, 3, closes the page. 0 and 4 do not match, while
  // the text '3' must count as the number.
  it.each([
    [0, false],
    [4, false],
    ['3', true],
  ])('the stored closed establishment %j closes the product of establishment 3: %s', (fechado, closed) => {
    ctx = testContext({ id: '8' });
    ctx.store.set('fechado', fechado);
    const vm = ProdutoCtrl(ctx);
    ctx.fake.answer('getProduto', [product()]);
    expect(vm.state.closed).toBe(closed);
  });

  // A 409 with reason 'status' is told apart from other failures, because trying again would not
  // help. The page turns closed, so the next press sends nothing and the count stays at one.
  // Storing 3 in fechado lets product pages opened later know it from the start.
  it('closing while the customer chose: the 409 says the establishment is closed, not "try again"', () => {
    const vm = open(0);
    run(vm, ['press']);
    ctx.fake.fail('setCarrinho', { status: 409, reason: 'status' });
    expect(vm.state).toMatchObject({ closed: true, caption: 'CONFIRMAR' });
    expect(ctx.recorded.notices.map((n) => n.body)).toEqual([
      'Este estabelecimento está fechado agora e não aceita pedidos.',
    ]);
    expect(ctx.store.get('fechado')).toBe(3);
    vm.Adicionar();
    expect(ctx.fake.of('setCarrinho')).toHaveLength(1);
  });
});

describe('the count of required choices', () => {
  // The count may arrive as number or text. The text must be compared as a number, so that one
  // bread type satisfies '1' just as it does 1.
  it.each<[unknown, string]>([
    [1, 'a number'],
    ['1', 'text'],
  ])('a count of 1 (%j, %s) is satisfied by one choice', (extras) => {
    const vm = open(extras);
    run(vm, ['pao 11', 'press']);
    expect(ctx.recorded.alerts).toEqual([]);
    expect(ctx.fake.of('setCarrinho')).toHaveLength(1);
  });
});
