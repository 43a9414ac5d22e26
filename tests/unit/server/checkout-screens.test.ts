// The address, checkout, order and payment screens driven through the real services against the
// reference back end: CEP lookup and save, an order placed with change, its detail after checkout,
// and the payment screen's order source.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createServices } from '../../../src/services/MyServices.ts';
import { createStore, memoryBackend, type Store } from '../../../src/services/store.ts';
import type { Address, UserRecord } from '../../../src/services/types.ts';
import { CEP_NOT_FOUND, FORM_TITLE, NovoEnderecoCtrl } from '../../../src/controllers/NovoEnderecoCtrl.ts';
import { ResumoCtrl } from '../../../src/controllers/ResumoCtrl.ts';
import { EventDetailCtrl } from '../../../src/controllers/EventDetailCtrl.ts';
import { PagarCtrl } from '../../../src/controllers/PagarCtrl.ts';
import { testContext } from '../helpers/context.ts';
import { testSettings } from '../helpers/settings.ts';
import { Client, baseOf, idOf, serverPerFile } from './harness.ts';

/**
 * Drives the screen controllers over a listening server, with one customer, one store and one
 * database shared by all the tests, so the tests depend on their order. The address saved by the
 * second test is the one both order tests pick up, and the payment screen finds nothing just as
 * long as no order exists. A test opens a screen, acts on its view model without awaiting it, and
 * polls until state or recorded messages show the result. Outcomes are then compared with the
 * store, the client's answers or the rows in the database.
 */
const app = serverPerFile(undefined, { listen: true });
let client: Client;
/**
 * Filled in by beforeAll together with the three others, so screen and addresses can be called
 * from inside a test but not while the file is being loaded.
 */
let base: string;
let user: UserRecord;
let store: Store;

beforeAll(async () => {
  base = baseOf(app);
  client = new Client(app);
  const res = await client.admin('signUp', {
    username: 'Bia',
    email: 'bia@teste.example',
    password: 's3nha!',
  });
  user = res.json<UserRecord>();
  store = createStore(memoryBackend());
  store.set('user', user);
});

/** A screen over the real services and the one store of this customer. */
function screen<T>(ctrl: (ctx: ReturnType<typeof testContext>) => T, id = '') {
  // A new context per screen but the same store: what one screen leaves there, such as id_pagar,
  // is what the next one reads.
  const ctx = testContext({
    id,
    store,
    // testSettings places viacep directly under the base, while this server answers it under
    // outside/viacep/, hence the override. Without it the CEP lookups would go to another path.
    services: (s) =>
      createServices({ store: s, settings: testSettings(base, { viacep: base + 'outside/viacep/' }), fetch }),
  });
  return { ctx, vm: ctrl(ctx) };
}

const addresses = async () => client.json<Address[]>('enderecos', { id_usuario: Number(user.id) });

describe('the screens against the reference back end', () => {
  it('an unknown CEP keeps what was typed and says it was not found', async () => {
    const { ctx, vm } = screen(NovoEnderecoCtrl);
    vm.type('cep', '99999999');
    vm.type('endereco', 'Rua que digitei');
    vm.completar();
    // The exact list also proves that a single message was shown. Once it is there the lookup has
    // ended, so the check of endereco below cannot pass merely because the answer is still on its
    // way.
    await vi.waitFor(() =>
      expect(ctx.recorded.messages).toEqual([{ title: FORM_TITLE, text: CEP_NOT_FOUND }]),
    );
    expect(vm.state.enquiry.endereco).toBe('Rua que digitei');
  });

  it('a CEP with a leading zero fills the form, and the address is saved with all eight digits', async () => {
    const { ctx, vm } = screen(NovoEnderecoCtrl);
    // Typed with the hyphen and saved without it as 01001000. Handled as a number it would shrink
    // to 1001000, seven digits.
    vm.type('cep', '01001-000');
    vm.completar();
    // The lookup has to finish before the form is sent, because the saved address takes its
    // street, district and city from it.
    await vi.waitFor(() => expect(vm.state.enquiry.endereco).toBe('Praça da Sé'));
    expect(vm.state.enquiry).toMatchObject({ bairro: 'Sé', cidade: 'São Paulo', uf: 'SP' });
    vm.type('numero', '100');
    vm.type('celular', '11987654321');
    vm.enderecoform();
    await vi.waitFor(() =>
      expect(ctx.recorded.notices.map((n) => n.body)).toEqual(['Adicionado com Sucesso!']),
    );
    // An array given to toMatchObject must match in length too, so this is the customer's one
    // address and the unknown CEP of the test before saved none. The complemento nobody typed is
    // stored as an empty string.
    expect(await addresses()).toMatchObject([
      { cep: '01001000', endereco: 'Praça da Sé', numero: '100', complemento: '', uf: 'SP' },
    ]);
  });

  // Has to stay ahead of the tests that place orders, since the payment screen falls back to the
  // latest order when the store remembers none.
  it('with no order yet, the payment screen finds nothing', async () => {
    const { vm } = screen(PagarCtrl);
    await vi.waitFor(() => expect(vm.state.msg).toBe('No data found'));
  });

  it('places an order with change; the detail after checkout shows it; the payment screen follows it', async () => {
    const est = idOf(app, "SELECT id FROM establishment WHERE nome_fantasia = 'Pizzaria Bella Napoli'");
    const product = idOf(
      app,
      "SELECT id FROM product WHERE establishment_id = ? AND name = 'Pão de alho'",
      est,
    );
    await client.json('adicionar', {
      id_usuario: Number(user.id),
      id_produto: product,
      qtd: 2,
      id_cliente: est,
    });
    // The cart line and these two ids are put in place directly, so checkout is the first screen
    // this test opens.
    store.set('id_cliente', est);
    store.set('id_endereco', (await addresses())[0].id);

    const checkout = screen(ResumoCtrl);
    // The payment methods and the totals load separately. Both must be there before a method is
    // chosen and the order is sent.
    await vi.waitFor(() => expect(checkout.vm.state.formas).toBe('loaded'));
    await vi.waitFor(() => expect(checkout.vm.state.totals).toBe('loaded'));
    const cash = checkout.vm.state.itens.find((m) => m.forma === 'Dinheiro');
    checkout.vm.Opcao(cash?.id ?? 0);
    checkout.vm.state.enquiry.troco = '50';
    checkout.vm.Finalizar();
    // Called twice in a row, like a double tap. One notice and one row in orders show that the
    // second call placed nothing.
    checkout.vm.Finalizar();
    await vi.waitFor(() =>
      expect(checkout.ctx.recorded.notices.map((n) => n.body)).toEqual(['Pedido finalizado com sucesso!']),
    );
    const placed = app.db
      .prepare('SELECT id, codigo, troco_cents FROM orders WHERE user_id = ?')
      .all(user.id);
    // The change typed as '50' is kept in cents: 50 × 100 = 5000.
    expect(placed).toEqual([expect.objectContaining({ troco_cents: 5000 })]);
    expect([store.get('cupom'), store.get('desconto')]).toEqual([0, 0]);

    // This id belongs to no order; it asks for the view shown after checkout, which has to lead to
    // the order just placed.
    const detail = screen(EventDetailCtrl, '99999999999');
    await vi.waitFor(() => expect(detail.vm.state.itens).toHaveLength(1));
    const order = detail.vm.state.order ?? {};
    expect(detail.vm.state.id2).toBe((placed[0] as { codigo: string }).codigo);
    expect(detail.vm.infoLines(order)[2]).toBe('Forma Pagto: Dinheiro - Troco: R$ 50.00');
    // The space after 100 is part of the expected text, as the complemento that follows the number
    // is empty.
    expect(detail.vm.deliveryLines(order)).toEqual(['Praça da Sé, 100 ', 'Sé - São Paulo/SP']);
    expect(store.get('id_pagar')).toBe((placed[0] as { id: number }).id);

    const pay = screen(PagarCtrl);
    await vi.waitFor(() => expect(pay.vm.state.order?.id).toBe((placed[0] as { id: number }).id));
    // The detail above has one line while this says two items: the size counts units (qtd 2), not
    // cart lines.
    expect(pay.vm.state.order).toMatchObject({ tamanho: '2 itens', tipo_frete: 'Entrega' });
    // Without a remembered order, the latest one.
    store.delete('id_pagar');
    const latest = screen(PagarCtrl);
    await vi.waitFor(() => expect(latest.vm.state.order?.id).toBe((placed[0] as { id: number }).id));
  });

  it("an order placed with a coupon: the payment screen's lines add up to its total", async () => {
    const est = idOf(app, "SELECT id FROM establishment WHERE nome_fantasia = 'Pizzaria Bella Napoli'");
    const product = idOf(
      app,
      "SELECT id FROM product WHERE establishment_id = ? AND name = 'Pão de alho'",
      est,
    );
    await client.json('adicionar', {
      id_usuario: Number(user.id),
      id_produto: product,
      qtd: 3,
      id_cliente: est,
    });
    store.set('id_cliente', est);
    store.set('id_endereco', (await addresses())[0].id);
    store.set('cupom', 'FRETE5');
    store.set('desconto', '5.00');
    const checkout = screen(ResumoCtrl);
    await vi.waitFor(() => expect(checkout.vm.state.formas).toBe('loaded'));
    await vi.waitFor(() => expect(checkout.vm.state.totals).toBe('loaded'));
    checkout.vm.Opcao(checkout.vm.state.itens[0]?.id ?? 0);
    checkout.vm.Finalizar();
    await vi.waitFor(() => expect(checkout.ctx.recorded.notices).toHaveLength(1));

    // The store may still remember an earlier order; without the id the screen takes the latest,
    // which is the one with the coupon.
    store.delete('id_pagar');
    const pay = screen(PagarCtrl);
    await vi.waitFor(() => expect(pay.vm.state.order).not.toBe(null));
    const order = pay.vm.state.order ?? {};
    const discount = pay.vm.discountLine(order);
    expect(discount).toEqual({ label: 'Cupom FRETE5:', amount: '- R$ 5.00' });
    // Keeps digits and dots, so 'R$ 50.00' gives 5000 and '- R$ 5.00' gives 500 without its sign,
    // which is why the discount is subtracted below. Rounding matters because 19.99 * 100 is
    // slightly less than 1999 in floating point.
    const cents = (text: unknown) => Math.round(Number(String(text).replace(/[^\d.]/g, '')) * 100);
    expect(cents(order.subtotal) + cents(order.frete) - cents(discount?.amount)).toBe(cents(order.total));
  });
});
