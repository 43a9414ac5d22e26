// The postal-code lookup gives up after its time limit; the payment screen's order source picks the
// order named or the customer's latest.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServices } from '../../../src/services/MyServices.ts';
import type { FetchLike } from '../../../src/services/http.ts';
import { CEP_TIMEOUT_MS } from '../../../src/services/ordering.ts';
import { createStore, memoryBackend } from '../../../src/services/store.ts';
import { testSettings } from '../helpers/settings.ts';

/**
 * One request as the code under test issued it. The url and signal are recorded unchanged, and
 * answer resolves that request's own promise, so a test decides when and in which order replies
 * arrive.
 */
interface Sent {
  url: string;
  signal?: AbortSignal | null;
  answer(body: string, status?: number): void;
}

/** A fetch whose every request waits until the test answers it; an aborted one rejects, as fetch does. */
function pendingFetch(options: { ignoreAbort?: boolean } = {}) {
  const sent: Sent[] = [];
  const fetchFn: FetchLike = (url, init) =>
    new Promise<Response>((resolve, reject) => {
      sent.push({
        url,
        signal: init.signal,
        answer: (body, status = 200) =>
          resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } })),
      });
      // With ignoreAbort no listener is attached and the promise stays pending after an abort. The
      // time limit then has to report the failure by itself instead of leaning on the fetch to
      // reject.
      if (!options.ignoreAbort) init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  return { sent, fetchFn };
}

/**
 * Leaving user out stores id 7, the 7 seen in the expected id_usuario=7. An explicit null leaves
 * the store without a user.
 */
function services(fetchFn: FetchLike, user: unknown = { id: 7 }) {
  const store = createStore(memoryBackend());
  if (user !== null) store.set('user', user);
  return createServices({ store, settings: testSettings('http://test.local/'), fetch: fetchFn });
}

/** Lets the request's own promise steps run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('getCep time limit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a lookup that never answers', {}],
    ['even when the fetch ignores the abort', { ignoreAbort: true }],
  ])('%s fails with "timeout" at the limit, not before', async (_name, options) => {
    const { sent, fetchFn } = pendingFetch(options);
    const ok = vi.fn();
    const fail = vi.fn();
    // Not awaited, because the request stays open until the test moves the clock or answers it;
    // awaiting here would block the test.
    void services(fetchFn).getCep('01310100', ok, fail);
    await settle();
    expect(sent[0].url).toBe('http://test.local/viacep/ws/01310100/json/');
    // settle advances by 0 ms, so this stops one millisecond short of the limit and the next
    // advance lands exactly on it.
    await vi.advanceTimersByTimeAsync(CEP_TIMEOUT_MS - 1);
    expect(fail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fail).toHaveBeenCalledExactlyOnceWith({ status: 0, reason: 'timeout' });
    // Holds in both cases: the signal is aborted even when the fetch takes no notice of it.
    expect(sent[0].signal?.aborted).toBe(true);
    // An answer after the limit changes nothing.
    sent[0].answer('{"logradouro":"tarde"}');
    await settle();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('an answer within the limit reaches the success callback and the timer ends', async () => {
    const { sent, fetchFn } = pendingFetch();
    const ok = vi.fn();
    const fail = vi.fn();
    void services(fetchFn).getCep('01310100', ok, fail);
    await settle();
    sent[0].answer('{"logradouro":"Avenida Paulista","uf":"SP"}');
    await settle();
    expect(ok).toHaveBeenCalledExactlyOnceWith({ logradouro: 'Avenida Paulista', uf: 'SP' });
    // Runs to twice the limit, so a late timeout would have had time to call fail.
    await vi.advanceTimersByTimeAsync(CEP_TIMEOUT_MS * 2);
    expect(fail).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('other operations keep no time limit', async () => {
    const { sent, fetchFn } = pendingFetch();
    const fail = vi.fn();
    void services(fetchFn).getTodosEnderecos(1, vi.fn(), fail);
    await settle();
    // No signal is passed at all, as opposed to one that is never aborted.
    expect(sent[0].signal).toBeUndefined();
    await vi.advanceTimersByTimeAsync(CEP_TIMEOUT_MS * 3);
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('getPagar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an order id', 41, '41'],
    ['an order id as text', '41', '41'],
    // Ids that end in 0 are ids all the same.
    ['an order id as text ending in 0', '10', '10'],
    ['an order id as text ending in 0', '120', '120'],
    ['an order number ending in 0', 120, '120'],
  ])('with %s (%j) asks for that order only', async (_name, id, sentId) => {
    const { sent, fetchFn } = pendingFetch();
    const ok = vi.fn();
    void services(fetchFn).getPagar(id, ok, vi.fn());
    await settle();
    // Compares every request sent so far, so an extra request for the order list would fail here.
    // 41 and '41' must give the same address.
    expect(sent.map((s) => s.url)).toEqual([`http://test.local/ordering/pedido_view.php?id=${sentId}`]);
    sent[0].answer('[{"id":41}]');
    await settle();
    expect(ok).toHaveBeenCalledExactlyOnceWith([{ id: 41 }]);
  });

  it.each([
    ['0', 0],
    ['no id', null],
    ['a word', 'abc'],
    ['zeros', '000'],
    ['a signed id', '-5'],
    ['an id with letters after it', '12abc'],
    ['a negative number', -5],
  ])('with %s asks for the list and then for its first order', async (_name, id) => {
    const { sent, fetchFn } = pendingFetch();
    const ok = vi.fn();
    void services(fetchFn).getPagar(id, ok, vi.fn());
    await settle();
    // The id must be a positive whole number from end to end: '12abc' must not be read as 12,
    // which parseInt would do, and '000' counts as no id.
    expect(sent.map((s) => s.url)).toEqual(['http://test.local/ordering/pedidos.php?id_usuario=7']);
    sent[0].answer('[{"id":52},{"id":41}]');
    await settle();
    // The second request exists only once the list answer has been processed, hence the settle
    // before it. The first entry, 52, is the one used; 41 is ignored.
    expect(sent[1].url).toBe('http://test.local/ordering/pedido_view.php?id=52');
    sent[1].answer('[{"id":52,"total":"10.00"}]');
    await settle();
    expect(ok).toHaveBeenCalledExactlyOnceWith([{ id: 52, total: '10.00' }]);
  });

  it.each([
    ['an empty list', '[]'],
    ['an entry without id', '[{"status":"x"}]'],
    ['the empty text', '""'],
  ])('a customer list of %s answers the empty list and asks for no order', async (_name, body) => {
    const { sent, fetchFn } = pendingFetch();
    const ok = vi.fn();
    void services(fetchFn).getPagar(0, ok, vi.fn());
    await settle();
    // The three bodies are all valid JSON, yet none yields an order id: no entry, an entry lacking
    // the field, and a value that is not a list.
    sent[0].answer(body);
    await settle();
    expect(ok).toHaveBeenCalledExactlyOnceWith([]);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['the list', 0],
    ['the order', 1],
  ])('a failure of %s reaches the error callback once', async (_name, failing) => {
    const { sent, fetchFn } = pendingFetch();
    const ok = vi.fn();
    const fail = vi.fn();
    void services(fetchFn).getPagar(0, ok, fail);
    await settle();
    // failing is also the index into sent. To make request 1 fail, request 0 must first succeed
    // with an order id, or sent[1] would not exist.
    if (failing === 1) {
      sent[0].answer('[{"id":52}]');
      await settle();
    }
    sent[failing].answer('Erro', 500);
    await settle();
    expect(fail).toHaveBeenCalledExactlyOnceWith({ status: 500, reason: 'status' });
    expect(ok).not.toHaveBeenCalled();
  });
});
