// The ordering screens with the app's real services against the reference back end over HTTP:
// an establishment, a burger with its options into the cart, the server's totals and a coupon.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../../server/app.ts';
import { CarrinhoCtrl } from '../../../../src/controllers/CarrinhoCtrl.ts';
import { EmpresaCtrl } from '../../../../src/controllers/EmpresaCtrl.ts';
import { ProdutoCtrl } from '../../../../src/controllers/ProdutoCtrl.ts';
import { createServices } from '../../../../src/services/MyServices.ts';
import { createStore, memoryBackend } from '../../../../src/services/store.ts';
import { testContext } from '../../helpers/context.ts';
import { testSettings } from '../../helpers/settings.ts';

let app: FastifyInstance;
let base: string;
/**
 * Both tests and every context from open() share this one store, so what one screen leaves there
 * (id_cliente, id_pedido, user, cupom, desconto) is what the next one starts from. The steps
 * therefore depend on their order.
 */
const store = createStore(memoryBackend());
/**
 * Each call gives a new context with its own recorded notices and navigation over the shared
 * store, so an exact list of notices covers one screen entry only. The base address is read when
 * open() is called, which must be after beforeAll has set it.
 */
const open = (id = '') =>
  testContext({
    id,
    store,
    services: (s) => createServices({ store: s, settings: testSettings(base), fetch }),
  });
/**
 * The row is cast, not checked, so the query has to match something in the seeded data.
 */
const idOf = (sql: string, ...args: unknown[]) => (app.db.prepare(sql).get(...args) as { id: number }).id;

beforeAll(async () => {
  app = await buildServer({ dbPath: ':memory:', distDir: '/no/such/folder' });
  // Port 0 lets the system pick a free port, which is why the base address can only be built after
  // listening. It ends in a slash because paths such as "ordering/adicionar.php" are appended to
  // it directly.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  store.set('user', { id: idOf('SELECT id FROM user WHERE email = ?', 'maria@zembrio.example') });
});
afterAll(() => app.close());

describe('ordering against the reference back end', () => {
  it('opens an establishment, adds a configured burger, and applies a coupon to the server totals', async () => {
    const est = idOf('SELECT id FROM establishment WHERE nome_fantasia = ?', 'Burger do Zé');
    const burger = idOf(
      'SELECT id FROM product WHERE establishment_id = ? AND name = ?',
      est,
      'X-Burger artesanal',
    );

    const page = EmpresaCtrl(open(String(est)));
    // There is no wait here: entering the establishment must store its id at once, as a string,
    // without depending on the server's answer.
    expect(store.get('id_cliente')).toBe(String(est));
    await vi.waitFor(() => expect(page.state.cardapios.length).toBeGreaterThan(0));
    expect(page.state.header).toMatchObject({ nome_fantasia: 'Burger do Zé', carrinho: false });
    const listed = page.state.cardapios.flatMap((s) => s.produtos).find((p) => p.id === burger);
    expect(listed).toMatchObject({ produto: 'X-Burger artesanal', price: { kind: 'plain', price: '32.90' } });

    const ctx = open(String(burger));
    const vm = ProdutoCtrl(ctx);
    // The option groups come over HTTP, so the second and third must be in before their options
    // can be looked up by title.
    await vi.waitFor(() => expect(vm.state.categorias3.length).toBe(1));
    await vi.waitFor(() => expect(vm.state.categorias2.length).toBe(1));
    // Searches only the first category of a group; a title that is not there makes the lookup
    // throw instead of passing an undefined id on.
    const option = (group: typeof vm.state.categorias, titulo: string) =>
      group[0].extras.find((o) => o.titulo === titulo)!.id;
    vm.Opcao(option(vm.state.categorias, 'Pão australiano'));
    vm.Opcao2(option(vm.state.categorias2, 'Ao ponto'));
    vm.setExtra(option(vm.state.categorias3, 'Bacon crocante'), true);
    vm.maisQtdFoto();
    // The first press is waited on until the store holds an order number, and only then comes the
    // second. One notice after both presses, and one cart line of quantity 2 later, show that
    // together they add a single item.
    vm.Adicionar();
    await vi.waitFor(() => expect(store.get('id_pedido')).not.toBe(0));
    vm.Adicionar();
    await vi.waitFor(() =>
      expect(ctx.recorded.notices.map((n) => n.body)).toEqual(['Adicionado ao Carrinho!']),
    );

    let cart = CarrinhoCtrl(open());
    await vi.waitFor(() => expect(cart.state.itens).toHaveLength(1));
    await vi.waitFor(() => expect(cart.state.totals).toBe(true));
    // Burger 32.90 + australian bread 2.00 + bacon 4.00, twice; the fee is the establishment's 5.00.
    expect(cart.state.itens[0]).toMatchObject({
      produto: 'X-Burger artesanal',
      adicionais: 'Pão australiano, Ao ponto, Bacon crocante',
      qtd: '2',
      preco: '38.90',
      preco2: '77.80',
    });
    // The lines and the totals are waited for separately above, since having one does not mean
    // having the other. Here 77.80 + 5.00 - 0.00 = 82.80, all as strings with two decimals.
    expect(cart.state).toMatchObject({
      subtotal: '77.80',
      taxa_entrega: '5.00',
      desconto: '0.00',
      total: '82.80',
    });

    const couponCtx = open();
    cart = CarrinhoCtrl(couponCtx);
    cart.state.enquiry.cupom = 'FRETE5';
    cart.ValidarCupom(cart.state.enquiry);
    await vi.waitFor(() =>
      expect(couponCtx.recorded.notices.map((n) => n.body)).toEqual(['Cupom Adicionado!']),
    );
    // The accepted coupon lives in the store, not in the controller, so the cart opened next can
    // pick it up without validating it again.
    expect([store.get('cupom'), store.get('desconto')]).toEqual(['FRETE5', '5.00']);

    cart = CarrinhoCtrl(open());
    await vi.waitFor(() => expect(cart.state.totals).toBe(true));
    // 77.80 + 5.00 - 5.00 = 77.80: the discount equals the fee, so the total happens to match the
    // subtotal.
    expect(cart.state).toMatchObject({ cupom: 'FRETE5', desconto: '5.00', total: '77.80' });

    // Removing the only line empties the cart: its totals then send the customer back.
    const removeCtx = open();
    cart = CarrinhoCtrl(removeCtx);
    // The line has to be loaded first, because Remover needs the id the server gave it.
    await vi.waitFor(() => expect(cart.state.itens).toHaveLength(1));
    cart.Remover(cart.state.itens[0].id);
    await vi.waitFor(() =>
      expect(removeCtx.recorded.notices.map((n) => n.body)).toEqual(['Item removido do Carrinho!']),
    );
    // A further entry with its own context, so the recorded navigation can only come from opening
    // a cart that is already empty.
    const emptied = open();
    CarrinhoCtrl(emptied);
    await vi.waitFor(() => expect(emptied.recorded.nav).toEqual([`go /app/empresa/${est}`]));
  });

  it('a coupon with a minimum: the cart says it stopped counting when an item goes, and again when one comes', async () => {
    const est = idOf('SELECT id FROM establishment WHERE nome_fantasia = ?', 'Pizzaria Bella Napoli');
    const product = idOf(
      'SELECT id FROM product WHERE establishment_id = ? AND name = ?',
      est,
      'Pão de alho',
    );
    const user = Number((store.get('user') as { id: number }).id);
    // Adds one unit by calling the endpoint directly, without the product screen. Callers await it
    // so the item is on the server before a cart is opened.
    const add = () =>
      fetch(`${base}ordering/adicionar.php?id_usuario=${user}&id_produto=${product}&qtd=1&id_cliente=${est}`);
    // Replaces the establishment and the coupon that the previous test left in the shared store.
    store.set('id_cliente', est);
    store.set('cupom', 0);
    // Three units bring the order to the coupon's minimum of 40.00 and two fall short of it. They
    // have to stay separate lines: removing one must leave others, or seen() would wait in vain
    // for an item.
    for (let i = 0; i < 3; i++) await add();
    /** The cart entered anew, once its totals are in: what it said and its first line. */
    const seen = async () => {
      const c = open();
      const cart = CarrinhoCtrl(c);
      await vi.waitFor(() => expect(cart.state.totals).toBe(true));
      await vi.waitFor(() => expect(cart.state.itens.length).toBeGreaterThan(0));
      return { said: c.recorded.notices.map((n) => n.body), cart };
    };

    const applyCtx = open();
    const applying = CarrinhoCtrl(applyCtx);
    applying.state.enquiry.cupom = 'BEMVINDO10';
    applying.ValidarCupom(applying.state.enquiry);
    await vi.waitFor(() =>
      expect(applyCtx.recorded.notices.map((n) => n.body)).toEqual(['Cupom Adicionado!']),
    );
    // Entering the cart again while the coupon still counts says nothing: the notice belongs to a
    // change, not to every entry.
    expect((await seen()).said).toEqual([]);

    const full = await seen();
    const removeCtx = open();
    const removing = CarrinhoCtrl(removeCtx);
    // Waits for as many lines as the full cart had, so the removal starts from a completely loaded
    // list.
    await vi.waitFor(() => expect(removing.state.itens.length).toBe(full.cart.state.itens.length));
    removing.Remover(removing.state.itens[0].id);
    // The notice marks the removal as answered; entering the cart earlier could still find the old
    // totals.
    await vi.waitFor(() => expect(removeCtx.recorded.notices).toHaveLength(1));
    const below = await seen();
    expect(below.cart.state.desconto).toBe('0.00');
    expect(below.said).toEqual([
      'O cupom BEMVINDO10 deixou de valer: o pedido ficou abaixo de R$ 40.00, o mínimo do cupom. Ele volta a valer quando o pedido chegar a esse valor.',
    ]);

    // The order is back at three units. Nothing validates the coupon again, so the 10.00 discount
    // returns from the coupon that was kept while it did not count.
    await add();
    const back = await seen();
    expect(back.cart.state.desconto).toBe('10.00');
    expect(back.said).toEqual(['O cupom BEMVINDO10 voltou a valer: desconto de R$ 10.00.']);
  });
});
