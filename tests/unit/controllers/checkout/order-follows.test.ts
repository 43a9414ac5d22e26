// An open order's detail asks for the order again while it is on its way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDetailCtrl, onItsWay, sameOrder } from '../../../../src/controllers/EventDetailCtrl.ts';
import { ORDER_REFRESH_MS } from '../../../../src/app/kit/delays.ts';
import { open, orderRecord } from './fixtures.ts';

// Refreshes are driven by ORDER_REFRESH_MS, so the clock must be fake before the detail is opened;
// the cases then step through whole intervals at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The detail of an order with this status, answered and its items loaded. */
function opened(status: string, id = '41') {
  // The order has to be answered before the items, because its answer is what sends the items
  // request. avaliacao 0 keeps the rating block closed. asked() counts the request made on entry
  // too, so it starts at 1 and each refresh adds one.
  const o = open(EventDetailCtrl, { id });
  o.ctx.fake.answer('getsingleevents', [orderRecord({ status, avaliacao: 0 })]);
  o.ctx.fake.answer('getItensPedidos', []);
  const asked = () => o.ctx.fake.of('getsingleevents').length;
  return { ...o, asked };
}

describe('an open order follows itself', () => {
  it.each([
    ['Aguardando confirmação', true],
    ['Em preparo', true],
    ['Saiu para entrega', true],
    ['', true],
    ['Entregue', false],
    ['entregue ', false],
    ['Cancelado', false],
    ['Cancelada pelo estabelecimento', false],
  ])('status %j is on its way: %s', (status, moving) => {
    // Case and trailing space do not matter ('entregue ' is finished), and both 'Cancelado' and
    // the longer 'Cancelada pelo estabelecimento' count as ended. An empty status is treated as
    // still open, so such an order goes on being followed.
    expect(onItsWay(orderRecord({ status }))).toBe(moving);
  });

  it.each([
    [41, 41, true],
    ['41', 41, true],
    [41, 42, false],
    [41, undefined, false],
  ])('order %j answered as %j is the same order: %s', (onShow, answered, same) => {
    // Ids match across number and text, since the service may send either: '41' equals 41. An
    // answer without an id does not match. The casts only let the table pass values the type
    // forbids.
    expect(
      sameOrder(orderRecord({ id: onShow as number }), { ...orderRecord(), id: answered as number }),
    ).toBe(same);
  });

  it('asks again every 30 s, with no wait indicator, and shows the new status; delivered, it stops', () => {
    const { ctx, vm, asked } = opened('Em preparo', '99999999999');
    // One millisecond short of the interval nothing has been sent; the next millisecond sends the
    // first refresh, which pins the exact boundary.
    vi.advanceTimersByTime(ORDER_REFRESH_MS - 1);
    expect(asked()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(asked()).toBe(2);
    // The same address as on entry: after checkout the route holds 99999999999.
    expect(ctx.fake.of('getsingleevents')[1].args).toEqual(['99999999999']);
    expect(ctx.ui.wait.visible.value).toBe(false);
    ctx.fake.answer('getsingleevents', [orderRecord({ status: 'Saiu para entrega', avaliacao: 0 })]);
    expect(vm.state.order?.status).toBe('Saiu para entrega');

    vi.advanceTimersByTime(ORDER_REFRESH_MS);
    ctx.fake.answer('getsingleevents', [orderRecord({ status: 'Entregue', avaliacao: 999 })]);
    expect(vm.state.order?.status).toBe('Entregue');
    // Delivered: the rating is offered and nothing more is asked.
    expect(vm.ratingOpen()).toBe(true);
    // Five more intervals add nothing: the count of 3 is the entry request plus the two refreshes
    // above.
    vi.advanceTimersByTime(ORDER_REFRESH_MS * 5);
    expect(asked()).toBe(3);
    // The items are not asked for again.
    expect(ctx.fake.of('getItensPedidos')).toHaveLength(1);
  });

  it.each(['Entregue', 'Cancelado'])('an order already %s is never asked for again', (status) => {
    const { asked } = opened(status);
    vi.advanceTimersByTime(ORDER_REFRESH_MS * 4);
    expect(asked()).toBe(1);
  });

  it.each([
    ['fails', (o: ReturnType<typeof opened>) => o.ctx.fake.fail('getsingleevents')],
    ['answers nothing', (o: ReturnType<typeof opened>) => o.ctx.fake.answer('getsingleevents', [])],
    ['answers the empty text', (o: ReturnType<typeof opened>) => o.ctx.fake.answer('getsingleevents', '')],
    [
      'answers another order',
      (o: ReturnType<typeof opened>) =>
        o.ctx.fake.answer('getsingleevents', [orderRecord({ id: 77, status: 'Entregue' })]),
    ],
  ])('a refresh that %s changes nothing on screen and the next one still goes', (_case, settle) => {
    const o = opened('Em preparo');
    // The whole state is compared as text, so a change to any serialised field, such as the
    // banner, the order or the items, would show up.
    const before = JSON.stringify(o.vm.state);
    vi.advanceTimersByTime(ORDER_REFRESH_MS);
    settle(o);
    // Order 77 arrives as 'Entregue', yet it neither replaces order 41 nor ends the refreshing.
    expect(JSON.stringify(o.vm.state)).toBe(before);
    expect(o.ctx.recorded.notices).toEqual([]);
    expect(o.ctx.recorded.messages).toEqual([]);
    vi.advanceTimersByTime(ORDER_REFRESH_MS);
    // Entry, the refresh that came to nothing, and the one after it make 3; a bad answer must not
    // end the cycle.
    expect(o.asked()).toBe(3);
  });

  it('one refresh at a time: a slow answer is not asked for twice', () => {
    const { asked } = opened('Em preparo');
    // Three intervals pass, but the first refresh is still unanswered, so the count stays at 2:
    // entry plus the one pending request.
    vi.advanceTimersByTime(ORDER_REFRESH_MS * 3);
    expect(asked()).toBe(2);
  });

  it('asks nothing while the app is in the background, and again once it is back', () => {
    const { ctx, asked } = opened('Em preparo');
    ctx.phone.background = true;
    // Intervals that pass in the background are skipped, not saved up: after the return one
    // interval sends one request, giving 2 rather than 5.
    vi.advanceTimersByTime(ORDER_REFRESH_MS * 3);
    expect(asked()).toBe(1);
    ctx.phone.background = false;
    vi.advanceTimersByTime(ORDER_REFRESH_MS);
    expect(asked()).toBe(2);
  });

  it('stops when the screen is left; a late answer changes nothing', () => {
    const { ctx, vm, asked } = opened('Em preparo');
    // This refresh is in flight when the screen is left, so its answer arrives afterwards and must
    // not reach the state. It is also the last one counted: entry plus this one makes 2.
    vi.advanceTimersByTime(ORDER_REFRESH_MS);
    ctx.leave();
    ctx.fake.answer('getsingleevents', [orderRecord({ status: 'Saiu para entrega' })]);
    expect(vm.state.order?.status).toBe('Em preparo');
    vi.advanceTimersByTime(ORDER_REFRESH_MS * 4);
    expect(asked()).toBe(2);
  });

  it('an order that did not load is not asked for again', () => {
    const o = open(EventDetailCtrl, { id: '41' });
    // Following starts from a loaded order. With the entry request failed there is no status to
    // judge, and the count stays at 1.
    o.ctx.fake.fail('getsingleevents');
    vi.advanceTimersByTime(ORDER_REFRESH_MS * 2);
    expect(o.ctx.fake.of('getsingleevents')).toHaveLength(1);
  });
});
