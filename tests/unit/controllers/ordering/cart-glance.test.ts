// The cart at a glance on the establishment and product pages: the number of items on the cart
// button and the cart's total beside "FINALIZAR PEDIDO", from the service's cart totals.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cartLabel, glanceOf } from '../../../../src/controllers/ordering/cartGlance.ts';
import { EmpresaCtrl } from '../../../../src/controllers/EmpresaCtrl.ts';
import { ProdutoCtrl } from '../../../../src/controllers/ProdutoCtrl.ts';
import { testContext, type TestContext } from '../../helpers/context.ts';

/**
 * Money comes as text with two decimals, the item count as a number. `over` is spread last, so a
 * key given as undefined replaces the default instead of keeping it; the 'no count' row below
 * depends on that.
 */
const totals = (over: Record<string, unknown> = {}) => ({
  tempo_espera: 45,
  taxa_entrega: '6.00',
  valor: '18.00',
  desconto: '0.00',
  cupom: 0,
  total: '24.00',
  carrinho: 2,
  ...over,
});

// The fake clock is in place before a controller is built, so a timer it starts runs when a test
// advances the clock and not on its own.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('what the totals say at a glance', () => {
  // Each row holds the whole answer, a list around the record. A count that is zero, missing or
  // not numeric blanks the total too, although the record still carries '24.00'. The reverse does
  // not hold: with an empty total the count stays 2.
  it.each([
    ['two items', [totals()], { count: 2, total: 'R$ 24.00' }],
    ['a count as text', [totals({ carrinho: '3', total: '61.80' })], { count: 3, total: 'R$ 61.80' }],
    ['no total', [totals({ total: '' })], { count: 2, total: '' }],
    ['an empty cart', [totals({ carrinho: 0 })], { count: 0, total: '' }],
    ['no count', [totals({ carrinho: undefined })], { count: 0, total: '' }],
    ['a count that is no number', [totals({ carrinho: 'x' })], { count: 0, total: '' }],
    ['an empty list', [], { count: 0, total: '' }],
    ['the empty text', '', { count: 0, total: '' }],
  ])('%s', (_case, answer, glance) => {
    expect(glanceOf(answer)).toEqual(glance);
  });

  // The noun is singular at 1. The total and the comma before it go together, so a count without a
  // total reads "Carrinho: 2 itens", and a count of 0 leaves the bare word.
  it.each([
    [{ count: 0, total: '' }, 'Carrinho'],
    [{ count: 1, total: 'R$ 18.00' }, 'Carrinho: 1 item, R$ 18.00'],
    [{ count: 3, total: 'R$ 61.80' }, 'Carrinho: 3 itens, R$ 61.80'],
    [{ count: 2, total: '' }, 'Carrinho: 2 itens'],
  ])('the cart button of %j is named %j', (glance, label) => {
    expect(cartLabel(glance)).toBe(label);
  });
});

describe('on the establishment page', () => {
  let ctx: TestContext;
  // The user goes into the store before the controller is built, and the establishment is answered
  // before returning. By then the decision whether to ask for totals has been taken, so the tests
  // can count requests at once.
  function open(carrinho: unknown, user: unknown = { id: 7 }) {
    ctx = testContext({ id: '12' });
    ctx.store.set('user', user);
    const vm = EmpresaCtrl(ctx);
    ctx.fake.answer('getEmpresa', [{ id: 12, nome_fantasia: 'Pizzaria Bella Napoli', carrinho }]);
    return vm;
  }

  it('asks for the totals of this cart while it holds items, and shows them', () => {
    const vm = open(2);
    // toBe is strict here: the key must hold the text '12', though the answered record carries the
    // number 12.
    expect(ctx.store.get('id_cliente')).toBe('12');
    expect(ctx.fake.of('getTotalCarrinhoTemp')).toHaveLength(1);
    // The totals request is still open at this point, so waiting for it must not block the page
    // with the indicator.
    expect(ctx.ui.wait.visible.value).toBe(false);
    ctx.fake.answer('getTotalCarrinhoTemp', [totals()]);
    expect(vm.cart).toEqual({ count: 2, total: 'R$ 24.00' });
  });

  it.each([
    ['an empty cart', 0, { id: 7 }],
    ['a guest', 2, { id: 0 }],
  ])('%s: no totals asked for, nothing shown', (_case, carrinho, user) => {
    const vm = open(carrinho, user);
    expect(ctx.fake.of('getTotalCarrinhoTemp')).toHaveLength(0);
    expect(vm.cart).toEqual({ count: 0, total: '' });
  });

  it('a failed totals request changes nothing; the cart button and "FINALIZAR PEDIDO" stay', () => {
    const vm = open(2);
    // The establishment was answered first with 2 items, so its header flag is already set. The
    // failure leaves the glance at its starting value and raises no notice.
    ctx.fake.fail('getTotalCarrinhoTemp');
    expect(vm.cart).toEqual({ count: 0, total: '' });
    expect(vm.state.header?.carrinho).toBe(true);
    expect(ctx.recorded.notices).toEqual([]);
  });
});

describe('on the product page', () => {
  it('asks once the product has arrived, and again once a line was opened', () => {
    const ctx = testContext({ id: '8' });
    ctx.store.set('user', { id: 7 });
    const vm = ProdutoCtrl(ctx);
    expect(ctx.fake.of('getTotalCarrinhoTemp')).toHaveLength(0);
    ctx.fake.answer('getProduto', [{ id: 8, id_cliente: 3, produto: 'Pão de alho', extras: 0 }]);
    ctx.fake.answer('getTotalCarrinhoTemp', [totals({ carrinho: 1, total: '18.00' })]);
    expect(vm.cart).toEqual({ count: 1, total: 'R$ 18.00' });

    vm.Adicionar();
    ctx.fake.answer('setCarrinho', { id_pedido: 100 });
    // The length counts both requests of this page: one after the product answer, one after
    // setCarrinho was answered. The new figures come from the second totals answer, not from
    // adding up on the page.
    expect(ctx.fake.of('getTotalCarrinhoTemp')).toHaveLength(2);
    ctx.fake.answer('getTotalCarrinhoTemp', [totals({ carrinho: 2, total: '36.00' })]);
    expect(vm.cart).toEqual({ count: 2, total: 'R$ 36.00' });
  });

  it('a product that did not arrive asks for no totals', () => {
    const ctx = testContext({ id: '8' });
    ctx.store.set('user', { id: 7 });
    ProdutoCtrl(ctx);
    ctx.fake.answer('getProduto', []);
    expect(ctx.fake.of('getTotalCarrinhoTemp')).toHaveLength(0);
  });
});
