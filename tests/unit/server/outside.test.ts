// The stand-ins for the outside services answer as the real services do: the same fields as the
// recorded-shape answers in tests/fixtures/outside (ViaCEP with all its fields and {"erro": true},
// WordPress.com authors with only `name`, block-editor content, Tumblr's envelope with each post
// type's own fields and its 404 for an unknown blog), and the relay fetches nothing.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type {
  TumblrAnswer,
  TumblrPost,
  ViaCepAddress,
  WordpressPosts,
  WordpressSelfPost,
  WordpressSite,
} from '../../../src/services/types.ts';
import { fixture } from '../helpers/fixtures.ts';
import { Client, serverPerFile } from './harness.ts';

const app = serverPerFile();
let client: Client;

beforeAll(() => {
  client = new Client(app);
});

/**
 * On an error Tumblr's envelope carries an empty array as its response instead of an object with
 * posts; that case yields an empty list.
 */
const postsOf = (answer: TumblrAnswer): TumblrPost[] =>
  Array.isArray(answer.response) ? [] : answer.response.posts;

/** The fields of `real` that `ours` lacks. */
const missing = (real: object, ours: object) => Object.keys(real).filter((k) => !(k in ours));

describe('ViaCEP', () => {
  it.each([
    [
      '12243750',
      {
        logradouro: 'Avenida Nove de Julho',
        bairro: 'Jardim Apolo',
        localidade: 'São José dos Campos',
        uf: 'SP',
        estado: 'São Paulo',
        regiao: 'Sudeste',
        ddd: '12',
      },
    ],
    [
      '01310100',
      {
        cep: '01310-100',
        logradouro: 'Avenida Paulista',
        localidade: 'São Paulo',
        ibge: '3550308',
        gia: '1004',
        siafi: '7107',
      },
    ],
    ['88062000', { localidade: 'Florianópolis', uf: 'SC', estado: 'Santa Catarina', regiao: 'Sul', gia: '' }],
  ])('answers %s with every field the real service sends', async (cep, expected) => {
    const res = await client.get(`/outside/viacep/ws/${cep}/json/`);
    expect(res.statusCode).toBe(200);
    const answer = res.json<ViaCepAddress>();
    expect(answer).toMatchObject(expected);
    // Sorted key lists are compared for equality, so a field too many fails just as a field too
    // few does. The missing helper used for the other services tolerates additional fields.
    expect(Object.keys(answer).sort()).toEqual(Object.keys(fixture<ViaCepAddress>('viacep-found')).sort());
  });

  it('answers {"erro": true} for an unknown code and 400 for a malformed one', async () => {
    // An unknown but well-formed code is not an HTTP error: the status is 200 and only the body
    // says so. A code that is too short, too long or not made of digits gets 400.
    const unknown = await client.get('/outside/viacep/ws/99999999/json/');
    expect([unknown.statusCode, unknown.json()]).toEqual([200, fixture('viacep-unknown')]);
    for (const cep of ['1234', 'abcdefgh', '123456789']) {
      expect((await client.get(`/outside/viacep/ws/${cep}/json/`)).statusCode).toBe(400);
    }
  });
});

describe('WordPress.com', () => {
  async function wordpressPosts(): Promise<WordpressPosts> {
    const site = (
      await client.get('/outside/wordpress/rest/v1.1/sites/zembrio.wordpress.com')
    ).json<WordpressSite>();
    expect(site.meta.links.posts).toMatch(/^http:\/\/localhost:80\//);
    // The posts are found through the link in the site's answer, as a real caller would find them.
    // Only the path is kept, because the request goes to the app under test and not over the
    // network.
    return (await client.get(new URL(site.meta.links.posts).pathname)).json<WordpressPosts>();
  }

  it('sends the posts with the fields of the real answer', async () => {
    const real = fixture<WordpressPosts>('wordpress-posts');
    const answer = await wordpressPosts();
    // The envelope, each post and each author are checked separately, since missing looks at one
    // level of keys only.
    expect(missing(real, answer)).toEqual([]);
    expect(answer.found).toBe(answer.posts.length);
    for (const post of answer.posts) {
      expect(missing(real.posts[0], post)).toEqual([]);
      expect(missing(real.posts[0].author!, post.author!)).toEqual([]);
      // The date must end in a numeric offset such as -03:00; a bare Z would not match.
      expect(post.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    }
  });

  it('names some authors by `name` alone, and opens block-editor posts with an image block longer than an excerpt', async () => {
    const { posts } = await wordpressPosts();
    const authors = posts.map((p) => p.author!);
    // An author may have empty first and last names, so a reader that joins those two would show
    // nothing; name has to be used then.
    expect(authors).toContainEqual(
      expect.objectContaining({ name: 'Marina Albuquerque', first_name: '', last_name: '' }),
    );
    expect(authors).toContainEqual(
      expect.objectContaining({ name: 'Equipe Zembrio', first_name: 'Equipe', last_name: 'Zembrio' }),
    );
    // The lazy match stops at the first closing figure tag, and [^] also spans line breaks. If the
    // post does not open with such a block, the empty string makes the length check fail.
    const opening = /^<figure class="wp-block-image[^]*?<\/figure>/.exec(posts[0].content)?.[0] ?? '';
    expect(opening.length).toBeGreaterThan(367);
    expect(opening).toContain('data-image-meta="{&quot;aperture&quot;');
    expect(posts[0].content).toContain(posts[0].featured_image!);
  });

  it('answers 404 for an unknown site', async () => {
    const res = await client.get('/outside/wordpress/rest/v1.1/sites/outro.wordpress.com');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'unknown_blog', message: 'Unknown blog' });
  });
});

describe('self-hosted WordPress', () => {
  it('sends the posts with the fields of the real answer: rendered texts, local date and its GMT twin', async () => {
    const real = fixture<WordpressSelfPost[]>('wordpress-self-posts');
    const posts = (await client.get('/outside/wpself/wp-json/wp/v2/posts')).json<WordpressSelfPost[]>();
    // Without this check an empty list would skip the loop below and pass its assertions unseen.
    expect(posts.length).toBeGreaterThan(0);
    for (const post of posts) {
      expect(missing(real[0], post)).toEqual([]);
      expect(post.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      // Neither date carries a zone, so Z is added to both and the machine's own time zone plays
      // no part. GMT runs three hours ahead of the local date: 09:00 local pairs with 12:00 GMT.
      expect(Date.parse(post.date_gmt + 'Z') - Date.parse(post.date + 'Z')).toBe(3 * 3600_000);
    }
    // At least one post must open with a YouTube embed block whose iframe points at the embed
    // address.
    expect(posts.map((p) => p.content.rendered)).toContainEqual(
      expect.stringMatching(
        /^<figure class="wp-block-embed is-type-video is-provider-youtube[^]*<iframe [^>]*src="https:\/\/www\.youtube\.com\/embed\//,
      ),
    );
  });
});

describe('Tumblr and its relay', () => {
  const relay = (url: string) => client.get('/outside/relay/tumblr/', { url });
  const ours = async () =>
    (await relay('http://localhost:80/outside/tumblr/v2/blog/zembrio/posts')).json<TumblrAnswer>();

  it('wraps the posts in the envelope with every type of post', async () => {
    const answer = await ours();
    expect(answer.meta).toEqual({ status: 200, msg: 'OK' });
    expect(missing(fixture<TumblrAnswer>('tumblr-posts').response, answer.response)).toEqual([]);
    // Comparing sets ignores order and repeats: each of the seven types must occur, and no other.
    expect(new Set(postsOf(answer).map((p) => p.type))).toEqual(
      new Set(['text', 'photo', 'quote', 'link', 'chat', 'audio', 'video']),
    );
  });

  // Each type's fields as the real API sends them: a photo post has no `body`, a text post no
  // `caption`, and so on.
  it.each(postsOf(fixture<TumblrAnswer>('tumblr-posts')).filter((p) => p.video_type !== 'youtube'))(
    'sends a $type post with the fields of the real one, and no other type’s text',
    async (real) => {
      // The lookup goes by type alone and takes the first match, so each type's recorded post is
      // held against one post of ours.
      const post = postsOf(await ours()).find((p) => p.type === real.type)!;
      expect(missing(real, post)).toEqual([]);
      // For a recorded photo post with only a caption, body, text and description must all be
      // absent from ours.
      const others = ['body', 'caption', 'text', 'description'].filter((k) => !(k in real));
      expect(others.filter((k) => k in post)).toEqual([]);
    },
  );

  it("carries players on Tumblr's hosts: the audio frame and the video element", async () => {
    const posts = postsOf(await ours());
    const audio = posts.find((p) => p.type === 'audio')!;
    expect(audio.embed).toMatch(
      /^<iframe class="tumblr_audio_player[^>]* src="https:\/\/www\.tumblr\.com\/audio_file\//,
    );
    const video = posts.find((p) => p.type === 'video')!;
    const players = video.player as { width: number; embed_code: string }[];
    // The players come in ascending width, so index 2 below is the widest, 500.
    expect(players.map((p) => p.width)).toEqual([250, 400, 500]);
    expect(players[2].embed_code).toMatch(
      /<source src="https:\/\/va\.media\.tumblr\.com\/[^"]+\.mp4" type="video\/mp4">/,
    );
  });

  it('dates posts as Tumblr does, in GMT, with the matching timestamp', async () => {
    for (const post of postsOf(await ours())) {
      expect(post.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} GMT$/);
      // The timestamp is in seconds, hence the factor 1000. The date is rewritten for parsing:
      // 2024-01-02 03:04:05 GMT becomes 2024-01-02T03:04:05Z.
      expect(post.timestamp! * 1000).toBe(Date.parse(post.date!.replace(' GMT', 'Z').replace(' ', 'T')));
    }
  });

  it("answers an unknown blog with Tumblr's 404 envelope, directly and through the relay", async () => {
    const real = fixture('tumblr-not-found');
    // The last address holds %zz, which is not valid percent-encoding; it must end in the same 404
    // envelope and not in a decoding error.
    for (const res of [
      await client.get('/outside/tumblr/v2/blog/outro/posts'),
      await relay('http://localhost:80/outside/tumblr/v2/blog/outro/posts'),
      await relay('http://localhost:80/outside/tumblr/v2/blog/%zz/posts'),
    ]) {
      expect([res.statusCode, res.json()]).toEqual([404, real]);
    }
  });

  it('relays only addresses under its own Tumblr stand-in, fetching nothing', async () => {
    // The spy is set before the first request and checked after the loop, so it covers all four
    // addresses.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    for (const elsewhere of [
      'https://api.tumblr.com/v2/blog/zembrio/posts',
      'http://127.0.0.1:22/',
      'file:///etc/passwd',
      'nada',
    ]) {
      const res = await relay(elsewhere);
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      // Refusals keep Tumblr's envelope, with the HTTP status repeated in meta, so a caller can
      // read them like any other Tumblr error.
      expect(res.json()).toMatchObject({ meta: { status: res.statusCode }, response: [] });
    }
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
