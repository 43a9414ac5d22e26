// The blog list and the blog post for each provider: which provider the stored configuration
// picks, what each card and post shows, the own blog's paging, and the hand-over of outside posts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXCERPT_MAX, excerpt, monthDate } from '../../../../src/app/rules/blog.ts';
import { serverimage } from '../../../../src/app/rules/filters.ts';
import { BlogDetailCtrl } from '../../../../src/controllers/BlogDetailCtrl.ts';
import { BlogsCtrl, PLACEHOLDER_AVATAR } from '../../../../src/controllers/BlogsCtrl.ts';
import { testContext } from '../../helpers/context.ts';
import { settle } from '../../helpers/devices.ts';

// The clock is faked before a controller is built, so a timer it starts cannot run by itself in
// the middle of a check. The fake is global to the file, which is why it is taken off again after
// each test.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The blog list with the shell's configuration stored and, when given, its provider. */
function blogs(blogType?: unknown) {
  const ctx = testContext();
  // An empty configuration counts as stored, so the controller does not ask for one with
  // getallfrontmenu. Without this line the tests that compare the whole list of calls would find
  // that request in it.
  ctx.store.set('configdata', { menu: [], config: [] });
  // Left unset when no provider is given, so the case of a missing key can be tested as well as
  // that of a wrong value.
  if (blogType !== undefined) ctx.store.set('blogType', blogType);
  return { ctx, vm: BlogsCtrl(ctx) };
}

/**
 * A post as the own blog's server sends it. Name and content carry the id, so a card can be traced
 * back to its post: own(7) gives "Post 7" and "Texto 7".
 */
const own = (id: number) => ({
  id,
  name: `Post ${id}`,
  timestamp: '2025-03-05 14:30:00',
  content: `<p>Texto ${id}</p>`,
});
/**
 * One answer of getallblog: page(1, 2) holds two posts, and page() holds an empty list, which the
 * controller takes as the end of the blog.
 */
const page = (...ids: number[]) => ({ queryresult: ids.map(own) });

describe('the excerpt rule', () => {
  // Builds n words of three characters with a space between them, so up to n = 100 the length is
  // 4n - 1: words(100) runs from w00 to w99 and has 399 characters, 32 over the limit.
  const words = (n: number) =>
    Array.from({ length: n }, (_, i) => `w${String(i).padStart(2, '0')}`).join(' ');

  // The limit itself still counts as short. The text has no space at all, so a cut made one
  // character too early could not go unnoticed.
  it('keeps a text of at most 367 characters whole, without the tail', () => {
    const text = 'a'.repeat(EXCERPT_MAX);
    expect(excerpt(text)).toBe(text);
  });

  it('cuts a longer text at the last space before 367 characters and adds ". . ."', () => {
    const text = words(100); // "w00 w01 ..." – 399 characters
    const cut = excerpt(text);
    expect(cut.endsWith('. . .')).toBe(true);
    // Takes the five characters of the tail off again, which leaves the part that must be an
    // unchanged beginning of the text.
    const kept = cut.slice(0, -'. . .'.length);
    expect(text.startsWith(kept)).toBe(true);
    expect(kept.length).toBeLessThanOrEqual(EXCERPT_MAX);
    // The first character left out is a space, so no word is split. In this text the spaces sit at
    // 3, 7, 11 and so on, which means the kept length has to be one of those numbers, for example
    // 363 or 367, and not 365.
    expect(text[kept.length]).toBe(' ');
  });

  it.each([
    ['2025-04-02T10:15:00-03:00', /^April 0[12], 2025$/],
    ['2025-05-10T09:00:00', /^May 10, 2025$/],
    ['not a date', /^$/],
  ])('the WordPress date of %s', (value, shown) => {
    // The pattern for the last row matches an empty string alone: a value that is no date must
    // show as nothing, not as "Invalid Date".
    expect(monthDate(value)).toMatch(shown);
  });
});

describe('BlogsCtrl: the provider', () => {
  // The names are written in mixed case on purpose: "WordPress" and "Tumblr" must pick the same
  // provider as their lower-case forms. Each row pairs the stored provider with the label reported
  // and the one request expected.
  it.each([
    [{ name: 'cms' }, 'Custom blog', 'getallblog'],
    [{ name: 'WordPress', appid: 'zembrio.wordpress.com' }, 'Wordpress blog', 'getWordpressPosts'],
    [{ name: 'Tumblr', appid: 'zembrio' }, 'Tumblr Blog', 'getTumblrPosts'],
    [{ name: 'wordpressself', appid: 'http://site/' }, 'Wordpress self blog', 'getWordpressSelfPosts'],
  ])('%j reports %s and asks %s', (blogType, label, op) => {
    const { ctx, vm } = blogs(blogType);
    expect(ctx.recorded.gates).toBe(1);
    expect(ctx.recorded.analytics).toEqual([label]);
    // The whole list of calls is compared, so a second request of any kind fails the test. Nothing
    // has been answered yet, which is why the message is still "Loading..." and the indicator
    // still shows.
    expect(ctx.fake.calls.map((c) => c.op)).toEqual([op]);
    expect(vm.state.msg).toBe('Loading...');
    expect(ctx.ui.wait.visible.value).toBe(true);
  });

  it("an outside feed is asked with the provider's appid", () => {
    const { ctx } = blogs({ name: 'tumblr', appid: 'zembrio' });
    expect(ctx.fake.of('getTumblrPosts')[0].args).toEqual(['zembrio']);
  });

  // Three ways to have no usable provider: no value, an object with an unknown name, and a bare
  // string that has no name property even though its text is a known provider.
  it.each([[undefined], [{ name: 'medium', appid: 'x' }], ['cms']])(
    'with %j stored nothing is loaded or reported, and the customer is told',
    (blogType) => {
      const { ctx, vm } = blogs(blogType);
      expect(ctx.fake.calls).toEqual([]);
      expect(ctx.recorded.analytics).toEqual([]);
      expect(vm.state.msg).toBe('No blog data or Invalid blog');
      // With scrolling switched off the list asks for no further page, so the message stays and is
      // not followed by a request that has no provider.
      expect(vm.state.list.state.keepscrolling).toBe(false);
      expect(ctx.ui.wait.visible.value).toBe(false);
    },
  );
});

describe('BlogsCtrl: a first visit before the shell has stored the configuration', () => {
  it('asks for it, stores it, runs the menu build, then shows the provider it names', () => {
    const ctx = testContext();
    const config = { menu: [], config: [{ text: '[]' }, { text: '[{"name":"tumblr","value":true}]' }] };
    const built: unknown[] = [];
    // Stands for the shell's menu build. It notes what is stored under configdata at the moment it
    // runs, then stores the provider. The check on built therefore proves the order: the
    // configuration is stored first, the build runs second, and blogType is read last. Reading
    // blogType any earlier would find nothing.
    ctx.globals.configreload.func = () => {
      built.push(ctx.store.get('configdata'));
      ctx.store.set('blogType', { name: 'tumblr', appid: 'zembrio' });
    };
    const vm = BlogsCtrl(ctx);
    expect(ctx.fake.calls.map((c) => c.op)).toEqual(['getallfrontmenu']);
    expect(vm.state.msg).toBe('Loading...');
    ctx.fake.answer('getallfrontmenu', config);
    expect(built).toEqual([config]);
    expect(vm.state.provider).toBe('tumblr');
    expect(ctx.fake.of('getTumblrPosts')[0].args).toEqual(['zembrio']);
    // Reported once, and only when the provider is known; a label sent before the answer would
    // show up here as a second entry.
    expect(ctx.recorded.analytics).toEqual(['Tumblr Blog']);
  });
});

describe('BlogsCtrl: the own blog, page by page', () => {
  it('appends pages in order and stops at an empty page', async () => {
    const { ctx, vm } = blogs({ name: 'cms' });
    // The fake's answer takes effect at once, so the state can be checked on the next line without
    // waiting. The first page was asked for when the controller was built, not by a call to
    // more().
    ctx.fake.answer('getallblog', page(1, 2));
    expect(vm.state.msg).toBe('');
    expect(ctx.ui.wait.visible.value).toBe(false);
    // The promise is kept and awaited only after the answer is given. Awaiting it here would never
    // end, as the page would still be open.
    const second = vm.state.list.more();
    ctx.fake.answer('getallblog', page(3));
    await second;
    const third = vm.state.list.more();
    ctx.fake.answer('getallblog', page());
    await third;
    // The page number rises by one with each request, starting at 1. The empty third page adds no
    // card and turns keepscrolling off.
    expect(ctx.fake.of('getallblog').map((c) => c.args)).toEqual([[1], [2], [3]]);
    expect(vm.state.list.state.items.map((i) => i.card.head)).toEqual(
      [1, 2, 3].map((id) => [{ kind: 'text', text: `Post ${id}` }]),
    );
    expect(vm.state.list.state.keepscrolling).toBe(false);
    // After the end, more() still resolves but sends nothing, so the count stays at three.
    await vm.state.list.more();
    expect(ctx.fake.of('getallblog')).toHaveLength(3);
  });

  // Scrolling can fire the trigger several times while a page is on its way. The second call must
  // neither ask for page 2 again nor skip ahead to page 3, and both promises must resolve when the
  // one answer comes. The call after that asks for page 3, which shows that the lock is released.
  // The ids 1, 2, 3 prove that no post was added twice.
  it('a trigger that fires again before the page is back asks for no page twice', async () => {
    const { ctx, vm } = blogs({ name: 'cms' });
    ctx.fake.answer('getallblog', page(1));
    const first = vm.state.list.more();
    const again = vm.state.list.more();
    expect(ctx.fake.of('getallblog').map((c) => c.args)).toEqual([[1], [2]]);
    ctx.fake.answer('getallblog', page(2));
    await Promise.all([first, again]);
    const next = vm.state.list.more();
    ctx.fake.answer('getallblog', page(3));
    await next;
    expect(vm.state.list.state.items.map((i) => i.post.id)).toEqual([1, 2, 3]);
  });

  it('an empty first page says "Nenhum dado encontrado."; a failed one leaves "Loading..."', () => {
    const empty = blogs({ name: 'cms' });
    empty.ctx.fake.answer('getallblog', page());
    expect(empty.vm.state.msg).toBe('Nenhum dado encontrado.');
    // A separate context with its own store and fake server, so the message left by the empty blog
    // cannot carry over.
    const failed = blogs({ name: 'cms' });
    failed.ctx.fake.fail('getallblog');
    expect(failed.vm.state.msg).toBe('Loading...');
    expect(failed.ctx.ui.wait.visible.value).toBe(false);
  });

  it('an own card: placeholder avatar, name, date and excerpt', () => {
    const { ctx, vm } = blogs({ name: 'cms' });
    ctx.fake.answer('getallblog', page(7));
    // The tags are stripped for the card, so "<p>Texto 7</p>" becomes "Texto 7". The own blog
    // writes its dates day first, unlike the month-first form of the WordPress cards.
    expect(vm.state.list.state.items[0].card).toEqual({
      avatar: PLACEHOLDER_AVATAR,
      head: [{ kind: 'text', text: 'Post 7' }],
      date: '05 March, 2025',
      body: [{ kind: 'text', text: 'Texto 7' }],
    });
  });

  // The provider is stored as "CMS" but handed on as "cms", so the post screen can compare it
  // without minding case. The indicator is left showing; the post screen is the one that hides it.
  it('opening an own post stores it and goes to its id', () => {
    const { ctx, vm } = blogs({ name: 'CMS' });
    ctx.fake.answer('getallblog', page(7));
    vm.blogDetail(vm.state.list.state.items[0]);
    expect(ctx.store.get('postdetail')).toEqual({ ...own(7), provider: 'cms' });
    expect(ctx.recorded.nav).toEqual(['go /app/blogdetail/7']);
    expect(ctx.ui.wait.visible.value).toBe(true);
  });
});

const wordpressPost = {
  title: 'A pizza perfeita',
  content: '<p>Fermentação lenta</p>',
  date: '2025-04-02T12:15:00Z',
  featured_image: 'https://img.test/wp-1.svg',
  author: { first_name: 'Equipe', last_name: 'Zembrio', avatar_URL: 'https://img.test/avatar.svg' },
};
/**
 * Title and content are objects with a rendered text here, where WordPress.com sends plain
 * strings. The entity in the title lets the tests tell whether the title is passed on as markup or
 * decoded.
 */
const selfPost = {
  title: { rendered: 'Feijoada &#8211; sábado' },
  content: { rendered: '<p>Feijão preto</p>' },
  date: '2025-05-10T09:00:00',
};
/**
 * Wraps one post the way the Tumblr answer nests it, under response and then posts.
 */
const tumblr = (post: Record<string, unknown>) => ({ response: { posts: [post] } });

describe('BlogsCtrl: the outside feeds', () => {
  it('WordPress.com: the author, the date, the picture and the excerpt', () => {
    const { ctx, vm } = blogs({ name: 'wordpress', appid: 'zembrio.wordpress.com' });
    ctx.fake.answer('getWordpressPosts', { posts: [wordpressPost] });
    expect(vm.state.msg).toBe('');
    expect(ctx.ui.wait.visible.value).toBe(false);
    // The expected date comes from the same rule the card uses, so this checks which field is
    // shown, not how it is written. First and last name are joined with a space.
    expect(vm.state.list.state.items[0].card).toEqual({
      avatar: 'https://img.test/avatar.svg',
      head: [{ kind: 'text', text: 'Equipe Zembrio' }],
      date: monthDate('2025-04-02T12:15:00Z'),
      picture: 'https://img.test/wp-1.svg',
      body: [{ kind: 'text', text: 'Fermentação lenta' }],
    });
    // An outside feed arrives in a single answer, so there is no next page to scroll to.
    expect(vm.state.list.state.keepscrolling).toBe(false);
  });

  it('self-hosted WordPress: the blog picture, the rendered title and content', () => {
    const { ctx, vm } = blogs({ name: 'wordpressself', appid: 'http://site/' });
    ctx.fake.answer('getWordpressSelfPosts', [selfPost]);
    const [item] = vm.state.list.state.items;
    // The title keeps its entity and is marked as markup with embeds off, while the body is
    // reduced to plain text. Without an author picture the card falls back to the blog image.
    expect(item.card).toEqual({
      avatar: 'img/blog.png',
      head: [{ kind: 'markup', html: 'Feijoada &#8211; sábado', embeds: false }],
      date: 'May 10, 2025',
      body: [{ kind: 'text', text: 'Feijão preto' }],
    });
    // The post handed on carries its content as the rendered text.
    expect(item.post.content).toBe('<p>Feijão preto</p>');
  });

  // An empty WordPress feed is a valid answer: it clears "Loading..." and leaves no message,
  // unlike the own blog and Tumblr, which both tell the customer.
  it.each([
    ['WordPress.com', { name: 'wordpress' }, 'getWordpressPosts', { posts: [] }],
    ['self-hosted', { name: 'wordpressself' }, 'getWordpressSelfPosts', []],
  ])('%s with no posts: an empty list and no banner', (_name, blogType, op, answer) => {
    const { ctx, vm } = blogs(blogType);
    ctx.fake.answer(op, answer);
    expect(vm.state.list.state.items).toEqual([]);
    expect(vm.state.msg).toBe('');
  });

  // Each inner array is a list of arguments, so the second row passes an empty array and not an
  // array inside an array. Neither value has a response to read posts from, and that must end in
  // the message, not in an error.
  it.each([[''], [[]]])('an empty Tumblr answer (%j) says "No blog data or Invalid blog"', (answer) => {
    const { ctx, vm } = blogs({ name: 'tumblr', appid: 'x' });
    ctx.fake.answer('getTumblrPosts', answer);
    expect(vm.state.msg).toBe('No blog data or Invalid blog');
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  // What "<p>corpo</p>" looks like once shortened to plain text; the rows below share it as an
  // expected part.
  const body = { kind: 'text', text: 'corpo' };
  // Only the audio player is allowed embeds. A link whose address is not a web address keeps its
  // word "Link" but gets null as its target, so the card still shows it and a tap runs nothing.
  it.each([
    [
      'audio without embed: album, then the body excerpt twice',
      { type: 'audio', album: 'Samba', body: '<p>corpo</p>' },
      [{ kind: 'text', text: 'Samba' }, body, body],
    ],
    [
      'audio with embed: album, player, body twice',
      {
        type: 'audio',
        album: 'Samba',
        embed: '<iframe src="https://w.soundcloud.com/x"></iframe>',
        body: '<p>corpo</p>',
      },
      [
        { kind: 'text', text: 'Samba' },
        { kind: 'markup', html: '<iframe src="https://w.soundcloud.com/x"></iframe>', embeds: true },
        body,
        body,
      ],
    ],
    [
      'quote: the quoted text, then the body',
      { type: 'quote', text: 'Quem come bem', body: '<p>corpo</p>' },
      [{ kind: 'text', text: 'Quem come bem' }, body],
    ],
    [
      'link: "Link" to its web address, then the body',
      { type: 'link', url: 'https://example.com/verao', body: '<p>corpo</p>' },
      [{ kind: 'link', text: 'Link', href: 'https://example.com/verao' }, body],
    ],
    [
      'link to no web address: "Link" leads nowhere',
      { type: 'link', url: 'javascript:alert(1)', body: '<p>corpo</p>' },
      [{ kind: 'link', text: 'Link', href: null }, body],
    ],
    ['any other post: the body', { type: 'photo', body: '<p>corpo</p>' }, [body]],
  ])('Tumblr %s', (_name, post, expected) => {
    // These posts have no slug, blog name or date, so each row also shows that a card can be built
    // when those fields are missing.
    const { ctx, vm } = blogs({ name: 'tumblr', appid: 'zembrio' });
    ctx.fake.answer('getTumblrPosts', tumblr(post));
    expect(vm.state.list.state.items[0].card.body).toEqual(expected);
  });

  it('a Tumblr card head: slug, blog name, date, and the first photo', () => {
    const { ctx, vm } = blogs({ name: 'tumblr', appid: 'zembrio' });
    // The second photo has a different address so that taking the wrong one would show. The date
    // keeps only its day, from a text that ends in "GMT".
    ctx.fake.answer(
      'getTumblrPosts',
      tumblr({
        type: 'photo',
        slug: 'pizza-a-lenha',
        blog_name: 'zembrio',
        date: '2025-10-02 18:30:00 GMT',
        photos: [{ original_size: { url: 'https://img.test/t1.svg' } }, { original_size: { url: 'x' } }],
      }),
    );
    expect(vm.state.list.state.items[0].card).toMatchObject({
      avatar: PLACEHOLDER_AVATAR,
      head: [
        { kind: 'text', text: 'pizza-a-lenha' },
        { kind: 'text', text: 'zembrio' },
      ],
      date: '02 October, 2025',
      picture: 'https://img.test/t1.svg',
    });
  });

  // The post's own id, 55, is stored but not used in the address. The id 0 tells the post screen
  // to read postdetail from the store, as there is nothing to ask the own server for.
  it('opening an outside post stores it with its provider and goes to the id 0', () => {
    const { ctx, vm } = blogs({ name: 'Tumblr', appid: 'zembrio' });
    ctx.fake.answer('getTumblrPosts', tumblr({ type: 'text', slug: 's', id: 55 }));
    vm.blogDetail(vm.state.list.state.items[0]);
    expect(ctx.store.get('postdetail')).toEqual({ type: 'text', slug: 's', id: 55, provider: 'tumblr' });
    expect(ctx.recorded.nav).toEqual(['go /app/blogdetail/0']);
  });

  // The answer comes after the screen is gone, so it must not be applied: the list and the message
  // stay as they were when the request was sent.
  it('a feed answer after the customer left changes nothing', () => {
    const { ctx, vm } = blogs({ name: 'wordpress', appid: 'x' });
    ctx.leave();
    ctx.fake.answer('getWordpressPosts', { posts: [wordpressPost] });
    expect(vm.state.list.state.items).toEqual([]);
    expect(vm.state.msg).toBe('Loading...');
  });
});

function detail(id: string, postdetail?: unknown) {
  const ctx = testContext({ id });
  if (postdetail !== undefined) ctx.store.set('postdetail', postdetail);
  // The list leaves the indicator showing when it opens a post. Showing it here puts the post
  // screen in that same situation, so the tests can see that it is hidden again.
  ctx.ui.wait.show();
  return { ctx, vm: BlogDetailCtrl(ctx) };
}

describe('BlogDetailCtrl', () => {
  it('an own post: asked by its id, shown with its picture, author and date, title reported', () => {
    const { ctx, vm } = detail('7');
    expect(vm.state.msg).toBe('Loading....');
    expect(ctx.ui.wait.visible.value).toBe(true);
    // The id is passed on as the text from the address, not turned into a number.
    expect(ctx.fake.of('getsingleblog')[0].args).toEqual(['7']);
    ctx.fake.answer('getsingleblog', {
      title: 'Feijoada de sábado',
      content: '<p>Feijão</p>',
      image: 'blog-4.svg',
      timestamp: '2025-06-13 13:00:00',
      author: { first_name: 'Carla', last_name: 'Mendes' },
    });
    expect(vm.state.msg).toBe('');
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.recorded.analytics).toEqual(['Feijoada de sábado']);
    expect(vm.state.post).toEqual({
      cover: serverimage('blog-4.svg'),
      over: [
        { kind: 'text', text: 'Feijoada de sábado' },
        { kind: 'text', text: 'Mendes' },
      ],
      date: '13 June, 2025',
      heading: { kind: 'heading', text: 'Feijoada de sábado' },
      body: [{ kind: 'markup', html: '<p>Feijão</p>', embeds: false }],
    });
  });

  // Title and author are laid over the cover, so without a picture that list is empty too. The
  // title still appears as the heading.
  it('an own post without a picture shows no cover, but its title and content', () => {
    const { ctx, vm } = detail('2');
    ctx.fake.answer('getsingleblog', { title: 'Smash', content: '<p>c</p>', image: '', timestamp: 't' });
    expect(vm.state.post).toMatchObject({ cover: undefined, over: [], heading: { text: 'Smash' } });
  });

  // An empty answer is not a failure: the request succeeded, but there is no post to show, so the
  // message changes and post stays undefined.
  it('an own post answered empty says "No such blog"', () => {
    const { ctx, vm } = detail('99');
    ctx.fake.answer('getsingleblog', '');
    expect(vm.state.msg).toBe('No such blog');
    expect(vm.state.post).toBeUndefined();
  });

  it('the id 0 shows the stored WordPress post without asking the server', () => {
    const { ctx, vm } = detail('0', { ...wordpressPost, provider: 'wordpress' });
    expect(ctx.fake.calls).toEqual([]);
    expect(vm.state.msg).toBe('');
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.recorded.analytics).toEqual(['tumblr wordpress blog']);
    // An outside post has its title as markup, where an own post has a plain heading. The cover is
    // a fixed picture of the app.
    expect(vm.state.post).toEqual({
      cover: 'img/login-bg.jpg',
      over: [{ kind: 'text', text: 'Equipe Zembrio' }],
      date: monthDate(wordpressPost.date),
      heading: { kind: 'markup', html: 'A pizza perfeita', embeds: false },
      body: [{ kind: 'markup', html: '<p>Fermentação lenta</p>', embeds: false }],
    });
  });

  it('the id 0 shows a stored self-hosted post by its rendered title', () => {
    // The content is already plain text because the list replaced the object with its rendered
    // text before storing the post. The title is still the object, so the screen has to read its
    // rendered part.
    const { vm } = detail('0', { ...selfPost, content: '<p>Feijão preto</p>', provider: 'wordpressself' });
    expect(vm.state.post).toEqual({
      cover: 'img/login-bg.jpg',
      over: [{ kind: 'markup', html: 'Feijoada &#8211; sábado', embeds: false }],
      date: 'May 10, 2025',
      heading: { kind: 'markup', html: 'Feijoada &#8211; sábado', embeds: false },
      body: [{ kind: 'markup', html: '<p>Feijão preto</p>', embeds: false }],
    });
  });

  // The columns are the stored post, the lines over the photo, the body and the reported label.
  // For audio the album takes the place of the slug, and it is added to the label with no space
  // between: "tumblr wordpress blogSamba".
  it.each([
    [
      'audio: the album over the photo, the player',
      { type: 'audio', album: 'Samba', embed: '<iframe></iframe>', slug: 's' },
      [{ kind: 'text', text: 'Samba' }],
      [{ kind: 'markup', html: '<iframe></iframe>', embeds: true }],
      'tumblr wordpress blogSamba',
    ],
    [
      'link: the slug, the heading "Link" and its address',
      { type: 'link', slug: 'verao', url: 'https://example.com/v' },
      [{ kind: 'text', text: 'verao' }],
      [
        { kind: 'heading', text: 'Link' },
        { kind: 'link', text: 'https://example.com/v', href: 'https://example.com/v' },
      ],
      'tumblr wordpress blog',
    ],
    [
      'quote: the heading "Quote" and the text',
      { type: 'quote', slug: 'frase', text: 'Quem come bem' },
      [{ kind: 'text', text: 'frase' }],
      [
        { kind: 'heading', text: 'Quote' },
        { kind: 'text', text: 'Quem come bem' },
      ],
      'tumblr wordpress blog',
    ],
  ])('the id 0 shows a stored Tumblr %s', (_name, post, over, body, label) => {
    // Caption, date and photo are the same for all three types, so the rows differ only in what
    // depends on the type. The caption becomes the heading.
    const { ctx, vm } = detail('0', {
      ...post,
      caption: '<p>legenda</p>',
      date: '2025-10-12T20:00:00',
      photos: [{ original_size: { url: 'https://img.test/t.svg' } }],
      provider: 'tumblr',
    });
    expect(vm.state.post).toEqual({
      cover: 'https://img.test/t.svg',
      over,
      // The day alone.
      date: '12 October, 2025',
      heading: { kind: 'markup', html: '<p>legenda</p>', embeds: false },
      body,
    });
    expect(ctx.recorded.analytics).toEqual([label]);
  });

  // A reload or a direct link can reach the id 0 with an empty store. The screen then ends
  // quietly: no request message, no post, and the label without any addition.
  it('the id 0 with nothing stored shows no post', () => {
    const { ctx, vm } = detail('0');
    expect(vm.state.post).toBeUndefined();
    expect(vm.state.msg).toBe('');
    expect(ctx.recorded.analytics).toEqual(['tumblr wordpress blog']);
  });

  it('hides the indicator the list showed, even when the request then fails', async () => {
    const { ctx } = detail('7');
    ctx.fake.fail('getsingleblog');
    // Gives the failed request time to reach the controller before the indicator is checked.
    await settle();
    expect(ctx.ui.wait.visible.value).toBe(false);
  });
});
