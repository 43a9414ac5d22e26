// One stand-in for MyServices: every request operation is recorded and waits until the test
// answers or fails it; the store operations are the real ones over the context's store.
import { createServices, type MyServicesApi } from '../../../src/services/MyServices.ts';
import type { Store } from '../../../src/services/store.ts';
import { testSettings } from './settings.ts';

export interface Call {
  op: string;
  /** The operation's own arguments, without the callbacks. */
  args: unknown[];
  ok: (answer: unknown) => void;
  /** Fails the call; a network failure unless told otherwise. */
  fail: (failure?: unknown) => void;
  /** The same as `ok`. */
  answer: (value: unknown) => void;
}

export interface FakeServices {
  services: MyServicesApi;
  calls: Call[];
  /** The calls to one operation, in order; the same live list every time. */
  of(op: string): Call[];
  /** Answers the last call to `op`. */
  answer(op: string, value: unknown): void;
  /** Fails the last call to `op`. */
  fail(op: string, failure?: unknown): void;
  /** `authenticate` is a promise: each request's resolver, in order; an unresolved one stays pending. */
  authenticate: ((value: unknown) => void)[];
  /** The arguments of each `authenticate`, in the same order. */
  authenticateArgs: unknown[][];
}

/** Operations that touch no server; they stay real. */
const LOCAL = new Set([
  'getuser',
  'setconfigdata',
  'getconfigdata',
  'setCidade',
  'getCidade',
  'setEndereco',
  'socialLoginUrl',
  'profileImageUploadUrl',
  'coverImageUploadUrl',
  'addRequestErrorListener',
]);

const NETWORK = { status: 0, reason: 'network' };

/**
 * A call's own arguments and callbacks, where the real operation takes them. An operation that
 * declares its parameters reads them by position, so a call that leaves an argument out puts a
 * callback in its place and the fake refuses it, as the real one would misread it. The ordering
 * operations built from their table take their callbacks as the first functions they are given,
 * and so does the fake for them.
 */
function positions(op: string, declared: number, all: unknown[]): [unknown[], unknown, unknown] {
  if (declared === 0) {
    const at = all.findIndex((part) => typeof part === 'function');
    return at < 0 ? [all, undefined, undefined] : [all.slice(0, at), all[at], all[at + 1]];
  }
  // Every operation declares a success and an error callback after its own arguments.
  const own = declared - 2;
  const args = all.slice(0, own);
  if (args.some((a) => typeof a === 'function') || typeof all[own] !== 'function') {
    const given = all.findIndex((part) => typeof part === 'function');
    throw new Error(
      `${op} takes ${own} argument(s) before its callbacks, not ${given < 0 ? all.length : given}`,
    );
  }
  return [args, all[own], all[own + 1]];
}

/** What the real operations do to the store before they send, so the fake does it too. */
const LOCAL_EFFECTS: Record<string, (store: Store, args: unknown[]) => void> = {
  logout: (store) => store.flush(),
  getEmpresa: (store, [id]) => store.set('id_cliente', id),
};

export function fakeServices(store: Store, base = 'http://test.local/'): FakeServices {
  const real = createServices({ store, settings: testSettings(base) });
  const calls: Call[] = [];
  const byOp = new Map<string, Call[]>();
  const of = (op: string): Call[] => {
    if (!byOp.has(op)) byOp.set(op, []);
    return byOp.get(op) as Call[];
  };
  const authenticate: ((value: unknown) => void)[] = [];
  const authenticateArgs: unknown[][] = [];
  const record =
    (op: string, declared: number) =>
    (...all: unknown[]): Promise<void> => {
      const [args, okFn, failFn] = positions(op, declared, all);
      // An operation called without its error callback still records one.
      const ok = typeof okFn === 'function' ? (okFn as (v?: unknown) => void) : () => undefined;
      const fail = typeof failFn === 'function' ? (failFn as (v?: unknown) => void) : () => undefined;
      LOCAL_EFFECTS[op]?.(store, args);
      // Like a real request, the returned promise settles once a callback has run.
      let done!: () => void;
      const pending = new Promise<void>((resolve) => (done = resolve));
      const answered = (value?: unknown): void => {
        ok(value);
        done();
      };
      const call: Call = {
        op,
        args,
        ok: answered,
        answer: answered,
        fail: (failure = NETWORK) => {
          fail(failure);
          done();
        },
      };
      calls.push(call);
      of(op).push(call);
      return pending;
    };
  const services = Object.fromEntries(
    Object.entries(real).map(([op, fn]) => {
      if (LOCAL.has(op)) return [op, fn];
      if (op === 'authenticate') {
        return [
          op,
          (...args: unknown[]) =>
            new Promise((resolve) => {
              authenticate.push(resolve);
              authenticateArgs.push(args);
            }),
        ];
      }
      return [op, record(op, (fn as (...a: unknown[]) => unknown).length)];
    }),
  ) as MyServicesApi;
  const last = (op: string): Call => {
    const list = of(op);
    if (list.length === 0) throw new Error(`no call to ${op}`);
    return list[list.length - 1];
  };
  return {
    services,
    calls,
    of,
    answer: (op, value) => last(op).ok(value),
    fail: (op, failure) => last(op).fail(failure),
    authenticate,
    authenticateArgs,
  };
}
