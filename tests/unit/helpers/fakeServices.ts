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
}

/** Operations that touch no server; they stay real. */
const LOCAL = new Set([
  'getuser',
  'setconfigdata',
  'getconfigdata',
  'setCidade',
  'setEndereco',
  'socialLoginUrl',
  'profileImageUploadUrl',
  'coverImageUploadUrl',
  'addRequestErrorListener',
]);

const NETWORK = { status: 0, reason: 'network' };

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
  const record =
    (op: string) =>
    (...all: unknown[]): Promise<void> => {
      // Callbacks come last; an operation called without its error callback still records one.
      const fns: ((v?: unknown) => void)[] = [];
      while (all.length > 0 && typeof all[all.length - 1] === 'function') {
        fns.unshift(all.pop() as (v?: unknown) => void);
      }
      const [ok = () => undefined, fail = () => undefined] = fns;
      LOCAL_EFFECTS[op]?.(store, all);
      // Like a real request, the returned promise settles once a callback has run.
      let done!: () => void;
      const pending = new Promise<void>((resolve) => (done = resolve));
      const answered = (value?: unknown): void => {
        ok(value);
        done();
      };
      const call: Call = {
        op,
        args: all,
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
      if (op === 'authenticate') return [op, () => new Promise((resolve) => authenticate.push(resolve))];
      return [op, record(op)];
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
  };
}
