/*
 * Checks that a request fetched inside the callback of `early.send(n, ...)` is kept under
 * navigation n, and that later `early.fetch` calls for it are answered without a second request.
 * Most tests take the same path: build `earlyRequests` over a fake fetch, send within the
 * callback, ask again outside it, then compare the recorded `sent` lines. `settle(n)` ends the
 * sharing, so it comes after the reads that should share, while `answered(n)` waits for that
 * navigation's requests. Each test builds its own instance, so nothing kept in one reaches
 * another.
 */
import { describe, expect, it } from 'vitest';
import { earlyRequests } from '../../../src/app/start/early.ts';
import type { FetchLike } from '../../../src/services/http.ts';

/** A fetch that records what goes out and answers each address with its own text. */
function recordingFetch(fail = false) {
  const sent: string[] = [];
  const fetch: FetchLike = (input, init) => {
    // Recorded before the answer settles, so failed requests are counted too. A missing method is
    // written as GET, the default of fetch itself: '/config' without a method gives 'GET /config'.
    sent.push(`${init.method ?? 'GET'} ${input}`);
    return fail
      ? Promise.reject(new TypeError('offline'))
      : Promise.resolve(new Response(`answer of ${input}`));
  };
  return { sent, fetch };
}

const GET: RequestInit = { method: 'GET', credentials: 'omit' };

describe('requests sent before their screen asks', () => {
  it('a GET sent early goes out once; every caller of that navigation reads the whole answer', async () => {
    const { sent, fetch } = recordingFetch();
    const early = earlyRequests(fetch);
    let first: Promise<Response> | undefined;
    // Only what is fetched while this callback runs is kept for navigation 1. The two calls below
    // it come from outside and are the ones that have to find the kept answer.
    early.send(1, () => {
      first = early.fetch('/config', GET);
    });
    const shell = await early.fetch('/config', GET);
    const screen = await early.fetch('/config', GET);
    expect(sent).toEqual(['GET /config']);
    // A Response body can be read only once, so three successful `text()` calls show that no two
    // callers were handed the same Response.
    expect(await Promise.all([await first!, shell, screen].map((r) => r.text()))).toEqual([
      'answer of /config',
      'answer of /config',
      'answer of /config',
    ]);
  });

  it('after its navigation has built its screen, the same address goes out again', async () => {
    const { sent, fetch } = recordingFetch();
    const early = earlyRequests(fetch);
    early.send(1, () => void early.fetch('/cities', GET));
    await early.fetch('/cities', GET);
    // Up to here one request is recorded. Settling drops the kept answer, so the same call below
    // adds the second line.
    early.settle(1);
    await early.fetch('/cities', GET);
    expect(sent).toEqual(['GET /cities', 'GET /cities']);
  });

  it('settling one navigation keeps what a later one sent', async () => {
    const { sent, fetch } = recordingFetch();
    const early = earlyRequests(fetch);
    early.send(1, () => void early.fetch('/a', GET));
    early.send(2, () => void early.fetch('/b', GET));
    // Drops '/a' alone. The next '/a' is therefore recorded again as the third line, while '/b' is
    // still answered from navigation 2 and adds none.
    early.settle(1);
    await early.fetch('/a', GET);
    await early.fetch('/b', GET);
    expect(sent).toEqual(['GET /a', 'GET /b', 'GET /a']);
  });

  it('a navigation given up before its screen was built shares nothing once a later one settles', async () => {
    const { sent, fetch } = recordingFetch();
    const early = earlyRequests(fetch);
    // The customer tapped on before the first screen came: navigation 1 never settles itself.
    early.send(1, () => void early.fetch('/cart', GET));
    early.send(2, () => void early.fetch('/shop', GET));
    // Settling 2 also has to drop what navigation 1 left behind, which is why both addresses go
    // out again and four lines are recorded. Otherwise '/cart' would go on being answered from a
    // navigation that no longer settles.
    early.settle(2);
    await early.fetch('/cart', GET);
    await early.fetch('/shop', GET);
    expect(sent).toEqual(['GET /cart', 'GET /shop', 'GET /cart', 'GET /shop']);
  });

  it('a request that names no method is a GET and is shared', async () => {
    const { sent, fetch } = recordingFetch();
    const early = earlyRequests(fetch);
    early.send(1, () => void early.fetch('/config', { credentials: 'omit' }));
    await early.fetch('/config', { credentials: 'omit' });
    expect(sent).toEqual(['GET /config']);
  });

  const POST: RequestInit = { method: 'POST', credentials: 'include' };
  // Each row holds the options of the early request and of the later one. The POST row passes the
  // same object twice, so the method alone rules out sharing; in the other two rows a single
  // option differs.
  it.each<[string, RequestInit, RequestInit]>([
    ['a POST', POST, POST],
    ['a GET with other credentials', GET, { method: 'GET', credentials: 'include' }],
    ['a GET under a time limit', GET, { ...GET, signal: new AbortController().signal }],
  ])('%s is never shared', async (_label, sentEarly, later) => {
    const { sent, fetch } = recordingFetch();
    const early = earlyRequests(fetch);
    early.send(1, () => void early.fetch('/x', sentEarly));
    await early.fetch('/x', later);
    expect(sent).toHaveLength(2);
  });

  // The second row runs an early send that fetches nothing. If its navigation stayed open after
  // the callback, the first '/x' below would be kept and only one request recorded.
  it.each([
    ['before any early send', () => undefined],
    ['after an early send has returned', (e: ReturnType<typeof earlyRequests>) => e.send(1, () => undefined)],
  ])('requests sent outside an early send are not kept: %s', async (_when, before) => {
    const { sent, fetch } = recordingFetch();
    const early = earlyRequests(fetch);
    before(early);
    await early.fetch('/x', GET);
    await early.fetch('/x', GET);
    expect(sent).toEqual(['GET /x', 'GET /x']);
  });

  it('an answer without a body (204) reaches every caller of its navigation', async () => {
    // The Response constructor throws when a 204 is given a body, even an empty text, so a copy
    // made for a caller has to be built with null as well.
    const early = earlyRequests(async () => new Response(null, { status: 204 }));
    early.send(1, () => void early.fetch('/logout', GET));
    const copies = await Promise.all([early.fetch('/logout', GET), early.fetch('/logout', GET)]);
    expect(copies.map((r) => r.status)).toEqual([204, 204]);
    expect(await copies[0].text()).toBe('');
  });

  it('a failed early request fails for every caller, and goes out again once settled', async () => {
    const { sent, fetch } = recordingFetch(true);
    const early = earlyRequests(fetch);
    let first: Promise<Response> | undefined;
    early.send(1, () => {
      first = early.fetch('/config', GET);
    });
    // `first` is read right after `send` with no await between, so the callback must have run
    // before `send` returned.
    await expect(first).rejects.toThrow('offline');
    await expect(early.fetch('/config', GET)).rejects.toThrow('offline');
    // A failure is kept like an answer: the second caller above was rejected without a new
    // request. Only after this settle does the address go out again, which makes two recorded
    // lines for three rejections.
    early.settle(1);
    await expect(early.fetch('/config', GET)).rejects.toThrow('offline');
    expect(sent).toEqual(['GET /config', 'GET /config']);
  });
});

describe('waiting for the early answers', () => {
  it('resolves once every request of the navigation has answered or failed, not before', async () => {
    // The resolve and reject functions are held here, so the test decides when each request ends.
    const answers: ((r: Response) => void)[] = [];
    const failures: ((e: Error) => void)[] = [];
    const early = earlyRequests(
      (input) =>
        new Promise<Response>((ok, fail) => {
          if (input === '/fails') failures.push(fail);
          else answers.push(ok);
        }),
    );
    early.send(1, () => {
      void early.fetch('/a', GET).catch(() => undefined);
      // Without this catch the rejection would have no handler on the caller's side, and the test
      // run would report it as an error.
      void early.fetch('/fails', GET).catch(() => undefined);
    });
    let done = false;
    // `done` is set only on fulfilment, so a failed request must count as finished and not reject
    // `answered`.
    void early.answered(1).then(() => (done = true));
    answers[0](new Response('a'));
    // A timer runs after the promise callbacks already waiting, so `done` would be true by now if
    // the answer of '/a' alone were enough.
    await new Promise((r) => setTimeout(r));
    expect(done).toBe(false);
    failures[0](new TypeError('offline'));
    await new Promise((r) => setTimeout(r));
    expect(done).toBe(true);
  });

  it("waits for its own navigation's requests only, not for a slow one sent for another", async () => {
    const answers = new Map<string, (r: Response) => void>();
    const early = earlyRequests((input) => new Promise<Response>((ok) => answers.set(input, ok)));
    // '/slow' is never answered in this test, so `done` would stay false if `answered(2)` waited
    // for navigation 1 as well.
    early.send(1, () => void early.fetch('/slow', GET));
    early.send(2, () => void early.fetch('/quick', GET));
    let done = false;
    void early.answered(2).then(() => (done = true));
    answers.get('/quick')?.(new Response('q'));
    await new Promise((r) => setTimeout(r));
    expect(done).toBe(true);
  });

  it('keeps the status and headers of the answer for every caller', async () => {
    // Neither value is a default: a plain Response has status 200, and one made from text has a
    // text/plain type. A copy built from the body alone would fail here.
    const early = earlyRequests(
      async () => new Response('{"a":1}', { status: 201, headers: { 'content-type': 'application/json' } }),
    );
    early.send(1, () => void early.fetch('/a', GET));
    const r = await early.fetch('/a', GET);
    expect([r.status, r.headers.get('content-type'), await r.text()]).toEqual([
      201,
      'application/json',
      '{"a":1}',
    ]);
  });
});

it('copies of a kept answer are read without a turn of the event loop', async () => {
  const early = earlyRequests(async () => new Response('cities'));
  early.send(1, () => void early.fetch('/cities', GET));
  await early.answered(1);
  const copy = await early.fetch('/cities', GET);
  let text: string | undefined;
  void copy.text().then((t) => (text = t));
  // Only promise callbacks run before the check: no task, no timer.
  await Promise.resolve();
  await Promise.resolve();
  // The two awaits give promise callbacks two rounds to run. A copy whose text takes longer than
  // that leaves `text` undefined here.
  expect(text).toBe('cities');
});
