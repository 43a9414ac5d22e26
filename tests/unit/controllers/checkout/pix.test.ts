// Paying with Pix on the phone: the code asked for once, its countdown, a check every 5 s while it
// is on show (never with the wait indicator, never once the screen was left), the code paid or
// expired and replaced, a refused or failed request, and copying the code.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  countdownText,
  PIX_COPIED,
  PIX_FAILED,
  PIX_NOT_COPIED,
  pixPayment,
  readCharge,
} from '../../../../src/controllers/ordering/pixPayment.ts';
import { EventDetailCtrl } from '../../../../src/controllers/EventDetailCtrl.ts';
import type { PixCharge } from '../../../../src/services/orderingRecords.ts';
import { settle } from '../../helpers/devices.ts';
import { open, orderRecord } from './fixtures.ts';

// The clock stands at 12:00:00Z, 30 minutes before the `expira` of the charge below, so that time
// and its 1800 seconds left agree. Advancing the fake timers moves the faked date along with them.
beforeEach(() => vi.useFakeTimers({ now: Date.parse('2026-01-10T12:00:00Z') }));
afterEach(() => vi.useRealTimers());

/**
 * An unpaid charge with half an hour left. The overrides are spread last, so a test names just the
 * fields it cares about. The service answers with a list, which is why the tests wrap this record
 * in brackets.
 */
const charge = (fields: Partial<PixCharge> = {}): PixCharge => ({
  brcode: '00020101021126480014br.gov.bcb.pix0126pagamentos@zembrio.example6304ABCD',
  txid: 'TX1',
  valor: '62.00',
  expira: '2026-01-10T12:30:00.000Z',
  status: 'aguardando',
  restante: 1800,
  ...fields,
});

/** The helper on a screen of its own, and how often `paid` ran. */
function paying() {
  // Handed out through a function, because returning the number itself would freeze it at 0 before
  // the callback has run.
  let paidRuns = 0;
  // The identity function takes the place of a controller, so the Pix helper is the one thing
  // reacting to the fake service here.
  const { ctx } = open((c) => c);
  const pix = pixPayment(ctx, () => (paidRuns += 1));
  return { ctx, pix, paidRuns: () => paidRuns };
}

/**
 * Answered checks stay in this list, so index 0 is still the first check after later ones were
 * sent, and the length counts those sent so far.
 */
const checks = (ctx: ReturnType<typeof paying>['ctx']) => ctx.fake.of('getPixStatus');

describe('the Pix code', () => {
  it('is asked for with the wait indicator, and shows with its amount and countdown', () => {
    const { ctx, pix } = paying();
    pix.start(41);
    expect(ctx.fake.of('getPix').map((c) => c.args)).toEqual([[41]]);
    expect(ctx.ui.wait.visible.value).toBe(true);
    ctx.fake.answer('getPix', [charge()]);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(pix.state).toMatchObject({ phase: 'waiting', left: 1800, charge: { valor: '62.00' } });
    expect(countdownText(pix.state.left)).toBe('Expira em 30:00');
    // 1800 - 61 = 1739 seconds, which is 28 minutes and 59 seconds. Going past a full minute shows
    // that minutes and seconds both move.
    vi.advanceTimersByTime(61_000);
    expect(countdownText(pix.state.left)).toBe('Expira em 28:59');
  });

  // Two limits of the text: a negative count is held at 00:00, and minutes are not carried into
  // hours, so 3600 reads 60:00. Below ten, both parts keep a leading zero (599 is 9 x 60 + 59,
  // hence 09:59).
  it.each([
    [1800, 'Expira em 30:00'],
    [599, 'Expira em 09:59'],
    [59, 'Expira em 00:59'],
    [0, 'Expira em 00:00'],
    [-3, 'Expira em 00:00'],
    [3600, 'Expira em 60:00'],
  ])('counts %i seconds as %j', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it("counts from the service's seconds left, whatever the phone's clock says of the expiry", () => {
    const { ctx, pix } = paying();
    pix.start(41);
    // The phone's clock is an hour ahead of the service: by it, the code expired long ago.
    ctx.fake.answer('getPix', [charge({ expira: '2026-01-10T11:30:00.000Z', restante: 120 })]);
    // Subtracting the clock from `expira` would give minus 30 minutes and an expired code. The
    // state holds the 120 from `restante` instead.
    expect(pix.state).toMatchObject({ phase: 'waiting', left: 120 });
  });

  it('is checked every 5 s without the wait indicator, not while the app is in the background, one check at a time', () => {
    const { ctx, pix } = paying();
    pix.start(41);
    ctx.fake.answer('getPix', [charge()]);
    // One millisecond short of the interval, then the last one: the first check goes out at 5 s,
    // not at once when the code arrives.
    vi.advanceTimersByTime(4999);
    expect(checks(ctx)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(checks(ctx).map((c) => c.args)).toEqual([[41, 'TX1']]);
    expect(ctx.ui.wait.visible.value).toBe(false);
    // The first check has not answered: the next tick sends nothing more.
    vi.advanceTimersByTime(5000);
    expect(checks(ctx)).toHaveLength(1);
    // The answer frees the place for another check, so the tick at 15 s sends the second one.
    checks(ctx)[0].answer([charge()]);
    vi.advanceTimersByTime(5000);
    expect(checks(ctx)).toHaveLength(2);
    // A failed check is not a verdict on the code: the phase stays as it was. The third check
    // further down also shows that a failure frees the place just as an answer does.
    checks(ctx)[1].fail();
    expect(pix.state.phase).toBe('waiting');
    ctx.phone.background = true;
    // Four intervals pass in the background without a request. Back in front, one more interval is
    // enough for the next check, so the checking was paused and not ended.
    vi.advanceTimersByTime(20_000);
    expect(checks(ctx)).toHaveLength(2);
    ctx.phone.background = false;
    vi.advanceTimersByTime(5000);
    expect(checks(ctx)).toHaveLength(3);
  });

  it('once paid says so, asks nothing more and shows the order anew once', () => {
    const { ctx, pix, paidRuns } = paying();
    pix.start(41);
    ctx.fake.answer('getPix', [charge()]);
    vi.advanceTimersByTime(5000);
    checks(ctx)[0].answer([charge({ status: 'pago' })]);
    expect(pix.state.phase).toBe('paid');
    expect(paidRuns()).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(checks(ctx)).toHaveLength(1);
    // A countdown still running would stand at 1800 - 5 - 60 = 1735. Payment sets the seconds left
    // to 0 and they stay there.
    expect(pix.state.left).toBe(0);
  });

  it('a code already paid when asked for shows as paid at once', () => {
    const { ctx, pix, paidRuns } = paying();
    pix.start(41);
    // The first answer can already settle the matter: `paid` runs from here as well, without any
    // check having been sent.
    ctx.fake.answer('getPix', [charge({ status: 'pago', restante: 0 })]);
    expect(pix.state.phase).toBe('paid');
    expect(paidRuns()).toBe(1);
  });

  it('expires at 00:00, checks once more, and a new code replaces it', () => {
    const { ctx, pix } = paying();
    pix.start(41);
    // With 12 seconds left, ticks fall at 5 s and 10 s. The first check is still unanswered at 10
    // s, so a single one is out when the test reaches 11 s.
    ctx.fake.answer('getPix', [charge({ restante: 12 })]);
    vi.advanceTimersByTime(11_000);
    expect(pix.state).toMatchObject({ phase: 'waiting', left: 1 });
    // This answers the check still out, so that it does not stand in the way of the one after the
    // end. It carries `restante: 1800`, yet the code expires a second later: a check that says
    // "aguardando" does not set the countdown back.
    checks(ctx).forEach((c) => c.answer([charge()]));
    vi.advanceTimersByTime(1000);
    expect(pix.state).toMatchObject({ phase: 'expired', left: 0 });
    // The check after the end: still unpaid, so it stays expired.
    const last = checks(ctx).at(-1);
    expect(last?.args).toEqual([41, 'TX1']);
    last?.answer([charge({ status: 'expirado', restante: 0 })]);
    expect(pix.state.phase).toBe('expired');
    const sent = checks(ctx).length;
    vi.advanceTimersByTime(60_000);
    expect(checks(ctx)).toHaveLength(sent);

    // `renew` takes no argument: it asks again for the order given to `start`, hence [41] twice.
    pix.renew();
    expect(ctx.fake.of('getPix').map((c) => c.args)).toEqual([[41], [41]]);
    ctx.fake.answer('getPix', [charge({ txid: 'TX2', brcode: '0002010102NEW' })]);
    expect(pix.state).toMatchObject({ phase: 'waiting', left: 1800, charge: { txid: 'TX2' } });
    // The interval starts over for the new code, and the check now carries TX2. A check still
    // asking about TX1 could never see the new code paid.
    vi.advanceTimersByTime(5000);
    expect(checks(ctx).at(-1)?.args).toEqual([41, 'TX2']);
  });

  it('paid in its last second: the check after the end shows it paid', () => {
    const { ctx, pix, paidRuns } = paying();
    pix.start(41);
    ctx.fake.answer('getPix', [charge({ restante: 3 })]);
    // Three seconds is less than the 5 s interval, so the check found here is the one sent at the
    // end of the countdown. "expired" is therefore not final: an answer of "pago" still turns it
    // into "paid" and runs the callback.
    vi.advanceTimersByTime(3000);
    expect(pix.state.phase).toBe('expired');
    checks(ctx)
      .at(-1)
      ?.answer([charge({ status: 'pago' })]);
    expect(pix.state.phase).toBe('paid');
    expect(paidRuns()).toBe(1);
  });

  it('a check that says expired before 00:00 ends the code', () => {
    const { ctx, pix } = paying();
    pix.start(41);
    ctx.fake.answer('getPix', [charge()]);
    vi.advanceTimersByTime(5000);
    // `restante` is still 1800 in this answer. The status alone ends the code, without waiting for
    // the countdown.
    checks(ctx)[0].answer([charge({ status: 'expirado' })]);
    expect(pix.state.phase).toBe('expired');
  });

  it('the answer of a check about the code before does not touch the one on show', () => {
    const { ctx, pix } = paying();
    pix.start(41);
    ctx.fake.answer('getPix', [charge({ status: 'expirado', restante: 0 })]);
    expect(pix.state.phase).toBe('expired');
    pix.renew();
    ctx.fake.answer('getPix', [charge({ txid: 'TX2' })]);
    vi.advanceTimersByTime(5000);
    // The answer names TX1 while TX2 is on show, so its "pago" is dropped. Without comparing the
    // txid, an unpaid code would be shown as paid.
    checks(ctx)[0].answer([charge({ txid: 'TX1', status: 'pago' })]);
    expect(pix.state).toMatchObject({ phase: 'waiting', charge: { txid: 'TX2' } });
  });

  it.each([
    ['the empty list', []],
    ['the empty text', ''],
    ['a record without a payload', [{ txid: 'TX1', status: 'aguardando' }]],
    ['a status nobody knows', [charge({ status: 'talvez' as PixCharge['status'] })]],
  ])('answered with %s: the order cannot be paid with Pix, and nothing is checked', (_label, answer) => {
    const { ctx, pix } = paying();
    pix.start(41);
    ctx.fake.answer('getPix', answer);
    // An answer did arrive, so this is "refused" and not a failed load, which would offer another
    // try. No checks follow, since there is no usable code to ask about.
    expect(pix.state.phase).toBe('refused');
    vi.advanceTimersByTime(60_000);
    expect(checks(ctx)).toHaveLength(0);
  });

  it('a failed request says so, and "Tentar novamente" asks again', () => {
    const { ctx, pix } = paying();
    pix.start(41);
    ctx.fake.fail('getPix');
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(pix.load.state).toEqual({ failed: true, message: PIX_FAILED });
    // After a failure the phase is back at "idle", and the message lives in `load.state`. `retry`
    // needs no argument because it repeats the request for order 41.
    expect(pix.state.phase).toBe('idle');
    pix.load.retry();
    expect(ctx.fake.of('getPix').map((c) => c.args)).toEqual([[41], [41]]);
    ctx.fake.answer('getPix', [charge()]);
    expect(pix.load.state.failed).toBe(false);
    expect(pix.state.phase).toBe('waiting');
  });

  it('asks once however often the button is pressed while the answer is out', () => {
    const { ctx, pix } = paying();
    pix.start(41);
    pix.start(41);
    expect(ctx.fake.of('getPix')).toHaveLength(1);
  });

  it('leaving the screen ends the checks and the countdown, and a late answer changes nothing', () => {
    const { ctx, pix } = paying();
    pix.start(41);
    ctx.fake.answer('getPix', [charge()]);
    vi.advanceTimersByTime(5000);
    ctx.leave();
    // The check was sent before the screen was left and says "pago", but the phase must stay
    // "waiting": answers are ignored after leaving, not just new requests stopped.
    checks(ctx)[0].answer([charge({ status: 'pago' })]);
    expect(pix.state.phase).toBe('waiting');
    // Read after leaving, then compared two minutes later. A countdown timer left running would
    // have lowered it by 120.
    const left = pix.state.left;
    vi.advanceTimersByTime(120_000);
    expect(checks(ctx)).toHaveLength(1);
    expect(pix.state.left).toBe(left);
  });
});

describe('copying the code', () => {
  it('puts the code on the clipboard and says "Código copiado"', async () => {
    const { ctx, pix } = paying();
    pix.start(41);
    ctx.fake.answer('getPix', [charge()]);
    await pix.copy();
    expect(ctx.phone.copied).toEqual([charge().brcode]);
    expect(ctx.recorded.notices).toMatchObject([{ body: PIX_COPIED }]);
  });

  it('a clipboard that refuses, or none at all, says how to copy by hand', async () => {
    // The refusing clipboard and the missing one get a screen apiece, so the single notice
    // expected in each half cannot come from the other.
    const refusing = paying();
    refusing.ctx.phone.clipboardRefuses = true;
    refusing.pix.start(41);
    refusing.ctx.fake.answer('getPix', [charge()]);
    await refusing.pix.copy();
    expect(refusing.ctx.recorded.notices).toMatchObject([{ body: PIX_NOT_COPIED }]);

    const none = paying();
    none.ctx.devices.clipboard = null;
    none.pix.start(41);
    none.ctx.fake.answer('getPix', [charge()]);
    await none.pix.copy();
    expect(none.ctx.recorded.notices).toMatchObject([{ body: PIX_NOT_COPIED }]);
  });

  it('says nothing once the screen was left before the clipboard answered', async () => {
    const { ctx, pix } = paying();
    pix.start(41);
    ctx.fake.answer('getPix', [charge()]);
    // Deliberately not awaited yet: the screen has to be left while the copy is still pending. The
    // notices are looked at after both awaits, so a late one would be caught.
    const copying = pix.copy();
    ctx.leave();
    await copying;
    await settle();
    expect(ctx.recorded.notices).toEqual([]);
  });
});

describe('readCharge', () => {
  it('takes the first record of the list and nothing else', () => {
    expect(readCharge([charge(), charge({ txid: 'TX2' })])?.txid).toBe('TX1');
    // A bare record is turned down even though its fields are right, because the list is part of
    // the expected shape. An empty `brcode` is turned down too, as there would be nothing to pay
    // with or copy.
    expect(readCharge(charge())).toBeUndefined();
    expect(readCharge([charge({ brcode: '' })])).toBeUndefined();
  });
});

describe('the order detail', () => {
  // The two flags are not opposites: an empty or absent `pix` gives false for both, so such an
  // order shows neither the offer nor the payment.
  it.each([
    ['aguardando', true, false],
    ['pago', false, true],
    ['', false, false],
    [undefined, false, false],
  ])('of an order whose pix is %j: offered %s, paid %s', (pix, awaited, paid) => {
    const { ctx, vm } = open(EventDetailCtrl, { id: '41' });
    ctx.fake.answer('getsingleevents', [orderRecord({ id: 41, pix: pix as '' })]);
    const order = vm.state.order ?? {};
    expect([vm.pixAwaited(order), vm.pixPaid(order)]).toEqual([awaited, paid]);
  });

  it('"Pagar com Pix" asks for the code of the order on show (not the route\'s id), and once paid shows the order anew', () => {
    // The route's id and the order's id differ on purpose. The code is requested for the order's
    // own id, sent as the text '41', while loading the order uses the route's id.
    const { ctx, vm } = open(EventDetailCtrl, { id: '99999999999' });
    ctx.fake.answer('getsingleevents', [
      orderRecord({ id: 41, status: 'Aguardando confirmação', pix: 'aguardando' }),
    ]);
    vm.payWithPix();
    expect(ctx.fake.of('getPix').map((c) => c.args)).toEqual([['41']]);
    ctx.fake.answer('getPix', [charge()]);
    vi.advanceTimersByTime(5000);
    checks(ctx)[0].answer([charge({ status: 'pago' })]);
    expect(vm.pix.state.phase).toBe('paid');
    // The first entry is the load on opening, the second the reload that payment sets off. The
    // order on show turns to "Pago" when the second is answered.
    const again = ctx.fake.of('getsingleevents');
    expect(again.map((c) => c.args)).toEqual([['99999999999'], ['99999999999']]);
    again[1].answer([orderRecord({ id: 41, status: 'Pago', pix: 'pago' })]);
    expect(vm.state.order).toMatchObject({ status: 'Pago', pix: 'pago' });
  });
});
