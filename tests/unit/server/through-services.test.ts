// The app's own MyServices against this server over real HTTP: if the client and the server ever
// disagree on a request or an answer, this is where it shows.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServices, type MyServicesApi } from '../../../src/services/MyServices.ts';
import { createStore, memoryBackend, type Store } from '../../../src/services/store.ts';
import { browserFetch, type BrowserFetch } from '../helpers/browserFetch.ts';
import type {
  CartLine,
  CartTotals,
  CashbackTotal,
  Coupon,
  EstablishmentHeader,
  EstablishmentSummary,
  MenuSection,
  OptionCategory,
  OrderHeader,
  OrderItem,
  OrderSummary,
  PaymentMethod,
  Product,
  RemoteConfig,
  ResultPage,
  NotificationEntry,
  SearchAnswer,
  TumblrAnswer,
  UserDetail,
  UserRecord,
  ViaCepAddress,
  WordpressPosts,
  WordpressSelfPost,
  ErrorCallback,
  SuccessCallback,
} from '../../../src/services/types.ts';
import { baseOf, serverPerFile } from './harness.ts';
import { testSettings } from '../helpers/settings.ts';

/**
 * The server listens on a real port because the services are driven through fetch, not through
 * app.inject.
 */
const app = serverPerFile(undefined, { listen: true });
let base: string;
let browser: BrowserFetch;
let MyServices: MyServicesApi;
let store: Store;

/** One operation as a promise of what reaches its success callback. */
/** The answer is typed by the caller: each test names the record it expects. */
function call<T = unknown>(op: (ok: SuccessCallback<unknown>, fail: ErrorCallback) => unknown): Promise<T> {
  // Turns the callback style of the services into a promise. A failure rejects with its details
  // written out, so the test stops with the cause in view. The cast to T is not checked at run
  // time; only the expectations that follow test the shape.
  return new Promise<T>((resolve, reject) => {
    op(
      (answer) => resolve(answer as T),
      (failure) => reject(new Error(`request failed: ${JSON.stringify(failure)}`)),
    );
  });
}

/**
 * For operations that take no failure callback. If the success callback is not reached, the
 * promise does not settle and the test ends by its timeout.
 */
const feed = <T>(op: (ok: SuccessCallback<unknown>) => unknown) =>
  new Promise<T>((resolve) => op((answer) => resolve(answer as T)));

beforeAll(() => {
  // The address is read here because it is known only once the server is listening. It has to end
  // in a slash, since the paths below are joined straight onto it.
  base = baseOf(app);
});
beforeEach(() => {
  // A new phone for each test: empty store, empty cookie jar, services over both.
  browser = browserFetch();
  // Only the phone's side starts afresh. The server and its database last for the whole file, so
  // orders, settings and passwords changed by one test are still changed in the next.
  store = createStore(memoryBackend());
  // The addresses of the outside services lead back to routes of this same server, so the postcode
  // and feed calls need no network beyond it.
  MyServices = createServices({
    store,
    fetch: browser.fetch,
    settings: testSettings(base, {
      returnurl: `${base}admin/index.php/hauth/done`,
      wordpressApi: `${base}outside/wordpress/rest/v1.1/`,
      tumblrApi: `${base}outside/tumblr/`,
      tumblrProxy: `${base}outside/relay/`,
      viacep: `${base}outside/viacep/`,
    }),
  });
});

describe('MyServices against the reference back end', () => {
  it('places an order from sign-up to rating', async () => {
    // The answer is typed as a record or a string because a refusal also arrives through the
    // success callback, as plain text.
    const user = await call<UserRecord | string>((ok, fail) =>
      MyServices.signup({ username: 'Lia', email: 'lia@teste.example', password: 'senha' }, ok, fail),
    );
    expect(user).toMatchObject({ username: 'Lia' });
    // The calls that follow name no customer, for instance getCarrinho(1); the services take the
    // user from the store, so this has to come before them.
    store.set('user', user as UserRecord);

    const cities = await call<{ cidade: string }[]>((ok, fail) => MyServices.getcidades(1, ok, fail));
    // The city is chosen before the list of establishments is asked for. It is found by its
    // beginning, whatever the rest of the name the server answers.
    MyServices.setCidade(cities.find((c) => c.cidade.startsWith('São José'))?.cidade);
    const list = await call<EstablishmentSummary[]>((ok, fail) => MyServices.getTodosTamanhos(1, ok, fail));
    const burgerPlace = list.find((e) => e.nome_fantasia === 'Burger do Zé') as EstablishmentSummary;

    const [header] = await call<EstablishmentHeader[]>((ok, fail) =>
      MyServices.getEmpresa(burgerPlace.id, ok, fail),
    );
    // getEmpresa also stores the establishment it was asked for. The cart calls rely on that, as
    // they pass only a product and a quantity.
    expect(store.get('id_cliente')).toBe(burgerPlace.id);
    const sections = await call<MenuSection[]>((ok, fail) => MyServices.getCardapios(header.id, ok, fail));
    const burgerId = sections.flatMap((s) => s.produtos).find((p) => p.produto === 'Smash duplo')
      ?.id as number;
    const [product] = await call<Product[]>((ok, fail) => MyServices.getProduto(burgerId, ok, fail));
    // The prices come as text with two decimals. The promotional one is the base of the cart's
    // price further down.
    expect(product).toMatchObject({ preco: '36.90', preco_promocao: '31.90', extras: 2 });
    // The four option lists are read together, and Promise.all keeps the order of the names, so
    // each result lands in its own variable whichever answer arrives first.
    const [bread, doneness, extras, flavours] = await Promise.all(
      (['getExtras', 'getExtras2', 'getExtras3', 'getExtras4'] as const).map((op) =>
        call<OptionCategory[]>((ok, fail) => MyServices[op](product.id, ok, fail)),
      ),
    );
    // A product with no options of a kind gets an empty list, so callers can loop over it without
    // a special case.
    expect(flavours).toEqual([]);

    // The id answered here is what ties the options to this cart line, so the line must exist
    // before setCarrinho2 is called.
    const { id_pedido } = await call<{ id_pedido: number }>((ok, fail) =>
      MyServices.setCarrinho(product.id, 2, ok, fail),
    );
    store.set('id_pedido', id_pedido);
    await Promise.all(
      [bread[0].extras[0].id, doneness[0].extras[1].id, extras[0].extras[0].id].map((option) =>
        call((ok, fail) => MyServices.setCarrinho2(id_pedido, product.id, option, 'extras', ok, fail)),
      ),
    );
    const lines = await call<CartLine[]>((ok, fail) => MyServices.getCarrinho(1, ok, fail));
    // One piece costs the promotional 31.90 plus 4.00 of chosen options, which makes 35.90, and
    // two pieces make 71.80.
    expect(lines).toMatchObject([{ produto: 'Smash duplo', qtd: 2, preco: '35.90', preco2: '71.80' }]);
    // The names come in a fixed order although the three options were sent at the same time.
    expect(lines[0].adicionais).toBe('Pão brioche, Ao ponto, Bacon crocante');

    // No coupon asked for yet: the cart goes out with "null" for both keys.
    const [before] = await call<CartTotals[]>((ok, fail) => MyServices.getTotalCarrinhoTemp(0, ok, fail));
    // 71.80 of goods and 5.00 of delivery make 76.80. The cart has a single line, so the 2 counts
    // pieces and not lines.
    expect(before).toMatchObject({ valor: '71.80', taxa_entrega: '5.00', total: '76.80', carrinho: 2 });
    const coupon = await call<Coupon>((ok, fail) => MyServices.callCupom('FRETE5', ok, fail));
    // The coupon takes effect through the store: the next request for the totals sends both values
    // from there.
    store.set('desconto', coupon.desconto);
    store.set('cupom', coupon.cupom);

    // The street, district, city and state found by the postcode go into the address form, so the
    // lookup has to finish first.
    const cep = await call<ViaCepAddress>((ok, fail) => MyServices.getCep('12246000', ok, fail));
    await call((ok, fail) =>
      MyServices.adicionarnedereco(
        {
          cep: '12246000',
          endereco: cep.logradouro,
          numero: '45',
          complemento: 'Bloco B #3',
          bairro: cep.bairro,
          cidade: cep.localidade,
          uf: cep.uf,
          celular: '12988776655',
        },
        ok,
        fail,
      ),
    );
    const [address] = await call<{ id: number; complemento: string }[]>((ok, fail) =>
      MyServices.getTodosEnderecos(1, ok, fail),
    );
    // The # is there to test the encoding: unescaped in a URL it would start the fragment, and the
    // text would be cut at 'Bloco B '.
    expect(address.complemento).toBe('Bloco B #3');
    // The address has to be chosen before the totals and the payment, which take it from the
    // stored choice and not from an argument.
    MyServices.setEndereco(address.id);

    const [totals] = await call<CartTotals[]>((ok, fail) => MyServices.getTotalCarrinho(0, ok, fail));
    // The discount cancels the delivery: 71.80 + 5.00 - 5.00 = 71.80.
    expect(totals).toMatchObject({
      valor: '71.80',
      taxa_entrega: '5.00',
      cupom: 'FRETE5',
      desconto: '5.00',
      total: '71.80',
    });
    const methods = await call<PaymentMethod[]>((ok, fail) => MyServices.getForma(1, ok, fail));
    // The total just read is sent with the payment, because the server refuses a payment whose
    // total no longer matches the cart.
    await call((ok, fail) => MyServices.setPagamento(methods[1].id, 0, totals.total, ok, fail));

    // This number stands for the order placed last, so the app can show it without knowing its id.
    const [order] = await call<OrderHeader[]>((ok, fail) =>
      MyServices.getsingleevents(99999999999, ok, fail),
    );
    // A rating of 0 means the order has not been rated yet.
    expect(order).toMatchObject({
      estabelecimento: 'Burger do Zé',
      forma: methods[1].forma,
      bairro: 'Jardim Aquarius',
      total: '71.80',
      avaliacao: 0,
    });
    const items = await call<OrderItem[]>((ok, fail) => MyServices.getItensPedidos(order.id, ok, fail));
    expect(items).toHaveLength(1);
    // The establishment delivers it; only then may it be rated.
    app.db.prepare("UPDATE orders SET status = 'Entregue' WHERE id = ?").run(order.id);
    // The rating is sent with the order's codigo, while the other calls on an order use its id.
    await call((ok, fail) => MyServices.darAvaliacao(5, order.codigo, ok, fail));
    const orders = await call<OrderSummary[]>((ok, fail) => MyServices.getallevents(1, ok, fail));
    // The list holds just this order, since the customer was created by this test.
    expect(orders.map((o) => o.id)).toEqual([order.id]);
    const [rated] = await call<OrderHeader[]>((ok, fail) => MyServices.getsingleevents(order.id, ok, fail));
    expect(rated.avaliacao).toBe(5);
    const [cashback] = await call<CashbackTotal[]>((ok, fail) => MyServices.getCashBackTotal(0, ok, fail));
    // The exact figure is 2.154, shown with two decimals.
    expect(cashback.cashback).toBe('2.15'); // 3 % of 71.80
  });

  it('signs in through the social page and authenticate, then edits the profile and settings', async () => {
    // Nobody is signed in, and the answer is the text 'false', which JavaScript treats as true. It
    // has to be compared as text.
    expect(await MyServices.authenticate()).toBe('false');
    // The sign-in window is a browser navigation: it carries the cookies whatever the method.
    const url = MyServices.socialLoginUrl('Facebook');
    const shown = await (await browser.fetch(url, { credentials: 'include' })).text();
    // The page carries a value that has to come back with the confirmation. If it is not found, an
    // empty one is sent and the sign-in below fails.
    const visit = /name="visit" value="([^"]+)"/.exec(shown)?.[1] ?? '';
    // Opening the page signs nobody in; this POST, with the same cookies, is what confirms it.
    await browser.fetch(url, {
      method: 'POST',
      credentials: 'include',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `visit=${visit}`,
    });
    const user = (await MyServices.authenticate()) as UserRecord;
    expect(user).toMatchObject({ email: 'facebook.demo@zembrio.example' });
    store.set('user', user);

    const detail = await call<UserDetail>((ok, fail) => MyServices.getsingleuserdetail(ok, fail));
    const saved = await call<UserRecord>((ok, fail) =>
      MyServices.editprofile(
        { ...detail, name: 'Cliente Facebook', dob: new Date(Date.UTC(1995, 2, 5, 3)).toISOString() },
        ok,
        fail,
      ),
    );
    expect(saved).toMatchObject({ name: 'Cliente Facebook', dob: '1995-03-05' });
    await call((ok, fail) =>
      MyServices.changesetting({ id: user.id, videonotification: false, photonotification: false }, ok, fail),
    );
    const page = await call<ResultPage<NotificationEntry>>((ok, fail) =>
      MyServices.getNotification(1, ok, fail),
    );
    // Checked first because `some` on an empty list is false, and the next line would then pass
    // without showing anything.
    expect(page.queryresult.length).toBeGreaterThan(0);
    // With video and photo notifications switched off, entries of linktype 6 and 8 must be missing
    // while others remain.
    expect(page.queryresult.some((n) => ['6', '8'].includes(n.linktype))).toBe(false);

    const out = await call<string>((ok, fail) => MyServices.logout(ok, fail));
    expect(out).toBe('true');
    // The logout carried the session, and the server ended it.
    expect(await MyServices.authenticate()).toBe('false');
  });

  it('reads the configuration, content, search and the three outside feeds', async () => {
    const config = await call<RemoteConfig>((ok, fail) => MyServices.getallfrontmenu(ok, fail));
    expect(config.menu.length).toBeGreaterThan(10);
    // The text of this entry is itself JSON, so it is parsed a second time to reach the list of
    // blogs and their ids.
    const blogs = JSON.parse(config.config[1].text as string) as { name: string; appid: string }[];
    const appid = (name: string) => blogs.find((b) => b.name === name)?.appid as string;

    const wp = await feed<WordpressPosts>((ok) => MyServices.getWordpressPosts(appid('wordpress'), ok));
    expect(wp.posts.length).toBeGreaterThan(0);
    const self = await feed<WordpressSelfPost[]>((ok) =>
      MyServices.getWordpressSelfPosts(`${base}outside/wpself/`, ok),
    );
    expect(self[0].title.rendered).toBeTruthy();
    const tumblr = await feed<TumblrAnswer>((ok) => MyServices.getTumblrPosts(appid('tumblr'), ok));
    expect(tumblr.meta?.status).toBe(200);
    // The response may also be an array instead of an object with posts. That case is turned into
    // an empty list so that it fails the check.
    expect(Array.isArray(tumblr.response) ? [] : tumblr.response.posts).not.toHaveLength(0);

    // The accents in the search word have to survive the trip through the request to find this
    // title.
    const found = await call<SearchAnswer>((ok, fail) => MyServices.searchelement('açaí', ok, fail));
    expect(found.blog.map((b) => b.title)).toContain('Açaí: da Amazônia para a sua tigela');
    const article = await call((ok, fail) => MyServices.getarticle(2, ok, fail));
    expect(article).toMatchObject({ title: 'Como funciona o cashback' });
    const sent = await call<string | number>((ok, fail) =>
      MyServices.forgotpassword('demo@zembrio.example', ok, fail),
    );
    // The answer may arrive as the number 1 or as the text '1', so it is compared as text.
    expect(String(sent)).toBe('1');
    store.set('user', { id: 0 }); // the form carries the stored user's id: a guest here
    await call((ok, fail) =>
      MyServices.createenquiry(
        { name: 'Ana', email: 'ana@teste.example', title: 'Dúvida', content: 'Entregam em Jacareí?' },
        ok,
        fail,
      ),
    );
    // The whole table is compared, so this holds only while no other test run earlier in the file
    // sends a contact message.
    expect(app.db.prepare('SELECT assunto FROM contact_message').all()).toEqual([{ assunto: 'Dúvida' }]);
  });

  it('signs in, lists favourites and cuisines, pages the content, clears the cart, changes the password', async () => {
    // A wrong password is an answer and not a failed request: it reaches the success callback as
    // 'false'.
    const wrong = await call<unknown>((ok, fail) =>
      MyServices.signin({ username: 'demo@zembrio.example', password: 'not-it' }, ok, fail),
    );
    expect(wrong).toBe('false');
    const user = await call<UserRecord>((ok, fail) =>
      MyServices.signin({ username: 'demo@zembrio.example', password: 'demo1234' }, ok, fail),
    );
    expect(user).toMatchObject({ name: 'Ana Souza' });
    store.set('user', user);

    const favourites = await call<EstablishmentSummary[]>((ok, fail) => MyServices.getFavoritos(1, ok, fail));
    expect(favourites.length).toBeGreaterThan(0);
    const cuisines = await call<{ id: number; imagem: string }[]>((ok, fail) =>
      MyServices.getCozinhas(1, ok, fail),
    );
    expect(cuisines.every((c) => c.imagem.startsWith('http'))).toBe(true);
    const cities = await call<{ cidade: string }[]>((ok, fail) => MyServices.getcidades(1, ok, fail));
    // Set before both the lists by cuisine and the full list, so that they speak of the same city
    // and can be compared.
    MyServices.setCidade(cities[0].cidade);
    const byCuisine = await Promise.all(
      cuisines.map((c) =>
        call<EstablishmentSummary[] | string>((ok, fail) => MyServices.getEmpresas(c.id, ok, fail)),
      ),
    );
    const all = await call<EstablishmentSummary[]>((ok, fail) => MyServices.getTodosTamanhos(1, ok, fail));
    // A cuisine may answer with text instead of a list; it then counts as having no
    // establishments.
    const filtered = byCuisine.flatMap((list) => (Array.isArray(list) ? list : []));
    // `every` is true for an empty list, so the next line proves something only if at least one
    // establishment was found.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every((e) => all.some((a) => a.id === e.id))).toBe(true);

    // Paged content: page 1 has entries, a page far past the end is empty.
    type Page = ResultPage<{ id: number }>;
    // The entries are functions, so a page is requested when the loop calls for it, and the same
    // three loaders serve both page numbers.
    const pages = {
      blog: (p: number) => call<Page>((ok, fail) => MyServices.getallblog(p, ok, fail)),
      gallery: (p: number) => call<Page>((ok, fail) => MyServices.getallgallery(p, ok, fail)),
      videos: (p: number) => call<Page>((ok, fail) => MyServices.getallvideogallery(p, ok, fail)),
    };
    for (const load of Object.values(pages)) {
      expect((await load(1)).queryresult.length).toBeGreaterThan(0);
      expect((await load(99)).queryresult).toEqual([]);
    }
    const [firstPost] = (await pages.blog(1)).queryresult;
    const post = await call<{ title: string; content: string }>((ok, fail) =>
      MyServices.getsingleblog(firstPost.id, ok, fail),
    );
    expect(post.title).toBeTruthy();
    const [gallery] = (await pages.videos(1)).queryresult;
    const videos = await call<ResultPage<{ url: string; alt: string }>>((ok, fail) =>
      MyServices.getallvideogalleryvideo(gallery.id, 1, ok, fail),
    );
    expect(videos.queryresult[0].url).toBeTruthy();

    const orders = await call<unknown[]>((ok, fail) => MyServices.getCashBack(0, ok, fail));
    expect(orders.length).toBeGreaterThan(0);

    // Two lines in a cart: one removed by its id, then the rest emptied.
    const cartAt = all[0];
    // Stored by hand because this test does not open the establishment with getEmpresa, which
    // would have done it.
    store.set('id_cliente', cartAt.id);
    const sections = await call<MenuSection[]>((ok, fail) => MyServices.getCardapios(cartAt.id, ok, fail));
    const productId = sections[0].produtos[0].id;
    await call((ok, fail) => MyServices.setCarrinho(productId, 1, ok, fail));
    // Adding the same product again must make a second line and not raise the quantity of the
    // first, so that one can be removed while the other stays.
    await call((ok, fail) => MyServices.setCarrinho(productId, 1, ok, fail));
    const lines = await call<CartLine[]>((ok, fail) => MyServices.getCarrinho(1, ok, fail));
    // At least two, since the demo customer's cart is not emptied beforehand.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    await call((ok, fail) => MyServices.callLimpar2(lines[0].id, ok, fail));
    const fewer = await call<CartLine[] | string>((ok, fail) => MyServices.getCarrinho(1, ok, fail));
    // Compared by id because the two lines hold the same product and could not be told apart by
    // name.
    expect(Array.isArray(fewer) ? fewer.map((l) => l.id) : []).not.toContain(lines[0].id);
    await call((ok, fail) => MyServices.callLimpar(0, ok, fail));
    const none = await call<CartLine[] | string>((ok, fail) => MyServices.getCarrinho(1, ok, fail));
    // An empty cart may come as text or as an empty list, and both are read as no lines.
    expect(Array.isArray(none) ? none : []).toEqual([]);

    // The POSTs carry the session cookie of the sign-in.
    const saved = await call<unknown>((ok, fail) =>
      MyServices.profilesubmit(
        { name: 'Ana S.', email: 'demo@zembrio.example', password: '', contact: '12990001111' },
        ok,
        fail,
      ),
    );
    expect(String(saved)).toBe('1');
    const detail = await call<UserDetail>((ok, fail) => MyServices.getsingleuserdetail(ok, fail));
    expect(detail).toMatchObject({ name: 'Ana S.', contact: '12990001111' });
    // The current password is right, so -1 can only come from the two new ones being different.
    const mismatch = await call<unknown>((ok, fail) =>
      MyServices.changepassword(
        { id: user.id, oldpassword: 'demo1234', newpassword: 'a1', confirmpassword: 'b2' },
        ok,
        fail,
      ),
    );
    expect(String(mismatch)).toBe('-1');
    const changed = await call<unknown>((ok, fail) =>
      MyServices.changepassword(
        { id: user.id, oldpassword: 'demo1234', newpassword: 'nova-senha', confirmpassword: 'nova-senha' },
        ok,
        fail,
      ),
    );
    expect(String(changed)).toBe('1');
    // Signing in again proves that the new password was stored. The demo account keeps it for the
    // rest of the file, so a test added after this one has to sign in with it.
    const again = await call<UserRecord>((ok, fail) =>
      MyServices.signin({ username: 'demo@zembrio.example', password: 'nova-senha' }, ok, fail),
    );
    expect(again).toMatchObject({ id: user.id });
  });
});
