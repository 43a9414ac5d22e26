// The establishment lists and the cuisine filter: banners, entries, the guest rule, taps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardapiosCtrl } from '../../../../src/controllers/CardapiosCtrl.ts';
import { EmpresasCtrl } from '../../../../src/controllers/EmpresasCtrl.ts';
import { FavoritosCtrl } from '../../../../src/controllers/FavoritosCtrl.ts';
import { CHOOSE_CITY, TamanhosCtrl } from '../../../../src/controllers/TamanhosCtrl.ts';
import { testContext, type TestContext } from '../../helpers/context.ts';

/**
 * Raw establishment record as the service would answer it. Overrides are spread last, so a test
 * replaces just the fields it cares about. The names differ from what the page holds:
 * nome_fantasia comes out as nome, and cor 'FF0000' as '#FF0000'.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  id: 3,
  logo: 'http://x/logo.svg',
  nome_fantasia: 'Burger do Zé',
  aberto: 'Aberto',
  cor: 'FF0000',
  km: '2,8 km',
  ...over,
});

let ctx: TestContext;
/**
 * Seeds the store before the controller runs, since the controllers act on it at entry. The "in"
 * checks let a test pass undefined or null on purpose: { user: undefined } stores undefined, while
 * leaving user out stores id 7. The 55 in id_pedido shows whether an entry resets that key. Each
 * call replaces ctx, so a second open starts with an empty call log.
 */
function open<T>(
  Ctrl: (c: TestContext) => T,
  options: { id?: string; user?: unknown; cidade?: unknown } = {},
): T {
  ctx = testContext({ id: options.id });
  ctx.store.set('user', 'user' in options ? options.user : { id: 7 });
  ctx.store.set('cidade', 'cidade' in options ? options.cidade : 'Taubaté');
  ctx.store.set('id_pedido', 55);
  return Ctrl(ctx);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('entry of each list', () => {
  // Columns after the name: controller, analytics label, operation, its arguments, first banner,
  // id_pedido after entry, and whether the wait indicator shows. Just the city list turns the
  // seeded 55 into 0. The cuisine list sends the page id '4' as the text it received.
  it.each([
    ['city list', TamanhosCtrl, 'Tamanhos page', 'getTodosTamanhos', [1], 'Carregando...', 0, true],
    [
      'cuisine list',
      EmpresasCtrl,
      'Empresas page',
      'getEmpresas',
      ['4'],
      'Nenhum estabelecimento encontrado nesta cidade!',
      55,
      true,
    ],
    ['favourites', FavoritosCtrl, 'Favoritos page', 'getFavoritos', [1], '', 55, false],
    ['cuisine filter', CardapiosCtrl, 'Cardápio page', 'getCozinhas', [1], 'Loading....', 55, false],
  ] as const)(
    '%s: reports, gates, one request, banner, id_pedido',
    (_s, Ctrl, label, op, args, msg, pedido, wait) => {
      const vm = open(Ctrl as (c: TestContext) => { state: { msg: string } }, { id: '4' });
      expect(ctx.recorded.analytics).toEqual([label]);
      expect(ctx.recorded.gates).toBe(1);
      // Compares the whole call log, so a second request or a different argument fails the test as
      // surely as a missing request.
      expect(ctx.fake.calls.map((c) => [c.op, c.args])).toEqual([[op, args]]);
      expect(vm.state.msg).toBe(msg);
      expect(ctx.store.get('id_pedido')).toBe(pedido);
      expect(ctx.ui.wait.visible.value).toBe(wait);
    },
  );

  // The text '0' is truthy in JavaScript, so a plain truthiness check on the id would take that
  // guest for a signed-in customer. A missing user must be stopped the same way, before any
  // request goes out.
  it.each([
    ['no stored user', undefined],
    ['the guest', { id: 0 }],
    ['a guest id as text', { id: '0' }],
  ])('favourites with %s asks for sign-in and sends nothing', (_s, user) => {
    const vm = open(FavoritosCtrl, { user });
    expect(vm.state.msg).toBe('Você precisa realizar seu login');
    expect(ctx.fake.calls).toEqual([]);
  });
});

describe('answers', () => {
  it.each([
    ['city list', TamanhosCtrl, 'getTodosTamanhos', 'Nenhum estabelecimento encontrado!'],
    ['cuisine list', EmpresasCtrl, 'getEmpresas', 'Nenhum estabelecimento encontrado nesta cidade!'],
    ['favourites', FavoritosCtrl, 'getFavoritos', ''],
  ] as const)('%s: entries in order, banner emptied; an empty answer leaves %j', (_s, Ctrl, op, empty) => {
    let vm = open(Ctrl);
    // The second entry has an empty colour, which must stay '' and not turn into a lone '#'. Its
    // empty distance stays '' as well.
    ctx.fake.answer(op, [summary(), summary({ id: 4, nome_fantasia: 'Sushi Kenzo', km: '', cor: '' })]);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(vm.state.msg).toBe('');
    expect(vm.state.empresas).toEqual([
      {
        id: 3,
        logo: 'http://x/logo.svg',
        nome: 'Burger do Zé',
        aberto: 'Aberto',
        cor: '#FF0000',
        km: '2,8 km',
      },
      { id: 4, logo: 'http://x/logo.svg', nome: 'Sushi Kenzo', aberto: 'Aberto', cor: '', km: '' },
    ]);
    vm.Ver(4);
    expect(ctx.recorded.nav).toEqual(['go /app/empresa/4']);

    // A fresh context, so the empty answer is judged without the entries of the first half.
    // Favourites expect '' here, while the other two lists show a text of their own.
    vm = open(Ctrl);
    ctx.fake.answer(op, []);
    expect(vm.state.empresas).toEqual([]);
    expect(vm.state.msg).toBe(empty);
  });

  it('a failed request keeps the loading banner and releases the indicator', () => {
    const vm = open(TamanhosCtrl);
    // No answer came, so the "none found" text would be untrue; the loading banner stays. The
    // indicator must still go, or it would be left showing after the request has ended.
    ctx.fake.fail('getTodosTamanhos');
    expect(vm.state.msg).toBe('Carregando...');
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  // The two blanks are a truthy string, so the check has to look past whitespace to treat them as
  // no city.
  it.each([
    ['no city stored', undefined],
    ['an empty city', ''],
    ['a city of blanks', '  '],
  ])('with %s asks to choose a city, sends nothing and leads to the city list', (_name, cidade) => {
    const vm = open(TamanhosCtrl, { cidade });
    expect(vm.state.msg).toBe(CHOOSE_CITY);
    expect(vm.state.noCity).toBe(true);
    expect(ctx.fake.calls).toEqual([]);
    expect(ctx.ui.wait.visible.value).toBe(false);
    vm.chooseCity();
    expect(ctx.recorded.nav).toEqual(['go /app/home']);
  });

  // Guests, with id 0 as number or text, go to a different home page from everyone else. A null
  // user is not taken for a guest here and goes to /app/home, although favourites refuses a
  // missing user and a guest alike.
  it.each([
    [{ id: 0 }, 'go /app/hometemp'],
    [{ id: '0' }, 'go /app/hometemp'],
    [{ id: 7 }, 'go /app/home'],
    [null, 'go /app/home'],
  ])('without a city, %j is led to %s', (user, target) => {
    const vm = open(TamanhosCtrl, { cidade: undefined, user });
    vm.chooseCity();
    expect(ctx.recorded.nav).toEqual([target]);
  });

  it('untidy entries show what they have and never "undefined"', () => {
    const vm = open(TamanhosCtrl);
    // Three items in, two out: the bare text is dropped, while a record without an id is kept with
    // id undefined. 'vermelho' is not a hex colour and becomes '', the number 3 becomes '3', and a
    // name given as a list or a null status becomes ''.
    ctx.fake.answer('getTodosTamanhos', [
      { nome_fantasia: 'Sem id', cor: 'vermelho', km: 3 },
      'not a record',
      { id: 9, nome_fantasia: ['x'], aberto: null },
    ]);
    expect(vm.state.empresas).toEqual([
      { id: undefined, logo: '', nome: 'Sem id', aberto: '', cor: '', km: '3' },
      { id: 9, logo: '', nome: '', aberto: '', cor: '', km: '' },
    ]);
    // The entry without an id is shown but cannot be opened; going on would build a path ending in
    // "undefined".
    vm.Ver(undefined);
    expect(ctx.recorded.nav).toEqual([]);
  });
});

describe('cuisine filter', () => {
  it('lists the cuisines, empties the banner even when none came, and opens one', () => {
    let vm = open(CardapiosCtrl);
    ctx.fake.answer('getCozinhas', [
      { id: 2, imagem: 'http://x/burger.svg', nome: 'Hamburguerias' },
      { id: 5, imagem: 'http://x/acai.svg' },
    ]);
    expect(vm.state.cardapios).toEqual([
      { id: 2, imagem: 'http://x/burger.svg', nome: 'Hamburguerias' },
      { id: 5, imagem: 'http://x/acai.svg', nome: '' },
    ]);
    expect(vm.state.msg).toBe('');
    vm.getFiltro(2);
    expect(ctx.recorded.nav).toEqual(['go /app/empresas/2']);

    vm = open(CardapiosCtrl);
    // An empty text stands for "no cuisines" here. Unlike the city and cuisine lists, this screen
    // shows no message for an empty result.
    ctx.fake.answer('getCozinhas', '');
    expect(vm.state.msg).toBe('');
  });

  it('hides a wait indicator left by the screen before', () => {
    // The indicator has to be shown before the controller is built, because it is the entry itself
    // that hides it. The helper above makes its own context, so it cannot be used for this order.
    ctx = testContext();
    ctx.ui.wait.show();
    CardapiosCtrl(ctx);
    expect(ctx.ui.wait.visible.value).toBe(false);
  });
});
