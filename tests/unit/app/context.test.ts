// The screen kit: the request helper (wait indicator, busy flag, failure notice), the entry rule, a screen's end
// (timers, pollers, late answers) and the one paged list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withEntry } from '../../../src/app/kit/context.ts';
import { pagedList, pageEntries } from '../../../src/app/kit/ui/pagedList.ts';
import { screenLoad } from '../../../src/app/kit/ui/load.ts';
import { LOAD_FAILED, LOAD_FAILED_OFFLINE } from '../../../src/app/kit/texts.ts';
import { testContext } from '../helpers/context.ts';
import { settle } from '../helpers/devices.ts';

// With the fake clock, auto-hides, safety releases and notice delays pass only when a test
// advances it. Promise callbacks are not timers, so tests that depend on them await `settle()` or
// the promise itself.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ctx.call', () => {
  it.each([
    ['answer', (c: { ok: (v: unknown) => void; fail: () => void }) => c.ok({ id: 1 })],
    ['failure', (c: { ok: (v: unknown) => void; fail: () => void }) => c.fail()],
  ])('shows the wait indicator and hides it on the %s', (_path, settleCall) => {
    const ctx = testContext();
    ctx.call('getsingleuserdetail', [], { wait: true });
    expect(ctx.ui.wait.visible.value).toBe(true);
    settleCall(ctx.fake.of('getsingleuserdetail')[0]);
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  it('releases an indicator with auto-hide as soon as its request fails', () => {
    const ctx = testContext();
    // A number as `wait` shows the indicator with an auto-hide of that many ms. The failure comes
    // at 1000, so the hide seen here is 4000 ms ahead of the timer. The indicator's own
    // `releaseAfterFailure` would leave a self-hiding indicator up, so `call` has to take down
    // what it showed by another route.
    ctx.call('getsingleuserdetail', [], { wait: 5000 });
    vi.advanceTimersByTime(1000);
    ctx.fake.fail('getsingleuserdetail');
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  it('ignores a second press while the busy request is out, and takes one after the answer', () => {
    const ctx = testContext();
    const args = [5, 1] as const;
    expect(ctx.call('setCarrinho', [...args], { busy: 'add' })).toBe(true);
    expect(ctx.busy.add).toBe(true);
    // `false` means refused: the flag `add` is still up from the first call, so the count of sent
    // requests stays at 1. After the failure drops the flag, the same call returns true and the
    // count becomes 2.
    expect(ctx.call('setCarrinho', [...args], { busy: 'add' })).toBe(false);
    expect(ctx.fake.of('setCarrinho')).toHaveLength(1);
    ctx.fake.fail('setCarrinho');
    expect(ctx.busy.add).toBe(false);
    expect(ctx.call('setCarrinho', [...args], { busy: 'add' })).toBe(true);
    expect(ctx.fake.of('setCarrinho')).toHaveLength(2);
  });

  it('wait: true keeps the indicator up for as long as the answer takes, short of the safety release', () => {
    const ctx = testContext();
    ctx.call('getsingleuserdetail', [], { wait: true });
    // 15 s stays below the 20 s at which an indicator without auto-hide releases itself, so it is
    // still up because its request is still out.
    vi.advanceTimersByTime(15_000);
    expect(ctx.ui.wait.visible.value).toBe(true);
    ctx.fake.answer('getsingleuserdetail', {});
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  it('a request sent from `ok` under the same busy flag keeps the flag up until its own answer', async () => {
    const ctx = testContext();
    ctx.call('getcidades', [1], {
      busy: 'list',
      // The second request is sent while the first one's answer is being dealt with. `call` must
      // therefore not refuse it for the first one's flag, and the first one's completion must not
      // clear the flag the second has raised.
      ok: () => void ctx.call('getcidades', [2], { busy: 'list' }),
    });
    ctx.fake.of('getcidades')[0].answer([]);
    await settle();
    expect(ctx.busy.list).toBe(true);
    // Refused because request [2] still holds `list`. This is why [3] is missing from the
    // arguments compared at the end.
    expect(ctx.call('getcidades', [3], { busy: 'list' })).toBe(false);
    ctx.fake.of('getcidades')[1].fail();
    await settle();
    expect(ctx.busy.list).toBe(false);
    expect(ctx.fake.of('getcidades').map((c) => c.args)).toEqual([[1], [2]]);
  });

  it('tells of a failure only when asked to, and runs the right callback', () => {
    const ctx = testContext();
    const seen: string[] = [];
    ctx.call('getcidades', [1], { ok: () => seen.push('ok'), fail: () => seen.push('fail') });
    // This call has a notice but no `fail` callback, and the one before it the reverse. Failing
    // both shows that neither option implies the other: one entry in `seen`, one notice. The
    // notice passes no delay, and 2000 is filled in for it.
    ctx.call('getcidades', [1], { failNotice: { title: 'Cidades', body: 'Sem conexão' } });
    ctx.fake.of('getcidades')[0].fail();
    ctx.fake.of('getcidades')[1].fail();
    expect(seen).toEqual(['fail']);
    expect(ctx.recorded.notices).toEqual([{ title: 'Cidades', body: 'Sem conexão', delay: 2000 }]);
  });

  it('a late answer after the customer left changes nothing, but the indicator and flag drop', () => {
    const ctx = testContext();
    const seen: unknown[] = [];
    ctx.call('getcidades', [1], {
      wait: true,
      busy: 'list',
      ok: (a) => seen.push(a),
      fail: (f) => seen.push(f),
    });
    // Leaving comes before the answer, so neither callback may run: they belong to a screen that
    // is gone. The indicator and the flag still have to drop, as nothing else would take them down
    // for this request.
    ctx.leave();
    ctx.fake.answer('getcidades', [{ cidade: 'Curitiba' }]);
    expect(seen).toEqual([]);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.busy.list).toBe(false);
    // Nothing more leaves for a screen no longer on show.
    expect(ctx.call('getcidades', [1])).toBe(false);
  });

  it('a request that fails after its screen was left shows no failure notice on the next screen', () => {
    const ctx = testContext();
    const failed: unknown[] = [];
    ctx.call('setCarrinho', [5, 1], {
      failNotice: { title: 'Não adicionado', body: 'Tente novamente.' },
      fail: (f) => failed.push(f),
    });
    ctx.leave();
    // Both ways of telling about the failure are set, the notice and the callback, and leaving
    // silences both. Otherwise the customer would read about the cart on a screen that has nothing
    // to do with it.
    ctx.fake.fail('setCarrinho');
    expect(ctx.recorded.notices).toEqual([]);
    expect(failed).toEqual([]);
  });

  it('an answer after the screen was left goes to `late`, never to `ok`', () => {
    const ctx = testContext();
    const seen: string[] = [];
    // Without a `busy` flag two identical requests may be out together. The first is answered
    // while the screen is on show and the second after it was left, so one run covers both routes:
    // `ok`, then `late`.
    ctx.call('setCarrinho', [5, 1], { ok: () => seen.push('ok'), late: () => seen.push('late') });
    ctx.call('setCarrinho', [5, 1], { ok: () => seen.push('ok'), late: () => seen.push('late') });
    ctx.fake.of('setCarrinho')[0].answer({ id_pedido: 1 });
    ctx.leave();
    ctx.fake.of('setCarrinho')[1].answer({ id_pedido: 2 });
    expect(seen).toEqual(['ok', 'late']);
  });

  it('an operation that sent nothing (no stored user) leaves neither the indicator nor the flag up', async () => {
    const ctx = testContext({
      services: (store) => {
        // The real services, which send nothing without a stored user.
        const real = testContext({ store }).fake.services;
        // The services are borrowed from a second test context on the same store, with one
        // operation replaced. It returns a resolved promise and reports neither an answer nor a
        // failure, so `call` has to clean up from the promise settling.
        return { ...real, getsingleuserdetail: () => Promise.resolve() };
      },
    });
    ctx.call('getsingleuserdetail', [], { wait: true, busy: 'detail' });
    // The promise's continuation runs in a later microtask, so the indicator and flag can be
    // checked only after this wait.
    await settle();
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.busy.detail).toBe(false);
  });
});

describe('ctx.callAll', () => {
  it('sends every request under one flag, ignores a second press until the last answer, and says whether all went', () => {
    const ctx = testContext();
    const done: boolean[] = [];
    // Each press goes through this helper, which sends two requests differing in their third
    // argument. Both share the flag `add` and the one `done` callback.
    const send = () =>
      ctx.callAll(
        'setCarrinho2',
        [
          [100, 8, 31, 'extras'],
          [100, 8, 32, 'extras'],
        ],
        {
          busy: 'add',
          done: (allOk) => done.push(allOk),
        },
      );
    expect(send()).toBe(true);
    expect(send()).toBe(false);
    const [first, second] = ctx.fake.of('setCarrinho2');
    first.answer('1');
    // One of two answers is in: the flag must stay up and `done` must not have run yet. Dropping
    // the flag here would let a second press send the whole batch again while request two is still
    // out.
    expect([ctx.busy.add, done]).toEqual([true, []]);
    second.fail();
    expect([ctx.busy.add, done]).toEqual([false, [false]]);
    // Not left set by the failure: the next press sends again.
    expect(send()).toBe(true);
    // Two accepted presses of two requests each make 4. The refused press in between added none,
    // not even a part of its batch.
    expect(ctx.fake.of('setCarrinho2')).toHaveLength(4);
  });

  // The position of the failure matters: with the first one failed, two successes follow, and they
  // must not turn the result back to true.
  it.each<[string, ('answer' | 'fail')[], boolean]>([
    ['all answered', ['answer', 'answer', 'answer'], true],
    ['the first failed', ['fail', 'answer', 'answer'], false],
    ['a middle one failed', ['answer', 'fail', 'answer'], false],
  ])('done says whether all went: %s', (_name, outcomes, allOk) => {
    const ctx = testContext();
    const done: boolean[] = [];
    ctx.callAll(
      'setCarrinho2',
      outcomes.map((_, i) => [100, 8, 31 + i, 'extras']),
      {
        busy: 'add',
        done: (ok) => done.push(ok),
      },
    );
    ctx.fake.of('setCarrinho2').forEach((c, i) => (outcomes[i] === 'fail' ? c.fail() : c.answer('1')));
    expect(done).toEqual([allOk]);
  });

  it('with nothing to send, is done at once and all went', () => {
    const ctx = testContext();
    const done: boolean[] = [];
    // With no request there is no last answer to run `done` or drop the flag, so the empty list
    // has to finish inside the call itself. It still returns true, as it was not refused.
    expect(ctx.callAll('setCarrinho2', [], { busy: 'add', done: (allOk) => done.push(allOk) })).toBe(true);
    expect(done).toEqual([true]);
    // Falsy rather than false, because a flag that was never raised may also be undefined.
    expect(ctx.busy.add).toBeFalsy();
  });

  it('sends nothing once the screen was left', () => {
    const ctx = testContext();
    ctx.leave();
    // `false` is the same reply as for a press refused by its busy flag; here the reason is that
    // the screen is gone. The empty call record confirms that no request slipped out.
    expect(
      ctx.callAll('setCarrinho2', [[100, 8, 31, 'extras']], { busy: 'add', done: () => undefined }),
    ).toBe(false);
    expect(ctx.fake.calls).toEqual([]);
  });
});

describe("the kit's other wait rules", () => {
  // An indicator with an auto-hide, so that no failure releases it by the indicator's own rule.
  function shownBefore() {
    const ctx = testContext();
    ctx.ui.wait.show(5000);
    return ctx;
  }

  it("wait: 'hide' shows nothing itself and hides the indicator when the answer arrives", () => {
    const quiet = testContext();
    // On a context with no indicator up, this shows that `'hide'` does not raise one. The second
    // context then starts with one on show, to see it taken down.
    quiet.call('getcidades', [1], { wait: 'hide' });
    expect(quiet.ui.wait.visible.value).toBe(false);
    const ctx = shownBefore();
    const seen: boolean[] = [];
    // `ok` records the indicator's state as it runs. The recorded `false` proves the order: the
    // indicator is hidden first, then `ok` runs, so an indicator that `ok` shows would not be
    // removed by this request.
    ctx.call('getcidades', [1], { wait: 'hide', ok: () => seen.push(ctx.ui.wait.visible.value) });
    expect(ctx.ui.wait.visible.value).toBe(true);
    ctx.fake.answer('getcidades', []);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(seen).toEqual([false]);
  });

  it.each([
    ['a failure', (ctx: ReturnType<typeof testContext>) => ctx.fake.fail('getcidades')],
    [
      "an answer after the customer left, over the next screen's indicator",
      (ctx: ReturnType<typeof testContext>) => {
        ctx.leave();
        // `appWait` shows the indicator on behalf of another screen. `leave()` has just released
        // the one this screen showed, so what is visible from here on belongs to the next screen,
        // and the late answer must not touch it.
        ctx.appWait.show(5000);
        ctx.fake.answer('getcidades', []);
      },
    ],
  ])("wait: 'hide' leaves the indicator to its auto-hide on %s", (_name, settleCall) => {
    const ctx = shownBefore();
    ctx.call('getcidades', [1], { wait: 'hide' });
    settleCall(ctx);
    expect(ctx.ui.wait.visible.value).toBe(true);
    // In both rows the indicator was shown with 5000 ms and no time has passed since, so this step
    // reaches its auto-hide exactly.
    vi.advanceTimersByTime(5000);
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  // The last two columns are the visibility when the controller starts and again 3000 ms later.
  // `['hide', 0]` gives true, then false: the indicator is shown anew with a 0 ms auto-hide, which
  // needs the clock to run before it can act.
  it.each([
    ["'hide'", { wait: 'hide' } as const, false, false],
    ['3000', { wait: 3000 } as const, true, false],
    ["['hide', 0]", { wait: ['hide', 0] } as const, true, false],
  ])(
    'withEntry %s sets the indicator before the controller runs, and the controller still runs',
    (_name, entry, atEntry, afterTimers) => {
      const ctx = testContext();
      // Plays the part of an indicator left up by the screen before, without an auto-hide, so that
      // `'hide'` has something to remove.
      ctx.ui.wait.show();
      let seen: boolean | undefined;
      const Ctrl = withEntry(entry, (c) => {
        seen = c.ui.wait.visible.value;
        return { ran: true };
      });
      // `withEntry` wraps the controller in a function that takes the context and passes the
      // controller's own return value through.
      expect(Ctrl(ctx)).toEqual({ ran: true });
      expect(seen).toBe(atEntry);
      vi.advanceTimersByTime(3000);
      expect(ctx.ui.wait.visible.value).toBe(afterTimers);
    },
  );

  it("withEntry ['hide', 5000] releases the indicator left up, then shows it anew with that auto-hide", () => {
    const ctx = testContext();
    ctx.ui.wait.show();
    const seen: boolean[] = [];
    // The controller sees true although the rule starts with a hide, because both steps are done
    // before it runs. The 4999 + 1 ms below show that the new 5000 ms counts from entry.
    withEntry({ wait: ['hide', 5000] }, (c) => seen.push(c.ui.wait.visible.value))(ctx);
    expect(seen).toEqual([true]);
    vi.advanceTimersByTime(4999);
    expect(ctx.ui.wait.visible.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  it("withEntry ['hide', ms] drops the safety release of the indicator the screen before left up", () => {
    const ctx = testContext();
    // Shown without auto-hide, so it carries a safety release due at 20 s. The entry rule has to
    // cancel that release as well as hide the overlay.
    ctx.ui.wait.show();
    withEntry({ wait: ['hide', 0] }, () => undefined)(ctx);
    vi.advanceTimersByTime(0);
    ctx.ui.wait.show(30_000);
    // Reaches the moment at which the old safety release would have fired. The indicator shown for
    // 30 s still has 10 s to go, so finding it hidden here would mean the old timer survived.
    vi.advanceTimersByTime(20_000);
    expect(ctx.ui.wait.visible.value).toBe(true);
  });
});

describe('the wait indicator around what call does not send', () => {
  it.each([
    ['says the screen stays', true, false],
    ['says it does not', false, true],
  ])('a wait function hides the indicator after ok only when it %s', (_name, says, visibleAfter) => {
    const ctx = testContext();
    ctx.ui.wait.show(5000);
    const order: string[] = [];
    ctx.call('getcidades', [1], {
      ok: () => order.push(`ok ${ctx.ui.wait.visible.value}`),
      // With a function as `wait`, its return value decides: true hides the indicator, false
      // leaves it up for the screen that comes next. It is asked after `ok` and gets the same
      // answer, and `ok` still runs with the indicator visible.
      wait: (answer) => {
        order.push(`asked ${JSON.stringify(answer)}`);
        return says;
      },
    });
    ctx.fake.answer('getcidades', ['x']);
    expect(order).toEqual(['ok true', 'asked ["x"]']);
    expect(ctx.ui.wait.visible.value).toBe(visibleAfter);
  });

  it('refuse releases the indicator and shows its notice', () => {
    const ctx = testContext();
    ctx.ui.wait.show();
    ctx.refuse({ title: 'Login', body: 'Preencha', delay: 2000 });
    expect(ctx.ui.wait.visible.value).toBe(false);
    // Compares just the title and body, leaving open what else the recorded notice holds.
    expect(ctx.recorded.notices).toEqual([expect.objectContaining({ title: 'Login', body: 'Preencha' })]);
  });

  it('answerOf hands the answer on once the indicator is gone, even after the screen was left', async () => {
    const ctx = testContext();
    // Shown through `appWait`, not through the screen's own `ui`, because leaving releases what
    // the screen itself showed. This way the indicator is still up after `leave()`, and its going
    // down can be put down to `answerOf`.
    ctx.appWait.show();
    let answer!: (v: string) => void;
    // The promise executor runs synchronously, so `answer` is already assigned when the test calls
    // it below. That is what makes the `!` on its declaration hold.
    const asked = ctx.answerOf(new Promise<string>((resolve) => (answer = resolve)));
    ctx.leave();
    expect(ctx.ui.wait.visible.value).toBe(true);
    answer('user');
    // Unlike `call`, whose `ok` is skipped once the screen was left, `answerOf` still delivers the
    // value, and the indicator is down by the time it does.
    await expect(asked).resolves.toBe('user');
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  it('goWaiting moves on with the indicator up', () => {
    const ctx = testContext();
    ctx.goWaiting('/app/blogdetail/0');
    expect(ctx.ui.wait.visible.value).toBe(true);
    expect(ctx.recorded.nav).toEqual(['go /app/blogdetail/0']);
  });
});

describe('a screen that is left', () => {
  it('stops its timers and pollers and runs its clean-ups once', () => {
    const ctx = testContext();
    const ticks: string[] = [];
    ctx.after(1000, () => ticks.push('after'));
    ctx.every(500, () => ticks.push('every'));
    let cleaned = 0;
    ctx.onLeave(() => (cleaned += 1));
    // At 600 ms the 500 ms poller has ticked once and the 1000 ms timer is still pending, so the
    // 5000 ms after leaving would show up either one that went on running.
    vi.advanceTimersByTime(600);
    expect(ticks).toEqual(['every']);
    ctx.leave();
    // The second `leave()` is deliberate: clean-ups must not run again, so `cleaned` stays at 1.
    ctx.leave();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual(['every']);
    expect(cleaned).toBe(1);
    expect(ctx.active).toBe(false);
  });

  it.each([
    ['its entry rule, with its auto-hide', (c: ReturnType<typeof testContext>) => c.ui.wait.show(3000)],
    ['a request out', (c: ReturnType<typeof testContext>) => c.call('getcidades', [1], { wait: true })],
    [
      'a request with an auto-hide',
      (c: ReturnType<typeof testContext>) => c.call('getcidades', [1], { wait: 5000 }),
    ],
  ])(
    'releases the wait indicator it showed for %s, and its timers leave the next screen alone',
    (_n, show) => {
      const ctx = testContext();
      show(ctx);
      expect(ctx.ui.wait.visible.value).toBe(true);
      ctx.leave();
      expect(ctx.ui.wait.visible.value).toBe(false);
      // The next screen waits for its own answer: nothing the screen left does takes it down.
      ctx.appWait.show();
      vi.advanceTimersByTime(5000);
      // The first row sends no request, hence the optional call. In the others this is the late
      // answer, which must not hide an indicator that now belongs to someone else.
      ctx.fake.of('getcidades')[0]?.answer([]);
      expect(ctx.appWait.visible.value).toBe(true);
    },
  );

  it('leaves up an indicator another screen showed since, and one it handed on with goWaiting', () => {
    const ctx = testContext();
    ctx.ui.wait.show(3000);
    // Whoever showed the indicator last owns it. The screen's own `show(3000)` came first, so
    // leaving finds that the overlay is no longer its own and keeps it up.
    ctx.appWait.show();
    ctx.leave();
    expect(ctx.ui.wait.visible.value).toBe(true);

    const before = testContext();
    // `goWaiting` gives up the ownership on purpose: the indicator has to bridge the change of
    // screens, so the `leave()` that follows must not release it.
    before.goWaiting('/app/blogdetail/0');
    before.leave();
    expect(before.ui.wait.visible.value).toBe(true);
  });

  it('leaves no timer of its own behind', () => {
    const ctx = testContext();
    ctx.after(1000, () => undefined);
    ctx.every(500, () => undefined);
    expect(vi.getTimerCount()).toBe(2);
    // Counting pending timers checks that leaving cancels them. Callbacks that merely did nothing
    // after leaving would pass the tick test above but fail here.
    ctx.leave();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a callback it handed elsewhere does nothing once it was left', () => {
    const ctx = testContext();
    const seen: string[] = [];
    // `live` wraps a callback for use outside the screen, such as in a window's close event. The
    // wrapper passes its arguments on while the screen is on show and drops the call afterwards.
    const onClose = ctx.live((why: string) => seen.push(why));
    onClose('while on show');
    ctx.leave();
    onClose('after leaving');
    expect(seen).toEqual(['while on show']);
  });

  it.each([
    ['the web view reports it', true],
    ['nothing can report it', false],
  ])(
    'a clean-up that throws does not stop the others (%s); one added after leaving runs at once',
    (_how, reports) => {
      const ctx = testContext();
      const reported: unknown[] = [];
      // `reportError` is a global that not every runtime has. The second row sets it to undefined,
      // so the handling of a failed clean-up must check for it first, or it would throw itself and
      // stop the remaining clean-ups.
      if (reports) vi.stubGlobal('reportError', (e: unknown) => void reported.push(e));
      else vi.stubGlobal('reportError', undefined);
      const ran: string[] = [];
      ctx.onLeave(() => ran.push('first'));
      ctx.onLeave(() => {
        throw new Error('fechar janela');
      });
      ctx.onLeave(() => ran.push('third'));
      ctx.leave();
      // The screen has already been left, so no later `leave()` would run this one. Running it at
      // once keeps whatever it should release from staying behind.
      ctx.onLeave(() => ran.push('late'));
      // Restores the globals before the assertions, so a failing one cannot leave the stub in
      // place for later tests.
      vi.unstubAllGlobals();
      expect(ran).toEqual(['first', 'third', 'late']);
      expect(reported).toEqual(reports ? [new Error('fechar janela')] : []);
    },
  );

  it("keeps a timed notice's follow-up, which runs after its delay even when the screen was left", () => {
    const ctx = testContext();
    // The follow-up belongs to the notice, not to the screen: it is not wrapped by the screen's
    // end, and the move to the cart still takes place 3000 ms later.
    ctx.ui.notice({ body: 'Adicionado', delay: 3000, then: () => ctx.nav.go('/app/carrinho') });
    ctx.leave();
    vi.advanceTimersByTime(3000);
    expect(ctx.recorded.nav).toEqual(['go /app/carrinho']);
  });
});

describe('pagedList', () => {
  const page = (...ids: number[]) => ({ queryresult: ids.map((id) => ({ id })) });

  // Creating the list already sends page 1, so each test starts with one request out. `asked`
  // gives the page numbers requested so far, and `received` collects the number of each page whose
  // entries were taken in.
  function blogList() {
    const ctx = testContext();
    const received: number[] = [];
    const list = pagedList(ctx, 'getallblog', {
      args: (p) => [p],
      entries: (a) => pageEntries<{ id: number }>(a),
      received: (_entries, p) => received.push(p),
    });
    const asked = () => ctx.fake.of('getallblog').map((c) => c.args[0]);
    return { ctx, list, received, asked };
  }

  it('loads page 1 on entry, one page at a time however often the trigger fires, in order', async () => {
    const { ctx, list, asked } = blogList();
    expect(asked()).toEqual([1]);
    // Page 1 is still out, so these calls neither send nor queue anything. If they were queued,
    // page 2 would be asked for as soon as page 1 is answered.
    void list.more();
    void list.more();
    expect(asked()).toEqual([1]);
    ctx.fake.of('getallblog')[0].answer(page(1, 2));
    const more = list.more();
    void list.more();
    expect(asked()).toEqual([1, 2]);
    ctx.fake.of('getallblog')[1].answer(page(3));
    await more;
    expect(list.state.items.map((e) => e.id)).toEqual([1, 2, 3]);
    // `pageno` is the page last asked for, not the next one: after pages 1 and 2 it is 2.
    expect(list.state.pageno).toBe(2);
    expect(list.state.keepscrolling).toBe(true);
  });

  it('a trigger call while a page is out settles only once that page was dealt with', async () => {
    const { ctx, list, asked } = blogList();
    const order: string[] = [];
    const more = list.more().then(() => order.push('settled'));
    // Gives a promise that resolves too early the chance to record `settled` first, which would
    // then stand ahead of `page 1 answered` in `order`.
    await Promise.resolve();
    order.push('page 1 answered');
    ctx.fake.of('getallblog')[0].answer(page(1));
    await more;
    expect(order).toEqual(['page 1 answered', 'settled']);
    expect(asked()).toEqual([1]);
  });

  it.each([
    ['an empty page', (c: { answer: (v: unknown) => void }) => c.answer(page())],
    ['an answer that is no page', (c: { answer: (v: unknown) => void }) => c.answer('')],
    ['a page answered null', (c: { answer: (v: unknown) => void }) => c.answer(null)],
  ])('%s ends the list, keeps what it has and settles the trigger', async (_name, end) => {
    const { ctx, list, asked } = blogList();
    ctx.fake.of('getallblog')[0].answer(page(1));
    const more = list.more();
    end(ctx.fake.of('getallblog')[1]);
    await more;
    expect(list.state.keepscrolling).toBe(false);
    expect(list.state.loading).toBe(false);
    expect(list.state.items.map((e) => e.id)).toEqual([1]);
    // On an ended list the trigger settles without a request, so the pages asked for stay at 1 and
    // 2.
    await list.more();
    expect(asked()).toEqual([1, 2]);
  });

  // A list's `'hide'` goes further than the one of `ctx.call`: there a failure leaves the
  // indicator to its auto-hide, here a failed page takes it down too.
  it.each([
    ['answered', (c: { answer: (v: unknown) => void; fail: () => void }) => c.answer(page(1))],
    ['failed', (c: { answer: (v: unknown) => void; fail: () => void }) => c.fail()],
  ])("wait: 'hide' hides the indicator after a page %s, on every page", (_name, end) => {
    const ctx = testContext();
    const list = pagedList(ctx, 'getallblog', {
      args: (p) => [p],
      entries: (a) => pageEntries<{ id: number }>(a),
      wait: 'hide',
    });
    ctx.ui.wait.show(5000);
    ctx.fake.of('getallblog')[0].answer(page(1));
    expect(ctx.ui.wait.visible.value).toBe(false);
    void list.more();
    // The answer to page 1 hid the first indicator, so a new one is shown to see that the option
    // also applies to later pages.
    ctx.ui.wait.show(5000);
    end(ctx.fake.of('getallblog')[1]);
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  it('a page whose entries cannot be read ends the list instead of leaving it loading', async () => {
    const ctx = testContext();
    const list = pagedList(ctx, 'getallblog', {
      args: (p) => [p],
      // Reads `queryresult` without a check, so the `null` answer below makes it throw a
      // TypeError. The list has to catch that; otherwise `loading` would stay true and block every
      // later page.
      entries: (a) => (a as { queryresult: { id: number }[] }).queryresult.map((e) => e),
    });
    ctx.fake.of('getallblog')[0].answer(null);
    await list.more();
    expect(list.state).toMatchObject({ loading: false, keepscrolling: false, items: [] });
  });

  it("a failed page 1 says so through the screen's load, asks for no further page, and its retry goes on", async () => {
    const ctx = testContext();
    const load = screenLoad(ctx);
    const list = pagedList(ctx, 'getallblog', {
      args: (p) => [p],
      entries: (a) => pageEntries<{ id: number }>(a),
      wait: true,
      load,
    });
    ctx.fake.of('getallblog')[0].fail();
    // With a `load` given, the failure of page 1 belongs to the whole screen and appears in
    // `load.state`. `list.further` is for pages after the first and stays untouched.
    expect(load.state.failed).toBe(true);
    expect(list.further.state.failed).toBe(false);
    expect(ctx.ui.wait.visible.value).toBe(false);
    // The trigger, with the empty list's end in view, waits instead of asking for page 2.
    let settled = false;
    void list.more().then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    expect(ctx.fake.of('getallblog').map((c) => c.args[0])).toEqual([1]);
    // A failure is not the end of the list: `keepscrolling` stays true so that paging can go on
    // after the retry, and `loading` is false as no request is out.
    expect(list.state).toMatchObject({ keepscrolling: true, loading: false });

    // The retry asks for page 1 again and brings the indicator back, since the list was made with
    // `wait: true`. The trigger that has been waiting since the failure settles once this page is
    // in, and the next call goes on to page 2: 1, 1, 2.
    load.retry();
    expect(list.state.loading).toBe(true);
    expect(ctx.ui.wait.visible.value).toBe(true);
    ctx.fake.of('getallblog')[1].answer(page(1, 2));
    await settle();
    expect(settled).toBe(true);
    expect(list.state.items.map((e) => e.id)).toEqual([1, 2]);
    void list.more();
    expect(ctx.fake.of('getallblog').map((c) => c.args[0])).toEqual([1, 1, 2]);
  });

  it("a failed later page waits at the list's end for its retry, which asks for that same page", async () => {
    const { ctx, list, asked } = blogList();
    ctx.fake.of('getallblog')[0].answer(page(1));
    const more = list.more();
    ctx.fake.of('getallblog')[1].fail();
    expect(list.further.state.failed).toBe(true);
    expect(list.state).toMatchObject({ keepscrolling: true, loading: false, pageno: 2 });
    // While the failed page waits for its retry, the trigger sends nothing. Without this, a list
    // whose end stays in view would repeat the failing request over and over.
    void list.more();
    void list.more();
    expect(asked()).toEqual([1, 2]);

    // `pageno` was already 2 when the page failed, so the retry must not advance it: going on to 3
    // would lose the entries of page 2.
    list.further.retry();
    expect(asked()).toEqual([1, 2, 2]);
    ctx.fake.of('getallblog')[2].answer(page(2));
    // The promise from before the failure is still the one pending; it settles only now, after the
    // retry was answered.
    await more;
    expect(list.further.state.failed).toBe(false);
    expect(list.state.items.map((e) => e.id)).toEqual([1, 2]);
    void list.more();
    expect(asked()).toEqual([1, 2, 2, 3]);
  });

  it('a page answered after the screen was left is dropped', async () => {
    const { ctx, list, received } = blogList();
    ctx.leave();
    ctx.fake.of('getallblog')[0].answer(page(1));
    expect(list.state.items).toEqual([]);
    expect(received).toEqual([]);
    // Even after leaving, the trigger must settle, or this await would hang. It sends nothing, so
    // page 1 remains the single request.
    await list.more();
    expect(ctx.fake.of('getallblog')).toHaveLength(1);
  });
});

describe("a screen's load", () => {
  it('off line, says so and tries again by itself when the network comes back, once', () => {
    const ctx = testContext();
    const load = screenLoad(ctx);
    const shown: unknown[] = [];
    load.call('getcidades', [1], { ok: (a) => shown.push(a) });
    load.call('getallfrontmenu', [], { ok: (a) => shown.push(a) });
    // Set before the failure, because the message depends on the connection at that time: off line
    // gives `LOAD_FAILED_OFFLINE`, on line `LOAD_FAILED`.
    ctx.phone.online = false;
    ctx.fake.fail('getcidades');
    expect(load.state).toEqual({ failed: true, message: LOAD_FAILED_OFFLINE });
    ctx.fake.answer('getallfrontmenu', { menu: [] });

    // Only what failed is sent again: `getcidades` goes to 2 requests, while `getallfrontmenu`,
    // which was answered, stays at 1. The retry keeps the original `ok`, so its answer lands in
    // `shown` after the menu.
    ctx.phone.reconnect();
    expect(load.state.failed).toBe(false);
    expect(ctx.fake.of('getcidades')).toHaveLength(2);
    expect(ctx.fake.of('getallfrontmenu')).toHaveLength(1);
    ctx.fake.answer('getcidades', ['Taubaté']);
    expect(shown).toEqual([{ menu: [] }, ['Taubaté']]);
    // Nothing failed any more: the network's next return sends nothing.
    ctx.phone.reconnect();
    expect(ctx.fake.of('getcidades')).toHaveLength(2);
  });

  it("on line, a failure asks the customer; the network's return also tries again; a screen left stops listening", () => {
    const ctx = testContext();
    const load = screenLoad(ctx);
    load.call('getcidades', [1]);
    ctx.fake.fail('getcidades');
    expect(load.state).toEqual({ failed: true, message: LOAD_FAILED });
    // One listener waits for the network's return even though the phone was on line when the
    // request failed. Leaving has to remove it, or a reconnect would send requests for a screen
    // that is gone.
    expect(ctx.phone.onlineListeners()).toBe(1);
    ctx.phone.reconnect();
    expect(ctx.fake.of('getcidades')).toHaveLength(2);
    ctx.fake.fail('getcidades');
    ctx.leave();
    expect(ctx.phone.onlineListeners()).toBe(0);
    ctx.phone.reconnect();
    expect(ctx.fake.of('getcidades')).toHaveLength(2);
  });

  it('a failure that is the answer offers nothing to try again; forget drops what failed', () => {
    const ctx = testContext();
    const load = screenLoad(ctx);
    const seen: number[] = [];
    load.call('getcidades', [1], {
      // `final` decides whether a failure is a valid outcome. For 404 it returns true, so `fail`
      // runs but nothing is kept for a retry; the next call has no `final`, and its failure does
      // set `failed`.
      final: (f) => f.status === 404,
      fail: (f) => seen.push(f.status),
    });
    ctx.fake.of('getcidades')[0].fail({ status: 404, reason: 'status' });
    expect(seen).toEqual([404]);
    expect(load.state.failed).toBe(false);

    load.call('getcidades', [2]);
    ctx.fake.of('getcidades')[1].fail();
    expect(load.state.failed).toBe(true);
    load.forget();
    expect(load.state.failed).toBe(false);
    // After `forget` there is nothing left to repeat, so the retry sends nothing and the count
    // stays at the 2 requests made above.
    load.retry();
    expect(ctx.fake.of('getcidades')).toHaveLength(2);
  });
});
