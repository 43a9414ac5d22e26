// The typed state over the local store. The key names and the texts stored under them are what
// every version of the app reads back, so each property is pinned to its key and its stored text.
import { describe, expect, it } from 'vitest';
import { orderState, type OrderState } from '../../../src/services/state/orderKeys.ts';
import { sessionState, type SessionState } from '../../../src/services/state/sessionKeys.ts';
import { createStore, memoryBackend } from '../../../src/services/store.ts';

/**
 * A new, empty backend for each call. Order and session share one store, and the backend is handed
 * out too, so a test can plant or inspect the raw text behind the typed properties.
 */
function stores() {
  const backend = memoryBackend();
  const store = createStore(backend);
  return { backend, order: orderState(store), session: sessionState(store) };
}

/**
 * `keyof S` makes the compiler refuse a row for a property the state does not have.
 */
type Row<S> = [property: keyof S, key: string, value: unknown, text: string];

/**
 * Ids occur both as numbers and as text, and the stored text keeps the difference: '12' is stored
 * with quotes, 0 without. The zeros also prove that a falsy value is kept and not taken for
 * nothing.
 */
const orderRows: Row<OrderState>[] = [
  ['city', 'cidade', 'São José dos Campos', '"São José dos Campos"'],
  ['establishment', 'id_cliente', '12', '"12"'],
  ['orderLine', 'id_pedido', 0, '0'],
  ['singleChoices', 'contador', 2, '2'],
  ['breadType', 'tipo_pao', 11, '11'],
  ['doneness', 'ponto_carne', '21', '"21"'],
  ['flavours', 'pizza', 2, '2'],
  ['coupon', 'cupom', 'FRETE5', '"FRETE5"'],
  ['discount', 'desconto', '5.00', '"5.00"'],
  [
    'couponState',
    'cupom_estado',
    { cupom: 'FRETE5', minimo: '40.00', valendo: false },
    '{"cupom":"FRETE5","minimo":"40.00","valendo":false}',
  ],
  ['address', 'id_endereco', 0, '0'],
  ['paymentMethod', 'id_forma', 31, '31'],
  ['orderToPay', 'id_pagar', 40, '40'],
  [
    'openLine',
    'linha_aberta',
    { id_pedido: 100, produto: 'X-Burger' },
    '{"id_pedido":100,"produto":"X-Burger"}',
  ],
  ['closedEstablishment', 'fechado', '3', '"3"'],
];

/**
 * pushId lives under 'token', the key whose value setPagamento sends along as its token parameter.
 */
const sessionRows: Row<SessionState>[] = [
  ['user', 'user', { id: 7, name: 'Ana' }, '{"id":7,"name":"Ana"}'],
  ['pushId', 'token', 'os-1', '"os-1"'],
  ['pushToken', 'token2', 'push-1', '"push-1"'],
  ['config', 'configdata', { menu: [], config: [] }, '{"menu":[],"config":[]}'],
  [
    'blogProvider',
    'blogType',
    { name: 'tumblr', value: true, appid: 'b' },
    '{"name":"tumblr","value":true,"appid":"b"}',
  ],
  [
    'outsidePost',
    'postdetail',
    { title: 'T', provider: 'wordpress' },
    '{"title":"T","provider":"wordpress"}',
  ],
];

describe('every key keeps its name and its stored text', () => {
  // A property added to either state without a row in the tables fails here. `flush` is left out
  // because it is a method and has no key.
  it('covers every property of the order and the session', () => {
    const { order, session } = stores();
    expect(orderRows.map(([p]) => p).sort()).toEqual(Object.keys(order).sort());
    expect(sessionRows.map(([p]) => p).sort()).toEqual(
      Object.keys(session)
        .filter((p) => p !== 'flush')
        .sort(),
    );
  });

  // Each row is prefixed with the state it belongs to; the title uses the first three columns, and
  // the value and text follow as further arguments.
  it.each([
    ...orderRows.map((r) => ['order', ...r] as const),
    ...sessionRows.map((r) => ['session', ...r] as const),
  ])('%s.%s is `%s`', (part, property, key, value, text) => {
    const { backend, order, session } = stores();
    const state = (part === 'order' ? order : session) as unknown as Record<string, unknown>;
    // A key never written reads as null, not undefined.
    expect(state[property]).toBeNull();
    // What an earlier version left under the key is read back as it was written.
    backend.setItem(key, text);
    expect(state[property]).toEqual(value);
    // Assigning null removes the key instead of storing the text 'null'. It also clears the
    // planted text, so the last check can only pass through what the assignment below wrote.
    state[property] = null;
    expect(backend.getItem(key)).toBeNull();
    state[property] = value;
    expect(backend.getItem(key)).toBe(text);
  });
});

describe('reading', () => {
  // Wrong types are not converted: the text "2" does not count as the number 2, and broken JSON
  // must give null without throwing.
  it.each<[string, keyof OrderState | keyof SessionState, string]>([
    ['an id stored as a record', 'establishment', '{"id":12}'],
    ['an id stored as true', 'orderLine', 'true'],
    ['a city stored as a number', 'city', '5'],
    ['a count stored as text', 'flavours', '"2"'],
    ['a user stored as a list', 'user', '[{"id":7}]'],
    ['a user stored as text', 'user', '"ana"'],
    ['an open line without its id', 'openLine', '{"produto":"X"}'],
    ['text that is no JSON', 'coupon', '{FRETE5'],
    [
      'a coupon state that does not say whether it counts',
      'couponState',
      '{"cupom":"FRETE5","minimo":"40.00"}',
    ],
  ])('%s reads as nothing', (_what, property, text) => {
    const { backend, order, session } = stores();
    // The key is looked up in the tables above, so these rows need only the property's name.
    const key = [...orderRows, ...sessionRows].find(([p]) => p === property)?.[1] as string;
    backend.setItem(key, text);
    // Spreading both states reads all their properties, so none of the others may throw on its
    // empty key either.
    expect({ ...order, ...session }[property]).toBeNull();
  });

  it('an open line without a product name reads with the empty name', () => {
    const { backend, order } = stores();
    // The id may be text and stays '100'. The product 7 is not turned into '7': anything but text
    // becomes the empty name, and the line itself survives.
    backend.setItem('linha_aberta', '{"id_pedido":"100","produto":7}');
    expect(order.openLine).toEqual({ id_pedido: '100', produto: '' });
  });

  it('sees at once what another tab wrote under the same key, and flush empties every key', () => {
    // Two stores over one backend stand for two tabs. A store that kept its own copy of the values
    // would still read null where 55 is expected.
    const backend = memoryBackend();
    const here = orderState(createStore(backend));
    const other = orderState(createStore(backend));
    other.orderLine = 55;
    expect(here.orderLine).toBe(55);
    const session = sessionState(createStore(backend));
    session.user = { id: 7 };
    // Flushing through the session's store also empties the order's key, since it clears the
    // backend they share.
    session.flush();
    expect([here.orderLine, session.user]).toEqual([null, null]);
  });
});
