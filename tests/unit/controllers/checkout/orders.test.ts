/*
 * Exercises the order list and the order detail, including the text lines of the detail and the
 * rating. The list sends one request on entry; the detail sends two in sequence, first the order
 * and then its items, using the id from the first answer. The text lines come from pure functions,
 * tested directly on records from small builders in which a case overrides single fields. The
 * rating tests load an order first, because the code they send comes from its record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventsCtrl, NO_ORDERS, orderEntry } from '../../../../src/controllers/EventsCtrl.ts';
import {
  deliveryLines,
  establishmentLines,
  EventDetailCtrl,
  infoLines,
  itemView,
  orderGaps,
  RATING_FAILED,
  RATING_REFUSED,
  RATING_TITLE,
  RATINGS,
  summaryLines,
} from '../../../../src/controllers/EventDetailCtrl.ts';
import { LOAD_FAILED, LOGIN_NEEDED } from '../../../../src/app/kit/texts.ts';
import type { OrderItem, OrderSummary } from '../../../../src/services/orderingRecords.ts';
import { open, orderRecord } from './fixtures.ts';

// Timers run only when a test advances them, and no test here does, so each expected effect has to
// follow directly from the answer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const summary = (fields: Partial<OrderSummary> = {}): OrderSummary => ({
  id: 41,
  status: 'Em preparo',
  data: '22/12/2025',
  hora: '19:42',
  tempo_espera: 40,
  total: '62.00',
  ...fields,
});

/**
 * The amounts agree with each other: 2 x 54.90 gives the 109.80 in `preco2`.
 */
const item = (fields: Partial<OrderItem> = {}): OrderItem => ({
  imagem: 'http://img.example/pizza.svg',
  produto: 'Pizza grande',
  adicionais: 'Sabores: Calabresa / Quatro Queijos',
  qtd: 2,
  preco: '54.90',
  preco2: '109.80',
  ...fields,
});

describe('order list', () => {
  it('reports itself, runs the gate, resets the order line and asks for the orders without a wait indicator, saying they are on their way', () => {
    // The store starts with order 8, so the 0 expected below can only come from the controller's
    // reset.
    const { ctx, vm } = open(EventsCtrl, { store: { id_pedido: 8 } });
    expect(ctx.recorded.analytics).toEqual(['Event page']);
    expect(ctx.recorded.gates).toBe(1);
    expect(ctx.store.get('id_pedido')).toBe(0);
    expect(vm.state.msg).toBe('Carregando...');
    // The list announces its loading in the banner alone, so the wait indicator must stay hidden
    // although a request is out.
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.fake.calls.map((c) => [c.op, c.args])).toEqual([['getallevents', [1]]]);
  });

  // The guest's id may be stored as the number 0 or as the text '0'. The text is truthy, so a
  // plain truth test would let it through as a signed-in customer.
  it.each([
    ['no stored user', null],
    ['the guest', { id: 0 }],
    ['the guest with id "0"', { id: '0' }],
  ])('with %s asks to sign in and sends nothing', (_name, user) => {
    const { ctx, vm } = open(EventsCtrl, { user });
    expect(vm.state.msg).toBe(LOGIN_NEEDED);
    expect(ctx.fake.calls).toEqual([]);
  });

  it('lists the orders in answer order with their three lines; a tap opens the detail', () => {
    const { ctx, vm } = open(EventsCtrl);
    ctx.fake.answer('getallevents', [summary(), summary({ id: 40, status: 'Entregue' })]);
    expect(vm.state.msg).toBe('');
    // Goes through `vm.orderEntry`, the entry the view model offers, while the check below calls
    // the exported function directly.
    expect(vm.state.events.map((o) => vm.orderEntry(o).title)).toEqual([
      'Pedido #41 - Em preparo',
      'Pedido #40 - Entregue',
    ]);
    expect(orderEntry(summary())).toEqual({
      title: 'Pedido #41 - Em preparo',
      when: '22/12/2025 às 19:42 - Previsão 40 min',
      total: 'R$ 62.00',
    });
    vm.geteventdetails(40);
    expect(ctx.recorded.nav).toEqual(['go /app/eventdetail/40']);
  });

  // An empty text is treated like an empty list, so the loading banner gives way to the notice in
  // both cases.
  it.each([
    ['an empty list', [], NO_ORDERS],
    ['the empty text', '', NO_ORDERS],
  ])('answered with %s: "Nenhum pedido encontrado!"', (_name, answer, msg) => {
    const { ctx, vm } = open(EventsCtrl);
    ctx.fake.answer('getallevents', answer);
    expect(vm.state.msg).toBe(msg);
  });

  it('a failed list says it could not be loaded', () => {
    const { ctx, vm } = open(EventsCtrl);
    ctx.fake.fail('getallevents');
    // The list stays empty and the failure is reported through `load.state`, so it cannot be
    // mistaken for a customer without orders.
    expect(vm.state.events).toEqual([]);
    expect(vm.load.state).toEqual({ failed: true, message: LOAD_FAILED });
  });
});

describe('order detail: loading', () => {
  it('runs the gate, resets the order line and asks for the route id', () => {
    // The route id is text and has to reach the request unchanged, all eleven digits of it.
    const { ctx, vm } = open(EventDetailCtrl, { id: '99999999999', store: { id_pedido: 3 } });
    expect(ctx.recorded.gates).toBe(1);
    expect(ctx.store.get('id_pedido')).toBe(0);
    expect(vm.state.msg).toBe('Loading...');
    expect(ctx.fake.calls.map((c) => [c.op, c.args])).toEqual([['getsingleevents', ['99999999999']]]);
  });

  it("takes the first entry, reports its id and loads the items with the answer's own id", () => {
    // The route id differs from the answer's id on purpose, to tell which of the two the following
    // request uses.
    const { ctx, vm } = open(EventDetailCtrl, { id: '99999999999' });
    // Raised by hand, so that its disappearance after the items have arrived can be observed.
    ctx.ui.wait.show();
    // The second record must be ignored: state, analytics and item request all follow the first
    // one, 41.
    ctx.fake.answer('getsingleevents', [orderRecord({ id: 41 }), orderRecord({ id: 2 })]);
    // `id2` holds the order's `codigo`, not its id; the rating later sends this value.
    expect(vm.state).toMatchObject({ msg: '', id2: '58213977' });
    expect(vm.state.order?.id).toBe(41);
    expect(ctx.recorded.analytics).toEqual([41]);
    // The items are asked for with the id as text, '41', while the store keeps it as the number
    // 41.
    expect(ctx.fake.of('getItensPedidos')[0].args).toEqual(['41']);
    // The payment screen shows this order next.
    expect(ctx.store.get('id_pagar')).toBe(41);
    ctx.fake.answer('getItensPedidos', [item(), item({ produto: 'Refrigerante' })]);
    expect(vm.state.itens.map((i) => i.produto)).toEqual(['Pizza grande', 'Refrigerante']);
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  // With no order there is no id for the items, so the sequence ends after the first answer and a
  // fixed text is reported in place of the id.
  it.each([
    ['an empty list', []],
    ['the empty text', ''],
  ])('an answer of %s shows "Nenhum pedido encontrado" and asks for no items', (_name, answer) => {
    const { ctx, vm } = open(EventDetailCtrl, { id: '5' });
    ctx.fake.answer('getsingleevents', answer);
    expect(vm.state).toMatchObject({ msg: 'Nenhum pedido encontrado', order: null });
    expect(ctx.recorded.analytics).toEqual(['Event detail page']);
    expect(ctx.fake.of('getItensPedidos')).toHaveLength(0);
  });

  it('an order without id is shown, says what is missing and asks for no items', () => {
    const { ctx, vm } = open(EventDetailCtrl, { id: '5' });
    // Removes both id and total from the record. The banner names only the total; the missing id
    // shows in `itemsFailed`, since the items cannot be requested without it.
    const { id: _id, total: _total, ...rest } = orderRecord();
    ctx.fake.answer('getsingleevents', [rest]);
    expect(vm.state.order).not.toBeNull();
    expect(vm.state.msg).toBe('Dados não informados pelo servidor: total.');
    expect(vm.state.itemsFailed).toBe(true);
    expect(ctx.fake.of('getItensPedidos')).toHaveLength(0);
    // The report is still sent, with `undefined` in place of the id.
    expect(ctx.recorded.analytics).toEqual([undefined]);
  });

  // The address counts as missing only for a delivery, so the pick-up without a street leaves the
  // banner empty. A null value is reported just like an absent one.
  it.each([
    ['a complete order', orderRecord(), ''],
    ['a pick-up without address fields', orderRecord({ retirar: 'Sim', endereco: undefined }), ''],
    [
      'a delivery without street and status',
      orderRecord({ endereco: undefined, status: null as unknown as string }),
      'Dados não informados pelo servidor: situação, endereço de entrega.',
    ],
  ])('%s: banner %j', (_name, order, msg) => {
    expect(orderGaps(order)).toBe(msg);
  });

  it('failed requests say they could not be loaded; trying again asks for the items only', () => {
    // Two separate screens: in the first the order itself fails, in the second the order arrives
    // and only its items fail.
    const first = open(EventDetailCtrl, { id: '5' });
    first.ctx.fake.fail('getsingleevents');
    expect(first.vm.load.state).toEqual({ failed: true, message: LOAD_FAILED });
    const second = open(EventDetailCtrl, { id: '5' });
    second.ctx.fake.answer('getsingleevents', [orderRecord()]);
    second.ctx.fake.fail('getItensPedidos');
    // The order did load, so the banner stays empty and the failure is visible in `load.state`
    // alone.
    expect(second.vm.state).toMatchObject({ msg: '', itens: [] });
    expect(second.vm.load.state.failed).toBe(true);
    second.vm.load.retry();
    // The retry adds a second item request but no second order request, so the order already on
    // show is kept.
    expect(second.ctx.fake.calls.map((c) => c.op)).toEqual([
      'getsingleevents',
      'getItensPedidos',
      'getItensPedidos',
    ]);
    // An item without picture and options is accepted; only a product, a quantity and prices are
    // given here.
    second.ctx.fake.answer('getItensPedidos', [
      { produto: 'Pizza', qtd: 1, preco: '10.00', preco2: '10.00' },
    ]);
    expect(second.vm.state.itens).toHaveLength(1);
    expect(second.vm.state.order?.codigo).toBe('58213977');
    expect(second.vm.load.state.failed).toBe(false);
  });
});

describe('order detail: lines', () => {
  // The change is added to the payment line only when it is more than zero. '0.00', 0 and a
  // missing value all leave 'Forma Pagto: Dinheiro' by itself.
  it.each([
    [
      'change asked for',
      {},
      ['Código #58213977', '22/12/2025 às 19:42 - Entregue', 'Forma Pagto: Dinheiro - Troco: R$ 50.00'],
    ],
    ['no change ("0.00")', { troco: '0.00' }, 'Forma Pagto: Dinheiro'],
    ['no change (0)', { troco: 0 }, 'Forma Pagto: Dinheiro'],
    ['change missing', { troco: undefined }, 'Forma Pagto: Dinheiro'],
  ])('information with %s', (_name, fields, expected) => {
    const lines = infoLines(orderRecord(fields));
    // A list as expectation covers all the lines; a single text is compared with the third line,
    // the one on payment.
    if (Array.isArray(expected)) expect(lines).toEqual(expected);
    else expect(lines[2]).toBe(expected);
  });

  // Only the exact text 'Não' produces an address. Any other value, even 'nao' without accent and
  // capital, gives no lines.
  it.each([
    ['a delivery', 'Não', ['Avenida Paulista, 1578 Apto 4', 'Bela Vista - São Paulo/SP']],
    ['a pick-up', 'Sim', []],
    ['any other text', 'nao', []],
  ])('%s shows %j as delivery address', (_name, retirar, lines) => {
    expect(deliveryLines(orderRecord({ retirar }))).toEqual(lines);
  });

  // Each number has a line of its own, left out when the value is empty or missing. The two
  // address lines are expected in every case.
  it.each([
    ['both numbers', {}, ['Telefone: 1233334444', 'Celular: 12999990000']],
    ['no phone', { e_telefone: '' }, ['Celular: 12999990000']],
    ['no mobile', { e_celular: '' }, ['Telefone: 1233334444']],
    ['neither', { e_telefone: '', e_celular: undefined }, []],
  ])('establishment with %s', (_name, fields, phones) => {
    expect(establishmentLines(orderRecord(fields))).toEqual([
      'Rua das Flores, 10',
      'Centro - São José dos Campos/SP',
      ...phones,
    ]);
  });

  // An item that costs nothing shows an empty line total, not 'R$ 0.00'. Each case checks only the
  // fields it names.
  it.each([
    [
      'a priced item',
      {},
      { quantity: '2 x R$ 54.90', lineTotal: 'R$ 109.80', adicionais: item().adicionais },
    ],
    ['a free item', { preco: '0.00', preco2: '0.00' }, { lineTotal: '' }],
    ['no options', { adicionais: '' }, { adicionais: '' }],
  ])('%s', (_name, fields, view) => {
    expect(itemView(item(fields))).toMatchObject(view);
  });

  // Reduces the summary to its keys, so that the cases below test which lines appear and in what
  // order, apart from their wording.
  const keys = (fields: Parameters<typeof orderRecord>[0]) =>
    summaryLines(orderRecord(fields)).map((l) => l.key);

  // A fee above zero puts 'frete' first. A fee of zero, as text or number, drops it and adds
  // 'retirada', which comes after the discount. A missing fee gives neither, because nothing is
  // known about the delivery. Discount, cashback and points appear only above zero, and the total
  // closes each list.
  it.each([
    ['fee, coupon, cashback, points', {}, ['frete', 'desconto', 'cashback', 'pontos', 'total']],
    ['pick-up "0.00"', { frete: '0.00' }, ['desconto', 'retirada', 'cashback', 'pontos', 'total']],
    ['pick-up 0', { frete: 0, desconto: '0.00', cashback: '0.00', total_pontos: 0 }, ['retirada', 'total']],
    ['fee missing', { frete: undefined, desconto: 0, cashback: 0, total_pontos: '0' }, ['total']],
    [
      'points as text',
      { frete: '7.00', desconto: '', cashback: '', total_pontos: '3' },
      ['frete', 'pontos', 'total'],
    ],
  ])('summary with %s', (_name, fields, expected) => {
    expect(keys(fields)).toEqual(expected);
  });

  it('summary lines read as the detail shows them', () => {
    // The points are printed as a bare number, 12, while the money lines carry 'R$' and the
    // discount a minus sign as well.
    expect(summaryLines(orderRecord({ frete: '0.00' }))).toEqual([
      { key: 'desconto', left: 'Cupom FRETE5:', right: '- R$ 5.00', tone: 'red' },
      { key: 'retirada', left: 'Entrega: Retirada no Local', right: 'R$ 0.00', tone: '' },
      { key: 'cashback', left: 'Cashback:', right: 'R$ 2.50', tone: 'green' },
      { key: 'pontos', left: 'Pontos:', right: '12', tone: 'blue' },
      { key: 'total', left: 'Total do Pedido:', right: 'R$ 62.00', tone: 'total' },
    ]);
    // With the builder's fee of 7.00 the first line is the fee, labelled with the record's
    // `tipo_frete`.
    expect(summaryLines(orderRecord())[0]).toEqual({
      key: 'frete',
      left: 'Taxa: Entrega',
      right: 'R$ 7.00',
      tone: '',
    });
  });
});

describe('order detail: rating', () => {
  // Opens the detail and answers the order request, which the rating needs for its code. The item
  // request stays pending. Leaving `user` out passes `undefined`, which `open` replaces with the
  // default customer.
  function detail(fields: Parameters<typeof orderRecord>[0] = {}, user?: unknown) {
    const opened = open(EventDetailCtrl, { id: '41', user });
    opened.ctx.fake.answer('getsingleevents', [orderRecord(fields)]);
    return opened;
  }

  // The block opens for 999, as number or text. A score such as 3, a 0 or a missing value keeps it
  // closed.
  it.each([
    [999, true],
    ['999', true],
    [3, false],
    [0, false],
    [undefined, false],
  ])('avaliacao %j: rating block %s', (avaliacao, shown) => {
    expect(detail({ avaliacao: avaliacao as number }).vm.ratingOpen()).toBe(shown);
  });

  it('offers the five scores best first', () => {
    // The order is part of the check: the view can show the list as it stands, best score first.
    expect(RATINGS.map((r) => r.label)).toEqual([
      '5 - Excelente',
      '4 - Bom',
      '3 - Razoável',
      '2 - Ruim',
      '1 - Péssimo',
    ]);
  });

  it('"3 - Razoável" sends 3 with the order code and shows the list once the rating was taken', () => {
    const { ctx, vm } = detail();
    vm.Avaliar(3, vm.state.id2);
    // The order is identified by its code '58213977', not by the id 41 from the route.
    expect(ctx.fake.of('darAvaliacao')[0].args).toEqual([3, '58213977']);
    expect(ctx.ui.wait.visible.value).toBe(true);
    // A second choice while the first is still out is dropped: one request remains, and the shown
    // score stays 3 instead of turning into 4.
    vm.Avaliar(4, vm.state.id2);
    expect(ctx.fake.of('darAvaliacao')).toHaveLength(1);
    expect(vm.state.score).toBe(3);
    ctx.fake.answer('darAvaliacao', '1');
    // The list opens directly on the answer, without a delay as there is after saving an address.
    expect(ctx.recorded.nav).toEqual(['go /app/events']);
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  it('a failed rating says so and keeps the choice open', () => {
    const { ctx, vm } = detail();
    vm.Avaliar(3, vm.state.id2);
    ctx.fake.fail('darAvaliacao');
    expect(ctx.recorded.notices).toMatchObject([{ title: RATING_TITLE, body: RATING_FAILED }]);
    expect(ctx.recorded.nav).toEqual([]);
    // The score goes back to null, which opens the choice again; the repeated rating below is
    // therefore sent as a second request.
    expect(vm.state.score).toBeNull();
    expect(vm.ratingOpen()).toBe(true);
    vm.Avaliar(3, vm.state.id2);
    expect(ctx.fake.of('darAvaliacao')).toHaveLength(2);
  });

  // A refusal is an answered request with a negative result, in any of these forms. Unlike a
  // failure, trying again would not help, so the block closes instead of staying open.
  it.each([
    ['"0"', '0'],
    ['the number -1', -1],
    ['"-1"', '-1'],
    ['false', false],
  ])('a refused rating (%s) says the order cannot be rated and closes the block', (_name, answer) => {
    const { ctx, vm } = detail();
    vm.Avaliar(5, vm.state.id2);
    ctx.fake.answer('darAvaliacao', answer);
    expect(ctx.recorded.notices).toMatchObject([{ title: RATING_TITLE, body: RATING_REFUSED }]);
    expect(ctx.recorded.nav).toEqual([]);
    expect(vm.ratingOpen()).toBe(false);
  });

  it('the guest is asked to sign in and sends nothing', () => {
    // The order is loaded for the guest as well, so what stops the rating is the sign-in check
    // inside `Avaliar`.
    const { ctx, vm } = detail({}, { id: 0 });
    vm.Avaliar(3, vm.state.id2);
    expect(ctx.fake.of('darAvaliacao')).toHaveLength(0);
    expect(ctx.recorded.messages).toEqual([{ title: RATING_TITLE, text: LOGIN_NEEDED }]);
  });
});
