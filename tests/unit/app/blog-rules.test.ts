// The blog rules on the odd answers outside feeds send: envelopes that fail inside a 200, players
// and photos without an address, authors whose names are blanks, chat posts without a dialogue,
// and dates the feeds write in forms of their own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  authorName,
  blogProvider,
  firstPhoto,
  markup,
  monthDate,
  postDate,
  tumblrPlayer,
  tumblrPosts,
} from '../../../src/app/rules/blog.ts';
import { outsidePostView } from '../../../src/controllers/BlogDetailCtrl.ts';

/**
 * The zone in force before these tests, put back by afterAll; undefined means TZ was not set at
 * all.
 */
const zone = process.env.TZ;
beforeAll(() => {
  // The expected days further down depend on the local zone. São Paulo is three hours behind UTC
  // in October 2025, so 01:30 GMT on 3 October is still 22:30 on 2 October there; on a machine
  // running in UTC the same rows would give the 3rd.
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // not set has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const post = { type: 'text', slug: 'pao-de-queijo', body: '<p>Polvilho</p>' };

describe('the posts of a Tumblr answer', () => {
  // A status counts as success from 200 up to 299: 199 and 300 are the nearest values outside. A
  // missing status passes, but one that is present and no number does not. A refused answer gives
  // undefined rather than an empty list, even when it carries a good post.
  it.each([
    ['a success', { meta: { status: 200 }, response: { posts: [post] } }, [post]],
    ['no envelope status (the relay left it out)', { response: { posts: [post] } }, [post]],
    [
      'only records among the posts',
      { meta: { status: 200 }, response: { posts: [null, 'x', post] } },
      [post],
    ],
    ['a 404 inside a 200', { meta: { status: 404 }, response: { posts: [post] } }, undefined],
    ['a 503 inside a 200', { meta: { status: 503 }, response: { posts: [post] } }, undefined],
    ['a redirect status (300)', { meta: { status: 300 }, response: { posts: [post] } }, undefined],
    ['a status below 200', { meta: { status: 199 }, response: { posts: [post] } }, undefined],
    ['a status that is no number', { meta: { status: 'ok' }, response: { posts: [post] } }, undefined],
    ['no answer', null, undefined],
    ['an answer that is text', 'Not Found', undefined],
  ])('%s', (_name, answer, posts) => {
    expect(tumblrPosts(answer)).toEqual(posts);
  });
});

describe("a Tumblr post's player", () => {
  const video = (player: unknown) => ({ type: 'video', player });
  // Width decides only among entries with a usable embed code: a 500 wide player whose code is
  // empty or a number loses to the 250 wide one. The post's type is checked too, so a photo post
  // shows nothing although it has both fields.
  it.each([
    [
      'the widest of a video post',
      video([
        { width: 250, embed_code: '<iframe w250>' },
        { width: 500, embed_code: '<iframe w500>' },
      ]),
      '<iframe w500>',
    ],
    [
      'the widest that has an embed code',
      video([{ width: 500, embed_code: '' }, null, { width: 250, embed_code: '<iframe w250>' }]),
      '<iframe w250>',
    ],
    ['none when the only player has an empty embed code', video([{ width: 500, embed_code: '' }]), ''],
    [
      'the widest whose embed code is text',
      video([
        { width: 500, embed_code: 7 },
        { width: 250, embed_code: '<iframe w250>' },
      ]),
      '<iframe w250>',
    ],
    ['a single embed code', video('<iframe one>'), '<iframe one>'],
    ["an audio post's embed", { type: 'audio', embed: '<iframe audio>' }, '<iframe audio>'],
    ['none for a post of another type', { type: 'photo', player: '<iframe>', embed: '<iframe>' }, ''],
  ])('%s', (_name, tumblrPost, shown) => {
    expect(tumblrPlayer(tumblrPost)).toBe(shown);
  });
});

describe('a picture, an author, a provider', () => {
  it.each([
    [
      'its original size',
      [{ original_size: { url: 'https://64.media.tumblr.com/a.jpg' } }],
      'https://64.media.tumblr.com/a.jpg',
    ],
    ['none for an empty address', [{ original_size: { url: '' } }], undefined],
    ['none for an address that is no text', [{ original_size: { url: 42 } }], undefined],
    ['none without photos', undefined, undefined],
  ])("the first photo's address: %s", (_name, photos, shown) => {
    expect(firstPhoto(photos)).toBe(shown);
  });

  // Names are trimmed before they are judged, so blanks count as missing and the display name,
  // trimmed as well, takes over. A lone last name gets no leading space.
  it.each([
    ['first and last name', { first_name: 'Lúcia', last_name: 'Braga', name: 'lucia' }, 'Lúcia Braga'],
    ['only a last name', { first_name: '', last_name: 'Braga' }, 'Braga'],
    [
      'names that are blanks: the display name',
      { first_name: ' ', last_name: '  ', name: ' Lúcia Braga ' },
      'Lúcia Braga',
    ],
    ['no author', undefined, ''],
    ['an author that is text', 'Lúcia', ''],
  ])('the author: %s', (_name, author, shown) => {
    expect(authorName(author)).toBe(shown);
  });

  // Case is ignored, and a name outside the known providers gives undefined, as a malformed record
  // does.
  it.each([
    [{ name: 'Tumblr' }, 'tumblr'],
    [{ name: 'WordPressSelf' }, 'wordpressself'],
    [{ name: 'blogger' }, undefined],
    [{ name: 7 }, undefined],
    [null, undefined],
  ])('the provider of %j: %s', (blogType, provider) => {
    expect(blogProvider(blogType)).toBe(provider);
  });

  it('markup that is no text shows nothing', () => {
    // The result keeps its shape when there is no text, and the embeds flag still follows the
    // second argument, false when left out.
    expect(markup(undefined)).toEqual({ kind: 'markup', html: '', embeds: false });
    expect(markup(42, true)).toEqual({ kind: 'markup', html: '', embeds: true });
  });
});

describe('a Tumblr chat post', () => {
  // The row's fields are spread last, so they add to the base post or replace its fields. Were no
  // view returned, the body would be undefined, which does not equal even the empty list of the
  // last row.
  const chat = (over: Record<string, unknown>) =>
    outsidePostView({ provider: 'tumblr', type: 'chat', slug: 'no-balcao', ...over })?.body;
  const lines = (...texts: string[]) => texts.map((t) => ({ kind: 'text', text: t }));

  // A dialogue with records wins over the body. Label and phrase are joined by one space, an empty
  // label leaves none, and entries that are no records are dropped. Otherwise the body is split
  // into lines, with no carriage return left at their ends.
  it.each([
    [
      'its dialogue, a line each',
      {
        dialogue: [
          { label: 'Cliente:', phrase: 'Tem broa?' },
          { label: '', phrase: 'Acabou de sair!' },
          null,
        ],
        body: 'não mostrar',
      },
      lines('Cliente: Tem broa?', 'Acabou de sair!'),
    ],
    [
      'an empty dialogue: the lines of its body',
      { dialogue: [], body: 'Cliente: Tem broa?\nAtendente: Acabou de sair!' },
      lines('Cliente: Tem broa?', 'Atendente: Acabou de sair!'),
    ],
    [
      'a body with Windows line ends',
      { body: 'Cliente: Tem broa?\r\nAtendente: Tem!' },
      lines('Cliente: Tem broa?', 'Atendente: Tem!'),
    ],
    ['a dialogue of no records and no body: nothing', { dialogue: [null, 'x'] }, []],
  ])('shows %s', (_name, over, shown) => {
    expect(chat(over)).toEqual(shown);
  });
});

describe("the feeds' dates, seen from São Paulo", () => {
  // With +0300, 01:30 is 22:30 UTC on the 2nd, so a rule that ignored the offset would show the
  // 3rd. Text after the zone leaves just the first word, 2025-10-03, read as that day without a
  // shift; a first word that is no date is shown as it stands.
  it.each([
    ['fractions of a second', '2025-10-03 01:30:00.125 GMT', '02 October, 2025'],
    ['white space around it', ' 2025-10-03 01:30:00 GMT ', '02 October, 2025'],
    ['an offset without a colon', '2025-10-03 01:30:00 +0300', '02 October, 2025'],
    ['the offset right after the time', '2025-10-03 01:30:00+0300', '02 October, 2025'],
    ['minutes and no seconds', '2025-10-03 01:30 GMT', '02 October, 2025'],
    // Not a zoned date: its first word is read, as for any other text.
    ['characters after the zone', '2025-10-03 01:30:00 GMT (aprox.)', '03 October, 2025'],
    ['characters before the date', 'c.2025-10-03 01:30:00 GMT', 'c.2025-10-03'],
    ['a number of milliseconds', 1759455000000, '02 October, 2025'],
    ['nothing', undefined, ''],
  ])('a Tumblr date with %s', (_name, value, shown) => {
    expect(postDate(value)).toBe(shown);
  });

  // Stricter than the Tumblr dates: a number or an unreadable word gives an empty text here, where
  // postDate reads a number as milliseconds and shows such a word unchanged.
  it.each([
    ['2025-10-03T01:30:00+00:00', 'October 02, 2025'],
    ['', ''],
    [20251003, ''],
    [undefined, ''],
    ['ontem', ''],
  ])('the WordPress long date of %j is %j', (value, shown) => {
    expect(monthDate(value)).toBe(shown);
  });
});
