// Every ordering screen says when its load failed and can try again: the failed requests go out
// once more, their answers show as the first would have, and nothing the store held is lost.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScreenContext } from '../../../../src/app/kit/context.ts';
import type { ScreenLoad } from '../../../../src/app/kit/ui/load.ts';
import { LOAD_FAILED } from '../../../../src/app/kit/texts.ts';
import { CardapiosCtrl } from '../../../../src/controllers/CardapiosCtrl.ts';
import { CarrinhoCtrl } from '../../../../src/controllers/CarrinhoCtrl.ts';
import { CashCtrl } from '../../../../src/controllers/CashCtrl.ts';
import { EmpresaCtrl } from '../../../../src/controllers/EmpresaCtrl.ts';
import { EmpresasCtrl } from '../../../../src/controllers/EmpresasCtrl.ts';
import { EnderecosCtrl } from '../../../../src/controllers/EnderecosCtrl.ts';
import { EventDetailCtrl } from '../../../../src/controllers/EventDetailCtrl.ts';
import { EventsCtrl } from '../../../../src/controllers/EventsCtrl.ts';
import { FavoritosCtrl } from '../../../../src/controllers/FavoritosCtrl.ts';
import { HomeCtrl } from '../../../../src/controllers/HomeCtrl.ts';
import { HomeTempCtrl } from '../../../../src/controllers/HomeTempCtrl.ts';
import { PagarCtrl } from '../../../../src/controllers/PagarCtrl.ts';
import { ProdutoCtrl } from '../../../../src/controllers/ProdutoCtrl.ts';
import { ResumoCtrl } from '../../../../src/controllers/ResumoCtrl.ts';
import { TamanhosCtrl } from '../../../../src/controllers/TamanhosCtrl.ts';
import { createServices } from '../../../../src/services/MyServices.ts';
import { testContext } from '../../helpers/context.ts';
import { settle } from '../../helpers/devices.ts';
import { testSettings } from '../../helpers/settings.ts';
import { startServer, type Reply, type TestServer } from '../../helpers/testServer.ts';

/**
 * What the screens have in common for these tests. The state is left as a plain object because
 * each row of the table brings its own function to read it.
 */
type Screen = (ctx: ScreenContext) => { load: ScreenLoad; state: object };

/** Keys a customer has in the store mid-order; a failed load must leave every one as it was. */
const STORED = {
  user: { id: 7 },
  cidade: 'São José dos Campos',
  id_cliente: '3',
  cupom: 'FRETE5',
  desconto: '5.00',
};

// screen, route id, the load requests it sends on entry, an answer that fills it, what then shows
const SCREENS: [string, Screen, string, string[], unknown, (state: never) => unknown][] = [
  ['cities', HomeCtrl, '', ['getcidades'], [{ cidade: 'Curitiba' }], (s: { cidades: string[] }) => s.cidades],
  [
    'cities (guest)',
    HomeTempCtrl,
    '',
    ['getcidades'],
    [{ cidade: 'Curitiba' }],
    (s: { cidades: string[] }) => s.cidades,
  ],
  [
    'establishments',
    TamanhosCtrl,
    '',
    ['getTodosTamanhos'],
    [{ id: 3 }],
    (s: { empresas: unknown[] }) => s.empresas.length,
  ],
  [
    'cuisines',
    CardapiosCtrl,
    '',
    ['getCozinhas'],
    [{ id: 1 }],
    (s: { cardapios: unknown[] }) => s.cardapios.length,
  ],
  [
    'a cuisine',
    EmpresasCtrl,
    '2',
    ['getEmpresas'],
    [{ id: 3 }],
    (s: { empresas: unknown[] }) => s.empresas.length,
  ],
  [
    'favourites',
    FavoritosCtrl,
    '',
    ['getFavoritos'],
    [{ id: 3 }],
    (s: { empresas: unknown[] }) => s.empresas.length,
  ],
  [
    'establishment',
    EmpresaCtrl,
    '3',
    ['getEmpresa'],
    [{ id: 3, nome_fantasia: 'Bella' }],
    (s: { msg: string }) => s.msg,
  ],
  ['product', ProdutoCtrl, '8', ['getProduto'], [{ id: 8, produto: 'X' }], (s: { msg: string }) => s.msg],
  [
    'cart',
    CarrinhoCtrl,
    '',
    ['getTotalCarrinhoTemp', 'getCarrinho'],
    [{ id: 3, valor: '9.00' }],
    (s: { totals: boolean }) => s.totals,
  ],
  [
    'addresses',
    EnderecosCtrl,
    '',
    ['getTodosEnderecos'],
    [{ id: 9 }],
    (s: { enderecos: unknown[] }) => s.enderecos.length,
  ],
  [
    'checkout',
    ResumoCtrl,
    '',
    ['getTotalCarrinho', 'getForma'],
    [{ id: 3, valor: '9.00' }],
    (s: { totals: string }) => s.totals,
  ],
  ['orders', EventsCtrl, '', ['getallevents'], [{ id: 41 }], (s: { events: unknown[] }) => s.events.length],
  [
    'order detail',
    EventDetailCtrl,
    '41',
    ['getsingleevents'],
    [{ id: 41, codigo: 'C1' }],
    (s: { id2: string }) => s.id2,
  ],
  [
    'cashback',
    CashCtrl,
    '',
    ['getCashBack', 'getCashBackTotal'],
    [{ id: 41, cashback: '2.00' }],
    (s: { events: unknown[] }) => s.events.length,
  ],
  ['payment', PagarCtrl, '', ['getPagar'], [{ id: 41 }], (s: { order: unknown }) => s.order !== null],
];

/**
 * The keys are stored before the controller runs, since it may read them on entry. The cast to
 * 'user' only satisfies the store's typed keys; the loop writes every key of STORED.
 */
function opened(screen: Screen, id: string) {
  const ctx = testContext({ id });
  for (const [key, value] of Object.entries(STORED)) ctx.store.set(key as 'user', value);
  return { ctx, vm: screen(ctx) };
}

// Both tests below run for each row, so a new screen is covered by adding one row with its load
// requests and a way to read its state.
describe.each(SCREENS)('the %s screen', (_name, screen, id, ops, answer, shows) => {
  it('says a failed load could not be loaded, tries again on request and shows the answer', () => {
    const { ctx, vm } = opened(screen, id);
    // The reading before any answer is the baseline. After the retry it only has to differ, for
    // example '[]' against '["Curitiba"]', so a row needs no exact expected state.
    const empty = JSON.stringify(shows(vm.state as never));
    expect(vm.load.state.failed).toBe(false);
    // On screens with two load requests, such as the cart, both fail before the state is checked,
    // and one message stands for them together.
    for (const op of ops) ctx.fake.fail(op);
    expect(vm.load.state).toEqual({ failed: true, message: LOAD_FAILED });
    // Requests outside the row are filtered out. The home screen, for one, also asks for its
    // configuration, which would upset the comparison after the retry.
    const loads = () => ctx.fake.calls.filter((c) => ops.includes(c.op)).map((c) => [c.op, c.args]);
    const sent = loads();
    for (const [key, value] of Object.entries(STORED)) {
      // The guest welcome screen makes the visitor the guest, whatever happens to its load.
      if (screen !== HomeTempCtrl || key !== 'user') expect(ctx.store.get(key as 'user')).toEqual(value);
    }

    vm.load.retry();
    // The failure is cleared by the retry itself, before any answer, so the old message does not
    // stay up while the new requests are under way.
    expect(vm.load.state.failed).toBe(false);
    // The list must be the first requests twice over, in the same order and with the same
    // arguments. For the cart that is totals, lines, totals, lines. A changed argument would show
    // here as well as a request left out.
    expect(loads()).toEqual([...sent, ...sent]);
    // One answer serves all of a row's requests, so it has to be usable for each of them, as [{
    // id: 3, valor: '9.00' }] is for the cart's totals and its lines.
    for (const op of ops) ctx.fake.answer(op, answer);
    expect(JSON.stringify(shows(vm.state as never))).not.toEqual(empty);
    expect(vm.load.state.failed).toBe(false);
  });

  it('a second failure says so again; a screen left sends nothing more', () => {
    const { ctx, vm } = opened(screen, id);
    // Only the row's first request fails. On the cart, checkout and cashback screens the other one
    // is left unanswered, so one failed request has to be enough to raise the message.
    ctx.fake.fail(ops[0]);
    vm.load.retry();
    ctx.fake.fail(ops[0]);
    expect(vm.load.state.failed).toBe(true);
    // The screen is left while its load stands as failed, so there is something to retry. The
    // count taken next covers all requests, not just the load's, and must not grow.
    ctx.leave();
    const count = ctx.fake.calls.length;
    vm.load.retry();
    expect(ctx.fake.calls).toHaveLength(count);
  });
});

describe('failures of a real server', () => {
  let server: TestServer;
  // One server is shared by the cases below. Each sets its own reply for the city path first,
  // which replaces the one left by the case before.
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // The three cases break at different stages: the status, the parsing of a body cut short, and
  // the connection itself. All must end in the same failed state.
  it.each<[string, Reply]>([
    ['a 500', { status: 500, body: 'erro' }],
    ['invalid JSON', { body: '[{"cidade": ', type: 'application/json' }],
    ['a dropped connection', 'drop'],
  ])('%s on the city list says so, and trying again shows the cities', async (_name, reply) => {
    const ctx = testContext({
      // Here the real services replace the fake ones, using the context's own store and the real
      // fetch against the test server's address.
      services: (store) => createServices({ store, settings: testSettings(server.base), fetch }),
    });
    // The home screen asks for cities only when a user is stored; without this it would go to the
    // login screen and no city request could fail.
    ctx.store.set('user', { id: 7 });
    // The reply is set before the controller is built, because the request goes out during its
    // construction.
    server.replies.set('/ordering/cidades.php', reply);
    const vm = HomeCtrl(ctx);
    // Real requests finish at no fixed moment, so the state is polled; an immediate check would
    // still see the load as not failed.
    await expect.poll(() => vm.load.state.failed).toBe(true);
    expect(vm.state.cidades).toEqual([]);
    // The good reply is put in place after the failure was seen and before the retry, so 'Taubaté'
    // can only have come from the second request.
    server.replies.set('/ordering/cidades.php', { body: '[{"cidade":"Taubaté"}]', type: 'application/json' });
    vm.load.retry();
    await expect.poll(() => vm.state.cidades).toEqual(['Taubaté']);
    expect(vm.load.state.failed).toBe(false);
    await settle();
  });
});
