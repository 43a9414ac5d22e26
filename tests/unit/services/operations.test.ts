// Each operation against a real server: what leaves the app (method, path, query in order, body,
// cookies) and that its answer reaches the success callback.
import { describe, expect, it } from 'vitest';
import type { ErrorCallback } from '../../../src/services/records.ts';
import type { UserRecord } from '../../../src/services/adminRecords.ts';
import { current, spyCallbacks, useServer } from '../helpers/services.ts';

/**
 * Callbacks come in the order success, failure. The test awaits the returned promise before it
 * checks anything, so an operation has to settle only after it has called back.
 */
type Run = (ok: (v: unknown) => void, fail: ErrorCallback) => Promise<void>;

/**
 * One row of the table. A GET row needs `query`, even as an empty list, because the test compares
 * it with what arrived and undefined does not equal []. A POST row needs `body` instead, and its
 * query has to be empty without the row saying so.
 */
interface Case {
  name: string;
  run: Run;
  method: 'GET' | 'POST';
  path: string;
  /**
   * Pairs and not a record, so that the order of the parameters is compared too. Values are the
   * decoded text the server reads, and numbers therefore appear as text: 7 is '7'.
   */
  query?: [string, string][];
  /**
   * Compared with the parsed JSON, so the order of the fields is free, but a field too many or too
   * few fails the row.
   */
  body?: unknown;
  /** A GET that carries the cookies all the same. */
  withCookies?: true;
}

const J = '/admin/index.php/json/';
const O = '/ordering/';
/**
 * The id of the user put in the store before each case, not an argument of the operation.
 */
const user7 = [['id_usuario', '7']] as [string, string][];
/**
 * What both cart readings send. All four values come from the store, in this order; the
 * operations' own argument shows up in none of them.
 */
const cart: [string, string][] = [
  ['id_usuario', '7'],
  ['id_cliente', '12'],
  ['cupom', 'PROMO10'],
  ['desconto', '5.00'],
];

/**
 * `run` is a function so that `current.services` is looked up when the case runs. The table itself
 * is built while the tests are being collected, before any case has started.
 */
const cases: Case[] = [
  // Admin service
  {
    name: 'signup',
    // The date of birth goes in but is missing from the expected body: signup must not send it.
    run: (ok, fail) =>
      current.services.signup(
        { username: 'ana', email: 'a@x.br', password: 'pw', dob: '2000-01-01' },
        ok,
        fail,
      ),
    method: 'POST',
    path: J + 'signUp',
    body: { username: 'ana', email: 'a@x.br', password: 'pw' },
  },
  {
    name: 'signin',
    run: (ok, fail) => current.services.signin({ username: 'a@x.br', password: 'pw' }, ok, fail),
    method: 'POST',
    path: J + 'signIn',
    body: { username: 'a@x.br', password: 'pw' },
  },
  {
    name: 'logout carries the session it ends',
    // The one GET in the table sent with cookies. Without them the server could not tell which
    // session to end.
    run: (ok, fail) => current.services.logout(ok, fail),
    method: 'GET',
    path: J + 'logout',
    query: [],
    withCookies: true,
  },
  {
    name: 'getallfrontmenu',
    run: (ok, fail) => current.services.getallfrontmenu(ok, fail),
    method: 'GET',
    path: J + 'getAllFrontmenu',
    query: [],
  },
  {
    name: 'getsingleuserdetail',
    // Takes no id: the '7' is read from the stored user.
    run: (ok, fail) => current.services.getsingleuserdetail(ok, fail),
    method: 'GET',
    path: J + 'getSingleUserDetail',
    query: [['id', '7']],
  },
  {
    name: 'profilesubmit',
    // The body is built from known fields: `extra` is dropped, and the id 7 is added from the
    // stored user since the form does not hold one.
    run: (ok, fail) =>
      current.services.profilesubmit(
        { name: 'Ana', email: 'a@x.br', password: 's', contact: '41999', extra: 1 },
        ok,
        fail,
      ),
    method: 'POST',
    path: J + 'profileSubmit',
    body: { id: 7, name: 'Ana', email: 'a@x.br', password: 's', contact: '41999' },
  },
  {
    name: 'profilesubmit with the current password beside the new one',
    // An empty name is still sent as '', while email and contact, which the form lacks here, must
    // be absent and not null.
    run: (ok, fail) =>
      current.services.profilesubmit({ name: '', password: 'nova', oldpassword: 'velha' }, ok, fail),
    method: 'POST',
    path: J + 'profileSubmit',
    body: { id: 7, name: '', password: 'nova', oldpassword: 'velha' },
  },
  {
    name: 'editprofile sends the record whole, dates as ISO text in UTC',
    // Months count from 0 in Date.UTC, so (2000, 0, 2, 3, 4, 5, 6) is 2 January 2000,
    // 03:04:05.006. An invalid date has no ISO text; JSON turns it into null, and the field stays
    // in the body.
    run: (ok, fail) =>
      current.services.editprofile(
        {
          id: 7,
          name: 'Ana',
          born: new Date(Date.UTC(2000, 0, 2, 3, 4, 5, 6)),
          bad: new Date('x'),
        } as UserRecord,
        ok,
        fail,
      ),
    method: 'POST',
    path: J + 'editProfile',
    body: { id: 7, name: 'Ana', born: '2000-01-02T03:04:05.006Z', bad: null },
  },
  {
    name: 'changepassword',
    run: (ok, fail) =>
      current.services.changepassword(
        { id: 7, oldpassword: 'a', newpassword: 'b', confirmpassword: 'b' },
        ok,
        fail,
      ),
    method: 'POST',
    path: J + 'changePassword',
    body: { id: 7, oldpassword: 'a', newpassword: 'b', confirmpassword: 'b' },
  },
  {
    name: 'changesetting sends each flag as its JSON text',
    // The flags travel as the texts 'true' and 'false', not as JSON booleans. A flag that is off
    // must be sent as well, or the server could not learn that it was switched off.
    run: (ok, fail) =>
      current.services.changesetting(
        {
          id: 7,
          videonotification: true,
          eventnotification: false,
          blognotification: true,
          photonotification: false,
        },
        ok,
        fail,
      ),
    method: 'POST',
    path: J + 'changeSetting',
    body: {
      id: 7,
      videonotification: 'true',
      eventnotification: 'false',
      blognotification: 'true',
      photonotification: 'false',
    },
  },
  {
    name: 'changesetting leaves out a flag the record lacks',
    // A missing flag must not become 'false' or 'undefined': either would be sent as a setting the
    // record never held.
    run: (ok, fail) => current.services.changesetting({ id: 7, videonotification: true }, ok, fail),
    method: 'POST',
    path: J + 'changeSetting',
    body: { id: 7, videonotification: 'true' },
  },
  {
    name: 'getarticle',
    run: (ok, fail) => current.services.getarticle(5, ok, fail),
    method: 'GET',
    path: J + 'getSingleArticles',
    query: [['id', '5']],
  },
  {
    name: 'searchelement keeps "&", "=" and "#" in the JSON value',
    // These characters would split or cut a form-encoded text or a query. In a JSON body they need
    // no escaping, so the text has to arrive unchanged.
    run: (ok, fail) => current.services.searchelement('pão & queijo = 1 #2', ok, fail),
    method: 'POST',
    path: J + 'searchElement',
    body: { searchelement: 'pão & queijo = 1 #2' },
  },
  {
    name: 'getallblog',
    // Only the page number comes from the caller; the 15 rows a page are added by the service.
    run: (ok, fail) => current.services.getallblog(2, ok, fail),
    method: 'GET',
    path: J + 'getAllBlog',
    query: [
      ['pageno', '2'],
      ['maxrow', '15'],
    ],
  },
  {
    name: 'getsingleblog',
    run: (ok, fail) => current.services.getsingleblog(9, ok, fail),
    method: 'POST',
    path: J + 'getSingleBlog',
    body: { id: 9 },
  },
  {
    name: 'getallgallery',
    run: (ok, fail) => current.services.getallgallery(1, ok, fail),
    method: 'GET',
    path: J + 'getAllGallery',
    query: [
      ['pageno', '1'],
      ['maxrow', '15'],
    ],
  },
  {
    name: 'getallvideogallery',
    run: (ok, fail) => current.services.getallvideogallery(3, ok, fail),
    method: 'GET',
    path: J + 'getAllVideoGallery',
    query: [
      ['pageno', '3'],
      ['maxrow', '15'],
    ],
  },
  {
    name: 'getallvideogalleryvideo',
    // The first argument is the id and the second the page: (4, 2) gives id=4, pageno=2. Swapping
    // them would still compile if both are numbers, so the row uses two different values.
    run: (ok, fail) => current.services.getallvideogalleryvideo(4, 2, ok, fail),
    method: 'GET',
    path: J + 'getAllVideoGalleryVideo',
    query: [
      ['id', '4'],
      ['pageno', '2'],
      ['maxrow', '15'],
    ],
  },

  // Ordering service
  {
    name: 'getcidades',
    // The argument 1 is accepted but not sent, which the empty query pins down.
    run: (ok, fail) => current.services.getcidades(1, ok, fail),
    method: 'GET',
    path: O + 'cidades.php',
    query: [],
  },
  {
    name: 'getTodosTamanhos',
    // Shares its path with getEmpresas below; the second parameter, maxrow or id_cardapio, is what
    // tells the two requests apart. The city comes from the store in both.
    run: (ok, fail) => current.services.getTodosTamanhos(1, ok, fail),
    method: 'GET',
    path: O + 'empresas.php',
    query: [
      ['cidade', 'Curitiba'],
      ['maxrow', '15'],
    ],
  },
  {
    name: 'getEmpresas',
    run: (ok, fail) => current.services.getEmpresas(4, ok, fail),
    method: 'GET',
    path: O + 'empresas.php',
    query: [
      ['cidade', 'Curitiba'],
      ['id_cardapio', '4'],
    ],
  },
  {
    name: 'getFavoritos',
    run: (ok, fail) => current.services.getFavoritos(1, ok, fail),
    method: 'GET',
    path: O + 'favoritos.php',
    query: user7,
  },
  {
    name: 'getCozinhas',
    run: (ok, fail) => current.services.getCozinhas(1, ok, fail),
    method: 'GET',
    path: O + 'cozinhas.php',
    query: [],
  },
  {
    name: 'getEmpresa',
    run: (ok, fail) => current.services.getEmpresa(30, ok, fail),
    method: 'GET',
    path: O + 'empresa.php',
    query: [
      ['id', '30'],
      ['id_usuario', '7'],
    ],
  },
  {
    name: 'getCardapios',
    run: (ok, fail) => current.services.getCardapios(30, ok, fail),
    method: 'GET',
    path: O + 'produtos.php',
    query: [['id', '30']],
  },
  {
    name: 'getProduto',
    run: (ok, fail) => current.services.getProduto(8, ok, fail),
    method: 'GET',
    path: O + 'produto.php',
    query: [['id', '8']],
  },
  {
    name: 'getExtras',
    run: (ok, fail) => current.services.getExtras(8, ok, fail),
    method: 'GET',
    path: O + 'extras.php',
    query: [['id', '8']],
  },
  {
    name: 'getExtras2',
    run: (ok, fail) => current.services.getExtras2(8, ok, fail),
    method: 'GET',
    path: O + 'extras2.php',
    query: [['id', '8']],
  },
  {
    name: 'getExtras3',
    run: (ok, fail) => current.services.getExtras3(8, ok, fail),
    method: 'GET',
    path: O + 'extras3.php',
    query: [['id', '8']],
  },
  {
    name: 'getExtras4',
    run: (ok, fail) => current.services.getExtras4(8, ok, fail),
    method: 'GET',
    path: O + 'extras4.php',
    query: [['id', '8']],
  },
  {
    name: 'setCarrinho',
    // Arguments are product 8 and quantity 2. The user and the establishment, 7 and 12, are filled
    // in from the store, the latter at the end.
    run: (ok, fail) => current.services.setCarrinho(8, 2, ok, fail),
    method: 'GET',
    path: O + 'adicionar.php',
    query: [
      ['id_usuario', '7'],
      ['id_produto', '8'],
      ['qtd', '2'],
      ['id_cliente', '12'],
    ],
  },
  {
    name: 'setCarrinho2',
    // The first argument, 55, is sent last as id_pedido; 8, 101 and 'pizza' become id_produto,
    // id_extra and tipo. Four different values make a mix-up of the arguments visible.
    run: (ok, fail) => current.services.setCarrinho2(55, 8, 101, 'pizza', ok, fail),
    method: 'GET',
    path: O + 'adicionar2.php',
    query: [
      ['id_usuario', '7'],
      ['id_produto', '8'],
      ['id_extra', '101'],
      ['tipo', 'pizza'],
      ['id_cliente', '12'],
      ['id_pedido', '55'],
    ],
  },
  {
    name: 'getCarrinho',
    run: (ok, fail) => current.services.getCarrinho(1, ok, fail),
    method: 'GET',
    path: O + 'carrinhos.php',
    query: cart,
  },
  {
    name: 'getTotalCarrinhoTemp',
    run: (ok, fail) => current.services.getTotalCarrinhoTemp(0, ok, fail),
    method: 'GET',
    path: O + 'totalcarrinhoTemp.php',
    query: cart,
  },
  {
    name: 'callCupom',
    run: (ok, fail) => current.services.callCupom('PROMO10', ok, fail),
    method: 'GET',
    path: O + 'cupom.php',
    query: [
      ['codigo', 'PROMO10'],
      ['id_usuario', '7'],
    ],
  },
  {
    name: 'callLimpar2',
    run: (ok, fail) => current.services.callLimpar2(77, ok, fail),
    method: 'GET',
    path: O + 'limpar2.php',
    query: [
      ['id_usuario', '7'],
      ['id_cliente', '12'],
      ['id_carrinho', '77'],
    ],
  },
  {
    name: 'callLimpar',
    run: (ok, fail) => current.services.callLimpar(0, ok, fail),
    method: 'GET',
    path: O + 'limpar.php',
    query: [
      ['id_usuario', '7'],
      ['id_cliente', '12'],
    ],
  },
  {
    name: 'getTodosEnderecos',
    run: (ok, fail) => current.services.getTodosEnderecos(1, ok, fail),
    method: 'GET',
    path: O + 'enderecos.php',
    query: user7,
  },
  {
    name: 'adicionarnedereco sends the own id as id_cliente and an untyped field empty',
    // Here id_cliente is the user's own id, 7, and not the stored establishment 12 that the cart
    // operations send under the same name. The record has no complemento, yet the parameter must
    // be there with an empty value.
    run: (ok, fail) =>
      current.services.adicionarnedereco(
        {
          cep: '01001000',
          endereco: 'Praça da Sé',
          numero: '1',
          bairro: 'Sé',
          cidade: 'São Paulo',
          uf: 'SP',
          celular: '11999990000',
        },
        ok,
        fail,
      ),
    method: 'GET',
    path: O + 'add2.php',
    query: [
      ['id_cliente', '7'],
      ['cep', '01001000'],
      ['endereco', 'Praça da Sé'],
      ['numero', '1'],
      ['complemento', ''],
      ['bairro', 'Sé'],
      ['cidade', 'São Paulo'],
      ['uf', 'SP'],
      ['celular', '11999990000'],
    ],
  },
  {
    name: 'getCep',
    // The postcode is a part of the path and not a query parameter, so the query stays empty.
    run: (ok, fail) => current.services.getCep('01001000', ok, fail),
    method: 'GET',
    path: '/viacep/ws/01001000/json/',
    query: [],
  },
  {
    name: 'getTotalCarrinho',
    // The same four values as `cart`, but with the stored address id 3 between establishment and
    // coupon. The order is compared, so `cart` cannot be reused here.
    run: (ok, fail) => current.services.getTotalCarrinho(0, ok, fail),
    method: 'GET',
    path: O + 'totalcarrinho.php',
    query: [
      ['id_usuario', '7'],
      ['id_cliente', '12'],
      ['id_endereco', '3'],
      ['cupom', 'PROMO10'],
      ['desconto', '5.00'],
    ],
  },
  {
    name: 'getForma',
    run: (ok, fail) => current.services.getForma(1, ok, fail),
    method: 'GET',
    path: O + 'formas.php',
    query: [
      ['id_usuario', '7'],
      ['id_cliente', '12'],
    ],
  },
  {
    name: 'setPagamento with the total shown, last',
    // The arguments 2, 50 and '19.90' become id_forma, troco and total; the other six values come
    // from the store. The total stays text: as a number it would be written 19.9 and no longer
    // match what was shown.
    run: (ok, fail) => current.services.setPagamento(2, 50, '19.90', ok, fail),
    method: 'GET',
    path: O + 'pagamento.php',
    query: [
      ['id_usuario', '7'],
      ['id_cliente', '12'],
      ['id_forma', '2'],
      ['id_endereco', '3'],
      ['troco', '50'],
      ['token', 'tok-1'],
      ['cupom', 'PROMO10'],
      ['desconto', '5.00'],
      ['total', '19.90'],
    ],
  },
  {
    name: 'getallevents',
    run: (ok, fail) => current.services.getallevents(1, ok, fail),
    method: 'GET',
    path: O + 'pedidos.php',
    query: user7,
  },
  {
    name: 'getsingleevents writes the after-checkout id in decimal',
    // 99999999999 does not fit in 32 bits, so a bitwise conversion on the way would change it. It
    // is far below 2^53, where JavaScript numbers are still exact, and is written without an
    // exponent.
    run: (ok, fail) => current.services.getsingleevents(99999999999, ok, fail),
    method: 'GET',
    path: O + 'pedido_view.php',
    query: [['id', '99999999999']],
  },
  {
    name: 'getItensPedidos',
    run: (ok, fail) => current.services.getItensPedidos(31, ok, fail),
    method: 'GET',
    path: O + 'pedido_itens.php',
    query: [['id', '31']],
  },
  {
    name: 'darAvaliacao',
    // The order is named by a text here, so the id must not be forced into a number: 'A1B2' would
    // become NaN.
    run: (ok, fail) => current.services.darAvaliacao(5, 'A1B2', ok, fail),
    method: 'GET',
    path: O + 'avaliar.php',
    query: [
      ['id_usuario', '7'],
      ['pontuacao', '5'],
      ['id_pedido', 'A1B2'],
    ],
  },
  {
    name: 'getCashBack',
    // The script names run against the method names: this one calls cashback2.php, and
    // getCashBackTotal below calls cashback.php.
    run: (ok, fail) => current.services.getCashBack(0, ok, fail),
    method: 'GET',
    path: O + 'cashback2.php',
    query: user7,
  },
  {
    name: 'getCashBackTotal',
    run: (ok, fail) => current.services.getCashBackTotal(0, ok, fail),
    method: 'GET',
    path: O + 'cashback.php',
    query: user7,
  },
  {
    name: 'getPix',
    run: (ok, fail) => current.services.getPix(41, ok, fail),
    method: 'GET',
    path: O + 'pix.php',
    query: [
      ['id_usuario', '7'],
      ['id', '41'],
    ],
  },
  {
    name: 'getPixStatus',
    // Same script as getPix; the txid added at the end is the only difference between the two
    // requests.
    run: (ok, fail) => current.services.getPixStatus(41, 'ABC123', ok, fail),
    method: 'GET',
    path: O + 'pix.php',
    query: [
      ['id_usuario', '7'],
      ['id', '41'],
      ['txid', 'ABC123'],
    ],
  },
  {
    name: 'forgotpassword',
    // The plus sign has to be escaped as %2B in the address, because a bare + in a query is
    // commonly decoded as a space.
    run: (ok, fail) => current.services.forgotpassword('a+b@x.br', ok, fail),
    method: 'GET',
    path: O + 'login-envia.php',
    query: [['email', 'a+b@x.br']],
  },
  {
    name: 'createenquiry',
    // The form's fields are renamed on the way: name to nome, title to assunto, content to
    // mensagem. The id comes from the stored user. This is the one POST among the ordering rows.
    run: (ok, fail) =>
      current.services.createenquiry(
        { name: 'Ana', email: 'a@x.br', title: 'Oi', content: 'Mensagem' },
        ok,
        fail,
      ),
    method: 'POST',
    path: O + 'envia_contato.php',
    body: { id: 7, nome: 'Ana', email: 'a@x.br', assunto: 'Oi', mensagem: 'Mensagem' },
  },

  // Outside feeds (success callback only)
  {
    name: 'getWordpressSelfPosts',
    // Resolving '/meu-blog/' against the ordering address keeps the origin and replaces the path,
    // so the request still reaches the test server. The blog address ends in a slash, and the
    // expected path has just one there.
    run: (ok) => current.services.getWordpressSelfPosts(new URL('/meu-blog/', current.settings.url).href, ok),
    method: 'GET',
    path: '/meu-blog/wp-json/wp/v2/posts',
    query: [],
  },
  {
    name: 'getTumblrPosts passes the Tumblr address as one query value',
    // The blog name is escaped inside the inner address, and that address is escaped again as a
    // query value. The server undoes only the outer step, so %20 is still there in what it reads.
    run: (ok) => current.services.getTumblrPosts('meu blog', ok),
    method: 'GET',
    path: '/relay/tumblr/',
    query: [['url', 'https://api.tumblr.test/v2/blog/meu%20blog/posts']],
  },
];

describe('every operation', () => {
  const h = useServer();

  it.each(cases)('$name', async (c) => {
    // Everything the operations may read from the store is set before the run. The ids 7, 12 and 3
    // differ, so an id sent under the wrong name fails the comparison.
    current.store.set('user', { id: 7, name: 'Ana' });
    current.store.set('cidade', 'Curitiba');
    current.store.set('id_cliente', 12);
    current.store.set('id_endereco', 3);
    current.store.set('cupom', 'PROMO10');
    current.store.set('desconto', '5.00');
    current.store.set('token', 'tok-1');
    // A cookie the server set earlier: POSTs must carry it, GETs must not.
    h.browser.jar.set('sid', 'earlier');
    // One answer for every row: the same single record, which has to come out parsed in the
    // success callback below.
    h.server.fallback = { body: '[{"id":1}]', type: 'application/json' };

    const cb = spyCallbacks();
    await c.run(cb.ok, cb.fail);

    // Exactly one request: a repeated or an additional call fails here, before the details are
    // compared.
    expect(h.server.seen).toHaveLength(1);
    const seen = h.server.seen[0];
    expect(seen.method).toBe(c.method);
    expect(seen.path).toBe(c.path);
    // Compares the whole list of calls, so a second success or a failure reported beside it would
    // be noticed too.
    expect(cb.calls).toEqual([{ kind: 'success', value: [{ id: 1 }] }]);
    // 'include' is the fetch mode that sends cookies to other origins as well. The content type is
    // matched only at its start, which lets a charset follow.
    if (c.method === 'POST') {
      expect(h.browser.modes).toEqual(['include']);
      expect(seen.cookie).toBe('sid=earlier');
      expect(seen.contentType).toMatch(/^application\/json/);
      expect(seen.rawQuery).toBe('');
      expect(JSON.parse(seen.body)).toEqual(c.body);
    } else {
      // The mode and the Cookie header are checked separately: one is what the app asked for, the
      // other what the server received.
      expect(h.browser.modes).toEqual([c.withCookies ? 'include' : 'omit']);
      expect(seen.cookie).toBe(c.withCookies ? 'sid=earlier' : undefined);
      expect(seen.query).toEqual(c.query);
      expect(seen.body).toBe('');
    }
  });
});
