// The cart: entry, totals and items, the coupon with its store keys, removing and emptying.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarrinhoCtrl } from '../../../../src/controllers/CarrinhoCtrl.ts';
import { couponTurn, storedCoupon } from '../../../../src/controllers/ordering/couponWatch.ts';
import { createStore, memoryBackend } from '../../../../src/services/store.ts';
import { testContext, type TestContext } from '../../helpers/context.ts';

/**
 * The default amounts agree with each other: 65.80 + 5.00 − 0.00 = 70.80. The `carrinho` value of
 * 2 is what keeps the controller on this screen, so tests about leaving override it.
 */
const totals = (over: Record<string, unknown> = {}) => ({
  id: 3,
  tempo_espera: 35,
  taxa_entrega: '5.00',
  valor: '65.80',
  desconto: '0.00',
  cupom: '',
  total: '70.80',
  carrinho: 2,
  ...over,
});
/**
 * `preco2` is the amount for the whole line: 2 × 32.90 = 65.80. The quantity is a number here,
 * while the state is expected to hold text.
 */
const line = (over: Record<string, unknown> = {}) => ({
  id: 51,
  produto: 'X-Burger artesanal',
  imagem: 'http://x/burger.svg',
  adicionais: 'Pão brioche, Ao ponto',
  qtd: 2,
  preco: '32.90',
  preco2: '65.80',
  ...over,
});

/**
 * `open` replaces this context, so a test has to read it after opening the cart, and after a
 * second `open` it no longer sees the first one's requests.
 */
let ctx: TestContext;
/**
 * The store is filled before the controller is built, because entry already works with it. The
 * given keys are written last and can therefore replace the defaults.
 */
function open(keys: Record<string, unknown> = {}) {
  ctx = testContext();
  ctx.store.set('user', { id: 7 });
  ctx.store.set('id_cliente', 3);
  ctx.store.set('id_pedido', 44);
  for (const [key, value] of Object.entries(keys)) ctx.store.set(key as 'cupom', value);
  return CarrinhoCtrl(ctx);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('entry', () => {
  it('reports, gates, closes the indicator, resets id_pedido and asks for totals and items together', () => {
    ctx = testContext();
    ctx.ui.wait.show();
    // A value other than 0 is stored first, so the 0 read below must have been written by the
    // entry.
    ctx.store.set('id_pedido', 44);
    const vm = CarrinhoCtrl(ctx);
    expect(ctx.recorded.analytics).toEqual(['Carrinho page']);
    expect(ctx.recorded.gates).toBe(1);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.store.get('id_pedido')).toBe(0);
    expect(vm.state.msg).toBe('Loading....');
    // Both requests are out before either is answered, so neither waits for the other and their
    // answers may arrive in any order.
    expect(ctx.fake.calls.map((c) => [c.op, c.args])).toEqual([
      ['getTotalCarrinhoTemp', [1]],
      ['getCarrinho', [1]],
    ]);
  });
});

describe('answers', () => {
  // The figures are shown as the server sent them: 65.80 + 5.00 − 5.00 gives the 65.80 in `total`.
  // Numbers such as the waiting time 35 and the quantity 2 become text, and `valor` appears under
  // the name `subtotal`.
  it('shows the server totals and the items, reports the totals id', () => {
    const vm = open();
    ctx.fake.answer('getTotalCarrinhoTemp', [totals({ cupom: 'FRETE5', desconto: '5.00', total: '65.80' })]);
    ctx.fake.answer('getCarrinho', [line(), line({ id: 52, adicionais: '', qtd: '1' })]);
    expect(ctx.recorded.analytics).toEqual(['Carrinho page', 3]);
    expect(vm.state).toMatchObject({
      msg: '',
      totals: true,
      tempo_espera: '35',
      taxa_entrega: '5.00',
      subtotal: '65.80',
      desconto: '5.00',
      cupom: 'FRETE5',
      total: '65.80',
    });
    expect(vm.state.itens).toEqual([
      {
        id: 51,
        produto: 'X-Burger artesanal',
        imagem: 'http://x/burger.svg',
        adicionais: 'Pão brioche, Ao ponto',
        qtd: '2',
        preco: '32.90',
        preco2: '65.80',
        pendente: false,
      },
      expect.objectContaining({ id: 52, adicionais: '', qtd: '1' }),
    ]);
    expect(ctx.recorded.nav).toEqual([]);
  });

  // Only an actual zero, as number or text, means an empty cart. A missing or blank count says
  // nothing about the contents and must not send the customer away, even though `Number('')` is 0
  // too.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    ['', false],
  ])('carrinho %j moves back to the establishment: %s', (carrinho, moves) => {
    open();
    ctx.fake.answer('getTotalCarrinhoTemp', [totals({ carrinho })]);
    expect(ctx.recorded.nav).toEqual(moves ? ['go /app/empresa/3'] : []);
  });

  it('opened by the product page after it took the product out, an empty cart shows itself, once', () => {
    ctx = testContext();
    ctx.store.set('user', { id: 7 });
    ctx.store.set('id_cliente', 3);
    // The flag lives in the globals, so the screen that opens the cart can set it before this
    // controller exists. Entry takes it and clears it at once, before any answer, so it can hold
    // back only one move.
    ctx.globals.showEmptyCart = true;
    const vm = CarrinhoCtrl(ctx);
    expect(ctx.globals.showEmptyCart).toBe(false);
    ctx.fake.answer('getTotalCarrinhoTemp', [totals({ carrinho: 0, valor: '0.00', total: '0.00' })]);
    ctx.fake.answer('getCarrinho', []);
    expect(vm.state.msg).toBe('Seu carrinho está vazio.');
    expect(ctx.recorded.nav).toEqual([]);
    // The next entry (a reload after a coupon, Back from the addresses) goes by the usual rule.
    CarrinhoCtrl(ctx);
    // Both entries share this context, so the list of requests still holds the first entry's
    // answered one; index 1 is the request of the second entry.
    ctx.fake.of('getTotalCarrinhoTemp')[1].answer([totals({ carrinho: 0 })]);
    expect(ctx.recorded.nav).toEqual(['go /app/empresa/3']);
  });

  // An answer without a record differs from a record whose `carrinho` is 0: there is no count to
  // go by, so the customer stays. There is no totals id to report either, and the fixed text takes
  // its place in the analytics.
  it.each([
    ['an empty list', []],
    ['the empty text', ''],
  ])('%s of totals: "Nenhum produto adicionado", "Event detail page", no move', (_s, answer) => {
    const vm = open();
    ctx.fake.answer('getTotalCarrinhoTemp', answer);
    expect(vm.state.msg).toBe('Nenhum produto adicionado');
    expect(ctx.recorded.analytics).toEqual(['Carrinho page', 'Event detail page']);
    expect(ctx.recorded.nav).toEqual([]);
  });

  // Both answers write the same banner. Totals without a record set the text, and a filled item
  // list clears it, so the result depends on the order: items then totals leaves the text, totals
  // then items leaves it blank.
  it('when the two disagree, the answer that arrives last decides the banner', () => {
    let vm = open();
    ctx.fake.answer('getCarrinho', [line()]);
    ctx.fake.answer('getTotalCarrinhoTemp', []);
    expect(vm.state.msg).toBe('Nenhum produto adicionado');
    vm = open();
    ctx.fake.answer('getTotalCarrinhoTemp', []);
    ctx.fake.answer('getCarrinho', [line()]);
    expect(vm.state.msg).toBe('');
  });

  // The `failed` flag is what separates this state from an empty cart, as both have no items.
  // Retrying sends the two requests again, and their answers clear the flag.
  it('failed requests say the cart could not be loaded, move nowhere, and may be tried again', () => {
    const vm = open();
    ctx.fake.fail('getTotalCarrinhoTemp');
    ctx.fake.fail('getCarrinho');
    expect(vm.state).toMatchObject({ totals: false, itens: [] });
    expect(vm.load.state.failed).toBe(true);
    expect(ctx.recorded.nav).toEqual([]);
    vm.load.retry();
    ctx.fake.answer('getTotalCarrinhoTemp', [totals()]);
    ctx.fake.answer('getCarrinho', [line()]);
    expect(vm.state).toMatchObject({ msg: '', totals: true });
    expect(vm.state.itens).toHaveLength(1);
    expect(vm.load.state.failed).toBe(false);
  });

  // The marker comes from `opcoes_pendentes`: 1 gives true, 0 gives false, and a line without the
  // field counts as complete, as the items test above shows.
  it('a line that still lacks a required choice says so', () => {
    const vm = open();
    ctx.fake.answer('getCarrinho', [line({ opcoes_pendentes: 1 }), line({ id: 52, opcoes_pendentes: 0 })]);
    expect(vm.state.itens.map((i) => i.pendente)).toEqual([true, false]);
  });

  // The totals arrive as a bare record instead of a list and are still used. Each value that
  // cannot be shown becomes blank: 'muito' and NaN as amounts, 0 as a coupon, a list as the
  // waiting time. The text 'x' is no item and is dropped, while a record without an id stays on
  // the list.
  it('untidy totals and items show what they have, never "undefined" or "NaN"', () => {
    const vm = open();
    ctx.fake.answer('getTotalCarrinhoTemp', { valor: 'muito', total: NaN, cupom: 0, tempo_espera: [] });
    ctx.fake.answer('getCarrinho', [{ produto: 'Sem id', preco: '10' }, 'x', { id: 52 }]);
    expect(vm.state).toMatchObject({ subtotal: '', total: '', cupom: '', tempo_espera: '', totals: true });
    expect(vm.state.itens.map((i) => i.id)).toEqual([undefined, 52]);
    // JSON leaves out a key whose value is `undefined`, so the first item's missing id does not
    // match here. The pattern looks for the two words inside the texts.
    expect(JSON.stringify(vm.state)).not.toMatch(/undefined|NaN/);
    // Without an id there is no line to name to the server, so the call ends before a request.
    vm.Remover(undefined);
    expect(ctx.fake.of('callLimpar2')).toEqual([]);
  });

  // The store names establishment 3, so totals and a line marked 9 are left out. The totals also
  // carry `carrinho: 0`, which would normally move the customer away; the empty navigation record
  // shows that foreign totals are not used for that decision either. Lines without an `id_cliente`
  // are kept, as the other tests rely on.
  it('leaves out totals and lines of another establishment and says so', () => {
    const vm = open();
    ctx.fake.answer('getTotalCarrinhoTemp', [totals({ id_cliente: 9, carrinho: 0 })]);
    ctx.fake.answer('getCarrinho', [line({ id_cliente: 9 }), line({ id: 52, id_cliente: 3 })]);
    expect(vm.state.totals).toBe(false);
    expect(vm.state.itens.map((i) => i.id)).toEqual([52]);
    expect(vm.state.other).toBe('Parte deste carrinho é de outro estabelecimento e não é mostrada aqui.');
    expect(ctx.recorded.nav).toEqual([]);
  });
});

describe('coupon', () => {
  // Spaces alone count as no code. The check comes before the store is touched, so a slip of the
  // finger cannot cost the customer the coupon already applied.
  it.each([[''], ['   '], [undefined], [null]])(
    'an empty code %j: the alert, nothing stored or sent',
    (code) => {
      const vm = open({ cupom: 'FRETE5', desconto: '5.00' });
      // Before the customer types, the field holds no value at all.
      vm.ValidarCupom({ cupom: code });
      expect(ctx.recorded.alerts).toEqual(['Preencha o código do cupom!']);
      expect(ctx.fake.of('callCupom')).toEqual([]);
      expect([ctx.store.get('cupom'), ctx.store.get('desconto')]).toEqual(['FRETE5', '5.00']);
    },
  );

  // The code is sent as typed, but what gets stored is the spelling in the answer: 'bemvindo10'
  // goes out and 'BEMVINDO10' is kept. Until then the old pair stays, so an order placed meanwhile
  // still has a coupon and discount that belong together.
  it('an accepted code: the coupon in force until the answer, then the answer stored, notice, reload after 3000 ms', () => {
    const vm = open({ cupom: 'FRETE5', desconto: '5.00' });
    vm.state.enquiry.cupom = 'bemvindo10';
    vm.ValidarCupom(vm.state.enquiry);
    expect(ctx.fake.of('callCupom').map((c) => c.args)).toEqual([['bemvindo10']]);
    expect([ctx.store.get('cupom'), ctx.store.get('desconto')]).toEqual(['FRETE5', '5.00']);
    ctx.fake.answer('callCupom', { cupom: 'BEMVINDO10', desconto: '10.00' });
    expect([ctx.store.get('cupom'), ctx.store.get('desconto')]).toEqual(['BEMVINDO10', '10.00']);
    expect(ctx.recorded.notices.map((n) => [n.title, n.body, n.delay])).toEqual([
      ['Sucesso!', 'Cupom Adicionado!', 3000],
    ]);
    // One millisecond short of the delay nothing has moved; the next one triggers the reload, so
    // the notice can be read first.
    vi.advanceTimersByTime(2999);
    expect(ctx.recorded.nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ctx.recorded.nav).toEqual(['reload']);
  });

  // The stored discount is the answer's own when it has one, so '0.00' stays text, and the number
  // 0 otherwise. A code that comes back without a discount, like 'X', is refused as well. The
  // reload is recorded without moving the clock, so it does not wait as it does after a success.
  it.each([
    ['refused', { cupom: '', desconto: '0.00' }, '0.00'],
    ['answered "false"', 'false', 0],
    ['answered a record without a discount', { cupom: 'X' }, 0],
  ])(
    'a code %s: the stored discount from the answer, coupon 0, the alert, then a reload',
    (_s, answer, desconto) => {
      const vm = open({ cupom: 'FRETE5', desconto: '5.00' });
      vm.state.enquiry.cupom = 'NATAL2023';
      vm.ValidarCupom(vm.state.enquiry);
      ctx.fake.answer('callCupom', answer);
      expect([ctx.store.get('cupom'), ctx.store.get('desconto')]).toEqual([0, desconto]);
      expect(ctx.recorded.alerts).toEqual(['Cupom não encontrado!']);
      expect(ctx.recorded.nav).toEqual(['reload']);
    },
  );

  // A failure is not a refusal: the server has not judged the new code, so neither key is written.
  // With nothing stored before, both keys still read as null and not as the 0 a refusal leaves.
  it.each([
    ['an applied coupon', { cupom: 'FRETE5', desconto: '5.00' }, ['FRETE5', '5.00']],
    ['no coupon asked for yet', {}, [null, null]],
  ])('a failed request keeps %s, tells the customer and does not reload', (_s, keys, kept) => {
    const vm = open(keys);
    vm.state.enquiry.cupom = 'BEMVINDO10';
    vm.ValidarCupom(vm.state.enquiry);
    ctx.fake.fail('callCupom');
    expect([ctx.store.get('cupom'), ctx.store.get('desconto')]).toEqual(kept);
    expect(ctx.recorded.notices.map((n) => n.body)).toEqual([
      'Não foi possível validar o cupom agora. O cupom aplicado antes continua valendo.',
    ]);
    // This goes well past the 3000 ms of a successful check, so a reload that was merely delayed
    // would show up.
    vi.advanceTimersByTime(5000);
    expect(ctx.recorded.nav).toEqual([]);
  });

  // A returned code is not enough for success; the discount decides. BEMVINDO10 comes back with
  // '0.00', so it is stored as coupon 0 and the alert names the 40.00 still to be reached. A
  // minimum of '0.00' counts as none and gives the ordinary refusal text.
  it.each([
    [
      'a known code the cart is too small for',
      { cupom: 'BEMVINDO10', desconto: '0.00', minimo: '40.00' },
      true,
    ],
    ['a code without a minimum', { cupom: '', desconto: '0.00', minimo: '0.00' }, false],
  ])('%s: no success, the minimum said when the answer carries one', (_s, answer, minimum) => {
    const vm = open({ cupom: 'FRETE5', desconto: '5.00' });
    vm.state.enquiry.cupom = 'BEMVINDO10';
    vm.ValidarCupom(vm.state.enquiry);
    ctx.fake.answer('callCupom', answer);
    expect(ctx.recorded.notices).toEqual([]);
    expect(ctx.recorded.alerts).toEqual([
      minimum
        ? 'Este cupom vale para pedidos a partir de R$ 40.00. Adicione mais itens para usá-lo.'
        : 'Cupom não encontrado!',
    ]);
    expect([ctx.store.get('cupom'), ctx.store.get('desconto')]).toEqual([0, '0.00']);
  });

  // The request cannot be assumed to stop when the screen is left, so its answer is ignored from
  // then on. Otherwise it would change the coupon and reload whatever screen the customer is on by
  // that time.
  it('leaving the cart while the check is out keeps the coupon in force, whenever the answer comes', () => {
    const vm = open({ cupom: 'FRETE5', desconto: '5.00' });
    vm.state.enquiry.cupom = 'BEMVINDO10';
    vm.ValidarCupom(vm.state.enquiry);
    ctx.leave();
    expect([ctx.store.get('cupom'), ctx.store.get('desconto')]).toEqual(['FRETE5', '5.00']);
    ctx.fake.answer('callCupom', { cupom: 'BEMVINDO10', desconto: '10.00' });
    expect([ctx.store.get('cupom'), ctx.store.get('desconto')]).toEqual(['FRETE5', '5.00']);
    expect(ctx.recorded.nav).toEqual([]);
  });

  it('without a stored user keeps the coupon in force and sends nothing', () => {
    const vm = open({ cupom: 'FRETE5', desconto: '5.00' });
    // The user is removed after entry, which shows that the check reads the store when the button
    // is pressed and does not rely on what was there when the cart opened.
    ctx.store.delete('user');
    vm.state.enquiry.cupom = 'BEMVINDO10';
    vm.ValidarCupom(vm.state.enquiry);
    expect(ctx.fake.of('callCupom')).toEqual([]);
    expect([ctx.store.get('cupom'), ctx.store.get('desconto')]).toEqual(['FRETE5', '5.00']);
    expect(ctx.recorded.alerts).toEqual(['Você precisa realizar o login']);
  });

  // `busy.cupom` is set with the first press and stops the second before it sends anything. Two
  // checks at once could otherwise store their answers in either order.
  it('ignores a second press while the code is out', () => {
    const vm = open();
    vm.state.enquiry.cupom = 'FRETE5';
    vm.ValidarCupom(vm.state.enquiry);
    vm.ValidarCupom(vm.state.enquiry);
    expect(ctx.fake.of('callCupom')).toHaveLength(1);
    expect(vm.busy.cupom).toBe(true);
  });
});

describe('remove and empty', () => {
  // The answer '0' is used on purpose: the content of an answer is not looked at, and only a
  // failed request counts as not removed. The reload afterwards fetches the new totals and items.
  it('removes one item by its id: whatever the answer, the notice and a reload after 3000 ms', () => {
    const vm = open();
    vm.Remover(51);
    expect(ctx.fake.of('callLimpar2').map((c) => c.args)).toEqual([[51]]);
    ctx.fake.answer('callLimpar2', '0');
    expect(ctx.recorded.notices.map((n) => [n.title, n.body, n.delay])).toEqual([
      ['Sucesso!', 'Item removido do Carrinho!', 3000],
    ]);
    vi.advanceTimersByTime(3000);
    expect(ctx.recorded.nav).toEqual(['reload']);
  });

  // The move waits for the answer but not for a timer, since no notice has to be read. The target
  // 3 is the stored `id_cliente`.
  it('empties the cart, then goes to the establishment without a question or a notice', () => {
    const vm = open();
    vm.Limpar();
    expect(ctx.fake.of('callLimpar')).toHaveLength(1);
    ctx.fake.answer('callLimpar', '1');
    expect(ctx.recorded.notices).toEqual([]);
    expect(ctx.recorded.nav).toEqual(['go /app/empresa/3']);
  });

  it.each([
    ['remove', (vm: ReturnType<typeof CarrinhoCtrl>) => vm.Remover(51), 'callLimpar2'],
    ['empty', (vm: ReturnType<typeof CarrinhoCtrl>) => vm.Limpar(), 'callLimpar'],
  ])('a failed %s stays on the screen and says it did not work', (_s, act, op) => {
    const vm = open();
    // The action is run twice before any answer, so the same test shows that a second press sends
    // nothing and that the failure is told once.
    act(vm);
    act(vm);
    expect(ctx.fake.of(op)).toHaveLength(1);
    ctx.fake.fail(op);
    expect(ctx.recorded.notices.map((n) => n.body)).toEqual([
      'Não foi possível concluir agora. Verifique sua conexão e tente novamente.',
    ]);
    // A successful removal reloads after 3000 ms; waiting longer shows that a failure schedules no
    // such move.
    vi.advanceTimersByTime(5000);
    expect(ctx.recorded.nav).toEqual([]);
  });

  it('"add more" and "continue" lead to the establishment and to the addresses', () => {
    const vm = open();
    vm.Ver();
    vm.continuar();
    expect(ctx.recorded.nav).toEqual(['go /app/empresa/3', 'go /app/enderecos']);
  });
});

describe('a coupon that stops counting and counts again', () => {
  // The code and the 40.00 in this text are the ones the coupon check answered with. The totals of
  // a cart below the minimum carry neither, so they must have been remembered from that check.
  const DROPPED =
    'O cupom BEMVINDO10 deixou de valer: o pedido ficou abaixo de R$ 40.00, o mínimo do cupom. Ele volta a valer quando o pedido chegar a esse valor.';
  // The 10.00 here is the discount in the new totals.
  const BACK = 'O cupom BEMVINDO10 voltou a valer: desconto de R$ 10.00.';
  // The cart reaches the minimum with 45.00, so the total is 45.00 + 5.00 − 10.00 = 40.00.
  const inForce = totals({ valor: '45.00', desconto: '10.00', cupom: 'BEMVINDO10', total: '40.00' });
  // At 30.00 the cart is under the minimum, and the service sends no discount and a blank code:
  // 30.00 + 5.00 = 35.00.
  const below = totals({ valor: '30.00', desconto: '0.00', cupom: '', total: '35.00' });

  it('says so each time the cart is seen after it changed, and only then', () => {
    // One store serves all entries in this test. Each entry has its own context and controller, so
    // what was last told to the customer can pass from one to the next only through this store.
    const store = createStore(memoryBackend());
    store.set('user', { id: 7 });
    store.set('id_cliente', 3);
    /** The cart entered anew (a reload after a removal, the way back from a product): its notices. */
    const seen = (answer: unknown) => {
      // A new context starts with no notices, so the returned list holds just what this one entry
      // said.
      const c = testContext({ store });
      CarrinhoCtrl(c);
      c.fake.answer('getTotalCarrinhoTemp', [answer]);
      return c.recorded.notices.map((n) => [n.title, n.body, n.delay]);
    };
    // Applying the coupon keeps its minimum of 40.00 along with the code and counts as being in
    // force, which is why the first look at the cart below finds no change to report.
    const applying = testContext({ store });
    const vm = CarrinhoCtrl(applying);
    vm.state.enquiry.cupom = 'bemvindo10';
    vm.ValidarCupom(vm.state.enquiry);
    applying.fake.answer('callCupom', { cupom: 'BEMVINDO10', desconto: '10.00', minimo: '40.00' });

    // A notice appears only where the state differs from the last one seen: in force, silent;
    // below, dropped; below again, silent; in force, back; in force again, silent; below, dropped
    // once more. Each entry must therefore record the new state when it speaks, or the same notice
    // would return with every reload.
    expect(seen(inForce)).toEqual([]);
    expect(seen(below)).toEqual([['Cupom', DROPPED, 3000]]);
    expect(seen(below)).toEqual([]);
    expect(seen(inForce)).toEqual([['Cupom', BACK, 3000]]);
    expect(seen(inForce)).toEqual([]);
    expect(seen(below)).toEqual([['Cupom', DROPPED, 3000]]);
    // The coupon itself stays stored throughout: the service decides, the app tells.
    expect(store.get('cupom')).toBe('BEMVINDO10');
  });

  // This wording names no amount, because it is for a coupon whose minimum is not known.
  const generic =
    'O cupom FRETE5 deixou de valer para este carrinho. Ele volta a valer quando o carrinho atender às condições do cupom.';
  // `undefined` stands for no text at all, when there is no coupon or nothing to discount; ''
  // stands for a turn that was worked out but has nothing to say. Terms kept for BEMVINDO10 must
  // not be applied to FRETE5, or the notice would name a minimum of 40.00 that belongs to the
  // other code. The code 0 in the first row is what a refused check leaves in the store.
  it.each([
    ['no coupon stored', 0, undefined, below, undefined],
    [
      'an empty cart, which has nothing to discount',
      'FRETE5',
      undefined,
      totals({ valor: '0.00', carrinho: 0 }),
      undefined,
    ],
    ['a coupon applied before its terms were kept, now not counting', 'FRETE5', undefined, below, generic],
    [
      'terms kept for another code',
      'FRETE5',
      { cupom: 'BEMVINDO10', minimo: '40.00', valendo: false },
      below,
      generic,
    ],
    [
      'counting as before',
      'BEMVINDO10',
      { cupom: 'BEMVINDO10', minimo: '40.00', valendo: true },
      inForce,
      '',
    ],
  ])('%s', (_name, code, remembered, answer, said) => {
    expect(couponTurn(storedCoupon(code), remembered ?? null, answer)?.said).toBe(said);
  });
});
