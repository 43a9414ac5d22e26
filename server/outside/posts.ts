// The posts the outside blogs hold (table outside_post, seeded from seed/outside.json): each row
// keeps the post's own text in `content` and the fields only its kind has in `extra` (JSON). The
// stand-ins build the answer the real service would send around them.
import { preparedOnce, type Db } from '../db.ts';

export type PostRow = {
  id: number;
  feed: string;
  title: string;
  content: string;
  date: string;
  image: string;
  kind: string;
  extra: string;
};

const postsSql = preparedOnce((db) => ({
  ofFeed: db.prepare<[string], PostRow>(
    'SELECT * FROM outside_post WHERE feed = ? ORDER BY date DESC, id DESC',
  ),
}));

/** A feed's posts, newest first. */
export const postsOf = (db: Db, feed: 'wordpress' | 'wordpressself' | 'tumblr'): PostRow[] =>
  postsSql(db).ofFeed.all(feed);

/** A record read from stored JSON; anything else is an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The fields a row keeps for its kind; a row without them has none. */
export function extraOf(row: PostRow): Record<string, unknown> {
  try {
    return recordOf(JSON.parse(row.extra || '{}'));
  } catch {
    return {};
  }
}

/** A stored field as text; anything else is empty. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
