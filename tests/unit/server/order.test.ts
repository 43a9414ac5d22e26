// A whole order as the app places it: sign-up, city, establishment, two products with options,
// cart and totals, coupon, address, payment, then the order list, detail, rating and cashback.
import { beforeAll, describe, expect, it } from 'vitest';
import type {
  CartLine,
  CartTotals,
  CashbackOrder,
  CashbackTotal,
  EstablishmentHeader,
  EstablishmentSummary,
  MenuSection,
  OptionCategory,
  OrderHeader,
  OrderItem,
  OrderSummary,
  PaymentMethod,
  Product,
  UserRecord,
} from '../../../src/services/types.ts';
import { Client, pickupPayment, serverPerFile } from './harness.ts';

/**
 * Runs the app's scripts as a customer's phone would and checks each answer against prices worked
 * out by hand from the sample menu. The tests share one server, one database and one client, and
 * ids flow from each answer into the next request: the line id into its options, the address id
 * into totals and payment, the order id into detail and rating. Three of the tests sign up their
 * own customer, so carts and order lists start empty; the empty-cart test uses a customer already
 * in the database and compares counts instead.
 */
const app = serverPerFile();
let client: Client;

beforeAll(async () => {
  client = new Client(app);
});

/**
 * Searches across the groups by exact title and returns the first match. It throws on an absent
 * title so that a changed menu fails here by name, not later as an odd price.
 */
const option = (groups: OptionCategory[], titulo: string) => {
  const found = groups.flatMap((g) => g.extras).find((o) => o.titulo === titulo);
  if (!found) throw new Error(`no option ${titulo}`);
  return found.id;
};

/** A new customer with one X-Burger line open at Burger do Zé, and the burger's option groups. */
async function burgerLine(username: string, email: string) {
  // A fresh customer per call keeps the cart and order list free of what other tests did, so the
  // callers can assert exact lists. The username and email must therefore differ between calls.
  const id_usuario = Number(
    (await client.admin('signUp', { username, email, password: 'x' })).json<UserRecord>().id,
  );
  const id_cliente = Number(
    (
      app.db.prepare("SELECT id FROM establishment WHERE nome_fantasia = 'Burger do Zé'").get() as {
        id: number;
      }
    ).id,
  );
  // The menu arrives grouped in sections, so it is flattened before the burger is looked up by
  // name.
  const products = (await client.json<MenuSection[]>('produtos', { id: id_cliente })).flatMap(
    (s) => s.produtos,
  );
  const burger = Number(products.find((p) => p.produto === 'X-Burger artesanal')?.id);
  const groups = async (script: string) => client.json<OptionCategory[]>(script, { id: burger });
  // Each script answers one kind of group: bread from extras, doneness from extras2, paid
  // additions from extras3. The array keeps the calls in the order of the names on the left.
  const [bread, doneness, extras] = [
    await groups('extras'),
    await groups('extras2'),
    await groups('extras3'),
  ];
  // adicionar opens the line and answers its id as id_pedido. The options attach to that id, so
  // this call has to come before any use of add.
  const { id_pedido } = await client.json<{ id_pedido: number }>('adicionar', {
    id_usuario,
    id_produto: burger,
    qtd: 1,
    id_cliente,
  });
  // Bound to the line just opened. Bread, doneness and additions all go out with tipo 'extras', so
  // what makes a group single-choice cannot be read from tipo.
  const add = (id_extra: number | string) =>
    client.script('adicionar2', {
      id_usuario,
      id_produto: burger,
      id_extra,
      tipo: 'extras',
      id_cliente,
      id_pedido,
    });
  return { id_usuario, id_cliente, burger, bread, doneness, extras, add };
}

describe('a whole order', () => {
  it('goes from sign-up to a rated order with cashback', async () => {
    const signUp = await client.admin('signUp', {
      username: 'João Pedro',
      email: 'joao@teste.example',
      password: 's3nha!',
    });
    const user = signUp.json<UserRecord>();
    expect(user).toMatchObject({ username: 'João Pedro', email: 'joao@teste.example' });
    const id_usuario = Number(user.id);

    const cities = await client.json<{ cidade: string }[]>('cidades');
    // The city is picked out of the server's own list, which also checks that the list offers it
    // with this exact spelling and accents.
    const cidade = cities.map((c) => c.cidade).find((c) => c === 'São José dos Campos') as string;
    const list = await client.json<EstablishmentSummary[]>('empresas', { cidade, maxrow: 15 });
    const bella = list.find((e) => e.nome_fantasia === 'Pizzaria Bella Napoli') as EstablishmentSummary;
    expect(bella).toMatchObject({ aberto: 'Aberto', cor: '2E7D32' });
    expect(bella.logo).toMatch(/^http:\/\/localhost:80\/admin\/uploads\//);
    const id_cliente = Number(bella.id);

    const [header] = await client.json<EstablishmentHeader[]>('empresa', { id: id_cliente, id_usuario });
    // The baseline for the same check after payment: the header's count starts at 0 and must
    // return to 0.
    expect(header.carrinho).toBe(0);
    const sections = await client.json<MenuSection[]>('produtos', { id: id_cliente });
    const products = sections.flatMap((s) => s.produtos);
    const pizzaId = Number(products.find((p) => p.produto === 'Pizza grande (8 fatias)')?.id);
    const garlicId = Number(products.find((p) => p.produto === 'Pão de alho')?.id);

    // A pizza with two flavours and a stuffed crust.
    const [pizza] = await client.json<Product[]>('produto', { id: pizzaId });
    // A promotion price of 0.00 means none applies, so the base is 54.90. The extras field is 0
    // although the pizza has flavour and crust groups; for the burger in the next test it is 2,
    // matching its two required choices.
    expect(pizza).toMatchObject({ preco: '54.90', preco_promocao: '0.00', extras: 0, id_cliente });
    const flavours = await client.json<OptionCategory[]>('extras4', { id: pizzaId });
    const extras = await client.json<OptionCategory[]>('extras3', { id: pizzaId });
    // This id stands for the pizza line, quantity 2 included. The three options below are added
    // once and still count for both pizzas.
    const line = (
      await client.json<{ id_pedido: number }>('adicionar', {
        id_usuario,
        id_produto: pizzaId,
        qtd: 2,
        id_cliente,
      })
    ).id_pedido;
    // Flavours are sent with tipo 'pizza' and the crust with 'extras'. Both flavours stay on the
    // line, unlike the burger's bread, where a second choice replaces the first.
    for (const [id_extra, tipo] of [
      [option(flavours, 'Calabresa'), 'pizza'],
      [option(flavours, 'Quatro Queijos'), 'pizza'],
      [option(extras, 'Borda recheada de Catupiry'), 'extras'],
    ] as const) {
      const res = await client.script('adicionar2', {
        id_usuario,
        id_produto: pizzaId,
        id_extra,
        tipo,
        id_cliente,
        id_pedido: line,
      });
      expect(res.body).toBe('1');
    }
    const garlic = (
      await client.json<{ id_pedido: number }>('adicionar', {
        id_usuario,
        id_produto: garlicId,
        qtd: 1,
        id_cliente,
      })
    ).id_pedido;

    // The app may send the text 'null' for no coupon and no discount; other calls here send 0, and
    // both must leave the price alone.
    const lines = await client.json<CartLine[]>('carrinhos', {
      id_usuario,
      id_cliente,
      cupom: 'null',
      desconto: 'null',
    });
    // preco is the price of one unit with its options and preco2 is that times qtd: 67.90 x 2 =
    // 135.80. Calabresa adds nothing.
    expect(lines.map((l) => [l.produto, l.qtd, l.preco, l.preco2])).toEqual([
      // 54.90 + 5.00 (Quatro Queijos) + 8.00 (crust)
      ['Pizza grande (8 fatias)', 2, '67.90', '135.80'],
      ['Pão de alho', 1, '18.00', '18.00'],
    ]);
    // Flavours are listed first under their own label and split by slashes; the crust follows
    // after a dot.
    expect(lines[0].adicionais).toBe('Sabores: Calabresa / Quatro Queijos · Borda recheada de Catupiry');

    // Removing one line and its answer in the totals.
    expect((await client.script('limpar2', { id_usuario, id_cliente, id_carrinho: garlic })).body).toBe('1');
    // With the garlic bread gone, one line is left, yet carrinho is 2: it counts units, not lines.
    // This script takes no address, unlike totalcarrinho below.
    const [temp] = await client.json<CartTotals[]>('totalcarrinhoTemp', {
      id_usuario,
      id_cliente,
      cupom: 'null',
      desconto: 'null',
    });
    // Over R$ 100 the delivery is free at this establishment.
    expect(temp).toMatchObject({
      valor: '135.80',
      taxa_entrega: '0.00',
      desconto: '0.00',
      total: '135.80',
      carrinho: 2,
    });

    // The code is typed in lower case and comes back in capitals. Its discount is a fixed 10.00,
    // not ten per cent, which would be 13.58 on this cart.
    const coupon = (await client.script('cupom', { codigo: 'bemvindo10', id_usuario })).json();
    expect(coupon).toMatchObject({ cupom: 'BEMVINDO10', desconto: '10.00' });

    // Here id_cliente carries the customer's id, while in the cart scripts it is the
    // establishment's.
    const address = await client.script('add2', {
      id_cliente: id_usuario,
      cep: '01310100',
      endereco: 'Avenida Paulista',
      numero: '1000',
      complemento: 'Apto 12 & fundos',
      bairro: 'Bela Vista',
      cidade: 'São Paulo',
      uf: 'SP',
      celular: '11999990000',
    });
    expect(address.body).toBe('1');
    const [saved] = await client.json<{ id: number; complemento: string }[]>('enderecos', { id_usuario });
    // The ampersand must survive both the request's encoding and the storage unchanged.
    expect(saved.complemento).toBe('Apto 12 & fundos');

    // The client's idea of the discount is not taken: the server works it out from the code.
    const [totals] = await client.json<CartTotals[]>('totalcarrinho', {
      id_usuario,
      id_cliente,
      id_endereco: saved.id,
      cupom: 'BEMVINDO10',
      desconto: '99.00',
    });
    expect(totals).toMatchObject({
      valor: '135.80',
      taxa_entrega: '0.00',
      cupom: 'BEMVINDO10',
      desconto: '10.00',
      total: '125.80',
    });

    const methods = await client.json<PaymentMethod[]>('formas', { id_usuario, id_cliente });
    // Cash is chosen by name because the order detail below is expected to show this very method.
    const cash = methods.find((m) => m.forma === 'Dinheiro') as PaymentMethod;
    const paid = await client.script('pagamento', {
      id_usuario,
      id_cliente,
      id_forma: cash.id,
      id_endereco: saved.id,
      troco: 150,
      token: 'push-id',
      cupom: 'BEMVINDO10',
      desconto: '10.00',
    });
    expect(paid.body).toBe('1');
    // Payment turns the cart into an order, so both the line list and the header's count must be
    // empty afterwards.
    expect(await client.json('carrinhos', { id_usuario, id_cliente, cupom: 0, desconto: 0 })).toEqual([]);
    const [after] = await client.json<EstablishmentHeader[]>('empresa', { id: id_cliente, id_usuario });
    expect(after.carrinho).toBe(0);

    const orders = await client.json<OrderSummary[]>('pedidos', { id_usuario });
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ status: 'Aguardando confirmação', total: '125.80', tempo_espera: 45 });
    expect(orders[0].data).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);

    const [byId] = await client.json<OrderHeader[]>('pedido_view', { id: orders[0].id });
    // This id names no order, so the server falls back to the last one this client placed. The
    // whole header must equal the one fetched by its real id.
    const [afterCheckout] = await client.json<OrderHeader[]>('pedido_view', { id: 99999999999 });
    expect(afterCheckout).toEqual(byId);
    expect(byId).toMatchObject({
      id: orders[0].id,
      forma: 'Dinheiro',
      troco: '150.00',
      retirar: 'Não',
      endereco: 'Avenida Paulista',
      cidade: 'São Paulo',
      estabelecimento: 'Pizzaria Bella Napoli',
      e_cidade: 'São José dos Campos',
      tipo_frete: 'Entrega',
      // Delivery to another town would cost R$ 8.00 more, but the order is over the free-delivery mark.
      frete: '0.00',
      cupom: 'BEMVINDO10',
      desconto: '10.00',
      cashback: '6.29', // 5 % of 125.80
      total_pontos: 20,
      total: '125.80',
      // Not to be rated before it is delivered.
      avaliacao: 0,
      subtotal: '135.80',
    });

    // The order keeps the unit and line prices the cart had. The coupon lowers only the order's
    // total, and the removed garlic bread must not reappear.
    const items = await client.json<OrderItem[]>('pedido_itens', { id: byId.id });
    expect(items.map((i) => [i.produto, i.qtd, i.preco, i.preco2])).toEqual([
      ['Pizza grande (8 fatias)', 2, '67.90', '135.80'],
    ]);
    expect(items[0].adicionais).toContain('Quatro Queijos');

    // Rating takes the order's codigo, not its id. It answers '0' as long as the order is not
    // delivered.
    expect((await client.script('avaliar', { id_usuario, pontuacao: 4, id_pedido: byId.codigo })).body).toBe(
      '0',
    );
    // The test marks the order delivered directly in the database. This has to sit between the
    // refused rating above and the accepted one below.
    app.db.prepare("UPDATE orders SET status = 'Entregue' WHERE id = ?").run(byId.id);
    // avaliacao has three states: 0 while rating is closed, 999 once delivered but unrated, and
    // then the score itself.
    expect((await client.json<OrderHeader[]>('pedido_view', { id: byId.id }))[0].avaliacao).toBe(999);
    expect((await client.script('avaliar', { id_usuario, pontuacao: 4, id_pedido: byId.codigo })).body).toBe(
      '1',
    );
    const [rated] = await client.json<OrderHeader[]>('pedido_view', { id: byId.id });
    expect(rated.avaliacao).toBe(4);
    // Rated once: a second rating changes nothing.
    expect((await client.script('avaliar', { id_usuario, pontuacao: 1, id_pedido: byId.codigo })).body).toBe(
      '0',
    );

    const cashback = await client.json<CashbackOrder[]>('cashback2', { id_usuario });
    expect(cashback.map((c) => [c.id, c.total])).toEqual([[byId.id, '125.80']]);
    const [total] = await client.json<CashbackTotal[]>('cashback', { id_usuario });
    // With a single order the total equals that order's share: 125.80 x 0.05 = 6.29.
    expect(total.cashback).toBe('6.29');

    // The establishment ordered from is now a favourite; the coupon was for the first order only.
    const favourites = await client.json<EstablishmentSummary[]>('favoritos', { id_usuario });
    expect(favourites.map((f) => f.nome_fantasia)).toEqual(['Pizzaria Bella Napoli']);
    // The same code is still answered after the first order, but now with a discount of 0.00.
    expect((await client.script('cupom', { codigo: 'BEMVINDO10', id_usuario })).json()).toMatchObject({
      desconto: '0.00',
    });
  });

  it('takes the burger options as single choices and charges the fee for pick-up as nothing', async () => {
    const { id_usuario, id_cliente, burger, bread, doneness, add } = await burgerLine(
      'Bia',
      'bia@teste.example',
    );
    const [product] = await client.json<Product[]>('produto', { id: burger });
    expect(product.extras).toBe(2);
    expect(bread[0].categoria).toBe('Tipo de pão');
    expect(doneness[0].extras.map((o) => o.titulo)).toEqual(['Mal passado', 'Ao ponto', 'Bem passado']);

    // The order of these calls matters: the later choice in each group is the one that must remain
    // on the line.
    await add(option(bread, 'Pão brioche'));
    await add(option(bread, 'Pão australiano')); // replaces the brioche
    await add(option(doneness, 'Bem passado'));
    await add(option(doneness, 'Ao ponto')); // replaces it too
    const [line] = await client.json<CartLine[]>('carrinhos', {
      id_usuario,
      id_cliente,
      cupom: 0,
      desconto: 0,
    });
    // Only the last bread and the last doneness are left. Neither costs extra, so the price stays
    // at 34.90.
    expect(line).toMatchObject({ adicionais: 'Pão australiano, Ao ponto', preco: '34.90' });

    const [delivery] = await client.json<CartTotals[]>('totalcarrinhoTemp', {
      id_usuario,
      id_cliente,
      cupom: 0,
      desconto: 0,
    });
    // An id_endereco of 0 means pick-up. The same cart costs 34.90 + 5.00 = 39.90 delivered and
    // 34.90 when collected.
    const [pickup] = await client.json<CartTotals[]>('totalcarrinho', {
      id_usuario,
      id_cliente,
      id_endereco: 0,
      cupom: 0,
      desconto: 0,
    });
    expect([delivery.taxa_entrega, delivery.total]).toEqual(['5.00', '39.90']);
    expect([pickup.taxa_entrega, pickup.total]).toEqual(['0.00', '34.90']);

    const [method] = await client.json<PaymentMethod[]>('formas', { id_usuario, id_cliente });
    const paid = await client.script('pagamento', {
      id_usuario,
      id_cliente,
      id_forma: method.id,
      id_endereco: 0,
      troco: 0,
      token: 'null',
      cupom: 'null',
      desconto: 'null',
    });
    expect(paid.body).toBe('1');
    // The client has placed an order in the test before as well, so this also shows that the
    // fallback picks the newest one.
    const [order] = await client.json<OrderHeader[]>('pedido_view', { id: 99999999999 });
    // For pick-up the address fields are empty strings, not null and not some saved address.
    expect(order).toMatchObject({
      retirar: 'Sim',
      tipo_frete: 'Retirada no local',
      endereco: '',
      numero: '',
      complemento: '',
      bairro: '',
      cidade: '',
      uf: '',
      frete: '0.00',
      total: '34.90',
      estabelecimento: 'Burger do Zé',
    });
  });

  it('answers an empty cart as no order and keeps an empty cart empty', async () => {
    const demo = Number(
      (app.db.prepare("SELECT id FROM user WHERE email = 'maria@zembrio.example'").get() as { id: number })
        .id,
    );
    const est = Number(
      (
        app.db.prepare("SELECT id FROM establishment WHERE nome_fantasia = 'Temaki Liberdade'").get() as {
          id: number;
        }
      ).id,
    );
    const [method] = await client.json<PaymentMethod[]>('formas', { id_usuario: demo, id_cliente: est });
    // This customer may already have orders, so the check compares the count before and after, not
    // with zero.
    const before = (await client.json<OrderSummary[]>('pedidos', { id_usuario: demo })).length;
    const res = await client.script('pagamento', pickupPayment(demo, est, Number(method.id)));
    expect(res.body).toBe('0');
    expect(await client.json<OrderSummary[]>('pedidos', { id_usuario: demo })).toHaveLength(before);
    const [totals] = await client.json<CartTotals[]>('totalcarrinhoTemp', {
      id_usuario: demo,
      id_cliente: est,
      cupom: 0,
      desconto: 0,
    });
    // The delivery fee is not charged on an empty cart, so the total is 0.00 and not the bare fee.
    expect(totals).toMatchObject({ carrinho: 0, valor: '0.00', taxa_entrega: '0.00', total: '0.00' });
  });
});

describe('a line left without its required choices', () => {
  it('is named in the cart and refused at payment until both choices are sent', async () => {
    const { id_usuario, id_cliente, bread, doneness, extras, add } = await burgerLine(
      'Leo',
      'leo@teste.example',
    );
    const [method] = await client.json<PaymentMethod[]>('formas', { id_usuario, id_cliente });
    // Both helpers ask the server anew on each call, so every round below sees the cart as it is
    // then.
    const pay = () => client.script('pagamento', pickupPayment(id_usuario, id_cliente, Number(method.id)));
    const pending = async () =>
      (await client.json<CartLine[]>('carrinhos', { id_usuario, id_cliente, cupom: 0, desconto: 0 })).map(
        (l) => [l.produto, l.opcoes_pendentes],
      );

    // Nothing chosen; then an extra (not a required group); then the bread alone.
    for (const [chosen, left] of [
      [null, 2],
      [option(extras, 'Bacon crocante'), 2],
      [option(bread, 'Pão brioche'), 1],
    ] as const) {
      // The first round adds nothing, to test the line as it was opened. Options stay on the line
      // between rounds, so the bread arrives on top of the bacon.
      if (chosen !== null) expect((await add(chosen)).body).toBe('1');
      expect(await pending()).toEqual([['X-Burger artesanal', left]]);
      const refused = await pay();
      // A refusal is still HTTP 200; only the body '0' tells it from a success.
      expect([refused.statusCode, refused.body]).toEqual([200, '0']);
      // The refused payment must leave no order behind, and the cart must survive it, since the
      // next round goes on with the same line.
      expect(await client.json<OrderSummary[]>('pedidos', { id_usuario })).toEqual([]);
    }

    // The doneness answers the last required group: pending choices go 2, 2, 1, 0, and only at 0
    // does payment succeed.
    expect((await add(option(doneness, 'Ao ponto'))).body).toBe('1');
    expect(await pending()).toEqual([['X-Burger artesanal', 0]]);
    expect((await pay()).body).toBe('1');
    expect(await client.json<OrderSummary[]>('pedidos', { id_usuario })).toHaveLength(1);
  });
});
