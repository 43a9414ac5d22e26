// Malformed and hostile requests get a clean failure: a 4xx status, a short plain answer, no
// trace of the internals, and not one row changed.
import { beforeAll, describe, expect, it } from 'vitest';
import type { UserRecord } from '../../../src/services/types.ts';
import { addLine } from '../../../server/ordering/rules.ts';
import { Client, idOf, pickupPayment, snapshot, withQuery, serverPerFile } from './harness.ts';

/**
 * Sends bad requests to the ordering scripts and the admin service of one shared server and checks
 * the status and body of the answers. Where data could change, `snapshot` is taken before and
 * after: it holds row counts, the sum of cart quantities and the ratings. The setup signs up one
 * customer and looks up rows of the demo customer and of a second establishment, for the cases
 * that reach for what belongs to others. The tables of cases hold functions, because these ids do
 * not exist yet when the tables are read.
 */
const app = serverPerFile();
let client: Client;
let user: number;
let other: number;
let product: number;
let est: number;
let otherEst: number;
let foreignOption: number;
let otherLine: number;

beforeAll(async () => {
  // Needs the server that the hook registered by `serverPerFile` above builds.
  client = new Client(app);
  user = Number(
    (
      await client.admin('signUp', { username: 'Mal', email: 'mal@teste.example', password: 'x' })
    ).json<UserRecord>().id,
  );
  // The demo customer, whose cart line and rated order the tests below try to reach.
  other = idOf(app, "SELECT id FROM user WHERE email = 'demo@zembrio.example'");
  est = idOf(app, "SELECT id FROM establishment WHERE nome_fantasia = 'Burger do Zé'");
  otherEst = idOf(app, "SELECT id FROM establishment WHERE nome_fantasia = 'Pizzaria Bella Napoli'");
  product = idOf(
    app,
    "SELECT id FROM product WHERE establishment_id = ? AND name = 'X-Burger artesanal'",
    est,
  );
  // An option has no establishment of its own in this query: it is reached through its category
  // and product. The row found therefore belongs to the pizzeria's menu and not to the burger.
  foreignOption = idOf(
    app,
    "SELECT o.id FROM option o JOIN option_category c ON c.id = o.category_id JOIN product p ON p.id = c.product_id WHERE p.establishment_id = ? AND o.titulo = 'Calabresa'",
    otherEst,
  );
  // `idOf` throws when nothing is found, so a seed without this line stops the setup instead of
  // weakening the tests.
  otherLine = idOf(app, 'SELECT id FROM cart_line WHERE user_id = ?', other);
});

/**
 * Ids are random, so the newest line is found by `seq`. It throws while the customer has no line,
 * so call it only after one was added.
 */
const line = () => idOf(app, 'SELECT id FROM cart_line WHERE user_id = ? ORDER BY seq DESC LIMIT 1', user);

describe('malformed ordering requests', () => {
  // Each case is a label and a function giving the script's name and its query. The function runs
  // inside the test, once the ids are set.
  it.each<[string, () => [string, Record<string, string | number>]]>([
    ['a missing id', () => ['produto', {}]],
    ['a non-numeric id', () => ['empresa', { id: '1 OR 1=1', id_usuario: user }]],
    ['a fractional id', () => ['produtos', { id: '1.5' }]],
    [
      'a negative quantity',
      () => ['adicionar', { id_usuario: user, id_produto: product, qtd: -1, id_cliente: est }],
    ],
    [
      'a quantity of zero',
      () => ['adicionar', { id_usuario: user, id_produto: product, qtd: 0, id_cliente: est }],
    ],
    [
      'a huge quantity',
      () => ['adicionar', { id_usuario: user, id_produto: product, qtd: 100000, id_cliente: est }],
    ],
    [
      'the guest adding to a cart',
      () => ['adicionar', { id_usuario: 0, id_produto: product, qtd: 1, id_cliente: est }],
    ],
    [
      'an unknown user',
      () => ['adicionar', { id_usuario: 424242, id_produto: product, qtd: 1, id_cliente: est }],
    ],
    [
      'a product of another establishment',
      () => ['adicionar', { id_usuario: user, id_produto: product, qtd: 1, id_cliente: otherEst }],
    ],
    [
      'an unknown product',
      () => ['adicionar', { id_usuario: user, id_produto: 999999, qtd: 1, id_cliente: est }],
    ],
    [
      'an option of another product',
      () => [
        'adicionar2',
        {
          id_usuario: user,
          id_produto: product,
          id_extra: foreignOption,
          tipo: 'extras',
          id_cliente: est,
          id_pedido: line(),
        },
      ],
    ],
    [
      'an unknown kind of option',
      () => [
        'adicionar2',
        {
          id_usuario: user,
          id_produto: product,
          id_extra: 1,
          tipo: 'drop',
          id_cliente: est,
          id_pedido: line(),
        },
      ],
    ],
    [
      "someone else's cart line",
      () => [
        'adicionar2',
        {
          id_usuario: user,
          id_produto: product,
          id_extra: 1,
          tipo: 'extras',
          id_cliente: est,
          id_pedido: otherLine,
        },
      ],
    ],
    [
      'a cart line id that is text',
      () => ['limpar2', { id_usuario: user, id_cliente: est, id_carrinho: 'null' }],
    ],
    ['a rating out of range', () => ['avaliar', { id_usuario: user, pontuacao: 9, id_pedido: '12345678' }]],
    [
      'an address without a postal code',
      () => [
        'add2',
        {
          id_cliente: user,
          cep: '',
          endereco: 'Rua A',
          numero: '1',
          complemento: '',
          bairro: 'B',
          cidade: 'C',
          uf: 'SP',
          celular: '12999999999',
        },
      ],
    ],
    [
      'an address for the guest',
      () => [
        'add2',
        {
          id_cliente: 0,
          cep: '12243750',
          endereco: 'Rua A',
          numero: '1',
          complemento: '',
          bairro: 'B',
          cidade: 'C',
          uf: 'SP',
          celular: '12999999999',
        },
      ],
    ],
    [
      'a payment without an address choice',
      () => [
        'pagamento',
        {
          id_usuario: user,
          id_cliente: est,
          id_forma: 1,
          id_endereco: 'null',
          troco: 0,
          token: '',
          cupom: 0,
          desconto: 0,
        },
      ],
    ],
  ])('%s', async (_case, build) => {
    // A line of this customer's own, so the option cases have something to aim at.
    await client.json('adicionar', { id_usuario: user, id_produto: product, qtd: 1, id_cliente: est });
    // Must follow the `adicionar` above, since some cases call `line()`. That added line is also
    // in the `before` snapshot, so it does not count as a change.
    const [script, query] = build();
    const before = snapshot(app);
    const res = await client.script(script, query);
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    // The failure answer depends on the script, so either one will do here; the id cases further
    // down pin it for six scripts.
    expect(['false', '0']).toContain(res.body);
    expect(snapshot(app)).toEqual(before);
  });

  it("leaves someone else's cart and orders alone", async () => {
    const before = snapshot(app);
    // The line is real but belongs to the demo customer, and the customer asking is a different
    // one.
    expect(
      (await client.script('limpar2', { id_usuario: user, id_cliente: otherEst, id_carrinho: otherLine }))
        .body,
    ).toBe('0');
    // `avaliar` takes the order's `codigo` as `id_pedido`, not the row's id.
    const code = (
      app.db.prepare('SELECT codigo FROM orders WHERE user_id = ? AND avaliacao = 999').get(other) as {
        codigo: string;
      }
    ).codigo;
    expect((await client.script('avaliar', { id_usuario: user, pontuacao: 1, id_pedido: code })).body).toBe(
      '0',
    );
    // Row counts alone would miss a changed rating; `snapshot` also joins the ratings into one
    // text, which would differ.
    expect(snapshot(app)).toEqual(before);
  });

  // The city must match exactly, case included, and the text `null` is looked up like another
  // name. `client.json` throws on a status other than 200, so these are successful answers, not
  // failures.
  it.each([
    ['an unknown city', { cidade: 'Cidade Que Não Existe', maxrow: 15 }],
    ['a city in another case', { cidade: 'são josé dos campos', maxrow: 15 }],
    ['the text null', { cidade: 'null', maxrow: 15 }],
  ])('answers an empty list for %s', async (_case, query) => {
    expect(await client.json('empresas', query)).toEqual([]);
  });

  it.each<[string, (item: number, closed: number) => [string, Record<string, string | number>]]>([
    [
      'a cart line',
      (item, closed) => ['adicionar', { id_usuario: user, id_produto: item, qtd: 1, id_cliente: closed }],
    ],
    [
      'the payment of a cart filled while it was open',
      (item, closed) => {
        // Writes the line straight to the database, because the `adicionar` script refuses a
        // closed establishment, as the case above shows. It runs while the request is built, so
        // the line is already in the snapshot.
        addLine(app.db, user, item, 1);
        const method = idOf(app, 'SELECT id FROM payment_method WHERE establishment_id = ? LIMIT 1', closed);
        return ['pagamento', pickupPayment(user, closed, method)];
      },
    ],
  ])('does not let a closed establishment take an order: %s', async (_case, build) => {
    // Both cases rely on this establishment being closed when the test runs.
    const closed = idOf(app, "SELECT id FROM establishment WHERE nome_fantasia = 'Sushi Kenzo'");
    const item = idOf(app, 'SELECT id FROM product WHERE establishment_id = ? LIMIT 1', closed);
    const [script, query] = build(item, closed);
    const before = snapshot(app);
    const res = await client.script(script, query);
    // The request is well formed and only the state of the establishment stands against it, hence
    // 409 and not the 400 of malformed input.
    expect(res.statusCode).toBe(409);
    expect(snapshot(app)).toEqual(before);
  });
});

// `Number` would read `1e1` as 10, `0x10` as 16 and the empty text as 0, and `parseInt` would read
// `12abc` as 12. The last entry has 16 digits, one more than the longest random id, though it
// still fits a safe integer.
describe('ids as the schemas read them', () => {
  // What a number parser would take: none is an id of the protocol, and each script answers its own
  // failure answer for it.
  const NOT_IDS = [
    '1e1',
    '0x10',
    ' 1',
    '1 ',
    '+1',
    '-5',
    '12abc',
    '1.0',
    '٣',
    '',
    'null',
    '1234567890123456',
  ];
  // Script, its failure answer, and a query with the bad id in one field. For `pagamento` the bad
  // `id_forma` goes in as an extra, which overrides the valid 1.
  const SCRIPTS: [string, string, (bad: string) => Record<string, string | number>][] = [
    ['empresa', 'false', (bad) => ({ id: bad, id_usuario: user })],
    ['carrinhos', 'false', (bad) => ({ id_usuario: bad, id_cliente: est, cupom: 0, desconto: 0 })],
    ['pedido_view', 'false', (bad) => ({ id: bad })],
    [
      'add2',
      '0',
      (bad) => ({
        id_cliente: bad,
        cep: '12243750',
        endereco: 'R',
        numero: '1',
        bairro: 'B',
        cidade: 'C',
        uf: 'SP',
        celular: '12999999999',
      }),
    ],
    ['pagamento', '0', (bad) => pickupPayment(user, est, 1, { id_forma: bad })],
    ['avaliar', '0', (bad) => ({ id_usuario: bad, pontuacao: 5, id_pedido: '12345678' })],
  ];

  // Pairs each script with each bad id: 6 scripts by 12 ids give 72 tests. The query is built only
  // inside the test, when `user` and `est` are set.
  it.each(
    SCRIPTS.flatMap(([script, answer, build]) => NOT_IDS.map((bad) => [script, bad, answer, build] as const)),
  )('%s refuses the id %j with %j', async (script, bad, answer, build) => {
    const before = snapshot(app);
    // `withQuery` encodes the values, so `+1` travels as `%2B1` and reaches the server as a plus
    // sign, not as a space.
    const res = await client.script(script, build(bad));
    expect([res.statusCode, res.body]).toEqual([400, answer]);
    expect(snapshot(app)).toEqual(before);
  });

  // Written out as URLs because a `Query` record cannot hold the same key twice.
  it.each([
    ['the script', '/ordering/empresa.php?id=1&id=2', 'false'],
    ['the admin service', '/admin/index.php/json/getSingleUserDetail?id=1&id=2', 'false'],
  ])('refuses an id given twice to %s', async (_label, url, answer) => {
    const res = await app.inject({ method: 'GET', url });
    expect([res.statusCode, res.body]).toEqual([400, answer]);
  });

  it.each(['1e1', '0x10', '-1', '1.5', 'null'])('the admin service refuses the id %j', async (bad) => {
    for (const op of ['getSingleUserDetail', 'getSingleArticles', 'getAllVideoGalleryVideo']) {
      const res = await client.adminGet(op, { id: bad });
      // The operation's name is part of the comparison so that a failure tells which of the three
      // broke.
      expect([op, res.statusCode, res.body]).toEqual([op, 400, 'false']);
    }
    // This operation is a POST, so the bad id arrives as text in a JSON body instead of the query
    // string.
    const blog = await client.admin('getSingleBlog', { id: bad });
    expect([blog.statusCode, blog.body]).toEqual([400, 'false']);
  });
});

describe('malformed admin requests', () => {
  // Sends the payload as it stands. `client.post` would run it through `JSON.stringify` and fix
  // the content type, so broken JSON or XML could not be sent with it.
  const post = (op: string, payload: string, type = 'application/json') =>
    app.inject({
      method: 'POST',
      url: `/admin/index.php/json/${op}`,
      payload,
      headers: { 'content-type': type, cookie: client.cookie },
    });

  // The oversized body holds 1,100,000 characters, past the 1,048,576 bytes of a binary megabyte.
  // The requests are wrapped in functions because `client` is set only by the setup.
  it.each([
    ['JSON that does not parse', () => post('signIn', '{"username": ')],
    ['a list instead of a record', () => post('signUp', '["a@b.example", "x"]')],
    [
      'a body over one megabyte',
      () => post('searchElement', JSON.stringify({ searchelement: 'x'.repeat(1_100_000) })),
    ],
    ['an unknown content type', () => post('signUp', 'username=a', 'application/xml')],
    ['a blog id that is text', () => post('getSingleBlog', '{"id": "abc"}')],
  ])('%s', async (_case, send) => {
    const before = snapshot(app);
    const res = await send();
    // The cases fail for different reasons, so the range 400 to 499 is checked and not one status.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    // Looks for stack frames, error class names and source file names. The pattern is
    // case-sensitive and has no word boundary, so a message containing "that " would match too.
    expect(res.body).not.toMatch(/at |Error|\.ts/);
    expect(snapshot(app)).toEqual(before);
  });

  it('answers a missing id on a GET with a clean 400', async () => {
    // Without a query `withQuery` returns the bare path, with no question mark.
    const res = await app.inject({
      method: 'GET',
      url: withQuery('/admin/index.php/json/getSingleUserDetail'),
    });
    expect([res.statusCode, res.body]).toEqual([400, 'false']);
  });

  it('answers an unknown address with an empty 404', async () => {
    const res = await app.inject({ method: 'GET', url: '/ordering/nada.php' });
    expect([res.statusCode, res.body]).toEqual([404, '']);
  });
});
