// The establishment page: entry, header, menus, the cart offer and the guest rule.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmpresaCtrl } from '../../../../src/controllers/EmpresaCtrl.ts';
import { testContext, type TestContext } from '../../helpers/context.ts';

/**
 * Field types are mixed on purpose: `numero` is text while `pontuacao` and `tempo_espera` are
 * numbers, so the tests can see that the header state turns them all into text.
 */
const header = (over: Record<string, unknown> = {}) => ({
  id: 12,
  nome_fantasia: 'Pizzaria Bella Napoli',
  background: 'http://x/fundo.svg',
  logo: 'http://x/logo.svg',
  endereco: 'Avenida Nove de Julho',
  numero: '1250',
  aberto: 'Aberto',
  pontuacao: 4.6,
  tempo_espera: 45,
  km: '1,2 km',
  carrinho: 0,
  ...over,
});

/**
 * The two products cover both price forms and both points forms: a promotion of '0.00' counts as
 * none, and '0' points give no line. The empty second section must still be listed.
 */
const menus = [
  {
    cardapio: 'Pizzas',
    produtos: [
      {
        id: 31,
        produto: 'Pizza grande',
        preco: '54.90',
        preco_promocao: '0.00',
        pontos: '10',
        resumo: 'Massa fina',
      },
      { id: 32, produto: 'Pizza broto', preco: '34.90', preco_promocao: '29.90', pontos: '0', resumo: '' },
    ],
  },
  { cardapio: 'Bebidas', produtos: [] },
];

let ctx: TestContext;
/**
 * The order keys start at 90 and 3, so a reset to 0 can be told from a key that was never written.
 * They and the user are stored before the controller runs, because the entry reads and resets them
 * at once.
 */
function open(id = '12', user: unknown = { id: 7 }) {
  ctx = testContext({ id });
  ctx.store.set('user', user);
  ctx.store.set('id_pedido', 90);
  ctx.store.set('contador', 3);
  return EmpresaCtrl(ctx);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('entry', () => {
  it('gates, reports nothing yet, resets the order keys and asks for the establishment', () => {
    const vm = open();
    expect(ctx.recorded.gates).toBe(1);
    // Nothing is reported on entry because the label depends on the answer: the establishment's id
    // when one came, "Event detail page" when none did.
    expect(ctx.recorded.analytics).toEqual([]);
    expect(ctx.store.get('id_pedido')).toBe(0);
    expect(ctx.store.get('contador')).toBe(0);
    expect(ctx.fake.calls.map((c) => [c.op, c.args])).toEqual([['getEmpresa', ['12']]]);
    expect(vm.state).toMatchObject({ id: '12', header: undefined, cardapios: [], msg: 'Loading...' });
  });

  // The reset of the order keys belongs to the entry and not to the answer, so a failed request
  // cannot leave the earlier id_pedido of 90 behind.
  it('after a failed request keeps "Loading...", an empty header and no menus; the keys are set all the same', () => {
    const vm = open();
    ctx.fake.fail('getEmpresa');
    expect(vm.state.msg).toBe('Loading...');
    expect(vm.state.header).toBeUndefined();
    expect(ctx.fake.of('getCardapios')).toEqual([]);
    expect(ctx.store.get('id_pedido')).toBe(0);
  });

  // The last row has an entry, but it is no record, so a check on the list's length alone would
  // not do. These are answers that arrived; a failed request, by contrast, keeps "Loading...".
  it.each([
    ['an empty list', []],
    ['the empty text', ''],
    ['a list of no record', ['x']],
  ])('%s: "No data found", "Event detail page" reported, no menu request', (_s, answer) => {
    const vm = open();
    ctx.fake.answer('getEmpresa', answer);
    expect(vm.state.msg).toBe('No data found');
    expect(ctx.recorded.analytics).toEqual(['Event detail page']);
    expect(ctx.fake.of('getCardapios')).toEqual([]);
  });
});

describe('establishment answer', () => {
  // The status is read as a word, with leading space and letter case ignored. 'Fechamento às 22h'
  // begins with the same letters as 'fechada' and still counts as open, so matching a shorter
  // prefix would close the page wrongly.
  it.each([
    ['Fechado', true],
    [' fechada agora', true],
    ['Aberto', false],
    ['Fechamento às 22h', false],
    ['', false],
  ])('an open status %j says closed: %s, and the product pages learn it', (aberto, closed) => {
    const vm = open('12');
    ctx.fake.answer('getEmpresa', [header({ id: 13, aberto })]);
    expect(vm.state.header?.closed).toBe(closed);
    // The key holds the id of the closed establishment, or 0 for an open one. The id is 13, as
    // answered, and not the '12' of the route.
    expect(ctx.store.get('fechado')).toBe(closed ? 13 : 0);
  });

  it('shows the header, reports its id and asks for the menus of the answered id', () => {
    const vm = open('12');
    // The answered id differs from the route's '12', so each later check shows which of the two is
    // used: the report, the state and the menu request all take 13.
    ctx.fake.answer('getEmpresa', [header({ id: 13 })]);
    expect(vm.state.msg).toBe('');
    expect(ctx.recorded.analytics).toEqual([13]);
    expect(vm.state.id).toBe(13);
    // The rating 4.6 stays as text in `pontuacao`, while `stars` drops the fraction and gives 4,
    // where rounding would give 5.
    expect(vm.state.header).toEqual({
      nome_fantasia: 'Pizzaria Bella Napoli',
      background: 'http://x/fundo.svg',
      logo: 'http://x/logo.svg',
      endereco: 'Avenida Nove de Julho',
      numero: '1250',
      aberto: 'Aberto',
      pontuacao: '4.6',
      stars: 4,
      tempo_espera: '45',
      km: '1,2 km',
      carrinho: false,
      closed: false,
    });
    expect(ctx.store.get('fechado')).toBe(0);
    expect(vm.addressLine(vm.state.header!)).toBe('Avenida Nove de Julho, 1250');
    expect(ctx.fake.of('getCardapios').map((c) => c.args)).toEqual([[13]]);
  });

  // The text '0' is truthy in JavaScript, so the count has to be read as a number before the
  // button is decided; '3' as text shows it just as 1 does.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [1, true],
    ['3', true],
  ])('carrinho %j: cart icon and "FINALIZAR PEDIDO" %s', (carrinho, shown) => {
    const vm = open();
    ctx.fake.answer('getEmpresa', [header({ carrinho })]);
    expect(vm.state.header?.carrinho).toBe(shown);
  });

  it('a header with missing and mistyped fields shows what it has and never "undefined"', () => {
    const vm = open();
    // An id of 'x' is not taken over, so the route's '12' stays. A rating that is no number is
    // shown as sent but earns 0 stars, and a house number without a street stands alone, with no
    // comma before it.
    ctx.fake.answer('getEmpresa', [{ id: 'x', nome_fantasia: 'Só o nome', pontuacao: 'ótimo', numero: 5 }]);
    expect(vm.state.id).toBe('12');
    expect(vm.state.header).toMatchObject({
      nome_fantasia: 'Só o nome',
      stars: 0,
      pontuacao: 'ótimo',
      km: '',
    });
    expect(vm.addressLine(vm.state.header!)).toBe('5');
    // The serialised header is searched as a whole, so a missing value that was joined into any
    // text as a word is found whichever field it landed in.
    expect(JSON.stringify(vm.state.header)).not.toMatch(/undefined|NaN/);
  });
});

describe('menus', () => {
  it('lists the sections in order, with price and points lines, and hides the indicator', () => {
    const vm = open();
    ctx.fake.answer('getEmpresa', [header()]);
    // The indicator is raised after the establishment was answered, so it can only be the menus
    // answer that hides it.
    ctx.ui.wait.show();
    ctx.fake.answer('getCardapios', menus);
    expect(ctx.ui.wait.visible.value).toBe(false);
    // With a promotion, `price` keeps the regular 34.90 and `promotion` carries the 29.90, leaving
    // the view to show both. Points of '10' become the finished line '10 pontos'.
    expect(vm.state.cardapios).toEqual([
      {
        cardapio: 'Pizzas',
        produtos: [
          {
            id: 31,
            produto: 'Pizza grande',
            resumo: 'Massa fina',
            price: { kind: 'plain', price: '54.90' },
            points: '10 pontos',
          },
          {
            id: 32,
            produto: 'Pizza broto',
            resumo: '',
            price: { kind: 'promotion', price: '34.90', promotion: '29.90' },
            points: '',
          },
        ],
      },
      { cardapio: 'Bebidas', produtos: [] },
    ]);
  });

  it('a section whose products are not a list shows its divider alone', () => {
    const vm = open();
    ctx.fake.answer('getEmpresa', [header()]);
    // The record in place of a product list becomes an empty list, which keeps the section's
    // divider. The text 'x' is no section at all and is dropped.
    ctx.fake.answer('getCardapios', [{ cardapio: 'Pizzas', produtos: { id: 1 } }, 'x']);
    expect(vm.state.cardapios).toEqual([{ cardapio: 'Pizzas', produtos: [] }]);
  });
});

describe('choosing a product', () => {
  // A missing user and the guest with id 0 are treated alike. The alert takes the place of the
  // navigation, so nothing may be recorded there.
  it.each([
    ['the guest', { id: 0 }],
    ['no stored user', null],
  ])('%s is told to sign in and stays', (_s, user) => {
    const vm = open('12', user);
    vm.VerProduto(31);
    expect(ctx.recorded.alerts).toEqual(['Você precisa realizar o login']);
    expect(ctx.recorded.nav).toEqual([]);
  });

  it('a customer opens the product page', () => {
    const vm = open();
    // No answer has been given yet: opening a product needs the product's id and a signed-in user,
    // not a loaded header.
    vm.VerProduto(31);
    expect(ctx.recorded.nav).toEqual(['go /app/produto/31']);
  });
});
