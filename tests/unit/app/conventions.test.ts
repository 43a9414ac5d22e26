/*
 * Checks the app's shared feedback parts and small helpers by themselves, without a screen
 * context: wait indicator, timed notices, form check, tab switch and analytics report. The
 * indicator and the notices keep state and timers of their own, so each test creates fresh ones
 * and moves a fake clock to the millisecond before and at a deadline. `createUi` joins the two,
 * which is how a message can hide the indicator as it opens. The form and tab helpers write their
 * result into the objects passed in, so the tests check those objects after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWaitIndicator, type WaitIndicator } from '../../../src/app/kit/ui/waitIndicator.ts';
import { createNotices } from '../../../src/app/kit/ui/notice.ts';
import { createUi } from '../../../src/app/kit/ui/feedback.ts';
import { formvalidation, INVALID_FIELD, type FieldCheck } from '../../../src/app/kit/formvalidation.ts';
import { tabchange } from '../../../src/app/kit/ui/tabs.ts';
import { reportAnalytics } from '../../../src/app/addanalytics.ts';
import { createGlobals } from '../../../src/app/globals.ts';
import type { AnalyticsTracker } from '../../../src/device/deviceTypes.ts';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('wait indicator', () => {
  it.each([5000, 3000, 0])('with a %i ms auto-hide goes away at its delay', (delay) => {
    const wait = createWaitIndicator();
    wait.show(delay);
    expect(wait.visible.value).toBe(true);
    vi.advanceTimersByTime(Math.max(0, delay - 1));
    // Skipped for a delay of 0: the step above is then 0 ms and the timer is already due, so the
    // indicator need not be visible any more.
    if (delay > 0) expect(wait.visible.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(wait.visible.value).toBe(false);
  });

  // On the clock: shown at 0 with its end at 5000, hidden at 1000, shown again at 3000, gone at
  // 5000. `hide()` does not cancel an auto-hide timer, so the second indicator lasts 2000 ms, far
  // short of its own 20 s safety release.
  it('an answer hiding it early leaves the timer to hide whatever shows at its end', () => {
    const wait = createWaitIndicator();
    wait.show(5000);
    vi.advanceTimersByTime(1000);
    wait.hide();
    expect(wait.visible.value).toBe(false);
    vi.advanceTimersByTime(2000);
    wait.show(); // the next screen shows it again
    vi.advanceTimersByTime(2000);
    expect(wait.visible.value).toBe(false);
  });

  it('is one overlay: shown twice, one hide removes it', () => {
    const wait = createWaitIndicator();
    wait.show();
    wait.show();
    // Showing is not counted, so two `show()` calls do not need two `hide()` calls.
    wait.hide();
    expect(wait.visible.value).toBe(false);
  });

  it('shown without auto-hide is released by a failed request, and by the safety release at 20 s', () => {
    const wait = createWaitIndicator();
    wait.show();
    wait.releaseAfterFailure();
    expect(wait.visible.value).toBe(false);

    wait.show();
    vi.advanceTimersByTime(19_999);
    expect(wait.visible.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(wait.visible.value).toBe(false);
  });

  it('hidden by its answer, leaves no safety release behind to hide a later indicator', () => {
    const wait = createWaitIndicator();
    wait.show();
    vi.advanceTimersByTime(1000);
    // Unlike an auto-hide, the safety release is cancelled by `hide()`. It would have fired at
    // 20,000, while the indicator shown at 18,000 has to last until 23,000; the check at 22,999
    // would find it gone.
    wait.hide();
    vi.advanceTimersByTime(17_000);
    wait.show(5000);
    vi.advanceTimersByTime(4999);
    expect(wait.visible.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(wait.visible.value).toBe(false);
  });

  it.each([
    ['alone', () => {}],
    [
      'after an indicator without auto-hide was hidden',
      (w: WaitIndicator) => {
        w.show();
        w.hide();
      },
    ],
  ])('a failed request does not cut short an indicator that hides itself, shown %s', (_c, before) => {
    const wait = createWaitIndicator();
    before(wait);
    wait.show(3000);
    wait.releaseAfterFailure();
    expect(wait.visible.value).toBe(true);
  });
});

describe('timed notice', () => {
  it('closes at its delay and then runs its follow-up, even when the screen was left', () => {
    const notices = createNotices();
    const followUp = vi.fn();
    notices.show({ title: 'Carrinho', body: '<b>Produto adicionado</b>', delay: 2000, then: followUp });
    expect(notices.open).toEqual([{ id: 1, title: 'Carrinho', body: '<b>Produto adicionado</b>' }]);
    // Closing removes the popup but not its timer, so `then` still runs at 2000 ms, and closing
    // the same id again at that point does no harm.
    notices.close(1); // the screen that opened it is gone, and so is the popup
    vi.advanceTimersByTime(1999);
    expect(followUp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(notices.open).toEqual([]);
  });

  it('with two notices open, the one whose delay ends closes and the other stays', () => {
    const notices = createNotices();
    notices.show({ title: 'Cupom', body: 'Cupom aplicado', delay: 5000 });
    notices.show({ title: 'Carrinho', body: 'Produto adicionado', delay: 2000 });
    // The notice opened second ends first. Each timer must close its own notice by id; closing the
    // oldest one would remove `Cupom` instead, which has 3000 ms left.
    vi.advanceTimersByTime(2000);
    expect(notices.open.map((n) => n.title)).toEqual(['Cupom']);
  });

  it("a screen's message notice hides the wait indicator and lasts 2000 ms", () => {
    const ui = createUi();
    ui.wait.show();
    ui.message('Login', 'Preencha todos os campos!');
    expect(ui.wait.visible.value).toBe(false);
    expect(ui.notices.open.map((n) => [n.title, n.body])).toEqual([['Login', 'Preencha todos os campos!']]);
    vi.advanceTimersByTime(2000);
    expect(ui.notices.open).toEqual([]);
  });

  it('plain alert and alert popup reach their presenters', () => {
    const ui = createUi();
    const alert = vi.fn();
    // Replaces `window` so that the plain alert can be recorded. The popup goes another way,
    // through the presenter that has to be set before `popup` is called.
    vi.stubGlobal('window', { alert });
    const popup = vi.fn();
    ui.setPopupPresenter(popup);
    ui.alert('Selecione uma opção');
    ui.popup('Login', 'Usuário ou senha inválidos');
    expect(alert).toHaveBeenCalledWith('Selecione uma opção');
    expect(popup).toHaveBeenCalledWith('Login', 'Usuário ou senha inválidos');
    vi.unstubAllGlobals();
  });
});

describe('formvalidation', () => {
  // Wraps each value in an entry without a mark, runs the check and returns the result along with
  // the marks that `formvalidation` wrote into those entries.
  const run = (...fields: unknown[]): { result: boolean; marks: (string | undefined)[] } => {
    const list: FieldCheck[] = fields.map((field) => ({ field }));
    const result = formvalidation(list);
    return { result, marks: list.map((e) => e.validation) };
  };

  it('an empty list passes', () => {
    expect(run()).toEqual({ result: true, marks: [] });
  });

  // Empty here means falsy in JavaScript, so the number 0 and `false` fail. The text `'0'` and a
  // text of spaces pass, as nothing is trimmed or converted. A filled field gets the mark `''`,
  // not undefined.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    ['0', false],
    ['   ', false],
    ['ana@exemplo.com.br', false],
    [5, false],
    [true, false],
  ])('field %j counts as empty: %s', (field, empty) => {
    expect(run(field)).toEqual({ result: !empty, marks: [empty ? INVALID_FIELD : ''] });
  });

  it('marks every empty field without stopping, and clears the marks of filled ones', () => {
    const list: FieldCheck[] = [
      { field: 'Ana', validation: INVALID_FIELD },
      { field: '' },
      { field: 'x' },
      { field: 0 },
    ];
    expect(formvalidation(list)).toBe(false);
    expect(list.map((e) => e.validation)).toEqual(['', INVALID_FIELD, '', INVALID_FIELD]);
  });
});

describe('tabchange', () => {
  it.each([
    [1, 'active', ''],
    [2, '', 'active'],
  ])('button %i marks classa %j and classb %j', (a, classa, classb) => {
    const state = { tab: 'signin', classa: '', classb: '' };
    // The third argument picks the button: 1 makes `classa` active and empties `classb`, 2 does
    // the reverse. The tab name is set from the second argument, whichever button it is.
    tabchange(state, 'signup', a);
    expect(state).toEqual({ tab: 'signup', classa, classb });
  });
});

describe('addanalytics', () => {
  // Records each tracker call with its arguments in order, so a test can compare the whole
  // sequence. `void` discards the new length that `push` returns.
  function tracker(): AnalyticsTracker & { calls: unknown[][] } {
    const calls: unknown[][] = [];
    return {
      calls,
      startTrackerWithId: (id) => void calls.push(['start', id]),
      trackView: (s) => void calls.push(['view', s]),
      setUserId: (id) => void calls.push(['user', id]),
      trackEvent: (c, a, l, v) => void calls.push(['event', c, a, l, v]),
    };
  }

  it('tracks a screen view and a "Page Load" event for a screen name, the text "0" included', () => {
    const t = tracker();
    const globals = createGlobals();
    reportAnalytics(t, globals, 'Home page');
    reportAnalytics(t, globals, '0');
    expect(t.calls).toEqual([
      ['start', globals.googleanalyticsid],
      ['view', 'Home page'],
      ['event', 'Page Load', 'Home page', 'Home page', 1],
      ['start', globals.googleanalyticsid],
      ['view', '0'],
      ['event', 'Page Load', '0', '0', 1],
    ]);
  });

  // A falsy screen name selects the user report, while the text `'0'` above is truthy and counts
  // as a screen.
  it.each([[undefined], [''], [0], [false], [null]])(
    'without a screen name (%j) reports the signed-in user',
    (screen) => {
      const t = tracker();
      const globals = createGlobals();
      globals.user = { id: 42 };
      reportAnalytics(t, globals, screen);
      // The first call, which starts the tracker, is left out of the comparison. The id goes to
      // `setUserId` as the text `'42'` but into the event's value as the number 42.
      expect(t.calls.slice(1)).toEqual([
        ['user', '42'],
        ['event', 'User ID Tracking', 'User ID Tracking', 'Userid', 42],
      ]);
    },
  );

  it('skips the user event when nobody signed in during this run, and does nothing without a tracker', () => {
    const t = tracker();
    reportAnalytics(t, createGlobals());
    // Without a user the tracker is still started, but neither the user id nor its event follows.
    expect(t.calls).toEqual([['start', createGlobals().googleanalyticsid]]);
    expect(() => reportAnalytics(null, createGlobals(), 'Home page')).not.toThrow();
  });

  it('a tracker that throws never disturbs the screen', () => {
    const t = tracker();
    // Makes the tracker fail after its start, in the middle of a report. The error has to be
    // caught inside `reportAnalytics`, since analytics must not break the screen that called it.
    t.trackView = () => {
      throw new Error('plugin fault');
    };
    expect(() => reportAnalytics(t, createGlobals(), 'Search page')).not.toThrow();
  });
});
