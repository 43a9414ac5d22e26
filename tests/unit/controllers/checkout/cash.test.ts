/*
 * Exercises the cashback screen and the payment screen, both opened through the shared `open`
 * helper. The cashback screen sends two independent requests, for the entries and for the total,
 * and both answers write the same banner, so their order matters. The payment screen loads one
 * order, asks for a Pix code on request and loads the order again once the code is paid. A test
 * settles the requests by hand through `ctx.fake` and reads the view state, the navigation and the
 * analytics.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cashbackEntry, CashCtrl, NO_CASHBACK, NO_TOTAL } from '../../../../src/controllers/CashCtrl.ts';
import { discountLine } from '../../../../src/controllers/EventDetailCtrl.ts';
import { NOTHING_TO_PAY, PAY_TITLE, PagarCtrl } from '../../../../src/controllers/PagarCtrl.ts';
import { LOAD_FAILED, LOGIN_NEEDED } from '../../../../src/app/kit/texts.ts';
import { open, orderRecord } from './fixtures.ts';

// The fake clock lets the test without an order pass ten seconds at once, to show that no delayed
// navigation follows.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const entry = { id: 41, data: '22/12/2025', hora: '19:42', total: '62.00' };

describe('cashback', () => {
  it('reports itself, runs the gate, closes a wait indicator and asks for both lists together', () => {
    const { ctx, vm } = open(CashCtrl);
    expect(ctx.recorded.analytics).toEqual(['CashBack page']);
    expect(ctx.recorded.gates).toBe(1);
    // Neither request waits for the other: both are out before any answer has arrived.
    expect(ctx.fake.calls.map((c) => [c.op, c.args])).toEqual([
      ['getCashBack', [1]],
      ['getCashBackTotal', [1]],
    ]);
    expect(vm.state).toMatchObject({ msg: '', cashback: '', events: [] });
    // While no total is known the line is empty and does not show a bare 'R$'.
    expect(vm.totalText()).toBe('');
  });

  // A guest is stored with id 0, so a user record alone does not count as signed in. Both cases
  // stop before the first request.
  it.each([
    ['no stored user', null],
    ['the guest', { id: 0 }],
  ])('with %s asks to sign in, shows the total line empty and sends nothing', (_name, user) => {
    const { ctx, vm } = open(CashCtrl, { user });
    expect(vm.state.msg).toBe(LOGIN_NEEDED);
    expect(vm.totalText()).toBe('');
    expect(ctx.fake.calls).toEqual([]);
  });

  it('lists the entries in order and shows the total; a tap opens the order detail', () => {
    const { ctx, vm } = open(CashCtrl);
    ctx.fake.answer('getCashBack', [entry, { ...entry, id: 40 }]);
    // The amount arrives as text and is shown unchanged: '12.30' becomes 'R$ 12.30', trailing zero
    // included.
    ctx.fake.answer('getCashBackTotal', [{ id: 7, cashback: '12.30' }]);
    expect(vm.state.events.map((e) => e.id)).toEqual([41, 40]);
    expect(cashbackEntry(entry)).toEqual({
      title: 'Pedido #41',
      when: '22/12/2025 às 19:42',
      total: 'R$ 62.00',
    });
    expect(vm.totalText()).toBe('R$ 12.30');
    // The id reported here belongs to the total's record, 7, and not to one of the listed orders.
    expect(ctx.recorded.analytics).toEqual(['CashBack page', 7]);
    vm.geteventdetails(40);
    expect(ctx.recorded.nav).toEqual(['go /app/eventdetail/40']);
  });

  // Both answers write the banner: the one that arrives last decides.
  it.each([
    ['an empty list after a total', ['total', 'list'], NO_CASHBACK],
    ['a total after an empty list', ['list', 'total'], ''],
  ])('%s: banner %j', (_name, order, msg) => {
    const { ctx, vm } = open(CashCtrl);
    // Settles the two pending requests in the order of the case. An empty list sets NO_CASHBACK
    // and a total clears the banner, so 'total, list' ends with the notice and 'list, total' with
    // an empty banner.
    for (const which of order) {
      if (which === 'list') ctx.fake.answer('getCashBack', []);
      else ctx.fake.answer('getCashBackTotal', [{ id: 7, cashback: '0.00' }]);
    }
    expect(vm.state.msg).toBe(msg);
  });

  it.each([
    ['an empty list', []],
    ['the empty text', ''],
  ])('a total answered with %s: "Nenhum produto adicionado"', (_name, answer) => {
    const { ctx, vm } = open(CashCtrl);
    ctx.fake.answer('getCashBackTotal', answer);
    expect(vm.state).toMatchObject({ msg: NO_TOTAL, cashback: '' });
    // Without a record there is no id to report, so a fixed text goes to the analytics instead.
    expect(ctx.recorded.analytics).toEqual(['CashBack page', 'Event detail page']);
  });

  it('a failed request says the screen could not be loaded', () => {
    const { ctx, vm } = open(CashCtrl);
    // Only one of the two requests fails and the other stays open; that is enough to put the
    // screen in the failed state.
    ctx.fake.fail('getCashBack');
    expect(vm.load.state).toEqual({ failed: true, message: LOAD_FAILED });
    expect(vm.totalText()).toBe('');
  });
});

describe('payment screen', () => {
  // `id_pagar` in the store selects the order. When it is missing, the request carries 0 and the
  // service picks the order.
  it.each([
    ['the order opened last', { id_pagar: 41 }, 41],
    ['the latest order when none was opened', {}, 0],
  ])('asks for %s', (_name, store, arg) => {
    const { ctx, vm } = open(PagarCtrl, { store });
    expect(ctx.recorded.gates).toBe(1);
    expect(vm.state.msg).toBe('Loading...');
    expect(ctx.fake.calls.map((c) => [c.op, c.args])).toEqual([['getPagar', [arg]]]);
  });

  it('shows the first entry and reports its id', () => {
    const { ctx, vm } = open(PagarCtrl);
    ctx.fake.answer('getPagar', [orderRecord({ id: 41, status: 'Em preparo' })]);
    expect(vm.state.msg).toBe('');
    // `order` is null until an answer arrives, so the fallback to an empty record is there for the
    // type; here the order is loaded.
    expect(vm.orderLine(vm.state.order ?? {})).toBe('Código 41 - 22/12/2025 - Em preparo');
    expect(ctx.recorded.analytics).toEqual([41]);
  });

  // An empty text counts as an empty list. The order stays null, and the button depends on that.
  it.each([
    ['an empty list', []],
    ['the empty text', ''],
  ])('answered with %s: "No data found", and the button says there is nothing to pay', (_name, answer) => {
    const { ctx, vm } = open(PagarCtrl);
    ctx.fake.answer('getPagar', answer);
    expect(vm.state).toMatchObject({ msg: 'No data found', order: null });
    expect(ctx.recorded.analytics).toEqual(['Event detail page']);
    vm.Pagar(1);
    expect(ctx.recorded.notices).toMatchObject([{ title: PAY_TITLE, body: NOTHING_TO_PAY }]);
    // Pressing without an order must end with the notice; a navigation that was merely delayed
    // would show up within these ten seconds.
    vi.advanceTimersByTime(10_000);
    expect(ctx.recorded.nav).toEqual([]);
  });

  // The amount decides whether there is a line, the coupon only how it is labelled. A discount of
  // '5.00' without a coupon name reads 'Desconto:', while '0.00' or a missing amount gives no
  // line.
  it.each([
    ['a coupon', { cupom: 'FRETE5', desconto: '5.00' }, { label: 'Cupom FRETE5:', amount: '- R$ 5.00' }],
    [
      'a discount whose coupon is not named',
      { cupom: '', desconto: '5.00' },
      { label: 'Desconto:', amount: '- R$ 5.00' },
    ],
    ['no discount', { cupom: '', desconto: '0.00' }, undefined],
    ['no discount field', { cupom: undefined, desconto: undefined }, undefined],
  ])('an order with %s: the discount line between "Frete" and "Total"', (_name, fields, line) => {
    expect(discountLine(orderRecord(fields))).toEqual(line);
  });

  it('an order record with missing fields shows what it has and names the rest', () => {
    const { ctx, vm } = open(PagarCtrl);
    // Takes two keys out of the record altogether. The order is still shown, and the banner lists
    // the missing fields by name.
    const { tamanho: _t, subtotal: _s, ...rest } = orderRecord();
    ctx.fake.answer('getPagar', [rest]);
    expect(vm.state.msg).toBe('Dados não informados pelo servidor: tamanho, subtotal.');
    expect(vm.state.order?.total).toBe('62.00');
  });

  it('a failed request says it could not be loaded', () => {
    const { ctx, vm } = open(PagarCtrl);
    ctx.fake.fail('getPagar');
    expect(vm.state.order).toBe(null);
    expect(vm.load.state).toEqual({ failed: true, message: LOAD_FAILED });
  });

  it('"PAGAR MEU PEDIDO" asks for the Pix code of the order on show, once however often it is pressed', () => {
    const { ctx, vm } = open(PagarCtrl);
    ctx.fake.answer('getPagar', [orderRecord({ id: 41 })]);
    vm.Pagar(1);
    vm.Pagar(1);
    // The request carries the id of the loaded order as text, '41', and not the 1 passed to
    // `Pagar`. The second press comes while the first request is unanswered and adds no call.
    expect(ctx.fake.of('getPix').map((c) => c.args)).toEqual([['41']]);
    expect(ctx.recorded.notices).toEqual([]);
    expect(ctx.recorded.nav).toEqual([]);
  });

  it('once the code is paid, shows the order anew with its new status', () => {
    const { ctx, vm } = open(PagarCtrl);
    ctx.fake.answer('getPagar', [orderRecord({ id: 41, status: 'Aguardando confirmação' })]);
    vm.Pagar(1);
    // The code comes back already marked 'pago', which takes the payment straight to its 'paid'
    // phase without a wait.
    ctx.fake.answer('getPix', [
      { brcode: '000201', txid: 'T1', valor: '62.00', expira: '', status: 'pago', restante: 0 },
    ]);
    expect(vm.pix.state.phase).toBe('paid');
    // The reload uses the single-order request with the id of the order on show and does not
    // repeat `getPagar`, which would depend on the stored choice.
    expect(ctx.fake.of('getsingleevents').map((c) => c.args)).toEqual([['41']]);
    ctx.fake.answer('getsingleevents', [orderRecord({ id: 41, status: 'Pago' })]);
    // The status changes from 'Aguardando confirmação' to 'Pago' only through the reloaded record.
    expect(vm.orderLine(vm.state.order ?? {})).toBe('Código 41 - 22/12/2025 - Pago');
  });
});
