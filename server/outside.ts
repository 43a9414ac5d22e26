// Stand-ins for the public services the app calls: postal codes, WordPress.com, a self-hosted
// WordPress and the Tumblr relay. All answer from the database; nothing is fetched from anywhere.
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
import { originOf, param, pictureUrl } from './util.ts';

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
    return {
      cep: `${cep.slice(0, 5)}-${cep.slice(5)}`,
      logradouro: row.logradouro,
      complemento: '',
      bairro: row.bairro,
      localidade: row.localidade,
      uf: row.uf,
      ibge: row.ibge,
      gia: '',
      ddd: row.ddd,
      siafi: '',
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
      meta: {
        links: {
          self: `${wpBase(req)}${WORDPRESS_ID}`,
          posts: `${wpBase(req)}${WORDPRESS_ID}/posts/`,
        },
      },
    } satisfies WordpressSite;
  });

  app.get('/outside/wordpress/rest/v1.1/sites/:site/posts/', async (req, reply) => {
    const { site } = req.params as { site: string };
    if (!knownSite(site)) return unknownBlog(reply);
    const list = posts('wordpress').map((p): WordpressPost => ({
      ID: p.id,
      title: p.title,
      content: p.content,
      excerpt: p.content.replace(/<[^>]*>/g, '').slice(0, 160),
      date: p.date,
      featured_image: pictureUrl(req, p.image),
      URL: `https://${WORDPRESS_SITE}/${p.id}`,
      author: {
        first_name: 'Equipe',
        last_name: 'Zembrio',
        name: 'Equipe Zembrio',
        avatar_URL: pictureUrl(req, 'avatar-1.svg'),
      },
    }));
    return { found: list.length, posts: list, meta: { links: {} } } satisfies WordpressPosts;
  });

  app.get('/outside/wpself/wp-json/wp/v2/posts', async (req) => {
    return posts('wordpressself').map((p): WordpressSelfPost => ({
      id: p.id,
      date: p.date,
      link: `${originOf(req)}/outside/wpself/?p=${p.id}`,
      title: { rendered: p.title },
      content: { rendered: p.content, protected: false },
      excerpt: { rendered: p.content.replace(/<[^>]*>/g, '').slice(0, 160) },
    }));
  });

  const tumblr = (req: FastifyRequest, blog: string): TumblrAnswer | null => {
    if (blog !== TUMBLR_BLOG && blog !== `${TUMBLR_BLOG}.tumblr.com`) return null;
    const list = posts('tumblr').map((p): TumblrPost => {
      const post: TumblrPost = {
        id: p.id,
        type: p.kind,
        slug: p.title,
        blog_name: TUMBLR_BLOG,
        date: p.date,
        post_url: `https://${TUMBLR_BLOG}.tumblr.com/post/${p.id}/${p.title}`,
        body: p.content,
        caption: p.content,
      };
      if (p.image)
        post.photos = [{ original_size: { url: pictureUrl(req, p.image), width: 640, height: 420 } }];
      if (p.kind === 'quote') post.text = p.extra;
      if (p.kind === 'link') post.url = p.extra;
      if (p.kind === 'audio') post.album = p.extra;
      return post;
    });
    return {
      meta: { status: 200, msg: 'OK' },
      response: {
        blog: { name: TUMBLR_BLOG, title: 'Zembrio', posts: list.length },
        posts: list,
        total_posts: list.length,
      },
    };
  };
  const notFound = { meta: { status: 404, msg: 'Not Found' }, response: [] };

  app.get('/outside/tumblr/v2/blog/:blog/posts', async (req, reply) => {
    const { blog } = req.params as { blog: string };
    return tumblr(req, blog) ?? reply.code(404).send(notFound);
  });

  // The relay hands back the Tumblr answer for addresses under our own Tumblr stand-in and
  // refuses any other address: it never fetches.
  app.get('/outside/relay/tumblr/', async (req, reply) => {
    const target = param(req, 'url') ?? '';
    let url: URL;
    try {
      url = new URL(target);
    } catch {
      return reply.code(400).send({ meta: { status: 400, msg: 'Bad Request' }, response: [] });
    }
    const base = new URL('/outside/tumblr/', originOf(req));
    const match = /^\/outside\/tumblr\/v2\/blog\/([^/]+)\/posts\/?$/.exec(url.pathname);
    if (url.host !== base.host || !match) {
      return reply.code(403).send({ meta: { status: 403, msg: 'Forbidden' }, response: [] });
    }
    return tumblr(req, match[1]) ?? reply.code(404).send(notFound);
  });
}
