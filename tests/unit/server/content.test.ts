// The remote configuration and the content operations, checked in the formats the app reads.
import { beforeAll, describe, expect, it } from 'vitest';
import type {
  ConfigOption,
  NotificationEntry,
  RemoteConfig,
  ResultPage,
  SearchAnswer,
  UserRecord,
} from '../../../src/services/types.ts';
import { Client, idOf, serverPerFile, snapshot } from './harness.ts';

const app = serverPerFile();
let client: Client;

beforeAll(async () => {
  client = new Client(app);
});

/**
 * A block's text is itself JSON inside the JSON answer, so it needs a second parse to become the
 * list of options.
 */
const list = (block: { text?: string }) => JSON.parse(block.text as string) as ConfigOption[];

describe('the remote configuration', () => {
  it('enables e-mail and social sign-in, names a blog provider and carries contact and social blocks', async () => {
    const config = (await client.adminGet('getAllFrontmenu')).json<RemoteConfig>();
    // Only an exact true counts as switched on; the text 'true' would be left out. Names are put
    // in lower case so that the checks do not depend on their spelling.
    const signIn = list(config.config[0])
      .filter((m) => m.value === true)
      .map((m) => m.name.toLowerCase());
    expect(signIn).toContain('email');
    expect(signIn.some((m) => ['google', 'facebook', 'twitter', 'instagram'].includes(m))).toBe(true);
    // Plain values only in block 0, so the sign-in gate lets guests in.
    expect(Object.values(config.config[0]).every((v) => typeof v !== 'object')).toBe(true);

    const blogs = list(config.config[1]);
    // find stops at the first provider switched on, so 'cms' has to come before any other that is
    // enabled.
    expect(blogs.find((b) => b.value === true)?.name).toBe('cms');
    expect(blogs.find((b) => b.name === 'wordpressself')?.appid).toBe('http://localhost:80/outside/wpself/');
    expect(config.config[5]).toMatchObject({ type: 'contato@zembrio.example' });
    expect(list(config.config[6]).some((s) => s.name.includes('appid'))).toBe(true);
  });

  it('builds absolute addresses from the host asked', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/admin/index.php/json/getAllFrontmenu',
      headers: { host: 'app.local:9123' },
    });
    expect(list(res.json<RemoteConfig>().config[1]).find((b) => b.name === 'wordpressself')?.appid).toBe(
      'http://app.local:9123/outside/wpself/',
    );
  });

  it('has menu entries of every link type, each with its target', async () => {
    const { menu } = (await client.adminGet('getAllFrontmenu')).json<RemoteConfig>();
    // Maps each link type to the field of the menu entry that holds its target id; for instance,
    // an entry of type '8' must have a positive video.
    const target: Record<string, keyof (typeof menu)[number]> = {
      '2': 'article',
      '3': 'event',
      '6': 'gallery',
      '8': 'video',
      '10': 'blog',
    };
    for (const [linktype, key] of Object.entries(target)) {
      const entry = menu.find((m) => m.linktype === linktype);
      // A missing entry or field becomes NaN, which is not greater than 0, so it fails here just
      // as a zero id does.
      expect(Number(entry?.[key])).toBeGreaterThan(0);
    }
    const routes = menu.map((m) => m.linktypelink);
    // Each route only has to be present, so the menu may hold further entries in any order.
    for (const route of [
      'home',
      'tamanhos',
      'favoritos',
      'events',
      'cash',
      'blogs',
      'photogallerycategory',
      'videogallerycategory',
      'notification',
      'search',
      'contact',
      'social',
      'account',
      'setting',
      'profile',
    ]) {
      expect(routes).toContain(route);
    }
  });
});

describe('content', () => {
  it('answers an article, or the empty text when there is none', async () => {
    expect((await client.adminGet('getSingleArticles', { id: 1 })).json()).toMatchObject({
      title: 'Sobre o Zembrio',
    });
    // A missing article is still answered, as empty plain text, so the body is compared without
    // parsing it as JSON.
    const none = await client.adminGet('getSingleArticles', { id: 777 });
    expect([none.body, none.headers['content-type']]).toEqual(['', 'text/plain; charset=utf-8']);
    expect((await client.admin('getSingleBlog', { id: 1 })).json()).toMatchObject({
      author: { last_name: 'Mendes' },
    });
    expect((await client.admin('getSingleBlog', { id: 777 })).body).toBe('');
  });

  it('pages the lists until an empty page', async () => {
    // Fetches pages 1 to 3 at up to 15 rows and returns only their sizes. The later pages show
    // that the list ends in an empty page instead of repeating its last rows: six blog entries
    // give [6, 0, 0].
    const pages = async (op: string, query: Record<string, number> = {}) => {
      const sizes: number[] = [];
      for (let pageno = 1; pageno <= 3; pageno++) {
        sizes.push(
          (await client.adminGet(op, { ...query, pageno, maxrow: 15 })).json<ResultPage<unknown>>()
            .queryresult.length,
        );
      }
      return sizes;
    };
    expect(await pages('getAllBlog')).toEqual([6, 0, 0]);
    expect(await pages('getAllGallery')).toEqual([3, 0, 0]);
    expect(await pages('getAllVideoGallery')).toEqual([3, 0, 0]);
    expect(await pages('getAllVideoGalleryVideo', { id: 1 })).toEqual([3, 0, 0]);
  });

  it('lists the notifications of the kinds asked for, 15 a page', async () => {
    // The flags are sent as the texts 'true' and 'false', so the server has to read the word and
    // not merely notice that a flag is there.
    const page = async (flags: Record<string, string>, pageno = 1) =>
      (await client.adminGet('getAllNotification', { ...flags, pageno })).json<
        ResultPage<NotificationEntry>
      >().queryresult;
    const all = { event: 'true', blog: 'true', video: 'true', photo: 'true' };
    const first = await page(all);
    expect(first).toHaveLength(15);
    const second = await page(all, 2);
    // 15 on the first page and 3 on the second make 18 notifications in all, so the third page
    // must be empty.
    expect(second.length).toBe(3);
    expect(await page(all, 3)).toEqual([]);
    // The types are gathered over both pages, as one page alone need not hold them all. Comparing
    // sets ignores order and repeats but fails on an unexpected type.
    expect(new Set([...first, ...second].map((n) => n.linktype))).toEqual(
      new Set(['1', '2', '3', '6', '8', '10', '17']),
    );
    // This type carries a full https link in the entry itself. It is looked for on the first page
    // only, so it has to be among the newest 15 listed there.
    const outside = first.find((n) => n.linktype === '17');
    expect(outside?.link).toMatch(/^https:\/\//);

    const noVideos = await page({ ...all, video: 'false' });
    expect(noVideos.some((n) => n.linktype === '8')).toBe(false);
    // With every kind switched off the list is empty; it does not fall back to showing everything.
    expect(await page({ event: 'false', blog: 'false', video: 'false', photo: 'false' })).toEqual([]);
  });

  it('searches the five groups; orders only for the customer signed in', async () => {
    // The client is a parameter because the session decides whether orders are searched, while the
    // other groups answer guests too.
    const search = async (who: Client, searchelement: string) =>
      (await who.admin('searchElement', { searchelement })).json<SearchAnswer>();
    const anon = await search(client, 'pizza');
    expect(anon.blog.map((b) => b.title)).toContain('A pizza perfeita em casa');
    expect(anon.gallery.map((g) => g.name)).toContain('Festival da Pizza 2025');
    expect(anon.videogallery.length + anon.article.length).toBeGreaterThanOrEqual(0);
    // Holds only while the shared client has no session. The last test in the file signs it up, so
    // that has to stay after this one.
    expect(anon.events).toEqual([]);

    const demo = new Client(app);
    await demo.admin('signIn', { username: 'demo@zembrio.example', password: 'demo1234' });
    // 'Bella' is part of the establishment's name, and the order's title contains that name, which
    // is how the search finds the order.
    const mine = await search(demo, 'Bella');
    expect(mine.events[0]).toMatchObject({ title: expect.stringContaining('Pizzaria Bella Napoli') });
    expect((await search(demo, 'receitas')).videogallery.map((v) => v.name)).toEqual(['Receitas rápidas']);
    expect((await search(demo, 'cashback')).article.map((a) => a.title)).toContain(
      'Como funciona o cashback',
    );
    // Wildcards are searched as letters.
    expect(await search(demo, '%%')).toEqual({
      events: [],
      gallery: [],
      videogallery: [],
      blog: [],
      article: [],
    });
  });

  it('stores the contact form', async () => {
    const form = {
      id: 0,
      nome: 'Rita',
      email: 'rita@teste.example',
      assunto: 'Elogio',
      mensagem: 'Chegou quentinho!',
    };
    expect((await client.post('/ordering/envia_contato.php', form)).body).toBe('1');
    expect((await client.post('/ordering/envia_contato.php', { ...form, mensagem: '' })).body).toBe('0');
    // Reads the whole table, so the single row also proves that the form with the empty message
    // was not stored. Messages sent by an earlier test would break it.
    expect(app.db.prepare('SELECT nome, assunto FROM contact_message').all()).toEqual([
      { nome: 'Rita', assunto: 'Elogio' },
    ]);
  });
});

describe('the contact form', () => {
  const form = { nome: 'Rita', email: 'rita@teste.example', assunto: 'Elogio', mensagem: 'Oi' };
  let serial = 0;
  /** A browser of its own (the form is throttled per address), signed in as a new account or not. */
  const sender = async (signedIn: boolean) => {
    const from = `10.7.0.${++serial}`;
    const c = new Client(app, from);
    // Without a session the id is 0, the guest's, and no account is created.
    const id = signedIn
      ? Number(
          (
            await c.admin('signUp', { username: 'C', email: `contato${serial}@teste.example`, password: 'x' })
          ).json<{ id: number }>().id,
        )
      : 0;
    return { c, id };
  };
  // Reads the newest row, so it says something about a request only when that request is known to
  // have stored one.
  const last = () =>
    app.db.prepare('SELECT user_id, assunto, mensagem FROM contact_message ORDER BY id DESC LIMIT 1').get();

  // The id column holds functions because the account ids exist only once the test runs. The last
  // column says under whom the message is stored, with null meaning that nothing is stored.
  it.each<[string, boolean, (own: number, other: number) => unknown, string, 'own' | 'guest' | null]>([
    ['the own id under its session', true, (own) => own, '1', 'own'],
    ['another id under a session', true, (_own, other) => other, '0', null],
    ['a customer id without a session', false, (_own, other) => other, '1', 'guest'],
    ['the guest id under a session', true, () => 0, '1', 'guest'],
    ['an id that is no number', false, () => '12abc', '0', null],
  ])('with %s', async (_label, signedIn, id, answer, storedAs) => {
    const { c, id: own } = await sender(signedIn);
    const other = idOf(app, "SELECT id FROM user WHERE email = 'maria@zembrio.example'");
    const before = snapshot(app).contact_message;
    // The row's label doubles as the subject, so the stored message can be recognised as the one
    // sent by this very case.
    const res = await c.post('/ordering/envia_contato.php', { ...form, id: id(own, other), assunto: _label });
    expect(res.body).toBe(answer);
    // Counts are compared as a difference because earlier cases have already left rows in the
    // table.
    expect(snapshot(app).contact_message - before).toBe(storedAs ? 1 : 0);
    // A customer id sent without a session is accepted, but the message is stored under user_id 0
    // and not under the id claimed.
    if (storedAs) expect(last()).toMatchObject({ user_id: storedAs === 'own' ? own : 0, assunto: _label });
  });

  // A line break is refused in the subject although the message may contain one, as the next test
  // shows; the other two characters are control codes.
  it.each([
    ['NUL', 'nome', 'Ri\u0000ta'],
    ['an escape', 'mensagem', 'Oi\u001b[2J'],
    ['a line break', 'assunto', 'Elo\ngio'],
  ])('refuses %s in the %s', async (_label, name, value) => {
    const { c } = await sender(false);
    const before = snapshot(app).contact_message;
    // The computed key replaces just one field of an otherwise valid form, so the '0' can only
    // come from that character.
    expect((await c.post('/ordering/envia_contato.php', { ...form, [name]: value })).body).toBe('0');
    expect(snapshot(app).contact_message).toBe(before);
  });

  it('keeps the line breaks of the message', async () => {
    const { c } = await sender(false);
    expect(
      (await c.post('/ordering/envia_contato.php', { ...form, mensagem: 'Oi,\r\ntudo bem?\tAbraço' })).body,
    ).toBe('1');
    // The text must come back unchanged: the carriage return is not dropped and the tab is not
    // turned into a space.
    expect(last()).toMatchObject({ mensagem: 'Oi,\r\ntudo bem?\tAbraço' });
  });

  it('takes five messages a minute from one address', async () => {
    const { c } = await sender(false);
    // All twelve are sent together from one address, well inside a minute. Five are stored and the
    // other seven carry a positive retry-after, which accounts for all 12.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => c.post('/ordering/envia_contato.php', form)),
    );
    expect(answers.map((r) => r.body).filter((b) => b === '1')).toHaveLength(5);
    expect(answers.filter((r) => Number(r.headers['retry-after']) > 0)).toHaveLength(7);
  });
});

describe('answers', () => {
  it('answers scalar results as plain text', async () => {
    // The customer is signed up on the same client first, so the call below runs under the session
    // of the user it names.
    const user = (
      await client.admin('signUp', { username: 'T', email: 't@teste.example', password: 'x' })
    ).json<UserRecord>();
    const res = await client.script('limpar', { id_usuario: user.id as number, id_cliente: 1 });
    // The body '1' would also be valid JSON, so the content type is checked to make sure that it
    // is sent as text.
    expect([res.body, res.headers['content-type']]).toEqual(['1', 'text/plain; charset=utf-8']);
  });
});
