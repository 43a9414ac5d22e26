// The recording services stand in for the real ones only if they read a call the way the real
// ones do: a call that leaves out an argument must not pass here and fail on a phone.
import { describe, expect, it } from 'vitest';
import { createStore, memoryBackend } from '../../../src/services/store.ts';
import { fakeServices } from '../helpers/fakeServices.ts';

const noop = (): void => undefined;

describe('the fake services keep the real argument positions', () => {
  it.each([
    ['getarticle without its id', (s: ReturnType<typeof fakes>) => s.getarticle(noop as never, noop)],
    ['getCep without the postal code', (s: ReturnType<typeof fakes>) => s.getCep(noop as never, noop)],
    ['getEmpresa without the id', (s: ReturnType<typeof fakes>) => s.getEmpresa(noop as never, noop)],
    [
      'a feed without its site',
      // The call a typo would make: the type check is what normally stops it.
      (s: ReturnType<typeof fakes>) => (s.getTumblrPosts as (...a: unknown[]) => Promise<void>)(noop),
    ],
  ])('%s is refused, as the real service would misread it', (_name, call) => {
    expect(() => call(fakes())).toThrow(/argument\(s\) before its callbacks/);
  });

  it.each([
    ['with both callbacks', (s: ReturnType<typeof fakes>, ok: () => void) => s.getarticle(5, ok, noop)],
    ['without the error callback', (s: ReturnType<typeof fakes>, ok: () => void) => s.getarticle(5, ok)],
  ])('a positional call %s records its own arguments and answers its success callback', (_name, call) => {
    const fake = fakeServices(createStore(memoryBackend()));
    let answered: unknown;
    void call(fake.services, ((a: unknown) => (answered = a)) as () => void);
    expect(fake.of('getarticle')[0].args).toEqual([5]);
    fake.answer('getarticle', { title: 'x' });
    expect(answered).toEqual({ title: 'x' });
  });

  it('an ordering call, whose real operation takes its callbacks as the first functions, records what came before', () => {
    const fake = fakeServices(createStore(memoryBackend()));
    const seen: unknown[] = [];
    void fake.services.callLimpar(1, (a) => seen.push(a), noop);
    void fake.services.setCarrinho(8, 2, (a) => seen.push(a), noop);
    expect(fake.calls.map((c) => [c.op, c.args])).toEqual([
      ['callLimpar', [1]],
      ['setCarrinho', [8, 2]],
    ]);
  });
});

function fakes() {
  return fakeServices(createStore(memoryBackend())).services;
}
