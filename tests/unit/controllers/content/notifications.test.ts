// The notification list: the link-type table (compared as text), paging, opening a notification
// in the app or, for an outside link, outside it, and sharing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverimage } from '../../../../src/app/rules/filters.ts';
import {
  NotificationCtrl,
  notificationTarget,
  tolink,
  withLinks,
} from '../../../../src/controllers/NotificationCtrl.ts';
import type { NotificationEntry } from '../../../../src/services/adminRecords.ts';
import { testContext } from '../../helpers/context.ts';
import { settle } from '../../helpers/devices.ts';

// The clock is faked for each test, so a delay started by a controller passes only when a test
// moves it on; the hook below gives the real clock back.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The five ids differ, so the id a test sees tells which field it was read from: 28 can only have
 * come from `video`.
 */
const targets = { article: 21, event: 23, gallery: 26, video: 28, blog: 30 };
/**
 * The overrides are spread last, so a test can replace a default with `undefined` as well as with
 * a value. The target ids stay in place unless a test names them.
 */
const note = (overrides: Partial<NotificationEntry> = {}): NotificationEntry => ({
  content: 'Novidade',
  image: '',
  timestamp: '2025-11-28 10:30:00',
  linktype: '2',
  linktypelink: 'article',
  ...targets,
  link: '',
  ...overrides,
});
/**
 * Called without entries it gives a page with an empty list, the answer that ends the paging.
 */
const page = (...entries: NotificationEntry[]) => ({ queryresult: entries });

describe('the link-type table', () => {
  // The keys are matched as exact text, so '02' and ' 3' select nothing although they equal 2 and
  // 3 as numbers, and neither do the numbers 3 and 10. 'constructor' and '__proto__' are names a
  // plain object inherits, so the lookup must not find them either. Whatever does not match gives
  // the id 0. Type '17' shares the article id 21 with type '2'.
  it.each([
    ['2', 21],
    ['3', 23],
    ['6', 26],
    ['8', 28],
    ['10', 30],
    ['17', 21],
    ['1', 0],
    ['02', 0],
    [' 3', 0],
    ['constructor', 0],
    ['__proto__', 0],
    [3, 0],
    [10, 0],
    [null, 0],
  ])('linktype %j selects %j', (linktype, id) => {
    expect(tolink(note({ linktype: linktype as string }))).toBe(id);
  });

  // Type '2' reads the `article` field. An id sent as text still counts, while a missing id or a
  // record becomes 0 and so never shows up as "undefined" or "[object Object]" in the path.
  // Without a route there is nothing to put the id behind, so the home path is used alone.
  it.each([
    ['a target id as text', { article: '21' as unknown as number }, '/app/article/21'],
    ['no target id', { article: undefined as unknown as number }, '/app/article/0'],
    ['a target id that is a record', { article: { id: 21 } as unknown as number }, '/app/article/0'],
    ['no route', { linktypelink: undefined as unknown as string }, '/app/home'],
  ])('a notification with %s opens %s', (_name, overrides, target) => {
    expect(notificationTarget(withLinks(note({ linktype: '2', ...overrides })))).toBe(target);
  });

  // The two halves come from different fields: type '10' picks the id 7 out of `blog`, while the
  // route is the text of `linktypelink`, whatever the type says.
  it('tolinkpath is the route after "app."', () => {
    expect(withLinks(note({ linktype: '10', linktypelink: 'blogdetail', blog: 7 }))).toMatchObject({
      tolink: 7,
      tolinkpath: 'blogdetail',
    });
  });

  // In the last row the type is the number 3, which matches no key, so the event id 23 is not used
  // and the path ends in 0. The route still comes through, because it does not depend on the type.
  it.each([
    [note({ linktype: '10', linktypelink: 'blogdetail', blog: 7 }), '/app/blogdetail/7'],
    // A route without a parameter gets one segment too many; the fallback then opens the home.
    [note({ linktype: '1', linktypelink: 'blogs' }), '/app/blogs/0'],
    [note({ linktype: 3 as unknown as string, linktypelink: 'eventdetail' }), '/app/eventdetail/0'],
  ])('a tap on %j goes to %s', (entry, target) => {
    expect(notificationTarget(withLinks(entry))).toBe(target);
  });
});

describe('NotificationCtrl', () => {
  // The first page is requested while the controller is being built, without a call from the view,
  // and the banner stands until an answer replaces it.
  it('reports itself, shows "Loading..." and asks for page 1', () => {
    const ctx = testContext();
    const vm = NotificationCtrl(ctx);
    expect(ctx.recorded.analytics).toEqual(['Notification page']);
    expect(ctx.recorded.gates).toBe(1);
    expect(vm.state.msg).toBe('Loading...');
    expect(ctx.fake.of('getNotification').map((c) => c.args)).toEqual([[1]]);
  });

  it('an empty first page says "No notifications." and asks for no more', async () => {
    const ctx = testContext();
    const vm = NotificationCtrl(ctx);
    // The indicator is shown by hand first, so that finding it hidden further down proves that the
    // answer closed it.
    ctx.ui.wait.show();
    ctx.fake.answer('getNotification', page());
    expect(vm.state.msg).toBe('No notifications.');
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(vm.list.state.keepscrolling).toBe(false);
    // With `keepscrolling` false, a further trigger resolves without a request, so awaiting it
    // here does not hang on an answer that never comes.
    await vm.list.more();
    expect(ctx.fake.of('getNotification')).toHaveLength(1);
  });

  it('pages come in order, once each, however often the trigger fires; an empty page ends them', async () => {
    const ctx = testContext();
    const vm = NotificationCtrl(ctx);
    ctx.fake.answer('getNotification', page(note({ content: 'a' }), note({ content: 'b' })));
    // Both calls are made while page 2 is still out. The second one must not ask for page 3 or for
    // page 2 again, yet its promise has to settle too, since both are awaited below.
    const second = vm.list.more();
    const again = vm.list.more();
    expect(ctx.fake.of('getNotification').map((c) => c.args)).toEqual([[1], [2]]);
    ctx.fake.answer('getNotification', page(note({ content: 'c' })));
    await Promise.all([second, again]);
    const third = vm.list.more();
    ctx.fake.answer('getNotification', page());
    await third;
    // Page 3 was empty, so this fourth trigger sends nothing and the recorded pages stay at 1, 2
    // and 3.
    await vm.list.more();
    expect(ctx.fake.of('getNotification').map((c) => c.args)).toEqual([[1], [2], [3]]);
    expect(vm.list.state.items.map((n) => n.content)).toEqual(['a', 'b', 'c']);
    // "No notifications." belongs to an empty first page; an empty page after filled ones only
    // ends the list and leaves the banner blank.
    expect(vm.state.msg).toBe('');
  });

  // A failure is not treated as an empty page: "No notifications." would claim something the
  // server did not say.
  it('a failed page keeps the list and the banner', () => {
    const ctx = testContext();
    const vm = NotificationCtrl(ctx);
    ctx.fake.fail('getNotification');
    expect(vm.state.msg).toBe('Loading...');
    expect(vm.list.state.items).toEqual([]);
  });

  // Opening accepts the number 17 as well as the text '17', unlike the id table, where the numbers
  // 3 and 10 select nothing.
  it.each([['17'], [17]])('link type %j opens its web address outside the app', (linktype) => {
    const ctx = testContext();
    const vm = NotificationCtrl(ctx);
    vm.open(withLinks(note({ linktype: linktype as string, link: 'https://example.com/acai' })));
    expect(ctx.phone.windows.map((w) => [w.url, w.target, w.options])).toEqual([
      ['https://example.com/acai', '_blank', 'location=no'],
    ]);
    expect(ctx.recorded.nav).toEqual([]);
  });

  // Type '17' also has an article id, so a refused link could fall through to /app/article/21. The
  // empty navigation record shows that it does not: the tap has no effect at all.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['//evil.test/x'],
    [''],
  ])('an outside link to %j opens nothing', (link) => {
    const ctx = testContext();
    const vm = NotificationCtrl(ctx);
    vm.open(withLinks(note({ linktype: '17', link })));
    expect(ctx.phone.windows).toEqual([]);
    expect(ctx.recorded.nav).toEqual([]);
  });

  it('other link types open their screen in the app', () => {
    const ctx = testContext();
    const vm = NotificationCtrl(ctx);
    vm.open(withLinks(note({ linktype: '2', linktypelink: 'article', article: 1 })));
    vm.open(withLinks(note({ linktype: '10', linktypelink: 'blogdetail', blog: 7 })));
    expect(ctx.recorded.nav).toEqual(['go /app/article/1', 'go /app/blogdetail/7']);
    expect(ctx.phone.windows).toEqual([]);
  });

  // The cases cover each field on its own. A bare file name goes through `serverimage`, a full
  // image address is passed as it is, and an empty image becomes `undefined`. The link is passed
  // only for type '17' and only when it is a web address; the message is shared even when the link
  // is dropped.
  it.each([
    [
      'an outside link passes its link',
      note({
        linktype: '17',
        content: 'Semana do açaí',
        image: 'aviso.svg',
        link: 'https://example.com/acai',
      }),
      { message: 'Semana do açaí', image: serverimage('aviso.svg'), link: 'https://example.com/acai' },
    ],
    [
      'another link type passes no link',
      note({ linktype: '2', content: 'Cashback', image: 'https://img.test/a.png', link: 'https://x.test' }),
      { message: 'Cashback', image: 'https://img.test/a.png', link: undefined },
    ],
    [
      'an outside link that is no web address is left out',
      note({ linktype: '17', content: 'x', link: 'javascript:alert(1)' }),
      { message: 'x', image: undefined, link: undefined },
    ],
  ])('"Share": %s', async (_name, entry, shared) => {
    const ctx = testContext();
    const vm = NotificationCtrl(ctx);
    vm.share(withLinks(entry));
    // Sharing may finish after `share` has returned, so pending work is let through before the
    // record is read.
    await settle();
    expect(ctx.phone.shared).toEqual([shared]);
    expect(ctx.phone.windows).toEqual([]);
    expect(ctx.recorded.nav).toEqual([]);
  });
});
