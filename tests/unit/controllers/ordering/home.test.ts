// The two home screens: entry order, the configuration's effect on the stored user, the city list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeCtrl } from '../../../../src/controllers/HomeCtrl.ts';
import { HomeTempCtrl } from '../../../../src/controllers/HomeTempCtrl.ts';
import { testContext, type TestContext } from '../../helpers/context.ts';

/**
 * The sign-in methods travel as JSON text inside the first block, not as a list. A string is put
 * in unchanged, so a test can send text that does not parse or is not a list.
 */
const config = (methods: unknown) => ({
  menu: [],
  config: [{ text: typeof methods === 'string' ? methods : JSON.stringify(methods) }],
});
const SIGN_IN_ON = config([{ name: 'Email', value: true }]);
/**
 * The text 'false' has to count as off too. Taken as a plain truth value it would be true, and
 * sign-in would look required.
 */
const SIGN_IN_OFF = config([
  { name: 'Email', value: false },
  { name: 'Google', value: 'false' },
]);

let ctx: TestContext;
/**
 * Without an argument the key is not written at all, which differs from the guest, who is a stored
 * user with id 0.
 */
function home(user?: unknown) {
  ctx = testContext();
  if (user !== undefined) ctx.store.set('user', user);
  return HomeCtrl(ctx);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('home screen entry', () => {
  // Neither request is answered here, so it is the 3000 ms timer that hides the indicator and
  // keeps it from staying up when the server is silent.
  it('reports itself, runs the gate, shows the indicator for 3000 ms and asks for cities and configuration', () => {
    const vm = home({ id: 7 });
    expect(ctx.recorded.analytics).toEqual(['Home page']);
    expect(ctx.recorded.gates).toBe(1);
    expect(ctx.fake.calls.map((c) => [c.op, c.args])).toEqual([
      ['getcidades', [1]],
      ['getallfrontmenu', []],
    ]);
    expect(vm.state.msg).toBeUndefined();
    expect(ctx.ui.wait.visible.value).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  // The cities would be of no use on a screen that is being left, but the configuration is still
  // wanted.
  it('without a stored user goes to the login screen at once, in its place, and asks for the configuration only', () => {
    home();
    expect(ctx.recorded.nav).toEqual(['replace /access/login']);
    expect(ctx.fake.calls.map((c) => c.op)).toEqual(['getallfrontmenu']);
  });

  // The test for a user must be about presence, not about the id: 0 is falsy, and checking the id
  // would send the guest to the login screen.
  it('gives the guest the city list like anyone signed in', () => {
    home({ id: 0 });
    expect(ctx.fake.of('getcidades')).toHaveLength(1);
    expect(ctx.recorded.nav).toEqual([]);
  });
});

describe('home screen configuration', () => {
  // The whole answer is stored, not just the parsed methods. The cities are still unanswered at
  // this point, so the hidden indicator is the work of the configuration answer.
  it('stores each answer and, with sign-in required and a user, hides the indicator before the cities', () => {
    home({ id: 7 });
    ctx.fake.answer('getallfrontmenu', SIGN_IN_ON);
    expect(ctx.store.get('configdata')).toEqual(SIGN_IN_ON);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.store.get('user')).toEqual({ id: 7 });
    expect(ctx.recorded.nav).toEqual([]);
  });

  // The stored user is replaced as a whole, so the name 'Ana' goes along with the id. The cities
  // are answered afterwards to show that the screen carries on with its list.
  it.each([
    ['a signed-in customer', { id: 7, name: 'Ana' }],
    ['the guest', { id: 0 }],
  ])('with no sign-in method enabled, %s becomes the guest and stays on the list', (_who, user) => {
    const vm = home(user);
    ctx.fake.answer('getallfrontmenu', SIGN_IN_OFF);
    ctx.fake.answer('getcidades', [{ cidade: 'Belo Horizonte' }]);
    expect(ctx.store.get('user')).toEqual({ id: 0 });
    expect(ctx.recorded.nav).toEqual([]);
    expect(vm.state.cidades).toEqual(['Belo Horizonte']);
  });

  it('the next entry under that configuration keeps the visitor on the home screen', () => {
    home({ id: 7 });
    ctx.fake.answer('getallfrontmenu', SIGN_IN_OFF);
    const store = ctx.store;
    // Only the store is carried over, as on a later visit. The guest written by the first
    // configuration is there, so entry finds a user and does not go to the login screen.
    ctx = testContext({ store });
    HomeCtrl(ctx);
    expect(ctx.recorded.nav).toEqual([]);
    expect(ctx.fake.of('getcidades')).toHaveLength(1);
  });

  // Entry found a user, so it did not move; the user is looked up again when the configuration
  // arrives, and the result then decides.
  it('with sign-in required and no user (the user was dropped meanwhile) goes to the login screen', () => {
    home({ id: 7 });
    ctx.store.delete('user');
    ctx.fake.answer('getallfrontmenu', SIGN_IN_ON);
    expect(ctx.recorded.nav).toEqual(['replace /access/login']);
  });

  // The first text is not JSON, and the second is JSON but a single record. Neither says which
  // methods are on, so the user must not be turned into the guest on the strength of it.
  it.each([['not a list'], ['{"name":"Email","value":true}']])(
    'a first block whose text is %j is stored and changes nothing else',
    (text) => {
      home({ id: 7 });
      ctx.fake.answer('getallfrontmenu', config(text));
      expect(ctx.store.get('configdata')).toEqual(config(text));
      expect(ctx.store.get('user')).toEqual({ id: 7 });
      expect(ctx.recorded.nav).toEqual([]);
    },
  );

  // The configuration is stored by hand after entry, so what is read at the end is the earlier
  // value surviving the failure.
  it('a failed configuration request leaves the stored configuration and user as they were', () => {
    home({ id: 7 });
    ctx.store.set('configdata', SIGN_IN_ON);
    ctx.fake.fail('getallfrontmenu');
    expect(ctx.store.get('configdata')).toEqual(SIGN_IN_ON);
    expect(ctx.store.get('user')).toEqual({ id: 7 });
  });
});

describe('city list (both screens)', () => {
  // The welcome case assigns `ctx` while building its controller, so the shared assertions look at
  // the right context. Capitals are made by `cityLabel` for display only; the state and the store
  // keep the server's spelling, 'são José dos Campos', for later use.
  it.each([
    ['home', () => home({ id: 7 })],
    ['welcome', () => HomeTempCtrl((ctx = testContext()))],
  ])('%s: lists the names in answer order, in capitals, and stores the chosen one as sent', (_s, open) => {
    const vm = open();
    ctx.fake.answer('getcidades', [{ cidade: 'são José dos Campos' }, { cidade: 'Florianópolis' }]);
    expect(vm.state.cidades).toEqual(['são José dos Campos', 'Florianópolis']);
    expect(vm.state.cidades.map(vm.cityLabel)).toEqual(['SÃO JOSÉ DOS CAMPOS', 'FLORIANÓPOLIS']);
    expect(vm.state.msg).toBe('');
    expect(ctx.ui.wait.visible.value).toBe(false);
    vm.getCategorias(vm.state.cidades[0]);
    expect(ctx.store.get('cidade')).toBe('são José dos Campos');
    expect(ctx.recorded.nav).toEqual(['go /app/tamanhos']);
  });

  // A single record is not taken as a list of one. In the last case each entry lacks a usable
  // name: no `cidade`, a list in its place, or a bare text, so the list ends up empty and gives
  // the same banner as no answer entries.
  it.each([
    ['an empty list', []],
    ['the empty text', ''],
    ['a record', { cidade: 'Recife' }],
    ['entries without a name', [{ id: 1 }, { cidade: ['x'] }, 'Recife']],
  ])('%s shows "Nenhuma cidade encontrada!"', (_name, answer) => {
    const vm = home({ id: 7 });
    ctx.fake.answer('getcidades', answer);
    expect(vm.state.cidades).toEqual([]);
    expect(vm.state.msg).toBe('Nenhuma cidade encontrada!');
  });

  // The banner stays unset because a failure does not show that there are no cities.
  it('a failed city request leaves the list empty and the banner unset', () => {
    const vm = home({ id: 7 });
    ctx.fake.fail('getcidades');
    expect(vm.state.cidades).toEqual([]);
    expect(vm.state.msg).toBeUndefined();
  });
});

describe('welcome screen', () => {
  it('runs the gate before storing the guest, replacing any user, then asks for configuration and cities', () => {
    ctx = testContext();
    ctx.store.set('user', { id: 7, name: 'Ana' });
    // The gate notes the user present at the moment it runs. Finding id 7 there and id 0
    // afterwards proves the order; checking only the final store could not.
    let userAtGate: unknown;
    // The first context serves only to fill the store, which is handed to this one together with
    // the recording gate.
    ctx = testContext({ store: ctx.store, gate: () => (userAtGate = ctx.store.get('user')) });
    const vm = HomeTempCtrl(ctx);
    expect(userAtGate).toEqual({ id: 7, name: 'Ana' });
    expect(ctx.store.get('user')).toEqual({ id: 0 });
    expect(ctx.recorded.analytics).toEqual(['Home page']);
    // The configuration goes out before the cities here, the reverse of the home screen's order.
    expect(ctx.fake.calls.map((c) => c.op)).toEqual(['getallfrontmenu', 'getcidades']);
    ctx.fake.answer('getallfrontmenu', SIGN_IN_OFF);
    expect(ctx.store.get('configdata')).toEqual(SIGN_IN_OFF);
    expect(ctx.store.get('user')).toEqual({ id: 0 });
    vm.login();
    expect(ctx.recorded.nav).toEqual(['go /access/login']);
  });
});
