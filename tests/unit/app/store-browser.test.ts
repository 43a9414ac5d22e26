// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { createStore } from '../../../src/services/store.ts';

// Storage outlives the store objects, so it is emptied after the test.
afterEach(() => localStorage.clear());

it('keeps its values in the browser storage, so a restarted app still has the sign-in and the cart', () => {
  createStore().set('user', { id: 12, name: 'Ana' });
  createStore().set('id_pedido', 41);
  // The raw text is JSON under the plain key, with no prefix.
  expect(localStorage.getItem('user')).toBe('{"id":12,"name":"Ana"}');
  // This store shares nothing with the first two but localStorage, so both reads must come from
  // there.
  const afterRestart = createStore();
  expect(afterRestart.get('user')).toEqual({ id: 12, name: 'Ana' });
  expect(afterRestart.get('id_pedido')).toBe(41);
});
