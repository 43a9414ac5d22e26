// Rules shared by the blog list and the blog post: which provider the configuration chose, the
// excerpt of a post, the long date of the WordPress feeds, and the blocks a post is shown in.
import { format, isValid, parseISO } from 'date-fns';
import { isRecord } from '../../services/answer.ts';
import { cut } from './filters.ts';

export const BLOG_PROVIDERS = ['wordpress', 'tumblr', 'cms', 'wordpressself'] as const;
export type BlogProvider = (typeof BLOG_PROVIDERS)[number];

/** The provider that the stored `blogType` names, in any letter case; undefined for anything else. */
export function blogProvider(blogType: unknown): BlogProvider | undefined {
  if (!isRecord(blogType) || typeof blogType.name !== 'string') return undefined;
  const name = blogType.name.toLowerCase();
  return BLOG_PROVIDERS.find((p) => p === name);
}

export const EXCERPT_MAX = 367;
export const EXCERPT_TAIL = '. . .';

/** A post text cut at a word boundary to 367 characters, with ". . ." when it was cut. */
export function excerpt(text: unknown): string {
  return cut(text, true, EXCERPT_MAX, EXCERPT_TAIL);
}

/** "April 02, 2025" for an ISO date (a zoned time in the phone's local time); nothing otherwise. */
export function monthDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = parseISO(value);
  return isValid(date) ? format(date, 'MMMM dd, yyyy') : '';
}

/** A piece of a post as the layouts show it. */
export type PostBlock =
  /** Server markup: sanitised; with `embeds` the players of the known hosts stay. */
  | { kind: 'markup'; html: string; embeds: boolean }
  | { kind: 'text'; text: string }
  | { kind: 'heading'; text: string }
  /** A link out of the app; `href` is null when the address is no web address. */
  | { kind: 'link'; text: string; href: string | null };

export const markup = (html: unknown, embeds = false): PostBlock => ({
  kind: 'markup',
  html: typeof html === 'string' ? html : '',
  embeds,
});

/** A text of a post, or nothing when the post has none. */
export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A field holding text directly or as `rendered` (the self-hosted WordPress form). */
export function rendered(value: unknown): string {
  if (isRecord(value)) return text(value.rendered);
  return text(value);
}

/** The first photo's address of a Tumblr post. */
export function firstPhoto(photos: unknown): string | undefined {
  if (!Array.isArray(photos) || !isRecord(photos[0])) return undefined;
  const size = photos[0].original_size;
  const url = isRecord(size) ? size.url : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}
