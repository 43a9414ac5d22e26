/*
 * Drives a checkout against a fake service whose answers the tests hand out one by one, so both
 * the order of the requests and the state between them can be checked. Entry asks for the totals
 * and the payment methods; pressing finish reads the totals again, then the customer's orders, and
 * then sends the payment. That order list is the baseline: when the payment's answer is lost, the
 * list is read again, and an order that was not in it before counts as placed. `ready` brings a
 * checkout to the point of paying and `press` answers the two reads before the payment. Fake
 * timers hold back the delayed move to the order's page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AFTER_CHECKOUT_PATH,
  changeAmount,
  changeHint,
  CHECKOUT_TITLE,
  CHOOSE_METHOD,
  methodName,
  ORDER_FAILED,
  ORDER_REFUSED,
  PAYMENT_UNCONFIRMED,
  ResumoCtrl,
  TOTAL_CHANGED,
} from '../../../../src/controllers/ResumoCtrl.ts';
import { CLOSED_NOW, EMPTY_CART, LOAD_FAILED, LOGIN_NEEDED } from '../../../../src/app/kit/texts.ts';
import { open } from './fixtures.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The amounts add up: 60.00 + 7.00 delivery - 5.00 coupon = 62.00. Tests that change one amount
 * usually change the total to match.
 */
const totals = {
  id: 12,
  tempo_espera: 40,
  taxa_entrega: '7.00',
  valor: '60.00',
  desconto: '5.00',
  cupom: 'FRETE5',
  total: '62.00',
};
const methods = [
  { id: 31, forma: 'Dinheiro', descricao: 'Pague na entrega' },
  { id: 32, forma: 'Pix na entrega' },
];

function checkout(store: Record<string, unknown> = {}) {
  return open(ResumoCtrl, {
    store: { id_pedido: 5, id_forma: 32, cupom: 'FRETE5', desconto: '5.00', ...store },
  });
}

/** A checkout whose answers have arrived and whose method is chosen. */
function ready() {
  // Entry has already sent one request for the totals and one for the methods, so later counts
  // start from there: a second `getTotalCarrinho` is the first press.
  const opened = checkout();
  opened.ctx.fake.answer('getTotalCarrinho', [totals]);
  opened.ctx.fake.answer('getForma', methods);
  opened.vm.Opcao(31);
  return opened;
}

/** The customer's orders before this one. */
const earlier = [{ id: 901, status: 'Entregue' }];

type Opened = ReturnType<typeof ready>;

/**
 * Presses FINALIZAR PEDIDO and answers what goes out before the payment: the totals read again
 * (the same by default) and then the customer's orders so far.
 */
function press({ ctx, vm }: Opened, read: { totals?: unknown; orders?: unknown } = {}): void {
  // Counted before the press, so the helper also works for a second press on the same checkout,
  // whose record already holds earlier reads.
  const reads = ctx.fake.of('getTotalCarrinho').length;
  const lists = ctx.fake.of('getallevents').length;
  vm.Finalizar();
  // Fails here if the press was swallowed, for example because an earlier attempt still counts as
  // busy. Tests that call `press` twice rely on this.
  expect(ctx.fake.of('getTotalCarrinho')).toHaveLength(reads + 1);
  ctx.fake.answer('getTotalCarrinho', read.totals ?? [totals]);
  // The order list is requested just when the totals read again match those on screen. After a
  // change there is no such request to answer, and the press ends there.
  if (ctx.fake.of('getallevents').length === lists + 1)
    ctx.fake.answer('getallevents', read.orders ?? earlier);
}

describe('entry and answers', () => {
  it('runs the gate, resets the order line and the method, asks for totals then methods, reports nothing', () => {
    const { ctx, vm } = checkout();
    expect(ctx.recorded.gates).toBe(1);
    expect(ctx.recorded.analytics).toEqual([]);
    expect(vm.state.msg).toBe('Loading...');
    // Replaces the 5 and the 32 that the store held before entry.
    expect(ctx.store.get('id_pedido')).toBe(0);
    expect(ctx.store.get('id_forma')).toBe(0);
    expect(ctx.fake.calls.map((c) => [c.op, c.args])).toEqual([
      ['getTotalCarrinho', [1]],
      ['getForma', [1]],
    ]);
  });

  it('takes the totals from the first entry and reports its id', () => {
    const { ctx, vm } = checkout();
    // The second entry has a total of 1.00, so reading the wrong one would show up at once.
    ctx.fake.answer('getTotalCarrinho', [totals, { ...totals, total: '1.00' }]);
    // `valor` is kept as `subtotal`, and the waiting time arrives as the number 40 but is held as
    // text.
    expect(vm.state).toMatchObject({
      msg: '',
      totals: 'loaded',
      tempo_espera: '40',
      taxa_entrega: '7.00',
      subtotal: '60.00',
      cupom: 'FRETE5',
      desconto: '5.00',
      total: '62.00',
    });
    expect(vm.hasDiscount()).toBe(true);
    expect(ctx.recorded.analytics).toEqual([12]);
  });

  // An empty list, an empty text and the word "false" all count as no totals. The analytics then
  // get a fixed label, since there is no id to report.
  it.each([
    ['an empty list', []],
    ['the empty text', ''],
    ['"false"', 'false'],
  ])('totals answered with %s: "No data found"', (_name, answer) => {
    const { ctx, vm } = checkout();
    ctx.fake.answer('getTotalCarrinho', answer);
    expect(vm.state).toMatchObject({ msg: 'No data found', totals: 'empty', total: '' });
    expect(ctx.recorded.analytics).toEqual(['Event detail page']);
  });

  it('lists the methods in order, hides the wait indicator and empties the banner; the last answer decides', () => {
    const { ctx, vm } = checkout();
    // Shown by hand, so that finding it hidden at the end is the work of the answers.
    ctx.ui.wait.show();
    ctx.fake.answer('getTotalCarrinho', [totals]);
    ctx.fake.answer('getForma', methods);
    expect(vm.state.itens.map(methodName)).toEqual(['Dinheiro', 'Pix na entrega']);
    expect(vm.state).toMatchObject({ msg: '', formas: 'loaded' });
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  // A method without an id cannot be chosen, because the id is what the payment sends. It is
  // dropped, and a list holding nothing else counts as empty.
  it.each([
    ['an empty list', [], 'empty'],
    ['methods without id', [{ forma: 'Dinheiro' }], 'empty'],
  ])('methods answered with %s leave nothing to choose and say so', (_name, answer, formas) => {
    const { ctx, vm } = checkout();
    ctx.fake.answer('getForma', answer);
    expect(vm.state).toMatchObject({ msg: '', formas, itens: [] });
  });

  it('failed requests say the checkout could not be loaded and offer no finish until they are tried again', () => {
    const { ctx, vm } = checkout();
    ctx.fake.fail('getTotalCarrinho');
    ctx.fake.answer('getForma', methods);
    expect(vm.load.state).toEqual({ failed: true, message: LOAD_FAILED });
    // The methods did load, but without totals there is no amount to agree to, so finishing stays
    // off.
    expect(vm.canFinish()).toBe(false);
    // Repeats the failed request alone: `getForma` appears once in the calls, and the methods
    // already loaded are still there afterwards.
    vm.load.retry();
    expect(ctx.fake.calls.map((c) => c.op)).toEqual(['getTotalCarrinho', 'getForma', 'getTotalCarrinho']);
    ctx.fake.answer('getTotalCarrinho', [totals]);
    expect(vm.state).toMatchObject({ total: '62.00', totals: 'loaded' });
    expect(vm.state.itens).toHaveLength(2);
    // True although no method was chosen yet. That case is caught at the press, with an alert.
    expect(vm.canFinish()).toBe(true);
  });

  // A subtotal of zero and a missing answer lead to the same message. A method is chosen first, so
  // it is the empty cart that stops the press and not a missing choice.
  it.each([
    ['a subtotal of 0.00 (the order was placed)', [{ ...totals, valor: '0.00', total: '0.00' }]],
    ['an empty answer', []],
  ])('a spent cart (%s) offers no finish, and a press sends nothing', (_name, answer) => {
    const { ctx, vm } = checkout();
    ctx.fake.answer('getTotalCarrinho', answer);
    ctx.fake.answer('getForma', methods);
    vm.Opcao(31);
    vm.Finalizar();
    expect(vm.state.msg).toBe(EMPTY_CART);
    expect(vm.canFinish()).toBe(false);
    expect(ctx.fake.of('setPagamento')).toHaveLength(0);
    // Nothing to discount there: no word about the coupon.
    expect(ctx.recorded.notices).toEqual([]);
  });

  it('a coupon that counted in the cart and no longer counts in these totals is said to have stopped', () => {
    // `valendo: true` is the cart's record that the coupon counted. The new totals have no
    // discount (60.00 + 7.00 = 67.00), and the difference between the two is what sets off the
    // notice.
    const { ctx, vm } = checkout({ cupom_estado: { cupom: 'FRETE5', minimo: '', valendo: true } });
    ctx.fake.answer('getTotalCarrinho', [{ ...totals, desconto: '0.00', cupom: '', total: '67.00' }]);
    expect(vm.state.total).toBe('67.00');
    expect(ctx.recorded.notices.map((n) => [n.title, n.body])).toEqual([
      [
        'Cupom',
        'O cupom FRETE5 deixou de valer para este carrinho. Ele volta a valer quando o carrinho atender às condições do cupom.',
      ],
    ]);
    // The coupon's code is kept and just the flag turns false, in line with the notice saying that
    // it can count again.
    expect(ctx.store.get('cupom_estado')).toEqual({ cupom: 'FRETE5', minimo: '', valendo: false });
  });

  // The whole text has to be an amount. "10.00 a combinar" begins with one, and a lenient parse
  // would show 10.00 as the final price.
  it.each([
    ['taxa_entrega', 'abc'],
    ['total', '10.00 a combinar'],
  ])('a %s that is no amount (%j) is not shown as one', (field, value) => {
    const { ctx, vm } = checkout();
    ctx.fake.answer('getTotalCarrinho', [{ ...totals, [field]: value }]);
    expect(vm.state[field === 'total' ? 'total' : 'taxa_entrega']).toBe('');
  });

  it('a method without a name is offered by its number', () => {
    expect(methodName({ id: 7 })).toBe('Forma de pagamento #7');
  });
});

// No change is the number 0, while an amount is text. Spaces are trimmed and a decimal comma
// becomes a point, but digits are not padded: '50.5' stays '50.5'. '1e3' gives 0, although
// `Number` would read it as 1000.
describe('change amount', () => {
  it.each([
    ['', 0],
    ['0', 0],
    ['0.00', 0],
    ['-5', 0],
    ['abc', 0],
    ['1e3', 0],
    ['50', '50'],
    [' 50 ', '50'],
    ['50.5', '50.5'],
    ['50,50', '50.50'],
    [50, '50'],
    [undefined, 0],
  ])('%j sends %j', (typed, sent) => {
    expect(changeAmount(typed)).toBe(sent);
  });

  it.each([
    ['', 'Sem troco'],
    ['abc', 'Sem troco'],
    ['100', 'Troco para R$ 100'],
  ])('the hint for %j is %j', (typed, hint) => {
    expect(changeHint(typed)).toBe(hint);
  });

  // The amount wanted for change may equal the total: '62.00' on 62.00 goes through. Input that is
  // no positive amount is sent as 0 and does not block the order.
  it.each([
    ['', 0],
    ['0', 0],
    ['-10', 0],
    ['abc', 0],
    ['100', '100'],
    ['62.00', '62.00'],
  ])('placing an order with change %j sends %j, and the total shown', (troco, tt) => {
    const opened = ready();
    opened.vm.state.enquiry.troco = troco;
    press(opened);
    // The arguments are the chosen method, the change and the total on screen. Sending that total
    // ties the payment to the amount the customer saw.
    expect(opened.ctx.fake.of('setPagamento')[0].args).toEqual([31, tt, '62.00']);
    expect(opened.vm.state.tt).toBe(tt);
  });
});

describe('placing the order', () => {
  // '41,90' is read as 41.90 before it is compared with 62.00. The refusal comes before any
  // request: the calls are still the two from entry.
  it.each([
    ['30', '30'],
    ['41,90', '41.90'],
  ])('cash change for less than the total (%j on R$ 62.00) is refused with the reason', (troco) => {
    const { ctx, vm } = ready();
    vm.state.enquiry.troco = troco;
    vm.Finalizar();
    expect(ctx.fake.calls.map((c) => c.op)).toEqual(['getTotalCarrinho', 'getForma']);
    expect(ctx.recorded.alerts).toEqual([
      'O troco deve ser para um valor igual ou maior que o total do pedido (R$ 62.00). Deixe vazio se não precisar de troco.',
    ]);
  });

  // The store held method 32, but entry set it to 0, so an earlier choice cannot slip into this
  // order unseen.
  it('without a chosen method alerts and sends nothing; entry forgot the stored one', () => {
    const { ctx, vm } = checkout({ id_forma: 32 });
    ctx.fake.answer('getTotalCarrinho', [totals]);
    ctx.fake.answer('getForma', methods);
    vm.Finalizar();
    expect(ctx.recorded.alerts).toEqual([CHOOSE_METHOD]);
    expect(ctx.fake.calls.map((c) => c.op)).toEqual(['getTotalCarrinho', 'getForma']);
  });

  it('choosing stores the method; the order goes with it, the coupon ends and the detail opens after 4000 ms', () => {
    const opened = ready();
    const { ctx, vm } = opened;
    expect(ctx.store.get('id_forma')).toBe(31);
    // Chosen after 31, so the 32 sent below shows that the last choice counts.
    vm.Opcao(32);
    expect(vm.state.forma).toBe(32);
    vm.state.enquiry.troco = '100';
    press(opened);
    expect(ctx.fake.of('setPagamento')[0].args).toEqual([32, '100', '62.00']);
    expect(ctx.ui.wait.visible.value).toBe(true);
    ctx.fake.answer('setPagamento', '1');
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.recorded.notices).toMatchObject([
      { title: 'Sucesso!', body: 'Pedido finalizado com sucesso!', delay: 4000 },
    ]);
    // The coupon belongs to the order just placed. Both values are cleared once the payment is
    // accepted, and the refusals tested further down leave them alone.
    expect([ctx.store.get('cupom'), ctx.store.get('desconto')]).toEqual([0, 0]);
    // One millisecond before the 4000 ms are over nothing has moved, which leaves the success
    // notice its full time on screen.
    vi.advanceTimersByTime(3999);
    expect(ctx.recorded.nav).toEqual([]);
    vi.advanceTimersByTime(1);
    // The spent checkout's entry is replaced: Back cannot return to it.
    expect(ctx.recorded.nav).toEqual(['replace ' + AFTER_CHECKOUT_PATH]);
    // The answer '1' carries no order id, so the move goes to this fixed path. An order found
    // through the list goes to its own id instead.
    expect(AFTER_CHECKOUT_PATH).toBe('/app/eventdetail/99999999999');
  });

  // The store can change under this screen when another tab writes to it. The order takes the
  // method from the screen's own state; trusting the store would raise the "choose a method" alert
  // for 0, or pay with 32 while 31 is shown.
  it.each([
    ['opens its checkout (which sets the method to 0)', 0],
    ['chooses another method', 32],
  ])('the order goes with the method shown here when another tab %s', (_what, other) => {
    const opened = ready();
    const { ctx } = opened;
    ctx.store.set('id_forma', other);
    press(opened);
    expect(ctx.recorded.alerts).toEqual([]);
    expect(ctx.fake.of('setPagamento').map((c) => c.args)).toEqual([[31, 0, '62.00']]);
  });

  // Presses come at four stages: while the totals are out, while the order list is out, while the
  // payment is out, and after it was accepted. The two reads of the totals are the one from entry
  // and the one from the first press.
  it('a double tap, or a press after the order was placed, never places a second order', () => {
    const { ctx, vm } = ready();
    vm.Finalizar();
    vm.Finalizar();
    expect(vm.busy.pay).toBe(true);
    expect(ctx.fake.of('getTotalCarrinho')).toHaveLength(2);
    ctx.fake.answer('getTotalCarrinho', [totals]);
    vm.Finalizar();
    ctx.fake.answer('getallevents', earlier);
    vm.Finalizar();
    expect(ctx.fake.of('getallevents')).toHaveLength(1);
    expect(ctx.fake.of('setPagamento')).toHaveLength(1);
    ctx.fake.answer('setPagamento', '1');
    vm.Finalizar();
    expect(ctx.fake.of('setPagamento')).toHaveLength(1);
    expect(ctx.fake.of('getTotalCarrinho')).toHaveLength(2);
    expect(vm.state.placed).toBe(true);
  });

  // Both statuses are a clear no from the service, so the customer is told at once without asking
  // the order list what happened. A 409 has its own text, as trying again right away would not
  // help while the shop is closed.
  it.each([
    ['is refused with 400', { status: 400, reason: 'status' }, ORDER_FAILED],
    ['is answered 409 (closed)', { status: 409, reason: 'status' }, CLOSED_NOW],
  ])(
    'an order that %s says so, keeps the coupon and the screen, and may be sent again',
    (_name, failure, body) => {
      const opened = ready();
      const { ctx } = opened;
      press(opened);
      ctx.fake.fail('setPagamento', failure);
      expect(ctx.recorded.notices).toMatchObject([{ title: CHECKOUT_TITLE, body }]);
      expect([ctx.store.get('cupom'), ctx.store.get('desconto')]).toEqual(['FRETE5', '5.00']);
      expect(ctx.ui.wait.visible.value).toBe(false);
      vi.advanceTimersByTime(10_000);
      expect(ctx.recorded.nav).toEqual([]);
      // A second attempt is possible because the failure released the busy state. It goes through
      // both reads again before paying.
      press(opened);
      expect(ctx.fake.of('setPagamento')).toHaveLength(2);
    },
  );

  // These answers arrive with a successful status, so the content has to be examined: taking any
  // answer as success would announce an order that does not exist.
  it.each([
    ['"0"', '0'],
    ['the number -1', -1],
    ['"false"', 'false'],
  ])('a refusal (%s) names the products that still lack their options, from the cart', (_name, answer) => {
    const opened = ready();
    const { ctx, vm } = opened;
    press(opened);
    ctx.fake.answer('setPagamento', answer);
    expect(vm.state.placed).toBe(false);
    // The totals are read again first: unchanged, so the cart is asked what is missing.
    ctx.fake.answer('getTotalCarrinho', [totals]);
    // Two options are pending on the first product and none on the second, so the text names the
    // first alone.
    ctx.fake.answer('getCarrinho', [
      { id: 1, produto: 'X-Burger artesanal', opcoes_pendentes: 2 },
      { id: 2, produto: 'Suco', opcoes_pendentes: 0 },
    ]);
    const text =
      'Faltam as opções de X-Burger artesanal. Remova o item no carrinho e adicione-o de novo com as opções.';
    // The text stays in the state as well as in the notice, so the reason is still there once the
    // notice has gone.
    expect(vm.state.blocked).toBe(text);
    expect(ctx.recorded.notices).toMatchObject([{ title: CHECKOUT_TITLE, body: text }]);
    expect([ctx.store.get('cupom'), ctx.store.get('desconto')]).toEqual(['FRETE5', '5.00']);
    vm.toCart();
    expect(ctx.recorded.nav).toEqual(['go /app/carrinho']);
  });

  // With no options pending, the cart gives no reason for the refusal, and the general text is
  // used. The long wait shows that no move to the order's page was scheduled.
  it('a refusal with every line complete says the order was not taken, never that it was', () => {
    const opened = ready();
    const { ctx } = opened;
    press(opened);
    ctx.fake.answer('setPagamento', '0');
    ctx.fake.answer('getTotalCarrinho', [totals]);
    ctx.fake.answer('getCarrinho', [{ id: 1, produto: 'Suco', opcoes_pendentes: 0 }]);
    expect(ctx.recorded.notices).toMatchObject([{ title: CHECKOUT_TITLE, body: ORDER_REFUSED }]);
    vi.advanceTimersByTime(10_000);
    expect(ctx.recorded.nav).toEqual([]);
    press(opened);
    expect(ctx.fake.of('setPagamento')).toHaveLength(2);
  });

  // A stored user with id 0 is treated like no user at all. The method is chosen and the totals
  // are loaded, so the missing sign-in is what holds the order back.
  it.each([
    ['no stored user', null],
    ['the guest', { id: 0 }],
  ])('with %s nothing is sent and the customer is asked to sign in', (_name, user) => {
    const { ctx, vm } = open(ResumoCtrl, { user });
    ctx.fake.answer('getTotalCarrinho', [totals]);
    vm.Opcao(31);
    vm.Finalizar();
    expect(ctx.fake.of('setPagamento')).toHaveLength(0);
    expect(ctx.recorded.messages).toEqual([{ title: CHECKOUT_TITLE, text: LOGIN_NEEDED }]);
  });
});

describe('the total paid is the total shown', () => {
  // 81.80 + 7.00 - 5.00 = 83.80: the same fee and coupon as before, with more in the cart.
  const other = { ...totals, valor: '81.80', total: '83.80' };

  it('totals that changed since the screen showed them are shown, with the reason, and nothing is paid', () => {
    const opened = ready();
    const { ctx, vm } = opened;
    // The press ends after the first read: 83.80 does not match the 62.00 on screen, so neither
    // the order list nor the payment is requested.
    press(opened, { totals: [other] });
    expect(vm.state).toMatchObject({ subtotal: '81.80', total: '83.80', note: TOTAL_CHANGED });
    expect(ctx.recorded.notices).toMatchObject([{ title: CHECKOUT_TITLE, body: TOTAL_CHANGED }]);
    expect(TOTAL_CHANGED).toBe(
      'O valor do pedido mudou. Confira o novo total e toque em FINALIZAR PEDIDO novamente.',
    );
    expect(ctx.fake.of('getallevents')).toHaveLength(0);
    expect(ctx.fake.of('setPagamento')).toHaveLength(0);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(vm.canFinish()).toBe(true);

    // The next press pays the amount now on screen.
    press(opened, { totals: [other] });
    expect(ctx.fake.of('setPagamento')[0].args).toEqual([31, 0, '83.80']);
    // The note about the changed total is cleared once the customer has pressed again with the new
    // amount in view.
    expect(vm.state.note).toBe('');
  });

  // The first two rows change a part and the total with it (60.00 + 15.00 - 5.00 = 70.00). In the
  // last the parts stay the same and the total is one cent higher, so the total has to be compared
  // in its own right.
  it.each([
    ['the delivery fee', { taxa_entrega: '15.00', total: '70.00' }],
    ['the coupon', { desconto: '0.00', cupom: '', total: '67.00' }],
    ['only the total', { total: '62.01' }],
  ])('a change of %s counts; one that only writes an amount otherwise does not', (_name, changed) => {
    const opened = ready();
    press(opened, { totals: [{ ...totals, ...changed }] });
    expect(opened.ctx.fake.of('setPagamento')).toHaveLength(0);

    const same = ready();
    // '62.0' equals '62.00' and the number 7 equals '7.00'. The comparison is by value; comparing
    // the text would stop this order for no reason.
    press(same, { totals: [{ ...totals, total: '62.0', taxa_entrega: 7 }] });
    expect(same.ctx.fake.of('setPagamento')).toHaveLength(1);
  });

  // Zero also differs from the total shown, but the empty cart takes precedence: asking the
  // customer to confirm a total of 0.00 would invite a second order.
  it('a cart spent meanwhile (the order placed in another tab) offers nothing to pay', () => {
    const opened = ready();
    press(opened, { totals: [{ ...totals, valor: '0.00', total: '0.00' }] });
    expect(opened.vm.state.msg).toBe(EMPTY_CART);
    expect(opened.vm.canFinish()).toBe(false);
    expect(opened.ctx.fake.of('setPagamento')).toHaveLength(0);
  });

  it.each([
    ['the totals', 'getTotalCarrinho'],
    ['the order list', 'getallevents'],
  ])('when %s cannot be read first, nothing is sent and a press tries again', (_name, op) => {
    const opened = ready();
    const { ctx, vm } = opened;
    vm.Finalizar();
    // The order list is requested after the totals match, so they have to be answered before that
    // second request can fail.
    if (op === 'getallevents') ctx.fake.answer('getTotalCarrinho', [totals]);
    ctx.fake.fail(op);
    expect(ctx.fake.of('setPagamento')).toHaveLength(0);
    expect(ctx.recorded.notices).toMatchObject([{ title: CHECKOUT_TITLE, body: ORDER_FAILED }]);
    expect(ctx.ui.wait.visible.value).toBe(false);
    press(opened);
    expect(ctx.fake.of('setPagamento')).toHaveLength(1);
  });

  it('a payment refused because the totals changed after they were read shows the new totals', () => {
    const opened = ready();
    const { ctx, vm } = opened;
    press(opened);
    ctx.fake.answer('setPagamento', '0');
    // The totals matched at the press and changed before the payment arrived. The read after the
    // refusal shows 83.80, which explains it, so the cart is not asked about pending options.
    ctx.fake.answer('getTotalCarrinho', [other]);
    expect(vm.state).toMatchObject({ total: '83.80', note: TOTAL_CHANGED, placed: false });
    expect(ctx.fake.of('getCarrinho')).toHaveLength(0);
    expect([ctx.store.get('cupom'), ctx.store.get('desconto')]).toEqual(['FRETE5', '5.00']);
  });
});

describe('a payment whose answer was lost', () => {
  // In all four cases the order may or may not have been placed, even with status 200, since the
  // answer could not be read. Sending the payment again blindly could place it twice.
  const lost = [
    ['the connection dropped', { status: 0, reason: 'network' }],
    ['it timed out', { status: 0, reason: 'timeout' }],
    ['a gateway failed', { status: 502, reason: 'status' }],
    ['the answer was unreadable', { status: 200, reason: 'invalid-json' }],
  ] as const;

  it.each(lost)('(%s) asks the order list; an order that is in goes on as placed', (_name, failure) => {
    const opened = ready();
    const { ctx, vm } = opened;
    press(opened);
    ctx.fake.fail('setPagamento', failure);
    expect(ctx.recorded.notices).toEqual([]);
    // One read came before the payment and one after its answer was lost. Until the second is
    // answered nothing is announced, neither success nor failure.
    expect(ctx.fake.of('getallevents')).toHaveLength(2);
    // The baseline held just 901, so the other id is the new order. Its id appears in the path
    // below exactly as the list gave it.
    ctx.fake.answer('getallevents', [{ id: '123456789012', status: 'Recebido' }, ...earlier]);
    expect(vm.state.placed).toBe(true);
    expect(ctx.recorded.notices).toMatchObject([
      { title: 'Sucesso!', body: 'Pedido finalizado com sucesso!' },
    ]);
    expect([ctx.store.get('cupom'), ctx.store.get('desconto')]).toEqual([0, 0]);
    vi.advanceTimersByTime(4000);
    expect(ctx.recorded.nav).toEqual(['replace /app/eventdetail/123456789012']);
    vm.Finalizar();
    expect(ctx.fake.of('setPagamento')).toHaveLength(1);
  });

  it('an order list without a new order means it did not happen: the next press sends it again', () => {
    const opened = ready();
    const { ctx, vm } = opened;
    press(opened);
    ctx.fake.fail('setPagamento');
    // The list is the same as before the payment, so no order came of it. The coupon is kept, and
    // the next press may send a new payment.
    ctx.fake.answer('getallevents', earlier);
    expect(vm.state).toMatchObject({ placed: false, note: ORDER_FAILED });
    expect(ctx.recorded.notices).toMatchObject([{ title: CHECKOUT_TITLE, body: ORDER_FAILED }]);
    expect([ctx.store.get('cupom'), ctx.store.get('desconto')]).toEqual(['FRETE5', '5.00']);
    press(opened);
    expect(ctx.fake.of('setPagamento')).toHaveLength(2);
  });

  it('while the order list cannot be read either, a press asks again before anything is sent again', () => {
    const opened = ready();
    const { ctx, vm } = opened;
    press(opened);
    ctx.fake.fail('setPagamento');
    ctx.fake.fail('getallevents');
    // Neither success nor failure is known at this point, so the note differs from the one for an
    // order that failed.
    expect(vm.state.note).toBe(PAYMENT_UNCONFIRMED);
    expect(ctx.ui.wait.visible.value).toBe(false);

    // This press picks up the open question instead of starting over: it asks for the order list,
    // not the totals. The second press is dropped while that request is out. The three list reads
    // are the baseline, the failed one and this one.
    vm.Finalizar();
    vm.Finalizar();
    expect(ctx.fake.of('getallevents')).toHaveLength(3);
    expect(ctx.fake.of('getTotalCarrinho')).toHaveLength(2);
    expect(ctx.fake.of('setPagamento')).toHaveLength(1);
    // Found this time: the order was placed, under the orders the customer had before it.
    ctx.fake.answer('getallevents', [{ id: 77, status: 'Recebido' }, ...earlier]);
    expect(vm.state.placed).toBe(true);
    vi.advanceTimersByTime(4000);
    expect(ctx.recorded.nav).toEqual(['replace /app/eventdetail/77']);
    expect(ctx.fake.of('setPagamento')).toHaveLength(1);
  });
});
