/*
 * Tables of loosely typed values and the reading expected of each: whether an amount is positive
 * or zero, whether an answer is a refusal, which record of a list comes first and how it is
 * labelled, and whether a stored user may order. Amounts, answers and ids come both as numbers and
 * as texts, so the tables mix the two forms. Only the last group keeps state, in a fresh
 * memory-backed store per row.
 */
import { describe, expect, it } from 'vitest';
import {
  brl,
  missingFields,
  recordLabel,
  signedInCustomer,
} from '../../../../src/controllers/ordering/orderRules.ts';
import { createStore, memoryBackend } from '../../../../src/services/store.ts';
import { sessionState } from '../../../../src/services/state/sessionKeys.ts';
import { firstRecord, isPositive, isRefusal, isZeroAmount } from '../../../../src/app/rules/values.ts';

describe('amounts compared with 0', () => {
  it.each([
    ['12.50', true, false],
    [3, true, false],
    ['1', true, false],
    ['0.00', false, true],
    ['0', false, true],
    [0, false, true],
    [' 0.00 ', false, true],
    ['', false, false],
    ['abc', false, false],
    ['-1.00', false, false],
    [undefined, false, false],
    [null, false, false],
  ])('%j: positive %s, zero %s', (value, positive, zero) => {
    // Both checks run on each value because they are not opposites: '-1.00', 'abc' and null give
    // [false, false], so a value that is not positive need not be zero.
    expect([isPositive(value), isZeroAmount(value)]).toEqual([positive, zero]);
  });
});

describe('reading answers', () => {
  it.each([
    ['"0"', '0', true],
    ['" 0 "', ' 0 ', true],
    ['"-1"', '-1', true],
    ['"false"', 'false', true],
    ['0', 0, true],
    ['the number -1', -1, true],
    ['false', false, true],
    ['the number 1', 1, false],
    ['"10"', '10', false],
    ['"1"', '1', false],
    ['the empty text', '', false],
    ['a record', { ok: 1 }, false],
  ])('%s is a refusal: %s', (_name, answer, refused) => {
    expect(isRefusal(answer)).toBe(refused);
  });

  it.each([
    ['a list', [{ id: 4 }, { id: 5 }], { id: 4 }, 4],
    ['a list starting with a scalar', ['x', { id: 5 }], { id: 5 }, 5],
    ['an empty list', [], undefined, 'Event detail page'],
    ['the empty text', '', undefined, 'Event detail page'],
    ['a record that is no list', { id: 4 }, undefined, 'Event detail page'],
  ])('the first record of %s and its label', (_name, answer, first, label) => {
    expect(firstRecord(answer)).toEqual(first);
    // The label takes the result of firstRecord, undefined included: ['x', { id: 5 }] skips the
    // scalar and gives 5, while [] gives the fallback text.
    expect(recordLabel(firstRecord(answer))).toBe(label);
  });

  it('missing fields are absent or null, in the given order; empty texts are present', () => {
    // The order is that of the pairs, not of the record's keys: d is 0 and a is '', so both count
    // as present, which leaves C before B.
    expect(
      missingFields({ a: '', b: null, d: 0 }, [
        ['d', 'D'],
        ['c', 'C'],
        ['b', 'B'],
        ['a', 'A'],
      ]),
    ).toEqual(['C', 'B']);
  });

  it.each([
    ['12.50', 'R$ 12.50'],
    [7, 'R$ 7.00'],
    ['abc', 'não informado'],
    ['10.00 a combinar', 'não informado'],
    ['', 'não informado'],
    [undefined, 'não informado'],
  ])('brl(%j) is %j', (value, text) => {
    expect(brl(value)).toBe(text);
  });
});

describe('the customer who may order', () => {
  it.each([
    ['a user', { id: 7 }, true],
    ['a user with a text id', { id: '7' }, true],
    ['the guest', { id: 0 }, false],
    ['the guest as text', { id: '0' }, false],
    ['a record without id', { name: 'x' }, false],
    ['a blank id', { id: ' ' }, false],
    ['a stored text', 'ana', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, user, may) => {
    const store = createStore(memoryBackend());
    // The last row stores nothing, so it reads a missing key rather than a stored undefined.
    if (user !== undefined) store.set('user', user);
    expect(signedInCustomer(sessionState(store)) !== null).toBe(may);
  });
});
