// Operations with more than one step, store effects, the stored user, cookies across requests,
// and the encoding of awkward values.
import { describe, expect, it, vi } from 'vitest';
import type { ErrorCallback } from '../../../src/services/records.ts';
import type { Seen } from '../helpers/testServer.ts';
import { current, spyCallbacks, useServer } from '../helpers/services.ts';

/**
 * Put before an operation name, this gives the path the test server sees, such as
 * /admin/index.php/json/signIn.
 */
const J = '/admin/index.php/json/';
/**
 * Waits 20 ms on a real timer, so that promise callbacks and requests still under way get their
 * turn before a test claims that nothing happened.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('cookies across requests', () => {
  // Each group gets its server and services this way. The tests count on starting with no requests
  // seen and nothing stored: those about a missing user never clear the store themselves.
  const h = useServer();

  it('keeps the cookies a POST answer sets and sends them on POSTs only; ignores those of GET answers', async () => {
    // The GET comes first so that its cookie, if it were kept, would show on the signIn after it.
    // In the same way the closing GET would show "sid" if GETs carried cookies.
    h.server.replies.set(J + 'getAllFrontmenu', { body: '{}', cookie: 'g=from-get; Path=/' });
    h.server.replies.set(J + 'signIn', { body: 'false', cookie: 'sid=signed; Path=/' });
    const cb = spyCallbacks();

    await current.services.getallfrontmenu(cb.ok, cb.fail);
    await current.services.signin({ username: 'a@x.br', password: 'x' }, cb.ok, cb.fail);
    await current.services.authenticate();
    await current.services.getcidades(1, cb.ok, cb.fail);

    expect(h.server.seen.map((s) => [s.method, s.path, s.cookie])).toEqual([
      ['GET', J + 'getAllFrontmenu', undefined],
      ['POST', J + 'signIn', undefined],
      ['POST', J + 'authenticate', 'sid=signed'],
      ['GET', '/ordering/cidades.php', undefined],
    ]);
  });
});

describe('authenticate', () => {
  const h = useServer();

  it('is a POST without body whose promise gives the decoded answer', async () => {
    h.server.fallback = { body: '{"id":"12","name":"Ana"}' };
    // The id stays the string "12", as the server wrote it; nothing turns it into a number.
    await expect(current.services.authenticate()).resolves.toEqual({ id: '12', name: 'Ana' });
    expect(h.server.seen[0]).toMatchObject({ method: 'POST', path: J + 'authenticate', body: '' });
  });

  it('names the sign-in window it asks about in its query, still without body', async () => {
    h.server.fallback = { body: 'false' };
    // A bare false in the answer arrives as the string 'false', not as the boolean. That string is
    // truthy, so a caller has to compare it with 'false' instead of testing its truth.
    await expect(current.services.authenticate('a1b2')).resolves.toBe('false');
    expect(h.server.seen[0]).toMatchObject({
      method: 'POST',
      path: J + 'authenticate',
      rawQuery: 'janela=a1b2',
      body: '',
    });
  });

  it.each([
    ['a 500', { status: 500 }],
    ['invalid JSON', { body: '{"id":' }],
  ])('on %s settles with nothing, never rejects, once the listeners have heard of it', async (_, reply) => {
    h.server.fallback = reply;
    const heard: string[] = [];
    const remove = current.services.addRequestErrorListener(() => heard.push('listener'));
    // The second handler turns a rejection into the word 'rejected', so the check for undefined
    // below would catch it. The first one notes the moment of settling, which must come after the
    // listener's.
    const settled = await current.services.authenticate().then(
      (answer) => {
        heard.push('settled');
        return answer;
      },
      () => 'rejected',
    );
    // Removed ahead of the expectations, which may throw and would then leave the listener
    // registered.
    remove();
    expect(settled).toBeUndefined();
    expect(heard).toEqual(['listener', 'settled']);
  });
});

describe('store effects', () => {
  const h = useServer();

  it.each([
    ['answers', { body: 'true' }, 'success'],
    ['fails', { status: 500 }, 'error'],
  ] as const)(
    'logout empties the store before it sends, and the store stays empty when the server %s',
    async (_, reply, kind) => {
      current.store.set('user', { id: 7 });
      current.store.set('configdata', { menu: [], config: [] });
      current.store.set('token', 'tok');
      // Starts as something other than null, so the check below also fails if the request never
      // reaches the server.
      let userAtServer: unknown = 'unseen';
      // Given as a function, the fallback runs when the request arrives and so reads the store as
      // it stood at that moment. Checking after logout returns could not tell emptying before the
      // request from emptying after it.
      h.server.fallback = () => {
        userAtServer = current.store.get('user');
        return reply;
      };
      const cb = spyCallbacks();
      await current.services.logout(cb.ok, cb.fail);
      expect(userAtServer).toBeNull();
      expect(cb.calls.map((c) => c.kind)).toEqual([kind]);
      // Emptied keys read as null, not undefined, whichever way the server answered: a failed
      // logout does not bring the user back.
      expect([
        current.store.get('user'),
        current.store.get('configdata'),
        current.store.get('token'),
      ]).toEqual([null, null, null]);
    },
  );

  it('getEmpresa stores id_cliente before it sends, and keeps it when the connection drops', async () => {
    current.store.set('user', { id: 7 });
    // An older value that differs from the new one, so that both a late write and a rollback after
    // the dropped connection would show.
    current.store.set('id_cliente', 1);
    let atServer: unknown;
    h.server.fallback = () => {
      atServer = current.store.get('id_cliente');
      return 'drop';
    };
    const cb = spyCallbacks();
    await current.services.getEmpresa('30', cb.ok, cb.fail);
    expect(atServer).toBe('30');
    expect(current.store.get('id_cliente')).toBe('30');
    expect(cb.calls.map((c) => c.kind)).toEqual(['error']);
  });

  it('getEmpresa stores id_cliente even when no user is stored and nothing is sent', async () => {
    await current.services.getEmpresa(30, vi.fn(), vi.fn());
    // The id is stored ahead of the check for a user, so the call has an effect even when it sends
    // nothing. It is kept in the type it was given: the number 30 here, the string '30' in the
    // test above.
    expect(current.store.get('id_cliente')).toBe(30);
    expect(h.server.seen).toEqual([]);
  });
});

describe('getPagar', () => {
  const h = useServer();
  const O = '/ordering/';
  const asked = () => h.server.seen.map((s: Seen) => [s.method, s.path, s.rawQuery]);
  // Turns the two callbacks into one promise: success resolves it and error rejects it. The
  // promise getPagar itself returns is dropped. If neither callback were called, this one would
  // never settle and the test would time out, so each test here stores a user first.
  const order = (id: unknown) =>
    new Promise<unknown>((resolve, reject) => void current.services.getPagar(id, resolve, reject));

  // A number and its digits as a string lead to the same single request; the order list is not
  // fetched.
  it.each([[41], ['41']])('asks for the order named (%j) alone', async (id) => {
    current.store.set('user', { id: 7 });
    h.server.replies.set(O + 'pedido_view.php', { body: '[{"id":41}]' });
    await expect(order(id)).resolves.toEqual([{ id: 41 }]);
    expect(asked()).toEqual([['GET', O + 'pedido_view.php', 'id=41']]);
  });

  // Zero, a missing id, a negative number and plain text all count as naming no order. The list
  // gives "52" and "40", so the second request carries id=52 and its answer is what the caller
  // receives.
  it.each([[0], ['0'], [undefined], [-3], ['abc']])(
    'with %j asks for the order list, then for its first (newest) order',
    async (id) => {
      current.store.set('user', { id: 7 });
      h.server.replies.set(O + 'pedidos.php', { body: '[{"id":"52"},{"id":"40"}]' });
      h.server.replies.set(O + 'pedido_view.php', { body: '[{"id":52}]' });
      await expect(order(id)).resolves.toEqual([{ id: 52 }]);
      expect(asked()).toEqual([
        ['GET', O + 'pedidos.php', 'id_usuario=7'],
        ['GET', O + 'pedido_view.php', 'id=52'],
      ]);
    },
  );

  // Three ways to name no order: an empty list, a first entry whose id is "0", and an answer that
  // is not a list at all. Each ends in the success callback with an empty list, since the error
  // callback would reject the promise.
  it.each([['[]'], ['[{"id":"0"}]'], ['"nada"']])(
    'a customer whose order list (%s) names no order gets the empty list, asking no more',
    async (list) => {
      current.store.set('user', { id: 7 });
      h.server.replies.set(O + 'pedidos.php', { body: list });
      await expect(order(0)).resolves.toEqual([]);
      expect(asked()).toEqual([['GET', O + 'pedidos.php', 'id_usuario=7']]);
    },
  );

  it('a failed order list reaches the error callback', async () => {
    current.store.set('user', { id: 7 });
    h.server.replies.set(O + 'pedidos.php', { status: 500 });
    await expect(order(0)).rejects.toBeDefined();
    // The failure ends the operation: the list is not asked for again and no order is requested.
    expect(asked()).toHaveLength(1);
  });
});

describe('getNotification', () => {
  const h = useServer();
  // Two flags are on and two off, so a request that ignored the detail and sent one value for all
  // four would not match.
  const detail = {
    id: 7,
    eventnotification: false,
    blognotification: true,
    videonotification: true,
    photonotification: false,
  };
  const page = { queryresult: [{ content: 'Promo', linktype: '17' }] };
  const requests = () => h.server.seen.map((s) => [s.path, s.query]);

  it('asks for the user detail first, then for the page with its flags', async () => {
    current.store.set('user', { id: 7 });
    h.server.replies.set(J + 'getSingleUserDetail', { body: JSON.stringify(detail) });
    h.server.replies.set(J + 'getAllNotification', { body: JSON.stringify(page) });
    const cb = spyCallbacks();
    await current.services.getNotification(2, cb.ok, cb.fail);
    // Each stored flag goes out under its short name, eventnotification as "event" for example,
    // and the page number comes last.
    expect(requests()).toEqual([
      [J + 'getSingleUserDetail', [['id', '7']]],
      [
        J + 'getAllNotification',
        [
          ['event', 'false'],
          ['blog', 'true'],
          ['video', 'true'],
          ['photo', 'false'],
          ['pageno', '2'],
        ],
      ],
    ]);
    // The callbacks hear once, with the page; the user detail from the first step is not handed
    // on.
    expect(cb.calls).toEqual([{ kind: 'success', value: page }]);
  });

  it('takes the two-step path for the guest user, asking for id 0', async () => {
    // Zero is a real id here although it is falsy. A plain truth test on the id would send the
    // guest down the path for no user and skip the detail request.
    current.store.set('user', { id: 0 });
    h.server.replies.set(J + 'getSingleUserDetail', { body: JSON.stringify({ ...detail, id: 0 }) });
    await current.services.getNotification(1, vi.fn(), vi.fn());
    expect(h.server.seen[0].query).toEqual([['id', '0']]);
    expect(h.server.seen).toHaveLength(2);
  });

  // With no user there are no stored preferences to read, so one request is enough and nothing is
  // filtered out.
  it('without a user asks for the page at once with every flag true', async () => {
    h.server.fallback = { body: JSON.stringify(page) };
    const cb = spyCallbacks();
    await current.services.getNotification(3, cb.ok, cb.fail);
    expect(requests()).toEqual([
      [
        J + 'getAllNotification',
        [
          ['event', 'true'],
          ['blog', 'true'],
          ['video', 'true'],
          ['photo', 'true'],
          ['pageno', '3'],
        ],
      ],
    ]);
    expect(cb.calls).toEqual([{ kind: 'success', value: page }]);
  });

  it('passes a failure of the user detail to the error callback, and asks for no page', async () => {
    current.store.set('user', { id: 7 });
    h.server.replies.set(J + 'getSingleUserDetail', { status: 500 });
    const listener = vi.fn();
    const remove = current.services.addRequestErrorListener(listener);
    const cb = spyCallbacks();
    await current.services.getNotification(1, cb.ok, cb.fail);
    remove();
    expect(cb.calls.map((c) => c.kind)).toEqual(['error']);
    expect(h.server.seen).toHaveLength(1);
    // The listeners hear of the failure once, in addition to the error callback; passing it on
    // does not report it a second time.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('passes a failure of the page to the error callback', async () => {
    current.store.set('user', { id: 7 });
    h.server.replies.set(J + 'getSingleUserDetail', { body: JSON.stringify(detail) });
    // The detail has an answer and only the page request is cut off, so the error must come from
    // the second step.
    h.server.replies.set(J + 'getAllNotification', 'drop');
    const cb = spyCallbacks();
    await current.services.getNotification(1, cb.ok, cb.fail);
    expect(cb.calls.map((c) => c.kind)).toEqual(['error']);
  });
});

describe('getWordpressPosts', () => {
  const h = useServer();

  it('asks for the site, then for the posts address it names, used unchanged', async () => {
    // Built on the test server's own address so that the second request arrives there too. The
    // slash before "?" and the bare comma in the query would reveal an address that was taken
    // apart and encoded again.
    const postsAddress = new URL('/wp/rest/v1.1/sites/123/posts/?number=10&fields=a,b', current.settings.url)
      .href;
    // The reply is registered under the decoded path, with a real blank, which is also how the
    // server lists the path it saw.
    h.server.replies.set('/wp/rest/v1.1/sites/meu blog.wordpress.com', {
      body: JSON.stringify({ meta: { links: { posts: postsAddress } } }),
    });
    const posts = { posts: [{ title: 'Olá', content: '<p>x</p>', date: '2024-01-01T10:00:00+00:00' }] };
    h.server.replies.set('/wp/rest/v1.1/sites/123/posts/', { body: JSON.stringify(posts) });
    const ok = vi.fn();
    await current.services.getWordpressPosts('meu blog.wordpress.com', ok);
    expect(h.server.seen.map((s: Seen) => s.rawQuery)).toEqual(['', 'number=10&fields=a,b']);
    expect(h.server.seen[0].path).toBe('/wp/rest/v1.1/sites/meu blog.wordpress.com');
    expect(ok).toHaveBeenCalledExactlyOnceWith(posts);
  });

  // A 404 and a well-formed record that lacks the address are treated alike. The method takes no
  // error callback, so the request error listeners are the one place where either is heard of.
  it.each([
    ['the site request fails', { status: 404 }],
    ['the site record names no posts address', { body: '{"meta":{}}' }],
  ] as const)('reports nothing and asks no more when %s', async (_, reply) => {
    h.server.fallback = reply;
    const ok = vi.fn();
    const listener = vi.fn();
    const remove = current.services.addRequestErrorListener(listener);
    await current.services.getWordpressPosts('site', ok);
    remove();
    expect(ok).not.toHaveBeenCalled();
    expect(h.server.seen).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the stored user', () => {
  const h = useServer();
  type Call = (ok: () => void, fail: ErrorCallback) => Promise<void>;
  // Each entry wraps its call in a function because the table is built while the tests are being
  // collected. The services are then looked up when a test runs, not before they have been set up.
  const needUser: [string, Call][] = [
    ['getsingleuserdetail', (ok, fail) => current.services.getsingleuserdetail(ok, fail)],
    ['profilesubmit', (ok, fail) => current.services.profilesubmit({ name: 'A' }, ok, fail)],
    ['getFavoritos', (ok, fail) => current.services.getFavoritos(1, ok, fail)],
    ['getEmpresa', (ok, fail) => current.services.getEmpresa(1, ok, fail)],
    ['setCarrinho', (ok, fail) => current.services.setCarrinho(1, 1, ok, fail)],
    ['setCarrinho2', (ok, fail) => current.services.setCarrinho2(1, 1, 1, 'extras', ok, fail)],
    ['getCarrinho', (ok, fail) => current.services.getCarrinho(1, ok, fail)],
    ['getTotalCarrinhoTemp', (ok, fail) => current.services.getTotalCarrinhoTemp(1, ok, fail)],
    ['callCupom', (ok, fail) => current.services.callCupom('X', ok, fail)],
    ['callLimpar2', (ok, fail) => current.services.callLimpar2(1, ok, fail)],
    ['callLimpar', (ok, fail) => current.services.callLimpar(1, ok, fail)],
    ['getTodosEnderecos', (ok, fail) => current.services.getTodosEnderecos(1, ok, fail)],
    ['adicionarnedereco', (ok, fail) => current.services.adicionarnedereco({ cep: '1' }, ok, fail)],
    ['getTotalCarrinho', (ok, fail) => current.services.getTotalCarrinho(1, ok, fail)],
    ['getForma', (ok, fail) => current.services.getForma(1, ok, fail)],
    ['setPagamento', (ok, fail) => current.services.setPagamento(1, 0, '9.90', ok, fail)],
    ['getallevents', (ok, fail) => current.services.getallevents(1, ok, fail)],
    ['darAvaliacao', (ok, fail) => current.services.darAvaliacao(5, 1, ok, fail)],
    ['getCashBack', (ok, fail) => current.services.getCashBack(1, ok, fail)],
    ['getCashBackTotal', (ok, fail) => current.services.getCashBackTotal(1, ok, fail)],
    ['createenquiry', (ok, fail) => current.services.createenquiry({ name: 'A' }, ok, fail)],
  ];

  // The returned promise still settles, but neither callback runs. Code that waits for one of them
  // gets no sign that the user was missing.
  it.each(needUser)('%s sends nothing and calls nothing back without a stored user', async (_, call) => {
    const ok = vi.fn();
    const fail = vi.fn();
    await call(ok, fail);
    // The call's own promise may settle before a stray request arrives or a late callback runs, so
    // the test waits a little longer before it checks for silence.
    await macrotask();
    expect(h.server.seen).toEqual([]);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it('a user record without an id counts as no user', async () => {
    // The record itself is present, so checking only that something is stored under 'user' would
    // let this request through.
    current.store.set('user', { name: 'Ana' });
    await current.services.getallevents(1, vi.fn(), vi.fn());
    expect(h.server.seen).toEqual([]);
  });

  it('the guest user sends id_usuario 0, and store keys that hold nothing go out as "null"', async () => {
    current.store.set('user', { id: 0 });
    await current.services.setPagamento(2, 0, undefined, vi.fn(), vi.fn());
    await current.services.getCarrinho(1, vi.fn(), vi.fn());
    await current.services.getTodosTamanhos(1, vi.fn(), vi.fn());
    // Compared as raw text, so the order of the parameters counts as well. Id 0 is sent as a
    // value, while an empty store key becomes the word "null" instead of being left out. The last
    // request carries no id_usuario at all.
    expect(h.server.seen.map((s) => s.rawQuery)).toEqual([
      'id_usuario=0&id_cliente=null&id_forma=2&id_endereco=null&troco=0&token=null&cupom=null&desconto=null',
      'id_usuario=0&id_cliente=null&cupom=null&desconto=null',
      'cidade=null&maxrow=15',
    ]);
  });

  it('after a refused coupon the cart carries the values the cart stored', async () => {
    current.store.set('user', { id: 7 });
    // The number 0 is a stored value, not an empty key, so it must go out as "0" and not as
    // "null".
    current.store.set('cupom', 0);
    current.store.set('desconto', '0.00');
    await current.services.getCarrinho(1, vi.fn(), vi.fn());
    // Skips the first two parameters, id_usuario and id_cliente, which the test above covers.
    expect(h.server.seen[0].query.slice(2)).toEqual([
      ['cupom', '0'],
      ['desconto', '0.00'],
    ]);
  });

  // These two methods return an address at once and take no callbacks, so a missing user shows as
  // null, which the caller has to check for.
  it('builds the upload addresses from the stored user, and none without one', () => {
    expect(current.services.profileImageUploadUrl()).toBeNull();
    expect(current.services.coverImageUploadUrl()).toBeNull();
    current.store.set('user', { id: 7 });
    expect(current.services.profileImageUploadUrl()).toBe(
      current.settings.adminbase + 'index.php/json/profileimageupload?id=7',
    );
    expect(current.services.coverImageUploadUrl()).toBe(
      current.settings.adminbase + 'index.php/json/coverimageupload?id=7',
    );
  });
});

describe('addresses and encoding', () => {
  const h = useServer();

  it('builds the social sign-in addresses, Twitter without a return address', () => {
    const hauth = current.settings.adminbase + 'index.php/hauth/login/';
    const ret = encodeURIComponent(current.settings.returnurl);
    expect(
      ['Facebook', 'Instagram', 'Google', 'Twitter'].map((p) =>
        current.services.socialLoginUrl(p as 'Google'),
      ),
    ).toEqual([
      `${hauth}Facebook?returnurl=${ret}`,
      `${hauth}Instagram?returnurl=${ret}`,
      `${hauth}Google?returnurl=${ret}`,
      `${hauth}Twitter`,
    ]);
    expect(ret).toContain('%3F'); // the return address's own "?" does not split the query
    // The return address already opened the query, so the window key is joined with "&", and its
    // blank becomes %20.
    expect(current.services.socialLoginUrl('Google', 'k 1')).toBe(
      `${hauth}Google?returnurl=${ret}&janela=k%201`,
    );
    // With no return address the window key is the first parameter, so it follows a "?" here.
    expect(current.services.socialLoginUrl('Twitter', 'k1')).toBe(`${hauth}Twitter?janela=k1`);
  });

  it('percent-encodes a city with blanks, accents, "&", "=" and "#" from UTF-8, and it decodes to the same name', async () => {
    current.store.set('cidade', 'São José & Cia = #1');
    await current.services.getEmpresas(4, vi.fn(), vi.fn());
    const seen = h.server.seen[0];
    // Each accented letter takes two UTF-8 bytes, so "ã" becomes %C3%A3. A blank becomes %20 and
    // not "+", and "&" becomes %26, so it cannot begin a new parameter.
    expect(seen.rawQuery).toBe('cidade=S%C3%A3o%20Jos%C3%A9%20%26%20Cia%20%3D%20%231&id_cardapio=4');
    expect(seen.query).toEqual([
      ['cidade', 'São José & Cia = #1'],
      ['id_cardapio', '4'],
    ]);
  });

  it('keeps a coupon code and address fields with "&", "=" and "#" whole', async () => {
    current.store.set('user', { id: 7 });
    await current.services.callCupom('A&B=C#D', vi.fn(), vi.fn());
    // Fields that are not given are still sent, as empty strings. The order is the method's own
    // and not the object's: numero is written last here but goes out before complemento.
    await current.services.adicionarnedereco(
      { endereco: 'Rua A & B', complemento: 'apto=3 #2', numero: 10 },
      vi.fn(),
      vi.fn(),
    );
    expect(h.server.seen[0].query[0]).toEqual(['codigo', 'A&B=C#D']);
    // Here id_cliente is the stored user's id, 7. In the cart requests above, the parameter of the
    // same name comes from the store key id_cliente instead.
    expect(h.server.seen[1].query).toEqual([
      ['id_cliente', '7'],
      ['cep', ''],
      ['endereco', 'Rua A & B'],
      ['numero', '10'],
      ['complemento', 'apto=3 #2'],
      ['bairro', ''],
      ['cidade', ''],
      ['uf', ''],
      ['celular', ''],
    ]);
  });

  it('encodes the postal code, the WordPress site and the Tumblr blog name as path segments', async () => {
    await current.services.getCep('01/001#0', vi.fn(), vi.fn());
    await current.services.getWordpressPosts('a/b?c', vi.fn());
    await current.services.getTumblrPosts('x/y', vi.fn());
    // Left as they are, "/" would add a path segment, while "?" and "#" would cut the path short.
    // Raw paths are compared because decoding would hide the difference.
    expect(h.server.seen.map((s) => s.rawPath)).toEqual([
      '/viacep/ws/01%2F001%230/json/',
      '/wp/rest/v1.1/sites/a%2Fb%3Fc',
      '/relay/tumblr/',
    ]);
    // The blog name is encoded once as a segment of the inner address, and that whole address is
    // encoded again as a parameter. Decoding the query removes just the outer layer, so "x/y"
    // still reads x%2Fy here.
    expect(h.server.seen[2].query).toEqual([['url', 'https://api.tumblr.test/v2/blog/x%2Fy/posts']]);
  });
});
