// What every controller receives: its route id and everything it may use. Nothing reaches a
// controller through a module singleton, so a unit test builds one context and sees everything.
import { reactive } from 'vue';
import type { InAppBrowser } from '../../device/inappbrowser.ts';
import type { ImagePicker } from '../../device/imagepicker.ts';
import type { Network } from '../../device/network.ts';
import type { ShareSheet } from '../../device/share.ts';
import type { Clipboard } from '../../device/clipboard.ts';
import type { Uploader } from '../../device/uploader.ts';
import type { MyServicesApi } from '../../services/MyServices.ts';
import type { OrderState } from '../../services/state/orderKeys.ts';
import type { SessionState, SessionKey } from '../../services/state/sessionKeys.ts';
import type { Store } from '../../services/store.ts';
import type { ErrorCallback, RequestFailure, SuccessCallback } from '../../services/records.ts';
import { NOTICE_MS } from './delays.ts';
import type { Globals, Nav } from './shellParts.ts';
import type { Ui } from './ui/feedback.ts';
import type { WaitIndicator } from './ui/waitIndicator.ts';
import type { NoticeOptions } from './ui/notice.ts';

/** The device services a screen may use; each is null where this run has none. */
export interface ScreenDevices {
  browser(): InAppBrowser | null;
  picker: ImagePicker;
  uploader: Uploader;
  share: ShareSheet | null;
  clipboard: Clipboard | null;
  /** True while the app is on screen; false while it is in the background. */
  inView(): boolean;
  /** Whether the phone is on line, and word when the network comes back. */
  network: Network;
}

/** The parts shared by every screen of a run; a context adds one screen's life to them. */
export interface AppParts {
  services: MyServicesApi;
  /** The order in progress, key by key (city, establishment, order line, coupon, address...). */
  order: OrderState;
  /** The stored user, push ids, remote configuration and content hand-overs; `flush()`. */
  session: SessionState;
  /**
   * The store by key name, for the configuration's screens, which still write the sign-in record,
   * the configuration and the blog provider by name; every other use goes through `order` and
   * `session`, so only those three keys are accepted here.
   */
  store: Store<Extract<SessionKey, 'user' | 'configdata' | 'blogType'>>;
  ui: Ui;
  nav: Nav;
  globals: Globals;
  devices: ScreenDevices;
  analytics(screen?: unknown): void;
}

/**
 * The operations of MyServices that take their own arguments, then a success callback and (for
 * all but the outside feeds) an error callback.
 */
type Shape<F> = F extends (...args: infer P) => Promise<void>
  ? Required<P> extends [...infer Args, SuccessCallback<infer A>, ErrorCallback]
    ? { args: Args; answer: A }
    : Required<P> extends [...infer Args, SuccessCallback<infer A>]
      ? { args: Args; answer: A }
      : never
  : never;

export type Operation = {
  [K in keyof MyServicesApi]: Shape<MyServicesApi[K]> extends never ? never : K;
}[keyof MyServicesApi];
export type ArgsOf<K extends Operation> = Shape<MyServicesApi[K]>['args'];
export type AnswerOf<K extends Operation> = Shape<MyServicesApi[K]>['answer'];

export interface CallOptions<A> {
  /**
   * `true`: show the wait indicator (a number: with that auto-hide) and hide it on both paths.
   * `'hide'`: show nothing, and hide the indicator when the answer arrives (one shown as the screen
   * opened, or left up by the screen before); a failure releases it by the indicator's own rule.
   * A function: as `'hide'`, but only when it says so, asked after `ok` has run (the answer decides
   * whether the screen stays, as the home screen's configuration does).
   */
  wait?: boolean | number | 'hide' | ((answer: A) => boolean);
  /**
   * Name of a busy flag in `ctx.busy`: while it is up, a second call with the same name is ignored,
   * so a double tap never sends twice. It drops when the answer (or the failure) arrives.
   */
  busy?: string;
  /** A timed notice shown when the request fails. */
  failNotice?: { title?: string; body: string };
  ok?(answer: A): void;
  fail?(failure: RequestFailure): void;
  /**
   * Runs instead of `ok` when the answer arrives after the screen was left: it may undo what the
   * request made on the server (an order line nobody will complete), never change what shows.
   */
  late?(answer: A): void;
}

export interface CallAllOptions {
  /** The busy flag of the control that sent them (as `call`'s `busy`). */
  busy: string;
  done(allOk: boolean): void;
}

export interface ScreenContext extends AppParts {
  /** The route's `id` parameter as text; the empty text when the route has none. */
  id: string;
  /** The sign-in gate the side-menu shell installed; does nothing before it is installed. */
  gate(): void;
  /**
   * Sends one operation for this screen. The wait indicator, the busy flag and the failure notice
   * are handled here; `ok`/`fail` run only while the screen is on show. Without `fail` and
   * `failNotice` a failure changes nothing. Returns false when the busy flag ignored the call.
   */
  call<K extends Operation>(operation: K, args: ArgsOf<K>, options?: CallOptions<AnswerOf<K>>): boolean;
  /**
   * Sends several requests of one operation at once under one busy flag: the control stays busy
   * until every one has answered, then `done` learns whether all went through (runs only while the
   * screen is on show). False when the flag was already up.
   */
  callAll<K extends Operation>(operation: K, requests: ArgsOf<K>[], options: CallAllOptions): boolean;
  /** Busy flags by name, for the layout to disable the controls they belong to. */
  readonly busy: Record<string, boolean>;
  /** A press refused before anything went out: the wait indicator goes, and the notice says why. */
  refuse(notice: NoticeOptions): void;
  /**
   * A request sent outside `call` (a promise, as the social sign-in's `authenticate`): the wait
   * indicator goes when it answers, whether or not the screen is still on show.
   */
  answerOf<T>(request: Promise<T>): Promise<T>;
  /** Moves on with the wait indicator up: the next screen's entry rule or its request takes it down. */
  goWaiting(path: string): void;
  /** Runs `fn` after `ms` unless the screen was left first. */
  after(ms: number, fn: () => void): void;
  /** Runs `fn` every `ms` until `stop` is called or the screen is left; returns `stop`. */
  every(ms: number, fn: () => void): () => void;
  /** Runs `fn` when the customer leaves the screen. */
  onLeave(fn: () => void): void;
  /** True while the screen is on show. */
  readonly active: boolean;
  /** Guards a callback this screen passes elsewhere: it does nothing once the screen was left. */
  live<Args extends unknown[]>(fn: (...args: Args) => void): (...args: Args) => void;
}

/** A screen's context and the function that ends its life. */
export interface ScreenLife {
  ctx: ScreenContext;
  leave(): void;
}

export function createScreenContext(parts: AppParts, id: string, gate: () => void): ScreenLife {
  let active = true;
  const leaveFns: (() => void)[] = [];
  const busy = reactive<Record<string, boolean>>({});
  // What this screen shows of the wait indicator is its own: leaving the screen releases it.
  const owner = {};
  const wait: WaitIndicator = {
    ...parts.ui.wait,
    show: (autoHideMs) => parts.ui.wait.show(autoHideMs, owner),
  };
  const ui: Ui = { ...parts.ui, wait };

  const onLeave = (fn: () => void): void => {
    if (active) leaveFns.push(fn);
    else fn();
  };
  const live =
    <Args extends unknown[]>(fn: (...args: Args) => void) =>
    (...args: Args): void => {
      if (active) fn(...args);
    };

  function call<K extends Operation>(
    operation: K,
    args: ArgsOf<K>,
    options: CallOptions<AnswerOf<K>> = {},
  ): boolean {
    const { wait, busy: flag, failNotice, ok, fail, late } = options;
    if (!active) return false;
    if (flag !== undefined) {
      if (busy[flag]) return false;
      busy[flag] = true;
    }
    const shows = wait === true || typeof wait === 'number';
    if (shows) ui.wait.show(typeof wait === 'number' ? wait : undefined);
    let settled = false;
    const settle = (): void => {
      if (settled) return;
      settled = true;
      if (flag !== undefined) busy[flag] = false;
      // A screen left has released its indicator already; what shows now is another screen's.
      if (shows && active) parts.ui.wait.hide();
    };
    const send = parts.services[operation] as (...all: unknown[]) => Promise<void>;
    void send(
      ...(args as unknown[]),
      (answer: AnswerOf<K>) => {
        settle();
        if (!active) {
          late?.(answer);
          return;
        }
        if (wait === 'hide') parts.ui.wait.hide();
        ok?.(answer);
        if (typeof wait === 'function' && wait(answer)) parts.ui.wait.hide();
      },
      (failure: RequestFailure) => {
        settle();
        if (!active) return;
        if (failNotice) parts.ui.notice({ ...failNotice, delay: NOTICE_MS });
        fail?.(failure);
      },
      // An operation that sent nothing (no stored user) or a feed that failed calls nothing back:
      // the control and the indicator must not stay taken.
    ).then(settle, settle);
    return true;
  }

  function callAll<K extends Operation>(
    operation: K,
    requests: ArgsOf<K>[],
    { busy: flag, done }: CallAllOptions,
  ): boolean {
    if (!active || busy[flag]) return false;
    if (requests.length === 0) {
      done(true);
      return true;
    }
    busy[flag] = true;
    let left = requests.length;
    let allOk = true;
    const settle = (ok: boolean): void => {
      allOk &&= ok;
      left -= 1;
      if (left > 0) return;
      busy[flag] = false;
      done(allOk);
    };
    for (const args of requests) call(operation, args, { ok: () => settle(true), fail: () => settle(false) });
    return true;
  }

  const ctx: ScreenContext = {
    ...parts,
    ui,
    id,
    gate,
    call,
    callAll,
    busy,
    refuse(notice) {
      parts.ui.wait.hide();
      parts.ui.notice(notice);
    },
    answerOf: (request) =>
      request.then((answer) => {
        parts.ui.wait.hide();
        return answer;
      }),
    goWaiting(path) {
      // Shown for nobody: the next screen's entry rule or its request takes it down.
      parts.ui.wait.show();
      parts.nav.go(path);
    },
    after(ms, fn) {
      const timer = setTimeout(live(fn), ms);
      onLeave(() => clearTimeout(timer));
    },
    every(ms, fn) {
      const timer = setInterval(live(fn), ms);
      const stop = (): void => clearInterval(timer);
      onLeave(stop);
      return stop;
    },
    onLeave,
    get active() {
      return active;
    },
    live,
  };

  return {
    ctx,
    leave() {
      if (!active) return;
      active = false;
      parts.ui.wait.release(owner);
      for (const fn of leaveFns.splice(0)) {
        try {
          fn();
        } catch (err) {
          // One clean-up's fault must not keep the others from running.
          if (typeof globalThis.reportError === 'function') globalThis.reportError(err);
        }
      }
    },
  };
}

export type Controller<T> = (ctx: ScreenContext) => T;

/** What the wait indicator does as a screen opens, before its controller sends anything. */
export interface ScreenEntry {
  /** `'hide'` releases an indicator the screen before left up; a number shows it with that auto-hide. */
  wait: 'hide' | number | readonly ['hide', number];
}

/**
 * A screen whose entry sets the wait indicator: the rule runs as the controller starts, wherever it
 * runs (a layout's `useScreen`, a unit test's context). `['hide', ms]` releases one, then shows it anew.
 */
export function withEntry<T>(entry: ScreenEntry, controller: Controller<T>): Controller<T> {
  return (ctx) => {
    for (const step of typeof entry.wait === 'object' ? entry.wait : [entry.wait]) {
      if (step === 'hide') ctx.ui.wait.hide();
      else ctx.ui.wait.show(step);
    }
    return controller(ctx);
  };
}
