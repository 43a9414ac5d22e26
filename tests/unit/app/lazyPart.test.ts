// Code fetched on first need: a failed fetch is tried again at the next need, and the customer hears
// of a failure only when they asked for the part.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { lazyPart } from '../../../src/app/kit/ui/lazyPart.ts';
import { ui } from '../../../src/app/kit/ui/feedback.ts';
import { OPEN_FAILED } from '../../../src/app/kit/texts.ts';

const part: Component = { name: 'Part' };

/** A loader whose fetches fail or succeed as listed, one per call. */
function loader(outcomes: ('fail' | 'ok')[]) {
  const calls = { count: 0 };
  const load = () => {
    const outcome = outcomes[calls.count++];
    return outcome === 'ok' ? Promise.resolve({ default: part }) : Promise.reject(new TypeError('fetch'));
  };
  return { load, calls };
}

const said = () => ui.notices.open.filter((n) => n.body === OPEN_FAILED).length;

beforeEach(() => {
  for (const n of [...ui.notices.open]) ui.notices.close(n.id);
});

describe('lazyPart', () => {
  it('after a failed fetch, the next need fetches again and gets the part', async () => {
    const { load, calls } = loader(['fail', 'ok']);
    let failures = 0;
    const lazy = lazyPart(load, () => failures++);
    expect(await lazy.load()).toBe(false);
    expect(lazy.component.value).toBeUndefined();
    expect([said(), failures]).toEqual([1, 1]);
    expect(await lazy.load()).toBe(true);
    expect(lazy.component.value).toBe(part);
    // Once in, it is never fetched again.
    expect(await lazy.load()).toBe(true);
    expect(calls.count).toBe(2);
    expect([said(), failures]).toEqual([1, 1]);
  });

  it('needs that come while a fetch is on its way share it', async () => {
    const { load, calls } = loader(['ok']);
    const lazy = lazyPart(load);
    expect(await Promise.all([lazy.load(), lazy.load({ quiet: true })])).toEqual([true, true]);
    expect(calls.count).toBe(1);
  });

  it.each([
    ['a fetch ahead of need', [{ quiet: true }], 0],
    ['a fetch ahead of need that the customer then asks for', [{ quiet: true }, {}], 1],
    ['the customer asking', [{}], 1],
  ])('%s that fails is said %i time(s)', async (_name, needs, times) => {
    const { load } = loader(['fail']);
    let failures = 0;
    const lazy = lazyPart(load, () => failures++);
    await Promise.all(needs.map((n) => lazy.load(n)));
    expect([said(), failures]).toEqual([times, times]);
  });
});
