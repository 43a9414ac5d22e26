// The WordPress.com stand-in (public API 1.1): the site's record and its posts, each with the whole
// `author` record and block-editor `content` that opens with the post's picture.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { WordpressPost, WordpressPosts, WordpressSite } from '../../src/services/types.ts';
import { path, type ServicePart } from '../schemas.ts';
import { originOf, pictureUrl, slugOf } from '../util.ts';
import { blockContent, plainExcerpt } from './blocks.ts';
import { extraOf, postsOf, recordOf, textOf } from './posts.ts';

/**
 * The site answers to this host or to the numeric ID below; links to the API carry the ID, links
 * to the blog the host.
 */
const WORDPRESS_SITE = 'zembrio.wordpress.com';
const WORDPRESS_ID = 190_221_771;

/**
 * Built from the request's own origin, so the links in an answer lead back to this server. The
 * closing slash lets callers append the ID directly.
 */
const sitesOf = (req: FastifyRequest) => `${originOf(req)}/outside/wordpress/rest/v1.1/sites/`;
/**
 * A route parameter arrives as text, hence the ID is compared as a string.
 */
const knownSite = (site: string) => site === WORDPRESS_SITE || site === String(WORDPRESS_ID);
const unknownBlog = (reply: FastifyReply) =>
  reply.code(404).send({ error: 'unknown_blog', message: 'Unknown blog' });

/**
 * The author as a post names it, from the row's `extra.author` (ID, login, name, first_name,
 * last_name, avatar). Most accounts never fill in their first and last names.
 */
function author(req: FastifyRequest, stored: unknown) {
  // A row without a stored author yields an empty record, and the answer then has ID 0 and blank
  // names rather than failing.
  const a = recordOf(stored);
  const login = textOf(a.login);
  // Feeds both avatar_URL and has_avatar, so the flag is false exactly when the address came out
  // empty.
  const avatar = pictureUrl(req, textOf(a.avatar));
  return {
    ID: typeof a.ID === 'number' ? a.ID : 0,
    login,
    email: false,
    name: textOf(a.name),
    first_name: textOf(a.first_name),
    last_name: textOf(a.last_name),
    nice_name: login,
    URL: '',
    avatar_URL: avatar,
    profile_URL: `https://gravatar.com/${login}`,
    site_ID: WORDPRESS_ID,
    has_avatar: avatar !== '',
  };
}

export const wordpress: ServicePart = async (app) => {
  const db = app.db;

  // post_count is taken from the same feed the posts route lists, so it equals that route's found.
  app.get('/wordpress/rest/v1.1/sites/:site', { schema: path('site') }, async (req, reply) => {
    if (!knownSite(req.params.site)) return unknownBlog(reply);
    const sites = sitesOf(req);
    return {
      ID: WORDPRESS_ID,
      name: 'Blog do Zembrio',
      description: 'Receitas, novidades e bastidores da comida da sua cidade',
      URL: `https://${WORDPRESS_SITE}`,
      jetpack: false,
      post_count: postsOf(db, 'wordpress').length,
      lang: 'pt-br',
      meta: {
        links: {
          self: `${sites}${WORDPRESS_ID}`,
          help: `${sites}${WORDPRESS_ID}/help`,
          posts: `${sites}${WORDPRESS_ID}/posts/`,
          comments: `${sites}${WORDPRESS_ID}/comments/`,
        },
      },
    } satisfies WordpressSite;
  });

  app.get('/wordpress/rest/v1.1/sites/:site/posts/', { schema: path('site') }, async (req, reply) => {
    if (!knownSite(req.params.site)) return unknownBlog(reply);
    const sites = sitesOf(req);
    // One pass per row: slug, permalink and picture are worked out first because several fields
    // below share them, and blockContent needs the permalink.
    const list = postsOf(db, 'wordpress').map((p): WordpressPost => {
      const slug = slugOf(p.title);
      // The day is cut from the stored text, not converted, so it stays the site's local day:
      // 2025-10-02T22:30:00-03:00 gives 2025/10/02, though in UTC it is already the 3rd.
      const permalink = `https://${WORDPRESS_SITE}/${p.date.slice(0, 10).replace(/-/g, '/')}/${slug}/`;
      // When this is empty, post_thumbnail becomes null and attachment_count 0, so the three
      // picture fields agree.
      const picture = pictureUrl(req, p.image);
      return {
        ID: p.id,
        site_ID: WORDPRESS_ID,
        author: author(req, extraOf(p).author),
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
        meta: { links: { self: `${sites}${WORDPRESS_ID}/posts/${p.id}` } },
      };
    });
    // No paging is applied: found is the length of the very list sent.
    return {
      found: list.length,
      posts: list,
      meta: { links: { counts: `${sites}${WORDPRESS_ID}/post-counts/post` }, wpcom: true },
    } satisfies WordpressPosts;
  });
};
