// Every content and account screen, and the two shells' configuration, says when its load failed
// and can try again: the failed requests go out once more and their answers show as the first
// would have. A failure while the phone is off line says so, and the requests go out again by
// themselves when the network comes back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenLoad } from '../../../../src/app/kit/ui/load.ts';
import { SEARCH_DELAY_MS } from '../../../../src/app/kit/delays.ts';
import { LOAD_FAILED, LOAD_FAILED_OFFLINE } from '../../../../src/app/kit/texts.ts';
import { AppCtrl } from '../../../../src/controllers/AppCtrl.ts';
import { ArticleCtrl } from '../../../../src/controllers/ArticleCtrl.ts';
import { BlogDetailCtrl } from '../../../../src/controllers/BlogDetailCtrl.ts';
import { BlogsCtrl } from '../../../../src/controllers/BlogsCtrl.ts';
import { ContactCtrl } from '../../../../src/controllers/ContactCtrl.ts';
import { LoginCtrl } from '../../../../src/controllers/LoginCtrl.ts';
import { NotificationCtrl } from '../../../../src/controllers/NotificationCtrl.ts';
import { PhotoGalleryCategoryCtrl } from '../../../../src/controllers/PhotoGalleryCategoryCtrl.ts';
import { ProfileCtrl } from '../../../../src/controllers/ProfileCtrl.ts';
import { SearchCtrl } from '../../../../src/controllers/SearchCtrl.ts';
import { SettingCtrl } from '../../../../src/controllers/SettingCtrl.ts';
import { SocialCtrl } from '../../../../src/controllers/SocialCtrl.ts';
import { VideoGalleryCategoryCtrl } from '../../../../src/controllers/VideoGalleryCategoryCtrl.ts';
import { VideoGalleryCtrl } from '../../../../src/controllers/VideoGalleryCtrl.ts';
import { testContext, type TestContext } from '../../helpers/context.ts';
import { settle } from '../../helpers/devices.ts';

// `void` drops the return value, because Vitest treats a function returned from beforeEach as a
// clean-up step.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

// Any screen's result with its load; the rest is read by each row's `shows`.
type Vm = { load: ScreenLoad } & Record<string, unknown>;
/**
 * The controllers return different shapes, so the result is left unknown here and cast to `Vm` in
 * `opened`. The compiler therefore does not check that a screen has a `load`; the tests do.
 */
type Screen = (ctx: TestContext) => unknown;

/**
 * One answer that serves several rows, read by position: 0 holds the sign-in methods, 1 the blog
 * providers, 5 the contact lines and 6 the social links. The lists are JSON strings inside `text`.
 * The empty blocks keep the later ones in place, so removing one would break the contact and
 * social rows.
 */
const CONFIG = {
  menu: [{ id: 1, name: 'Blog', linktype: '1', linktypelink: 'blogs' }],
  config: [
    { text: '[{"name":"Email","value":true}]' },
    { text: '[{"name":"cms","value":true}]' },
    {},
    {},
    {},
    { content: 'Rua das Flores, 10', text: '1234-5678', type: 'ola@zembrio.example' },
    { text: '[{"name":"facebookappid","value":"https://facebook.example/zembrio"}]' },
  ],
};
const page = (...entries: object[]) => ({ queryresult: entries });
/**
 * For screens that keep their list directly on the view model. The blog screens hold theirs inside
 * `state`, so their rows read it through `state` instead.
 */
const count = (vm: Vm) => (vm.list as { state: { items: unknown[] } }).state.items.length;
/**
 * An unchecked cast: the type each row gives is taken on trust, so a renamed field shows up as a
 * failing test and not as a compile error.
 */
const state = <T>(vm: Vm) => vm.state as T;

interface Row {
  name: string;
  screen: Screen;
  id?: string;
  /** Store keys besides the signed-in user. */
  store?: Record<string, unknown>;
  /** What the customer does before the load goes out (typing a search). */
  prepare?: (vm: Vm, ctx: TestContext) => void;
  /** The load requests, each with an answer that fills the screen. */
  loads: [op: string, answer: unknown][];
  /** What the screen shows of those answers. */
  shows: (vm: Vm) => unknown;
}

/**
 * Each row runs through both tests below. `shows` has to give a different value once the answers
 * are in, because the tests compare it before and after; a value the answer leaves alone would
 * fail a working screen.
 */
const ROWS: Row[] = [
  {
    name: 'the own blog',
    screen: BlogsCtrl,
    store: { configdata: CONFIG, blogType: { name: 'cms' } },
    loads: [['getallblog', page({ id: 1, name: 'Broa', content: 'Receita' })]],
    shows: (vm) => state<{ list: { state: { items: unknown[] } } }>(vm).list.state.items.length,
  },
  {
    name: 'a WordPress blog',
    screen: BlogsCtrl,
    store: { configdata: CONFIG, blogType: { name: 'wordpress', appid: 'x' } },
    loads: [['getWordpressPosts', { posts: [{ content: '<p>Broa</p>' }] }]],
    shows: (vm) => state<{ list: { state: { items: unknown[] } } }>(vm).list.state.items.length,
  },
  {
    name: 'the blog on a first start (no configuration yet)',
    screen: BlogsCtrl,
    // The shell's menu build, which stores the provider the configuration names.
    prepare: (_vm, ctx) => {
      // No shell runs in this test, so the row puts its own function in the reload hook. Without
      // it nothing would store `blogType`, and the blog screen would have no provider to show
      // after the configuration arrives.
      ctx.globals.configreload.func = () => ctx.store.set('blogType', { name: 'cms' });
    },
    loads: [['getallfrontmenu', CONFIG]],
    shows: (vm) => state<{ provider?: string }>(vm).provider,
  },
  {
    name: 'a blog post',
    screen: BlogDetailCtrl,
    id: '5',
    loads: [['getsingleblog', { id: 5, title: 'Broa', content: '<p>Receita</p>' }]],
    shows: (vm) => state<{ post?: object }>(vm).post !== undefined,
  },
  {
    name: 'the notifications',
    screen: NotificationCtrl,
    loads: [['getNotification', page({ content: 'Promoção', linktype: '2', article: 3 })]],
    shows: count,
  },
  {
    name: 'the video galleries',
    screen: VideoGalleryCategoryCtrl,
    loads: [['getallvideogallery', page({ id: 1, name: 'Receitas', url: 'abc' })]],
    shows: count,
  },
  {
    name: "a gallery's videos",
    screen: VideoGalleryCtrl,
    id: '1',
    loads: [['getallvideogalleryvideo', page({ alt: 'Broa', url: 'abc' })]],
    shows: count,
  },
  {
    name: 'Revelar Fotos (the photo galleries)',
    screen: PhotoGalleryCategoryCtrl,
    loads: [['getallgallery', page({ id: 1, name: 'Festa' })]],
    // This screen exposes its list as `photos`, with the items directly on it, so `count` does not
    // fit.
    shows: (vm) => (vm.photos as { items: unknown[] }).items.length,
  },
  {
    name: 'an article',
    screen: ArticleCtrl,
    id: '3',
    loads: [['getarticle', { title: 'Sobre o Zembrio', content: '<p>Quem somos</p>' }]],
    shows: (vm) => state<{ article: { title?: string } | null }>(vm).article?.title,
  },
  {
    name: 'Meus Dados',
    screen: ProfileCtrl,
    loads: [['getsingleuserdetail', { id: 7, name: 'Ana Souza', email: 'ana@exemplo.com.br' }]],
    shows: (vm) => state<{ savedName: string }>(vm).savedName,
  },
  {
    name: 'the notification settings',
    screen: SettingCtrl,
    loads: [['getsingleuserdetail', { id: 7, eventnotification: true, blognotification: '1' }]],
    shows: (vm) => state<{ setting: object }>(vm).setting,
  },
  {
    name: 'a search',
    screen: SearchCtrl,
    // Typing alone sends nothing; the request goes out when SEARCH_DELAY_MS has passed. The fake
    // clock is moved past it here, or `failAll` would find no request to fail.
    prepare: (vm) => {
      (vm.getsearchelement as (text: string) => void)('pizza');
      vi.advanceTimersByTime(SEARCH_DELAY_MS);
    },
    loads: [['searchelement', { article: [{ id: 3, title: 'Pizza' }] }]],
    shows: (vm) => state<{ results: { article: unknown[] } }>(vm).results.article.length,
  },
  {
    name: 'the contact details on a first start',
    screen: ContactCtrl,
    loads: [['getallfrontmenu', CONFIG]],
    shows: (vm) => state<{ contact: { phone: string } }>(vm).contact.phone,
  },
  {
    name: 'the social links on a first start',
    screen: SocialCtrl,
    loads: [['getallfrontmenu', CONFIG]],
    shows: (vm) => state<{ rows: unknown[] }>(vm).rows.length,
  },
  {
    name: 'the sign-in screen',
    screen: LoginCtrl,
    loads: [['getallfrontmenu', CONFIG]],
    shows: (vm) => state<{ logindata: { email: boolean } }>(vm).logindata.email,
  },
  {
    name: 'the side menu',
    screen: AppCtrl,
    store: { cidade: 'Taubaté' },
    loads: [['getallfrontmenu', CONFIG]],
    shows: (vm) => state<{ menudata: unknown[] }>(vm).menudata.length,
  },
];

/**
 * The order counts: the store is filled first because the controllers read it while they are
 * built, then the screen is created, and `prepare` runs last since it needs the finished view
 * model. When this returns, the load requests are out and unanswered.
 */
function opened(row: Row) {
  const ctx = testContext({ id: row.id ?? '' });
  ctx.store.set('user', { id: 7 });
  // The cast only satisfies the store's typed keys; the real key is whatever the row names.
  for (const [key, value] of Object.entries(row.store ?? {})) ctx.store.set(key as 'user', value);
  const vm = row.screen(ctx) as Vm;
  row.prepare?.(vm, ctx);
  const ops = row.loads.map(([op]) => op);
  // Keeps just the row's own load requests, so anything else a screen sends cannot upset the
  // counts. The arguments are kept too, which lets a retry be compared request by request.
  const sent = () => ctx.fake.calls.filter((c) => ops.includes(c.op)).map((c) => [c.op, c.args]);
  const failAll = () => ops.forEach((op) => ctx.fake.fail(op));
  const answerAll = async () => {
    for (const [op, answer] of row.loads) ctx.fake.answer(op, answer);
    // Lets the pending promise callbacks run, so the screen has taken in the answers before the
    // test reads it.
    await settle();
  };
  return { ctx, vm, sent, failAll, answerAll };
}

describe.each(ROWS)('$name', (row) => {
  it('says a failed load could not be loaded, tries again on request and shows the answer', async () => {
    const { ctx, vm, sent, failAll, answerAll } = opened(row);
    // Kept as text because `shows` may return a live object, as the notification settings do.
    // Holding the object itself would compare it with its own later state and never see a change.
    const before = JSON.stringify(row.shows(vm));
    const stored = JSON.stringify(ctx.store.get('user'));
    expect(vm.load.state.failed).toBe(false);
    failAll();
    // Past the contact screen's 0 ms flash of the indicator.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.load.state).toEqual({ failed: true, message: LOAD_FAILED });
    expect(ctx.ui.wait.visible.value).toBe(false);
    // The sign-in screen empties the store on entry; every other screen leaves the customer signed in.
    if (row.screen !== LoginCtrl) expect(JSON.stringify(ctx.store.get('user'))).toBe(stored);
    const first = sent();
    expect(first.length).toBe(row.loads.length);

    vm.load.retry();
    // The failure is cleared as soon as the retry starts, before any answer, so the old message
    // does not stand beside a running load.
    expect(vm.load.state.failed).toBe(false);
    // The retry has to repeat the same operations with the same arguments. A list that failed on
    // page 1 asks for page 1 again; moving on to page 2 would lose the first items.
    expect(sent()).toEqual([...first, ...first]);
    await answerAll();
    expect(JSON.stringify(row.shows(vm))).not.toBe(before);
    expect(vm.load.state.failed).toBe(false);
  });

  it('off line, says so, and asks again by itself when the network comes back', async () => {
    const { ctx, vm, sent, failAll, answerAll } = opened(row);
    const before = JSON.stringify(row.shows(vm));
    // The phone goes off line before the requests fail, because the message depends on the
    // connection at the time of the failure.
    ctx.phone.online = false;
    failAll();
    await settle();
    expect(vm.load.state).toEqual({ failed: true, message: LOAD_FAILED_OFFLINE });
    ctx.phone.reconnect();
    // `retry` is not called here, so the second round can come only from the reconnect. A row with
    // one load must show exactly two requests: fewer means it did not ask again, more means it
    // asked twice.
    expect(sent()).toHaveLength(2 * row.loads.length);
    await answerAll();
    expect(JSON.stringify(row.shows(vm))).not.toBe(before);
    expect(vm.load.state.failed).toBe(false);
  });
});
