// Rules shared by the blog list and the blog post: which provider the configuration chose, the
// excerpt of a post, the dates, the author's name, and the blocks a post is shown in.
import { format, isValid, parseISO } from 'date-fns';
import { Parser } from 'htmlparser2';
import { isRecord } from '../../services/answer.ts';
import { cut, formatdate } from './filters.ts';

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

// Elements that end a run of text (a paragraph, a line, a cell), and elements whose content is
// not text a reader sees (players, scripts, styles).
const BREAKS = new Set(
  'address article aside blockquote br dd div dl dt figcaption figure footer h1 h2 h3 h4 h5 h6 header hr li main nav ol p pre section table td th tr ul'.split(
    ' ',
  ),
);
const UNSEEN = new Set([
  'audio',
  'iframe',
  'noscript',
  'object',
  'script',
  'style',
  'svg',
  'template',
  'video',
]);

/** What a piece of markup says: its text, without tags, entities read, white space collapsed. */
export function markupText(markup: unknown): string {
  if (typeof markup !== 'string' && typeof markup !== 'number') return '';
  const parts: string[] = [];
  let unseen = 0;
  const parser = new Parser(
    {
      onopentagname(name) {
        if (UNSEEN.has(name)) unseen += 1;
        if (BREAKS.has(name)) parts.push(' ');
      },
      onclosetag(name) {
        if (UNSEEN.has(name)) unseen = Math.max(0, unseen - 1);
        if (BREAKS.has(name)) parts.push(' ');
      },
      ontext(text) {
        if (unseen === 0) parts.push(text);
      },
    },
    { decodeEntities: true },
  );
  parser.end(String(markup));
  return parts.join('').replace(/\s+/g, ' ').trim();
}

/**
 * The excerpt of a post: the first 367 characters of what it says (its text, not its markup, so a
 * long opening tag cannot swallow it), cut at a word boundary, with ". . ." when it was cut.
 */
export function excerpt(markup: unknown): string {
  return cut(markupText(markup), true, EXCERPT_MAX, EXCERPT_TAIL);
}

/** "April 02, 2025" for an ISO date (a zoned time in the phone's local time); nothing otherwise. */
export function monthDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = parseISO(value);
  return isValid(date) ? format(date, 'MMMM dd, yyyy') : '';
}

// "2025-10-03 01:30:00 GMT", Tumblr's form: a date and time with a zone after a space.
const SPACED_ZONE =
  /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?) ?(GMT|UTC|Z|[+-]\d{2}:?\d{2})$/i;

/**
 * `formatdate` of a post date. A date that carries its zone after a space shows the customer's
 * local day too (`formatdate` alone keeps only the part before the space, and with it the day in
 * the zone the feed wrote).
 */
export function postDate(value: unknown): string {
  const zoned = typeof value === 'string' ? SPACED_ZONE.exec(value.trim()) : null;
  if (!zoned) return formatdate(value);
  const [, day, time, zone] = zoned;
  const offset = /^(GMT|UTC|Z)$/i.test(zone) ? 'Z' : zone;
  return formatdate(`${day}T${time}${offset}`);
}

/** The author's first and last name; the display `name` when both are empty (most WordPress.com accounts). */
export function authorName(author: unknown): string {
  if (!isRecord(author)) return '';
  const full = [text(author.first_name), text(author.last_name)].filter((t) => t.trim() !== '').join(' ');
  return full !== '' ? full : text(author.name).trim();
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

/** A text of a post as one line, or no line when the post has none. */
export const textLine = (value: unknown): PostBlock[] =>
  text(value) === '' ? [] : [{ kind: 'text', text: text(value) }];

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

/**
 * The player a Tumblr post carries: an audio post's `embed` (Tumblr's audio frame, or the player
 * of the host it came from), a video post's widest `player` (a list of `embed_code` by width, or
 * one embed code); nothing for other posts.
 */
export function tumblrPlayer(post: Record<string, unknown>): string {
  if (post.type === 'audio') return text(post.embed);
  if (post.type !== 'video') return '';
  const player = post.player;
  if (!Array.isArray(player)) return text(player);
  const codes = player
    .filter(isRecord)
    .filter((p) => typeof p.embed_code === 'string' && p.embed_code !== '')
    .sort((a, b) => Number(b.width) - Number(a.width));
  return codes.length > 0 ? text(codes[0].embed_code) : '';
}

/**
 * The posts of a Tumblr answer, or undefined when it holds none: an empty answer, an envelope
 * whose `meta.status` is not a success (404 for an unknown blog, whatever the status the relay
 * answered with), or a `response` without posts.
 */
export function tumblrPosts(answer: unknown): Record<string, unknown>[] | undefined {
  if (!isRecord(answer)) return undefined;
  const status = isRecord(answer.meta) ? Number(answer.meta.status) : 200;
  if (!(status >= 200 && status < 300)) return undefined;
  const posts = isRecord(answer.response) ? answer.response.posts : undefined;
  if (!Array.isArray(posts)) return undefined;
  const list = posts.filter(isRecord);
  return list.length > 0 ? list : undefined;
}
