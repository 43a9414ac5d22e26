/*
 * Checks the key-value store that createStore builds over a swappable backend, and the store
 * operations that createServices puts on top of it. Each test makes its own backend, so no state
 * passes from one test to the next. Where persistence matters, two stores share one backend, or
 * raw text is written to the backend first. The last group passes one store to createServices and
 * then looks at that store directly.
 */
import { describe, expect, it } from 'vitest';
import { createStore, memoryBackend, type KeyValueBackend } from '../../../src/services/store.ts';
import { createServices } from '../../../src/services/MyServices.ts';
import { settings } from '../../../src/services/settings.ts';

describe('local store', () => {
  it('keeps JSON values of every kind and hands back copies', () => {
    const store = createStore(memoryBackend());
    const user = { id: 7, name: 'Ana', tags: ['a'] };
    store.set('user', user);
    // Changed after set, yet the read below must still give 'Ana', so the store may not hold on to
    // the caller's object.
    user.name = 'changed after writing';
    store.set('cidade', 'São José dos Campos');
    // Zero is falsy but a real value: it must come back as 0, not as the null of a missing key.
    store.set('id_pedido', 0);
    store.set('pizza', 2);
    store.set('desconto', '5.00');
    store.set('blogType', { name: 'wordpress', value: true, appid: 'site' });
    expect(store.get('user')).toEqual({ id: 7, name: 'Ana', tags: ['a'] });
    expect(store.get('cidade')).toBe('São José dos Campos');
    expect(store.get('id_pedido')).toBe(0);
    expect(store.get('desconto')).toBe('5.00');
    expect(store.get<{ value: boolean }>('blogType')?.value).toBe(true);
  });

  it('reads keys never written, deleted, set without a value or flushed as no value', () => {
    const store = createStore(memoryBackend());
    expect(store.get('token')).toBeNull();
    store.set('token', 'abc');
    store.delete('token');
    expect(store.get('token')).toBeNull();
    store.set('cupom', 'X');
    // Setting undefined must also undo the 'X' written just before, so the read gives null and not
    // the old value.
    store.set('cupom', undefined);
    expect(store.get('cupom')).toBeNull();
    store.set('cidade', 'Recife');
    store.set('user', { id: 1 });
    store.flush();
    expect(store.get('cidade')).toBeNull();
    expect(store.get('user')).toBeNull();
  });

  it('survives a reload: a new store over the same storage sees the values', () => {
    const backend = memoryBackend();
    createStore(backend).set('id_cliente', '12');
    expect(createStore(backend).get('id_cliente')).toBe('12');
  });

  it.each([['{not json'], ['undefined'], ["{'a':1}"], ['']])(
    'reads the invalid stored text %j as no value',
    (raw) => {
      const backend = memoryBackend();
      // Written to the backend directly, because store.set would turn the value into valid JSON
      // first.
      backend.setItem('user', raw);
      expect(createStore(backend).get('user')).toBeNull();
    },
  );

  it('goes on when the storage itself throws', () => {
    const broken: KeyValueBackend = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    };
    const store = createStore(broken);
    expect(() => store.set('cidade', 'Natal')).not.toThrow();
    expect(store.get('cidade')).toBeNull();
  });
});

describe('store operations of MyServices', () => {
  it('read and write the user, the configuration, the city and the address', () => {
    const appStore = createStore(memoryBackend());
    const MyServices = createServices({ store: appStore, settings });
    expect(MyServices.getuser()).toBeNull();
    appStore.set('user', { id: 3 });
    expect(MyServices.getuser()).toEqual({ id: 3 });
    MyServices.setconfigdata({ menu: [], config: [] });
    expect(MyServices.getconfigdata()).toEqual({ menu: [], config: [] });
    let called = 0;
    // Both callbacks of setCidade and setEndereco share this counter; it must stay 0, as the two
    // methods write the store without calling either.
    const count = (): void => void (called += 1);
    MyServices.setCidade('Belo Horizonte', count, count);
    MyServices.setEndereco(0, count, count);
    expect(appStore.get('cidade')).toBe('Belo Horizonte');
    expect(appStore.get('id_endereco')).toBe(0);
    expect(called).toBe(0);
  });
});
