// The blog list and post against answers shaped as the real feeds send them (tests/fixtures/outside):
// WordPress.com authors with only a display name, block-editor posts whose opening tag is longer
// than an excerpt, each Tumblr post type with its own fields and players, Tumblr's 404 envelope,
// and dates that carry their zone, seen from São Paulo.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { excerpt, markupText, monthDate, postDate } from '../../../../src/app/rules/blog.ts';
import { LOAD_FAILED } from '../../../../src/app/kit/texts.ts';
import { BlogDetailCtrl } from '../../../../src/controllers/BlogDetailCtrl.ts';
import { BlogsCtrl } from '../../../../src/controllers/BlogsCtrl.ts';
import type {
  TumblrAnswer,
  TumblrPost,
  WordpressPosts,
  WordpressSelfPost,
} from '../../../../src/services/feedRecords.ts';
import { testContext } from '../../helpers/context.ts';
import { settle } from '../../helpers/devices.ts';
import { fixture } from '../../helpers/fixtures.ts';

const zone = process.env.TZ;
// The days expected below are those of São Paulo, so the zone is fixed here; otherwise the
// machine's own zone would decide which day an instant near midnight falls on. The earlier value
// is kept in zone to be restored.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  // An environment variable holds text, so assigning undefined would leave the text 'undefined' as
  // the zone; a zone that was not set is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const OPERATION = {
  wordpress: 'getWordpressPosts',
  wordpressself: 'getWordpressSelfPosts',
  tumblr: 'getTumblrPosts',
};
type Provider = keyof typeof OPERATION;

/** A feed's answer of one post, in each provider's form. */
const FEED_WITH_ONE_POST: Record<Provider, unknown> = {
  wordpress: { posts: [{ content: '<p>Broa</p>' }] },
  wordpressself: [{ title: { rendered: 'Broa' }, content: { rendered: '<p>Broa</p>' } }],
  tumblr: { meta: { status: 200, msg: 'OK' }, response: { posts: [{ type: 'text', body: 'Broa' }] } },
};

/** The blog list of `provider`, its feed answered with `answer`. */
function listed(provider: Provider, answer: unknown) {
  // configdata and blogType go into the store before BlogsCtrl is made, because the provider's
  // request is already out when that call returns and can be answered on the next line. cards is a
  // snapshot taken once the answer is in.
  const ctx = testContext();
  ctx.store.set('configdata', { menu: [], config: [] });
  ctx.store.set('blogType', { name: provider, appid: 'cozinhadaserra' });
  const vm = BlogsCtrl(ctx);
  ctx.fake.answer(OPERATION[provider], answer);
  return { ctx, vm, cards: vm.state.list.state.items.map((i) => i.card) };
}

/** The post screen for the `index`th post of the list, as a tap on its card opens it. */
function opened(list: ReturnType<typeof listed>, index: number) {
  // The list and the post screen share only the store: each has its own context, and the route id
  // is '0' whatever the index, so the choice made by blogDetail has to reach BlogDetailCtrl
  // through list.ctx.store. No feed answer is given here, so post must be set as soon as the
  // screen starts.
  list.vm.blogDetail(list.vm.state.list.state.items[index]);
  const ctx = testContext({ id: '0', store: list.ctx.store });
  return BlogDetailCtrl(ctx).state.post!;
}

const text = (t: string) => ({ kind: 'text', text: t });
const heading = (t: string) => ({ kind: 'heading', text: t });
/**
 * embeds is true below for the players of audio and video posts and false for captions, titles,
 * sources and descriptions.
 */
const markup = (html: unknown, embeds = false) => ({ kind: 'markup', html, embeds });

describe('WordPress.com posts', () => {
  const answer = () => fixture<WordpressPosts>('wordpress-posts');

  it('name an author with empty first and last names by `name`, in the card and the post', () => {
    const list = listed('wordpress', answer());
    expect(list.cards.map((c) => c.head)).toEqual([[text('Anthony Robert')], [text('Lúcia Braga')]]);
    expect(opened(list, 0).over).toEqual([text('Anthony Robert')]);
    expect(opened(list, 1).over).toEqual([text('Lúcia Braga')]);
  });

  it('show the excerpt of a post that opens with an image block longer than an excerpt', () => {
    const [card] = listed('wordpress', answer()).cards;
    expect(card.body).toEqual([
      text(
        'A moqueca capixaba vai na panela de barro, sem dendê e sem leite de coco: peixe firme, tomate, ' +
          'cebola, coentro e urucum. O peixe Robalo ou badejo, em postas altas, temperados com limão e sal ' +
          'por meia hora antes de ir para a panela.',
      ),
    ]);
    // The opening image is absent from the excerpt but not lost: the card takes its picture from
    // the post's featured_image.
    expect(card.picture).toBe(answer().posts[0].featured_image);
  });

  it('date a post written at 22:30 in São Paulo on that evening, whatever zone the site writes', () => {
    const [card] = listed('wordpress', answer()).cards;
    expect(card.date).toBe('October 02, 2025');
  });
});

describe('self-hosted WordPress posts', () => {
  it('show the excerpt of a post that opens with a YouTube embed, and its rendered title', () => {
    const list = listed('wordpressself', fixture<WordpressSelfPost[]>('wordpress-self-posts'));
    // The title keeps its entity undecoded because it is handed on as markup, while the body is
    // plain text with the markup already read.
    expect(list.cards[0].head).toEqual([markup('Cuscuz paulista &#8211; a receita da família')]);
    expect(list.cards[0].body).toEqual([
      text(
        'Farinha de milho flocada, sardinha, ovo cozido, ervilha e palmito, montado na forma de pudim e servido frio no almoço de domingo.',
      ),
    ]);
    // The site's local date, without a zone, is that calendar day.
    expect(list.cards.map((c) => c.date)).toEqual(['May 10, 2025', 'April 02, 2025']);
  });
});

describe('the excerpt: what the post says, not its markup', () => {
  // Eight characters sixty times make 480, so this paragraph alone runs past the 367-character
  // limit.
  const long = '<p>' + 'palavra '.repeat(60) + '</p>';

  it.each([
    [
      'tags go, entities are read',
      '<p>P&atilde;o &amp; <b>queijo</b>&nbsp;mineiro</p>',
      'Pão & queijo mineiro',
    ],
    ['paragraphs and lines are apart', '<p>um</p><p>dois</p>três<br>quatro', 'um dois três quatro'],
    [
      'a block that opens after text starts a new word',
      'fim do parágrafo<div>Início',
      'fim do parágrafo Início',
    ],
    ['an inline element inside a word keeps it whole', 'Pão de q<b>uei</b>jo', 'Pão de queijo'],
    [
      'what sits inside a hidden element says nothing, however deep',
      '<object><video><p>faixa</p>legenda</video>reserva</object>fim',
      'fim',
    ],
    ['a number is its digits', 2025, '2025'],
    [
      'a ">" inside an attribute ends no tag',
      '<img data-meta="{&quot;a&quot;:&quot;>&quot;}" alt="x">texto',
      'texto',
    ],
    [
      'players, scripts and styles say nothing',
      '<iframe title="t"></iframe><script>x()</script><style>p{}</style>fim',
      'fim',
    ],
    ['no markup at all', 'só texto', 'só texto'],
    ['nothing', undefined, ''],
  ])('%s', (_name, markupIn, said) => {
    // The exact comparison makes spacing part of the rule: block elements and line breaks part the
    // words, so two adjoining paragraphs give 'um dois', while a bold run in the middle of
    // 'queijo' leaves the word whole.
    expect(markupText(markupIn)).toBe(said);
  });

  it.each(['noscript', 'template', 'svg', 'audio', 'video', 'object', 'iframe'])(
    'the content of %s is no text of the post',
    (tag) => {
      // The hidden element holds a nested paragraph and loose text after it, so hiding must last
      // until the element itself closes, not until the first closing tag. The texts on both sides
      // end up one space apart.
      expect(markupText(`antes <${tag}><p>não mostrar</p> nada</${tag}> depois`)).toBe('antes depois');
    },
  );

  it('cuts a word that runs past 367 characters before that word', () => {
    // 360 letters, a space and the 8 letters of 'palavrão' make 369, past 367, so the cut falls
    // back to the end of the first word, and the space before the cut goes too.
    const text = 'a'.repeat(360) + ' palavrão comprido';
    expect(excerpt(`<p>${text}</p>`)).toBe('a'.repeat(360) + '. . .');
  });

  it('keeps a text of at most 367 characters whole and cuts a longer one at a word with ". . ."', () => {
    // Takes the first post only up to the end of its opening image block; split drops the closing
    // tag, so it is added back. This markup must not count toward the limit or show, which is why
    // the cut text has to start with 'palavra'.
    const figure =
      fixture<WordpressPosts>('wordpress-posts').posts[0].content.split('</figure>')[0] + '</figure>';
    const cut = excerpt(figure + long);
    expect(cut).toMatch(/^palavra( palavra)*\. \. \.$/);
    // The limit applies to the text before the ending, so the five characters of '. . .' may come
    // on top of it.
    expect(cut.length - '. . .'.length).toBeLessThanOrEqual(367);
    const short = 'a'.repeat(367);
    expect(excerpt(`<p>${short}</p>`)).toBe(short);
  });
});

const tumblrPosts = () => {
  const answer = fixture<TumblrAnswer>('tumblr-posts');
  return Array.isArray(answer.response) ? [] : answer.response.posts;
};
/**
 * A player given as a list has entries of different widths, of which the one 500 wide is expected;
 * where player is no list, the post's embed is used.
 */
const playerOf = (p: TumblrPost) =>
  Array.isArray(p.player) ? p.player.find((x) => x.width === 500)?.embed_code : p.embed;

// What each type shows: in the card body, and in the post below its heading.
const BY_TYPE: [
  string,
  (p: TumblrPost) => unknown[],
  (p: TumblrPost) => unknown,
  (p: TumblrPost) => unknown[],
][] = [
  [
    'text',
    () => [
      heading('Pão de queijo da vó'),
      text('Polvilho azedo, queijo meia-cura e nada de pressa. Forno a 200 graus até dourar.'),
    ],
    () => text('Pão de queijo da vó'),
    (p) => [markup(p.body)],
  ],
  ['photo', () => [text('Forno a lenha aceso desde cedo.')], (p) => markup(p.caption), () => []],
  [
    'quote',
    () => [text('Quem cozinha com amor não erra o sal.'), text('— Dona Cida, cozinheira')],
    () => undefined,
    (p) => [heading('Quote'), text('Quem cozinha com amor não erra o sal.'), markup(p.source)],
  ],
  [
    'link',
    () => [
      heading('Feira de sábado'),
      { kind: 'link', text: 'Link', href: 'https://example.com/feira-de-sabado' },
      text('As barracas de queijo e de doce de leite da feira.'),
    ],
    () => text('Feira de sábado'),
    (p) => [
      heading('Link'),
      {
        kind: 'link',
        text: 'https://example.com/feira-de-sabado',
        href: 'https://example.com/feira-de-sabado',
      },
      markup(p.description),
    ],
  ],
  [
    'chat',
    () => [heading('No balcão'), text('Cliente: Tem broa de milho? Atendente: Acabou de sair!')],
    () => text('No balcão'),
    () => [text('Cliente: Tem broa de milho?'), text('Atendente: Acabou de sair!')],
  ],
  [
    'audio',
    (p) => [text('Modas do Fogão'), markup(p.embed, true), text('Para ouvir enquanto o feijão cozinha.')],
    (p) => markup(p.caption),
    (p) => [markup(p.embed, true)],
  ],
  [
    'video',
    (p) => [markup(playerOf(p), true), text('Abrindo a massa sem rolo.')],
    (p) => markup(p.caption),
    (p) => [markup(playerOf(p), true)],
  ],
];

describe('Tumblr posts, each type with its own fields', () => {
  it.each(BY_TYPE)(
    'a %s post shows its own text and player in the card and the post',
    (type, card, head, body) => {
      const posts = tumblrPosts();
      // The index found in the raw feed also picks the card and the post to open, so the list must
      // keep the feed's order and drop no post before this one.
      const index = posts.findIndex((p) => p.type === type);
      const post = posts[index];
      const list = listed('tumblr', fixture('tumblr-posts'));
      expect(list.cards[index].body).toEqual(card(post));
      expect(list.cards[index].head).toEqual([text(post.slug!), text('cozinhadaserra')]);
      const view = opened(list, index);
      // A quote has no heading of its own: its expected head is undefined, and the word 'Quote'
      // opens the body instead.
      expect(view.heading).toEqual(head(post));
      expect(view.body).toEqual(body(post));
      // The slug (the album of an audio post) and the date head the post, with or without a photo.
      expect(view.over).toEqual([text(type === 'audio' ? post.album! : post.slug!)]);
      expect(view.date).toBe(list.cards[index].date);
      expect(view.date).toMatch(/^\d{2} October, 2025$/);
    },
  );

  it('dates a post of 01:30 GMT on the 3rd on the evening of the 2nd in São Paulo, as WordPress.com does', () => {
    const list = listed('tumblr', fixture('tumblr-posts'));
    // São Paulo is three hours behind GMT, so 01:30 on the 3rd is 22:30 on the 2nd; taking the day
    // straight from the date text would show the 3rd.
    const photo = tumblrPosts().findIndex((p) => p.date === '2025-10-03 01:30:00 GMT');
    expect(list.cards[photo].date).toBe('02 October, 2025');
    expect(list.cards[photo].picture).toMatch(/^https:\/\/64\.media\.tumblr\.com\/.+_1280\.jpg$/);
    expect(opened(list, photo).date).toBe('02 October, 2025');
  });
});

// The GMT, UTC, +00:00 and Z rows write one instant in different ways and must agree on the 2nd.
// The -03:00 row is already São Paulo time, 02:30 on the 3rd, so it keeps its day.
describe('a date that carries its zone shows the local day', () => {
  it.each([
    ['2025-10-03 01:30:00 GMT', '02 October, 2025'],
    ['2025-10-03 01:30:00 UTC', '02 October, 2025'],
    ['2025-10-03 01:30:00 +00:00', '02 October, 2025'],
    ['2025-10-03 02:30:00 -03:00', '03 October, 2025'],
    ['2025-10-03T01:30:00Z', '02 October, 2025'],
    // Without a zone it is that calendar day, and a text that is no date shows its first word.
    ['2025-10-03 01:30:00', '03 October, 2025'],
    ['ontem à noite', 'ontem'],
  ])('%s shows %s', (value, shown) => {
    expect(postDate(value)).toBe(shown);
  });

  it('the WordPress long date agrees', () => {
    expect(monthDate('2025-10-03T01:30:00+00:00')).toBe('October 02, 2025');
  });
});

describe('an unknown or empty Tumblr blog', () => {
  // These arrive as answers, not as failures, so the lack of posts has to be read from the body
  // itself, whether the post list is empty or not there at all.
  it.each([
    ['the 404 envelope handed on with a success status', fixture('tumblr-not-found')],
    ['a success envelope without posts', { meta: { status: 200, msg: 'OK' }, response: { posts: [] } }],
    ['an envelope whose response holds no post list', { meta: { status: 200, msg: 'OK' }, response: {} }],
  ])('%s says "No blog data or Invalid blog"', (_name, answer) => {
    const { ctx, vm } = listed('tumblr', answer);
    expect(vm.state.msg).toBe('No blog data or Invalid blog');
    expect(vm.state.list.state.items).toEqual([]);
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  it.each([
    ['tumblr', { status: 404, reason: 'status' }],
    ['wordpress', { status: 404, reason: 'status' }],
  ] as const)(
    'a %s feed answered %j has no such blog: it says so and offers nothing to try again',
    async (provider, failure) => {
      const ctx = testContext();
      ctx.store.set('configdata', { menu: [], config: [] });
      ctx.store.set('blogType', { name: provider, appid: 'x' });
      const vm = BlogsCtrl(ctx);
      ctx.fake.fail(OPERATION[provider], failure);
      await settle();
      expect(vm.state.msg).toBe('No blog data or Invalid blog');
      // A 404 is taken as final for this blog name, so the retry offer stays off although the
      // request failed; the message is the same as for a feed without posts.
      expect(vm.load.state.failed).toBe(false);
      expect(ctx.ui.wait.visible.value).toBe(false);
    },
  );

  // No reply, a server error and a 200 whose body is not JSON say nothing about whether the blog
  // exists, so they lead to the retry offer rather than to the 'Invalid blog' message.
  it.each([
    ['tumblr', { status: 0, reason: 'network' }],
    ['wordpressself', { status: 502, reason: 'status' }],
    ['wordpressself', { status: 200, reason: 'invalid-json' }],
    ['wordpress', { status: 500, reason: 'status' }],
  ] as const)(
    'a %s feed that fails with %j says it could not be loaded, and trying again shows the posts',
    async (provider, failure) => {
      const ctx = testContext();
      ctx.store.set('configdata', { menu: [], config: [] });
      ctx.store.set('blogType', { name: provider, appid: 'x' });
      const vm = BlogsCtrl(ctx);
      ctx.fake.fail(OPERATION[provider], failure);
      await settle();
      expect(vm.load.state).toEqual({ failed: true, message: LOAD_FAILED });
      expect(ctx.ui.wait.visible.value).toBe(false);
      vm.load.retry();
      expect(ctx.fake.of(OPERATION[provider])).toHaveLength(2);
      // The first call has already failed, so the answer goes to the second one, sent by retry(),
      // and has to be in the form of that provider.
      ctx.fake.of(OPERATION[provider])[1].answer(FEED_WITH_ONE_POST[provider]);
      await settle();
      expect(vm.load.state.failed).toBe(false);
      expect(vm.state.msg).toBe('');
      expect(vm.state.list.state.items).toHaveLength(1);
    },
  );
});
