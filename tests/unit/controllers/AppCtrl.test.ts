// The side-menu shell with answers handed in by the test: menu build, sign-in gate, header, logout.
import { describe, expect, it } from 'vitest';
import { AppCtrl } from '../../../src/controllers/AppCtrl.ts';
import { testContext, type TestContext } from '../helpers/context.ts';

/** A shell whose server answers arrive when the test delivers them. */
function shell(stored: { config?: unknown; user?: unknown; blogType?: unknown } = {}) {
  // The store is filled before AppCtrl runs, because the controller reads the user while it is
  // being created and asks for the user detail just when one is stored.
  const ctx: TestContext = testContext();
  if (stored.config !== undefined) ctx.store.set('configdata', stored.config);
  if (stored.user !== undefined) ctx.store.set('user', stored.user);
  if (stored.blogType !== undefined) ctx.store.set('blogType', stored.blogType);
  const vm = AppCtrl(ctx);
  const answer = (name: string, value: unknown) => ctx.fake.answer(name, value);
  // sent is a snapshot of what creation alone requested; later calls such as logout do not appear
  // in it and are read from ctx.fake.
  return { ctx, vm, sent: ctx.fake.calls.map((c) => c.op), answer };
}

/**
 * linktype is unknown because tests pass numbers and odd texts, and the index signature lets extra
 * add or replace fields.
 */
interface Definition {
  name: string;
  linktype: unknown;
  linktypelink: string;
  [field: string]: unknown;
}

/**
 * Each link kind has an id of its own here (article 5, event 12, gallery 6, video 8, blog 10), so
 * the typeid of a built entry shows which field was read. extra comes last and overrides the
 * fields before it.
 */
const def = (name: string, linktypelink: string, linktype: unknown = '0', extra = {}): Definition => ({
  id: name,
  name,
  order: 1,
  icon: 'ion-home',
  linktype,
  linktypename: 'Tipo',
  linktypelink,
  article: 5,
  event: 12,
  gallery: 6,
  video: 8,
  blog: 10,
  ...extra,
});

/**
 * Home and article stay without sign-in; profile, setting and contact are shown only while sign-in
 * is switched on. That makes five entries against two.
 */
const MENU = [
  def('Início', 'home'),
  def('Perfil', 'profile'),
  def('Sobre', 'article', '2'),
  def('Ajustes', 'setting'),
  def('Contato', 'contact'),
];
const CONTACT = { content: 'Rua das Flores, 10', text: '(11) 3333-4444', type: 'contato@pedidos.br' };

/**
 * Builds a configuration the way the controller reads it, by position: block 0 holds the sign-in
 * methods, block 1 the blog providers, block 5 the contact. The two lists sit inside text as JSON.
 * block0 adds fields beside text, which the block test looks at.
 */
function configuration({
  methods = [{ name: 'email', value: true }] as unknown,
  providers = [{ name: 'cms', value: true, appid: '' }] as unknown,
  menu = MENU as unknown,
  block0 = {} as Record<string, unknown>,
} = {}) {
  // A string goes in unchanged, so a test can supply text that is broken or no JSON at all.
  const text = (list: unknown) => (typeof list === 'string' ? list : JSON.stringify(list));
  return {
    menu,
    config: [{ text: text(methods), ...block0 }, { text: text(providers) }, {}, {}, {}, CONTACT],
  };
}

/**
 * Delivers the configuration at once, so the returned shell has already run its menu build.
 */
function built(config: unknown, stored: { blogType?: unknown } = {}) {
  const s = shell(stored);
  s.answer('getallfrontmenu', config);
  return s;
}

const labels = (vm: ReturnType<typeof AppCtrl>) => vm.state.menudata.map((m) => vm.entryLabel(m));

describe('building the shell', () => {
  it('reports itself, installs the hooks and asks for the configuration, then the user detail', () => {
    const { ctx, vm, sent } = shell({ user: { id: 7 } });
    expect(ctx.recorded.analytics).toEqual(['pravel menu']);
    // No answer has been given yet: both requests leave during creation, the configuration first.
    expect(sent).toEqual(['getallfrontmenu', 'getsingleuserdetail']);
    expect(ctx.globals.configreload.func).toBe(vm.func);
    expect(ctx.globals.configreload.onallpage).toBe(vm.onallpage);
    expect(vm.state.menudata).toEqual([]);
  });

  it('asks for no user detail while no user is stored', () => {
    expect(shell().sent).toEqual(['getallfrontmenu']);
  });

  it('stores the configuration and builds the menu from it', () => {
    const config = configuration();
    const { ctx, vm } = built(config);
    expect(ctx.store.get('configdata')).toEqual(config);
    expect(labels(vm)).toEqual(['INÍCIO', 'PERFIL', 'SOBRE', 'AJUSTES', 'CONTATO']);
    expect(vm.state.contact).toEqual(CONTACT);
  });

  it.each([
    ['configuration first', ['getallfrontmenu', 'getsingleuserdetail']],
    ['user detail first', ['getsingleuserdetail', 'getallfrontmenu']],
  ])('fills menu and header whichever answer comes first (%s)', (_name, order) => {
    const { vm, answer } = shell({ user: { id: 7 } });
    const answers: Record<string, unknown> = {
      getallfrontmenu: configuration(),
      getsingleuserdetail: { id: 7, name: 'Ana Souza', email: 'ana@x.br', image: 'ana.jpg' },
    };
    for (const name of order) answer(name, answers[name]);
    expect(vm.state.menudata).toHaveLength(5);
    expect(vm.state.userdetails).toMatchObject({ name: 'Ana Souza', email: 'ana@x.br' });
    // A bare file name gets the uploads path in front; the cases below show that an absolute
    // address is kept and a missing image gives the default.
    expect(vm.state.userdetails?.myimage).toMatch(/uploads\/ana\.jpg$/);
  });

  it.each([
    ['without a picture', { id: 7, name: 'Ana' }, 'img/user.jpg'],
    ['with an absolute picture', { id: 7, image: 'https://x.br/a.png' }, 'https://x.br/a.png'],
  ])('the header picture %s', (_name, detail, picture) => {
    const { vm, answer } = shell({ user: { id: 7 } });
    answer('getsingleuserdetail', detail);
    expect(vm.state.userdetails?.myimage).toBe(picture);
  });

  it.each(['', 'false'])('a user detail answered %j leaves the default header', (detail) => {
    const { vm, answer } = shell({ user: { id: 7 } });
    answer('getsingleuserdetail', detail);
    // Both texts mean no detail, so the state stays unset instead of taking an empty record.
    expect(vm.state.userdetails).toBeUndefined();
  });
});

describe('menu build', () => {
  it.each([
    ['e-mail enabled', [{ name: 'email', value: true }], true],
    ['value 1', [{ name: 'google', value: 1 }], true],
    ['value "1"', [{ name: 'facebook', value: '1' }], true],
    ['value "true" does not count', [{ name: 'email', value: 'true' }], false],
    [
      'nothing enabled',
      [
        { name: 'email', value: false },
        { name: 'google', value: '0' },
      ],
      false,
    ],
    ['an empty list', [], false],
  ])('login-required flag: %s', (_name, methods, flag) => {
    // true, 1 and '1' count as enabled; the texts 'true' and '0' do not. One enabled method keeps
    // the sign-in entries and sets the photo class.
    const { vm } = built(configuration({ methods }));
    expect(labels(vm)).toEqual(
      flag ? ['INÍCIO', 'PERFIL', 'SOBRE', 'AJUSTES', 'CONTATO'] : ['INÍCIO', 'SOBRE'],
    );
    expect(vm.state.logso).toBe(flag ? 'has-menu-photo' : '');
  });

  it('the block test alone also keeps the sign-in entries', () => {
    // The methods list is empty here, so the result comes from block 0's own email field, a second
    // way to switch sign-in on.
    const config = configuration({ methods: [], block0: { email: { value: true } } });
    const { vm } = built(config);
    expect(vm.state.menudata).toHaveLength(5);
    expect(vm.state.logso).toBe('has-menu-photo');
  });

  it.each([
    ['"2" article', '2', 'article', 5],
    ['"3" order', '3', 'eventdetail', 12],
    ['3 as a number', 3, 'eventdetail', 0],
    ['"6" photos', '6', 'photogallery', 6],
    ['"8" videos', '8', 'videogallery', 8],
    ['"10" blog', '10', 'blogdetail', 10],
    ['"10 " with a space', '10 ', 'blogdetail', 0],
    ['another code', '4', 'home', 0],
  ])('link type %s opens its route with its id', (_name, linktype, link, id) => {
    const { ctx, vm } = built(configuration({ menu: [def('X', link, linktype)] }));
    // The code is compared as exact text: '3' takes event 12, while the number 3 and '10 ' match
    // no code and give id 0. The route comes from linktypelink either way.
    expect(vm.state.menudata[0]).toMatchObject({ typeid: id, link, link_type: 'Tipo' });
    vm.open(vm.state.menudata[0]);
    expect(ctx.recorded.nav).toEqual([`root app.${link} ${JSON.stringify({ id })}`]);
  });

  it('an entry without a link opens nothing', () => {
    const { ctx, vm } = built(configuration({ menu: [{ name: 'Sem link', linktype: '2' }] }));
    vm.open(vm.state.menudata[0]);
    expect(ctx.recorded.nav).toEqual([]);
  });

  it.each([
    [
      'two providers enabled: the first',
      [
        { name: 'wordpress', value: false, appid: 'a' },
        { name: 'tumblr', value: true, appid: 'b' },
        { name: 'cms', value: true, appid: 'c' },
      ],
      { name: 'tumblr', value: true, appid: 'b' },
    ],
    ['none enabled: unchanged', [{ name: 'tumblr', value: false }], 'earlier'],
    ['block 1 not JSON: unchanged', 'not json', 'earlier'],
  ])('blog provider, %s', (_name, providers, blogType) => {
    // 'earlier' is stored beforehand, so a skipped write shows as that same value.
    const { ctx } = built(configuration({ providers }), { blogType: 'earlier' });
    expect(ctx.store.get('blogType')).toEqual(blogType);
  });

  it('a sign-in method text that is no JSON list builds the menu and contact, and stops there', () => {
    const { ctx, vm } = built(configuration({ methods: '{"email":' }), { blogType: 'earlier' });
    // The first build has already run; a marker is set and func builds again from the stored
    // configuration. The marker surviving shows that the broken text ends the build before logso
    // and the blog provider, but after menu and contact.
    vm.state.logso = 'as before';
    vm.func();
    expect(labels(vm)).toEqual(['INÍCIO', 'SOBRE']);
    expect(vm.state.contact).toEqual(CONTACT);
    expect(vm.state.logso).toBe('as before');
    expect(ctx.store.get('blogType')).toBe('earlier');
  });

  it.each([
    ['no configuration', null, 0],
    ['a scalar answer', 'false', 0],
    ['an empty record', {}, 0],
    ['menu that is no list', { menu: 'x', config: [] }, 0],
    ['blocks that are no list', { menu: [def('A', 'home')], config: 'x' }, 1],
    ['missing blocks', { menu: [def('A', 'home'), def('B', 'setting')], config: [] }, 1],
    ['numbers where texts are expected', { menu: [def('A', 'home')], config: [{ text: 5 }, { text: 7 }] }, 1],
    ['null blocks and entries', { menu: [null, 5, def('A', 'home')], config: [null, null] }, 1],
  ])('a bad configuration (%s) shows what it can', (_name, config, entries) => {
    const { vm } = built(config);
    // null and 5 are skipped as entries, and with no usable methods 'setting' goes too, so [null,
    // 5, home] and [home, setting] both leave 1.
    expect(vm.state.menudata).toHaveLength(entries);
    // The gate must cope with whatever the bad answer left in the store.
    expect(() => vm.onallpage()).not.toThrow();
  });

  it('labels of any kind never break the menu', () => {
    // A number is turned into text and null into an empty label: 42 gives '42', null gives ''.
    const { vm } = built(
      configuration({ menu: [def('a', 'home', '0', { name: 42 }), def('b', 'home', '0', { name: null })] }),
    );
    expect(labels(vm)).toEqual(['42', '']);
  });
});

describe('sign-in gate', () => {
  const blockOn = configuration({ methods: [], block0: { email: { value: true } } });
  // The gate is narrower than the menu build: methods enabled only in text keep the menu entries
  // but send no one to the login screen. The guest, id 0, counts as a user.
  it.each([
    ['no configuration stored', undefined, undefined, []],
    ['block test true, no user', blockOn, undefined, ['go /access/login']],
    ['block test true, a user', blockOn, { id: 7 }, []],
    ['block test true, the guest', blockOn, { id: 0 }, []],
    ['sign-in methods only in text', configuration(), undefined, []],
    ['block 0 of plain values', configuration({ block0: { id: 1, value: true, name: 'x' } }), undefined, []],
  ])('%s', (_name, config, user, nav) => {
    const { ctx } = shell({ config, user });
    ctx.globals.configreload.onallpage?.();
    expect(ctx.recorded.nav).toEqual(nav);
  });
});

describe('logout', () => {
  it('answered "true": empties the store, ends the wait and opens the login screen', () => {
    const { ctx, vm, answer } = shell({ user: { id: 7 } });
    vm.logout();
    expect(ctx.ui.wait.visible.value).toBe(true);
    // logout empties the store when pressed, so this later write shows that the answer 'true'
    // empties it a second time.
    ctx.store.set('cidade', 'Campinas'); // written while the request was out
    answer('logout', 'true');
    expect(ctx.store.get('cidade')).toBeNull();
    expect(ctx.store.get('user')).toBeNull();
    expect(ctx.globals.reloadpage).toBe(true);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.recorded.nav).toEqual(['go /access/login']);
  });

  // None of these is the text 'true', so the customer stays on the screen, even for '1' or a
  // record. The user is gone all the same, because the store was emptied on the press.
  it.each(['false', '', '1', { status: 'ok' }])('answered %j: ends the wait and stays', (reply) => {
    const { ctx, vm, answer } = shell({ user: { id: 7 } });
    vm.logout();
    answer('logout', reply);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.recorded.nav).toEqual([]);
    expect(ctx.globals.reloadpage).toBe(false);
    expect(ctx.store.get('user')).toBeNull();
  });
});

describe('an order line left half-done when the app stopped', () => {
  it('is taken out of the cart at the next start (a reload on the product page), and the customer told', () => {
    const ctx: TestContext = testContext();
    ctx.store.set('user', { id: 7 });
    ctx.store.set('id_pedido', 100);
    ctx.store.set('linha_aberta', { id_pedido: 100, produto: 'X-Burger artesanal' });
    AppCtrl(ctx);
    expect(ctx.fake.of('callLimpar2').map((c) => c.args)).toEqual([[100]]);
    // The order number is back to 0 before the server has answered; the cleared record and the
    // notice are checked after the answer '1'.
    expect(ctx.store.get('id_pedido')).toBe(0);
    ctx.fake.answer('callLimpar2', '1');
    expect(ctx.store.get('linha_aberta')).toBe(null);
    expect(ctx.recorded.notices.map((n) => n.title)).toEqual(['Carrinho']);
  });

  it.each([
    ['nothing remembered', undefined],
    ['a record without a line id', { produto: 'X' }],
  ])('with %s nothing is sent', (_s, stored) => {
    const ctx: TestContext = testContext();
    if (stored !== undefined) ctx.store.set('linha_aberta', stored);
    AppCtrl(ctx);
    expect(ctx.fake.of('callLimpar2')).toEqual([]);
    // A record without id_pedido cannot name a line to take out, so it is dropped without a
    // request.
    expect(ctx.store.get('linha_aberta')).toBe(null);
  });
});
