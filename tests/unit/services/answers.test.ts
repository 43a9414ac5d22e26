// How answers are decoded and compared, and how failures reach the screens.
import { describe, expect, it, vi } from 'vitest';
import { answerEquals, isEmptyAnswer, isUserRecord } from '../../../src/services/answer.ts';
import type { Reply } from '../helpers/testServer.ts';
import { current, spyCallbacks, useServer } from '../helpers/services.ts';

describe('answer rule', () => {
  const h = useServer();

  // The cases pin down one rule. A 2xx body is parsed when its content type is JSON or when its
  // first character after white space opens an object or a list; otherwise it stays text. So the
  // body 1 is the text '1' under the default type but the number 1 under application/json. Any
  // other status is a failure, even with a valid JSON body, and status 0 stands for a request that
  // got no answer.
  const cases: { name: string; reply: Reply; outcome: 'success' | 'error'; value?: unknown }[] = [
    {
      name: 'a record sent as text/html',
      reply: { body: '{"id":3,"name":"Ana"}' },
      outcome: 'success',
      value: { id: 3, name: 'Ana' },
    },
    {
      name: 'a list after white space',
      reply: { body: ' \n\t[{"cidade":"Curitiba"}]', type: 'text/plain' },
      outcome: 'success',
      value: [{ cidade: 'Curitiba' }],
    },
    { name: 'the text "false"', reply: { body: 'false' }, outcome: 'success', value: 'false' },
    { name: 'the text "1"', reply: { body: '1' }, outcome: 'success', value: '1' },
    {
      name: 'the text "-1" with no content type',
      reply: { body: '-1', type: '' },
      outcome: 'success',
      value: '-1',
    },
    { name: 'the empty text', reply: { body: '' }, outcome: 'success', value: '' },
    { name: 'an empty list', reply: { body: '[]' }, outcome: 'success', value: [] },
    {
      name: '"1" with a JSON content type',
      reply: { body: '1', type: 'application/json; charset=utf-8' },
      outcome: 'success',
      value: 1,
    },
    {
      name: '"false" with a +json content type',
      reply: { body: 'false', type: 'application/problem+json' },
      outcome: 'success',
      value: false,
    },
    { name: 'status 201', reply: { status: 201, body: '0' }, outcome: 'success', value: '0' },
    {
      name: 'invalid JSON after "{"',
      reply: { body: '{"id":' },
      outcome: 'error',
      value: { status: 200, reason: 'invalid-json' },
    },
    {
      name: 'a word with a JSON content type',
      reply: { body: 'ok', type: 'application/json' },
      outcome: 'error',
      value: { status: 200, reason: 'invalid-json' },
    },
    {
      name: 'an empty body with a JSON content type',
      reply: { body: '', type: 'application/json' },
      outcome: 'error',
      value: { status: 200, reason: 'invalid-json' },
    },
    {
      name: 'status 500 with a JSON body',
      reply: { status: 500, body: '{"error":1}' },
      outcome: 'error',
      value: { status: 500, reason: 'status' },
    },
    {
      name: 'status 404',
      reply: { status: 404, body: 'Not found' },
      outcome: 'error',
      value: { status: 404, reason: 'status' },
    },
    {
      name: 'status 300',
      reply: { status: 300, body: '[]' },
      outcome: 'error',
      value: { status: 300, reason: 'status' },
    },
    {
      name: 'a dropped connection',
      reply: 'drop',
      outcome: 'error',
      value: { status: 0, reason: 'network' },
    },
  ];

  it.each(cases)('$name → $outcome', async (c) => {
    h.server.fallback = c.reply;
    // Both callbacks and the listener write into one array, which is how the order between them
    // can be checked and not just the fact that they ran.
    const order: string[] = [];
    const remove = current.services.addRequestErrorListener(() => order.push('listener'));
    const cb = spyCallbacks();
    try {
      // The await finishes for failures too: the operation reports them through its callback and
      // does not reject, so no catch is needed.
      await current.services.getcidades(
        1,
        (v) => {
          order.push('success');
          cb.ok(v);
        },
        (f) => {
          order.push('error');
          cb.fail(f);
        },
      );
    } finally {
      remove();
    }
    // Exactly one callback may run, and only once. toEqual tells '1' from 1, so the type of the
    // decoded value is checked as well.
    expect(cb.calls).toEqual([{ kind: c.outcome, value: c.value }]);
    // On a failure the request's own error callback runs before the listener; on a success the
    // listener hears nothing.
    expect(order).toEqual(c.outcome === 'error' ? ['error', 'listener'] : ['success']);
  });

  it('a refused connection reaches the error callback', async () => {
    const saved = current.settings.url;
    // The address is changed on the live settings object, so it must be read when a request is
    // made. The finally block puts it back for the tests that follow.
    current.settings.url = 'http://127.0.0.1:1/ordering/';
    const cb = spyCallbacks();
    try {
      await current.services.getcidades(1, cb.ok, cb.fail);
    } finally {
      current.settings.url = saved;
    }
    expect(cb.calls).toEqual([{ kind: 'error', value: { status: 0, reason: 'network' } }]);
  });

  it('returns before either callback runs', async () => {
    const cb = spyCallbacks();
    const pending = current.services.getcidades(1, cb.ok, cb.fail);
    // This runs in the same turn as the call, before the await, so a callback invoked
    // synchronously would already be in the list.
    expect(cb.calls).toEqual([]);
    await pending;
    expect(cb.calls).toHaveLength(1);
  });

  it('a body that cannot be serialised fails without throwing', async () => {
    const cyclic: Record<string, unknown> = { id: 7 };
    // An object that contains itself makes JSON.stringify throw. The error has to become a normal
    // failure with reason 'unsendable', and the empty server log shows that nothing was sent.
    cyclic.self = cyclic;
    const cb = spyCallbacks();
    await current.services.editprofile(cyclic as { id: number }, cb.ok, cb.fail);
    expect(cb.calls).toEqual([{ kind: 'error', value: { status: 0, reason: 'unsendable' } }]);
    expect(h.server.seen).toEqual([]);
  });

  it('a success callback that throws is reported, not turned into a call of the error callback', async () => {
    const reported: unknown[] = [];
    // reportError is replaced by a collector, so the error is caught here and not passed to the
    // environment's own handler.
    vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
    const boom = new Error('screen bug');
    const fail = vi.fn();
    const listener = vi.fn();
    const remove = current.services.addRequestErrorListener(listener);
    try {
      await current.services.getcidades(
        1,
        () => {
          throw boom;
        },
        fail,
      );
    } finally {
      remove();
      vi.unstubAllGlobals();
    }
    // The request itself succeeded, so the screen's error goes to reportError alone. Passing it to
    // the error callback or the listeners would present a bug in a screen as a failed request.
    expect(reported).toEqual([boom]);
    expect(fail).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('listeners hear failures of requests without an error callback, and can be removed', async () => {
    h.server.fallback = { status: 503 };
    const listener = vi.fn();
    const remove = current.services.addRequestErrorListener(listener);
    // Only a success callback is given, so without the listener the 503 would pass unnoticed.
    await current.services.getTumblrPosts('blog', () => {});
    expect(listener).toHaveBeenCalledTimes(1);
    remove();
    await current.services.getTumblrPosts('blog', () => {});
    // The count staying at 1 after a second failure shows that the function returned by
    // addRequestErrorListener really detaches the listener.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a scalar where a list is expected is passed on unchanged', async () => {
    current.store.set('user', { id: 7 });
    h.server.fallback = { body: 'false' };
    const cb = spyCallbacks();
    await current.services.getTodosEnderecos(1, cb.ok, cb.fail);
    // The service does not turn 'false' into an empty list, so a caller must check for a list
    // before going through the answer.
    expect(cb.calls).toEqual([{ kind: 'success', value: 'false' }]);
  });
});

describe('answerEquals', () => {
  // Most rows match JavaScript's loose ==, for example '' equals 0 and '1' equals true. Two
  // differ: false equals the text 'false', and an empty list does not equal 0. The order of the
  // arguments matters: the answer false matches an expected 'false', but the answer 'false' does
  // not match an expected false. Two texts must be identical, so '1.0' is not '1'.
  it.each([
    ['1', 1, true],
    ['1', true, true],
    [1, true, true],
    [1, 1, true],
    ['0', 0, true],
    ['', 0, true],
    ['0', false, true],
    ['-1', -1, true],
    ['1', 0, false],
    ['', 1, false],
    ['false', 0, false],
    ['false', false, false],
    ['true', 1, false],
    ['false', 'false', true],
    [false, 'false', true],
    ['False', 'false', false],
    [' false', 'false', false],
    ['', 'false', false],
    [false, 'true', false],
    [1, '1', true],
    ['1', '1', true],
    ['1.0', '1', false],
    [{ id: 1 }, 1, false],
    [[], 0, false],
    [null, 0, false],
    [null, null, true],
  ] as const)('%j compared with %j → %s', (answer, expected, result) => {
    expect(answerEquals(answer, expected)).toBe(result);
  });
});

describe('isEmptyAnswer', () => {
  // Only the empty text, an empty list and null count as empty. '0', 'false' and an object without
  // fields are answers with a meaning, so a truthiness test could not replace this function.
  it.each([
    ['', true],
    [[], true],
    [null, true],
    ['0', false],
    [[{}], false],
    [{}, false],
    ['false', false],
  ] as const)('%j → %s', (answer, result) => {
    expect(isEmptyAnswer(answer)).toBe(result);
  });
});

describe('isUserRecord', () => {
  // Some servers send the id as text; such a customer must still be able to sign in.
  it.each([
    [{ id: 12, name: 'Ana' }, true],
    [{ id: '12', name: 'Ana' }, true],
  ] as const)('%j → %s', (answer, result) => {
    expect(isUserRecord(answer)).toBe(result);
  });
});
