// Stand-ins for the public services the app calls: postal codes, WordPress.com, a self-hosted
// WordPress and the Tumblr relay. Each answers from the database in the shape the real service
// uses (fields the app does not read included), so the app meets here what it meets out there.
// Nothing is fetched from anywhere.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import type {
  TumblrAnswer,
  TumblrPost,
  ViaCepAddress,
  WordpressPost,
  WordpressPosts,
  WordpressSelfPost,
  WordpressSite,
} from '../src/services/types.ts';
import { originOf, param, pictureUrl, slugOf } from './util.ts';

/** A WordPress.com author as a post's `extra.author` keeps it. */
interface WordpressAuthorSeed {
  ID: number;
  login: string;
  name: string;
  first_name: string;
  last_name: string;
  avatar: string;
}

interface PostRow {
  id: number;
  title: string;
  content: string;
  date: string;
  image: string;
  kind: string;
  extra: string;
}

export const WORDPRESS_SITE = 'zembrio.wordpress.com';
const WORDPRESS_ID = 190_221_771;
export const TUMBLR_BLOG = 'zembrio';
const TUMBLR_UUID = 't:Zb3m4rIoQ2m9yXk1Vf8sPw';

/** The blog's record, as each post and the posts answer carry it. */
const TUMBLR_BLOG_INFO = {
  name: TUMBLR_BLOG,
  title: 'Zembrio',
  description: 'Bastidores da comida da sua cidade',
  url: `https://${TUMBLR_BLOG}.tumblr.com/`,
  uuid: TUMBLR_UUID,
  updated: 1_760_950_000,
};

/** The fields a row keeps for its kind; a row without them has none. */
function extraOf(row: PostRow): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(row.extra || '{}');
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const escapeAttr = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// ---------------------------------------------------------------------------------------------
// ViaCEP

const STATES: Record<string, [estado: string, regiao: string]> = {
  SP: ['São Paulo', 'Sudeste'],
  MG: ['Minas Gerais', 'Sudeste'],
  SC: ['Santa Catarina', 'Sul'],
};
/** GIA (São Paulo's state tax code, empty elsewhere) and SIAFI of each seeded city, by IBGE code. */
const CITY_CODES: Record<string, [gia: string, siafi: string]> = {
  '3549904': ['6452', '7099'],
  '3550308': ['1004', '7107'],
  '3106200': ['', '4123'],
  '4205407': ['', '8105'],
};

// ---------------------------------------------------------------------------------------------
// WordPress block-editor markup

/** The image block a block-editor post opens with, as WordPress.com renders it. */
function imageBlock(src: string, id: number, title: string, permalink: string): string {
  const meta = escapeAttr(
    JSON.stringify({
      aperture: '0',
      credit: '',
      camera: '',
      caption: '',
      created_timestamp: '0',
      copyright: '',
      focal_length: '0',
      iso: '0',
      shutter_speed: '0',
      title: '',
      orientation: '0',
    }),
  );
  return (
    `<figure class="wp-block-image size-large"><img loading="lazy" decoding="async" width="1024" height="683" ` +
    `src="${src}?w=1024" alt="" class="wp-image-${id}" srcset="${src}?w=1024 1024w, ${src}?w=300 300w, ${src}?w=768 768w" ` +
    `sizes="(max-width: 1024px) 100vw, 1024px" data-attachment-id="${id}" data-permalink="${permalink}attachment/${id}/" ` +
    `data-orig-file="${src}" data-orig-size="1600,1067" data-comments-opened="1" data-image-meta="${meta}" ` +
    `data-image-title="${escapeAttr(title)}" data-image-description="" data-image-caption="" ` +
    `data-medium-file="${src}?w=300" data-large-file="${src}?w=1024" /></figure>\n`
  );
}

/** A YouTube embed block of a self-hosted site. */
function youtubeBlock(code: string, title: string): string {
  return (
    '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio">' +
    '<div class="wp-block-embed__wrapper">\n' +
    `<iframe loading="lazy" title="${escapeAttr(title)}" width="640" height="360" src="https://www.youtube.com/embed/${code}?feature=oembed" ` +
    'frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" ' +
    'referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe>\n</div></figure>\n'
  );
}

/** The opening block a row asks for, then its paragraphs. */
function blockContent(req: FastifyRequest, row: PostRow, permalink: string): string {
  const extra = extraOf(row);
  if (extra.opens === 'image' && row.image)
    return imageBlock(pictureUrl(req, row.image), row.id + 1000, row.title, permalink) + row.content;
  if (extra.opens === 'youtube') return youtubeBlock(text(extra.video), row.title) + row.content;
  return row.content;
}

const plainExcerpt = (html: string) =>
  `<p>${html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 160)}&hellip;</p>\n`;

function wordpressAuthor(req: FastifyRequest, seed: Partial<WordpressAuthorSeed>) {
  const avatar = pictureUrl(req, text(seed.avatar));
  return {
    ID: seed.ID ?? 0,
    login: seed.login ?? '',
    email: false,
    name: seed.name ?? '',
    first_name: seed.first_name ?? '',
    last_name: seed.last_name ?? '',
    nice_name: seed.login ?? '',
    URL: '',
    avatar_URL: avatar,
    profile_URL: `https://gravatar.com/${seed.login ?? ''}`,
    site_ID: WORDPRESS_ID,
    has_avatar: avatar !== '',
  };
}

// ---------------------------------------------------------------------------------------------
// Tumblr, API v2 (legacy post format)

const tumblrFile = (row: PostRow) =>
  `tumblr_${row.id.toString(36)}zb${slugOf(row.title).replace(/-/g, '').slice(0, 8)}`;

function audioPlayer(row: PostRow): string {
  const file = tumblrFile(row);
  const audio = encodeURIComponent(`https://a.tumblr.com/${file}o1.mp3`);
  return (
    `<iframe class="tumblr_audio_player tumblr_audio_player_${row.id}" ` +
    `src="https://www.tumblr.com/audio_file/${TUMBLR_BLOG}/${row.id}/${file}?audio_file=${audio}&amp;color=white&amp;simple=1" ` +
    'frameborder="0" allowtransparency="true" scrolling="no" width="540" height="169"></iframe>'
  );
}

function videoPlayer(row: PostRow, width: number): string {
  const file = text(extraOf(row).video) || tumblrFile(row);
  const height = Math.round((width * 9) / 16);
  return (
    `<video  id='embed-${row.id}' class='crt-video crt-skin-default' width='${width}' height='${height}' ` +
    `poster='https://64.media.tumblr.com/${file}_frame1.jpg' preload='none' muted data-crt-video ` +
    `data-crt-options='{"autoheight":null,"duration":61,"hdUrl":false}' >\n` +
    `    <source src="https://va.media.tumblr.com/${file}.mp4" type="video/mp4">\n</video>\n`
  );
}

/** The fields of each post type, as Tumblr sends them. */
function tumblrTypeFields(req: FastifyRequest, row: PostRow): Partial<TumblrPost> {
  const extra = extraOf(row);
  switch (row.kind) {
    case 'photo': {
      const url = pictureUrl(req, row.image);
      return {
        caption: row.content,
        photos: [
          {
            caption: '',
            alt_sizes: [
              { url, width: 640, height: 420 },
              { url, width: 250, height: 164 },
            ],
            original_size: { url, width: 640, height: 420 },
          },
        ],
        image_permalink: `https://${TUMBLR_BLOG}.tumblr.com/image/${row.id}`,
      };
    }
    case 'quote':
      return { text: row.content, source: text(extra.source) };
    case 'link':
      return {
        title: row.title,
        url: text(extra.url),
        link_author: null,
        excerpt: null,
        publisher: new URL(text(extra.url) || 'https://example.com').host,
        description: row.content,
      };
    case 'audio': {
      const player = audioPlayer(row);
      return {
        caption: row.content,
        player,
        embed: player,
        plays: 37,
        artist: text(extra.artist),
        album: text(extra.album),
        track_name: text(extra.track_name),
        audio_url: `https://a.tumblr.com/${tumblrFile(row)}o1.mp3`,
        audio_type: 'tumblr',
        is_external: false,
      };
    }
    case 'video': {
      const file = text(extra.video) || tumblrFile(row);
      return {
        caption: row.content,
        player: [250, 400, 500].map((width) => ({ width, embed_code: videoPlayer(row, width) })),
        video_url: `https://va.media.tumblr.com/${file}.mp4`,
        html5_capable: true,
        thumbnail_url: `https://64.media.tumblr.com/${file}_frame1.jpg`,
        thumbnail_width: 500,
        thumbnail_height: 281,
        duration: 61,
        video_type: 'tumblr',
      };
    }
    case 'chat':
      return { title: row.title, body: row.content, dialogue: extra.dialogue as TumblrPost['dialogue'] };
    default:
      return { title: row.title, body: row.content };
  }
}

function tumblrPost(req: FastifyRequest, row: PostRow): TumblrPost {
  const slug = slugOf(row.title);
  const postUrl = `https://${TUMBLR_BLOG}.tumblr.com/post/${row.id}/${slug}`;
  return {
    type: row.kind,
    blog_name: TUMBLR_BLOG,
    blog: TUMBLR_BLOG_INFO,
    id: 790_000_000 + row.id,
    id_string: String(790_000_000 + row.id),
    post_url: postUrl,
    slug,
    date: row.date,
    timestamp: Math.floor(Date.parse(row.date.replace(' GMT', 'Z').replace(' ', 'T')) / 1000),
    state: 'published',
    format: 'html',
    reblog_key: `zb${row.id}Kq`,
    tags: [],
    short_url: `https://tmblr.co/Zb${row.id}`,
    summary: row.title,
    should_open_in_legacy: true,
    recommended_source: null,
    recommended_color: null,
    note_count: 0,
    can_like: true,
    can_reblog: true,
    can_send_in_message: true,
    can_reply: false,
    display_avatar: true,
    ...tumblrTypeFields(req, row),
  };
}

const tumblrError = (status: number, msg: string) => ({
  meta: { status, msg },
  response: [] as [],
  errors: [{ title: msg, code: 0 }],
});

export function registerOutside(app: FastifyInstance, db: Db): void {
  const posts = (feed: string) =>
    db
      .prepare('SELECT * FROM outside_post WHERE feed = ? ORDER BY date DESC, id DESC')
      .all(feed) as PostRow[];

  app.get('/outside/viacep/ws/:cep/json/', async (req, reply) => {
    const { cep } = req.params as { cep: string };
    // The real service refuses a malformed code with a 400 and answers {"erro": true} for an unknown one.
    if (!/^\d{8}$/.test(cep)) return reply.code(400).type('text/html; charset=utf-8').send('Bad Request');
    const row = db.prepare('SELECT * FROM cep WHERE cep = ?').get(cep) as Record<string, string> | undefined;
    if (!row) return { erro: true };
    const [estado, regiao] = STATES[row.uf] ?? ['', ''];
    const [gia, siafi] = CITY_CODES[row.ibge] ?? ['', ''];
    return {
      cep: `${cep.slice(0, 5)}-${cep.slice(5)}`,
      logradouro: row.logradouro,
      complemento: '',
      unidade: '',
      bairro: row.bairro,
      localidade: row.localidade,
      uf: row.uf,
      estado,
      regiao,
      ibge: row.ibge,
      gia,
      ddd: row.ddd,
      siafi,
    } satisfies ViaCepAddress;
  });

  const wpBase = (req: FastifyRequest) => `${originOf(req)}/outside/wordpress/rest/v1.1/sites/`;
  const knownSite = (site: string) => site === WORDPRESS_SITE || site === String(WORDPRESS_ID);
  const unknownBlog = (reply: FastifyReply) =>
    reply.code(404).send({ error: 'unknown_blog', message: 'Unknown blog' });

  app.get('/outside/wordpress/rest/v1.1/sites/:site', async (req, reply) => {
    const { site } = req.params as { site: string };
    if (!knownSite(site)) return unknownBlog(reply);
    return {
      ID: WORDPRESS_ID,
      name: 'Blog do Zembrio',
      description: 'Receitas, novidades e bastidores da comida da sua cidade',
      URL: `https://${WORDPRESS_SITE}`,
      jetpack: false,
      post_count: posts('wordpress').length,
      lang: 'pt-br',
      meta: {
        links: {
          self: `${wpBase(req)}${WORDPRESS_ID}`,
          help: `${wpBase(req)}${WORDPRESS_ID}/help`,
          posts: `${wpBase(req)}${WORDPRESS_ID}/posts/`,
          comments: `${wpBase(req)}${WORDPRESS_ID}/comments/`,
        },
      },
    } satisfies WordpressSite;
  });

  app.get('/outside/wordpress/rest/v1.1/sites/:site/posts/', async (req, reply) => {
    const { site } = req.params as { site: string };
    if (!knownSite(site)) return unknownBlog(reply);
    const list = posts('wordpress').map((p): WordpressPost => {
      const slug = slugOf(p.title);
      const permalink = `https://${WORDPRESS_SITE}/${p.date.slice(0, 10).replace(/-/g, '/')}/${slug}/`;
      const picture = pictureUrl(req, p.image);
      const author = extraOf(p).author;
      return {
        ID: p.id,
        site_ID: WORDPRESS_ID,
        author: wordpressAuthor(req, (author ?? {}) as Partial<WordpressAuthorSeed>),
        date: p.date,
        modified: p.date,
        title: p.title,
        URL: permalink,
        short_URL: `https://wp.me/pZmb-${p.id}`,
        content: blockContent(req, p, permalink),
        excerpt: plainExcerpt(p.content),
        slug,
        guid: `https://${WORDPRESS_SITE}/?p=${p.id}`,
        status: 'publish',
        sticky: false,
        password: '',
        parent: false,
        type: 'post',
        like_count: 0,
        featured_image: picture,
        post_thumbnail: picture
          ? {
              ID: p.id + 1000,
              URL: picture,
              guid: picture,
              mime_type: 'image/svg+xml',
              width: 1600,
              height: 1067,
            }
          : null,
        format: 'standard',
        tags: {},
        categories: {},
        attachments: {},
        attachment_count: picture ? 1 : 0,
        metadata: [],
        meta: { links: { self: `${wpBase(req)}${WORDPRESS_ID}/posts/${p.id}` } },
      };
    });
    return {
      found: list.length,
      posts: list,
      meta: { links: { counts: `${wpBase(req)}${WORDPRESS_ID}/post-counts/post` }, wpcom: true },
    } satisfies WordpressPosts;
  });

  app.get('/outside/wpself/wp-json/wp/v2/posts', async (req) => {
    return posts('wordpressself').map((p): WordpressSelfPost => {
      const link = `${originOf(req)}/outside/wpself/?p=${p.id}`;
      const gmt = text(extraOf(p).date_gmt) || p.date;
      return {
        id: p.id,
        date: p.date,
        date_gmt: gmt,
        guid: { rendered: link },
        modified: p.date,
        modified_gmt: gmt,
        slug: slugOf(p.title),
        status: 'publish',
        type: 'post',
        link,
        title: { rendered: p.title },
        content: { rendered: blockContent(req, p, link), protected: false },
        excerpt: { rendered: plainExcerpt(p.content), protected: false },
        author: 1,
        featured_media: 0,
        comment_status: 'open',
        ping_status: 'open',
        sticky: false,
        template: '',
        format: 'standard',
        meta: { footnotes: '' },
        categories: [1],
        tags: [],
      };
    });
  });

  const tumblr = (req: FastifyRequest, blog: string): TumblrAnswer | null => {
    if (blog !== TUMBLR_BLOG && blog !== `${TUMBLR_BLOG}.tumblr.com`) return null;
    const list = posts('tumblr').map((row) => tumblrPost(req, row));
    return {
      meta: { status: 200, msg: 'OK' },
      response: {
        blog: {
          ...TUMBLR_BLOG_INFO,
          posts: list.length,
          total_posts: list.length,
          is_nsfw: false,
          ask: false,
        },
        posts: list,
        total_posts: list.length,
      },
    };
  };

  // An unknown blog: Tumblr's 404 envelope, whose `response` is an empty list.
  const notFound = (reply: FastifyReply) => reply.code(404).send(tumblrError(404, 'Not Found'));

  app.get('/outside/tumblr/v2/blog/:blog/posts', async (req, reply) => {
    const { blog } = req.params as { blog: string };
    return tumblr(req, blog) ?? notFound(reply);
  });

  // The relay hands back the Tumblr answer, status included, for addresses under our own Tumblr
  // stand-in and refuses any other address: it never fetches.
  app.get('/outside/relay/tumblr/', async (req, reply) => {
    const target = param(req, 'url') ?? '';
    let url: URL;
    try {
      url = new URL(target);
    } catch {
      return reply.code(400).send(tumblrError(400, 'Bad Request'));
    }
    const base = new URL('/outside/tumblr/', originOf(req));
    const match = /^\/outside\/tumblr\/v2\/blog\/([^/]+)\/posts\/?$/.exec(url.pathname);
    if (url.host !== base.host || !match) return reply.code(403).send(tumblrError(403, 'Forbidden'));
    let blog: string;
    try {
      blog = decodeURIComponent(match[1]);
    } catch {
      return notFound(reply);
    }
    return tumblr(req, blog) ?? notFound(reply);
  });
}
