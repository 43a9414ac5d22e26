// Records the outside blog feeds answer: WordPress.com, self-hosted WordPress and Tumblr.
import type { OpenRecord } from './records.ts';

export interface WordpressSite extends OpenRecord {
  meta: { links: { posts: string; [field: string]: unknown }; [field: string]: unknown };
}

export interface WordpressAuthor extends OpenRecord {
  /** The display name; often the only name an account has, `first_name` and `last_name` empty. */
  name?: string;
  first_name?: string;
  last_name?: string;
  avatar_URL?: string;
}

export interface WordpressPost extends OpenRecord {
  title: string;
  /** Rendered block-editor markup. */
  content: string;
  /** ISO 8601 with the site's offset. */
  date: string;
  featured_image?: string;
  author?: WordpressAuthor;
}

export interface WordpressPosts extends OpenRecord {
  found?: number;
  posts: WordpressPost[];
}

export interface WordpressSelfPost extends OpenRecord {
  title: { rendered: string; [field: string]: unknown };
  content: { rendered: string; [field: string]: unknown };
  /** The site's local time, without a zone; `date_gmt` is the same moment in UTC. */
  date: string;
  date_gmt?: string;
}

export interface TumblrPhoto extends OpenRecord {
  caption?: string;
  original_size?: { url: string; width?: number; height?: number; [field: string]: unknown };
  alt_sizes?: { url: string; width?: number; height?: number }[];
}

/**
 * A post of Tumblr's API v2. Each type carries its text in its own fields: text and chat `title`
 * and `body`; photo `caption` and `photos`; quote `text` and `source`; link `title`, `description`
 * and `url`; audio `caption` and `embed` (the player); video `caption` and `player`.
 */
export interface TumblrPost extends OpenRecord {
  type: string;
  slug?: string;
  blog_name?: string;
  /** "2025-10-03 01:30:00 GMT". */
  date?: string;
  timestamp?: number;
  title?: string | null;
  body?: string;
  caption?: string;
  photos?: TumblrPhoto[];
  text?: string;
  source?: string;
  url?: string;
  description?: string;
  album?: string;
  artist?: string;
  track_name?: string;
  embed?: string;
  player?: string | { width: number; embed_code: string | false }[];
  dialogue?: { name: string; label: string; phrase: string }[];
}

/** Tumblr's envelope: `meta.status` 200 with the posts, or an error status with `response` []. */
export interface TumblrAnswer extends OpenRecord {
  meta?: { status: number; msg: string };
  response: { posts: TumblrPost[]; [field: string]: unknown } | [];
}
