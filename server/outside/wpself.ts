// The self-hosted WordPress stand-in (REST API v2): the posts, `date` in the site's time without a
// zone and `date_gmt`, block-editor `content.rendered`.
import type { WordpressSelfPost } from '../../src/services/types.ts';
import type { ServicePart } from '../schemas.ts';
import { originOf, slugOf } from '../util.ts';
import { blockContent, plainExcerpt } from './blocks.ts';
import { extraOf, postsOf, textOf } from './posts.ts';

/**
 * Answers a bare array, with no envelope or count, and takes no site parameter since the address
 * itself stands for the one site.
 */
export const wpself: ServicePart = async (app) => {
  app.get('/wpself/wp-json/wp/v2/posts', async (req) =>
    postsOf(app.db, 'wordpressself').map((p): WordpressSelfPost => {
      // Serves as guid, as link and as the address handed to blockContent, so the three cannot
      // drift apart.
      const link = `${originOf(req)}/outside/wpself/?p=${p.id}`;
      // For a local date of 2025-05-10T09:00:00 the seeded value is 2025-05-10T12:00:00, three
      // hours ahead. A row without one repeats its local date.
      const gmt = textOf(extraOf(p).date_gmt) || p.date;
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
    }),
  );
};
