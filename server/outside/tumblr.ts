// The Tumblr stand-in (API v2, legacy post format): the blog's posts in Tumblr's envelope, each type
// with its own fields, dates as Tumblr writes them. The app reaches it through the relay (relay.ts).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { TumblrAnswer, TumblrPost } from '../../src/services/types.ts';
import type { Db } from '../db.ts';
import { path, type ServicePart } from '../schemas.ts';
import { pictureUrl, slugOf } from '../util.ts';
import { extraOf, postsOf, recordOf, textOf, type PostRow } from './posts.ts';

/**
 * The one blog this code answers for. tumblrAnswer accepts the name bare or followed by
 * .tumblr.com, and each post's links and blog_name are built from it, so a change here moves all
 * of them together.
 */
const TUMBLR_BLOG = 'zembrio';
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

/**
 * File stem derived from the row alone, so a player and the post's own fields name the same file
 * without storing it. Id 40 with the slug playlist-da-cozinha gives tumblr_14zbplaylist: 40 in
 * base 36 is 14, then the first eight characters left once the hyphens are gone. The id keeps
 * posts with equal titles apart.
 */
const tumblrFile = (row: PostRow) =>
  `tumblr_${row.id.toString(36)}zb${slugOf(row.title).replace(/-/g, '').slice(0, 8)}`;

/**
 * The file's address is percent-encoded because it travels as a query value inside another
 * address, and the separators are written as &amp; because the whole sits in an HTML attribute. It
 * must stay the address tumblrTypeFields gives as audio_url.
 */
function audioPlayer(row: PostRow): string {
  const file = tumblrFile(row);
  const audio = encodeURIComponent(`https://a.tumblr.com/${file}o1.mp3`);
  return (
    `<iframe class="tumblr_audio_player tumblr_audio_player_${row.id}" ` +
    `src="https://www.tumblr.com/audio_file/${TUMBLR_BLOG}/${row.id}/${file}?audio_file=${audio}&amp;color=white&amp;simple=1" ` +
    'frameborder="0" allowtransparency="true" scrolling="no" width="540" height="169"></iframe>'
  );
}

/**
 * Height follows from a 16:9 frame, rounded to whole pixels: 250 gives 141, 400 gives 225 and 500
 * gives 281, the last matching the thumbnail_height of the post.
 */
function videoPlayer(row: PostRow, width: number): string {
  // textOf turns a missing or non-text field into an empty string, so || falls back to the derived
  // stem in both cases.
  const file = textOf(extraOf(row).video) || tumblrFile(row);
  const height = Math.round((width * 9) / 16);
  return (
    `<video  id='embed-${row.id}' class='crt-video crt-skin-default' width='${width}' height='${height}' ` +
    `poster='https://64.media.tumblr.com/${file}_frame1.jpg' preload='none' muted data-crt-video ` +
    `data-crt-options='{"autoheight":null,"duration":61,"hdUrl":false}' >\n` +
    `    <source src="https://va.media.tumblr.com/${file}.mp4" type="video/mp4">\n</video>\n`
  );
}

/** A chat's lines as stored: who speaks, the label before the words, the words. */
function dialogueOf(stored: unknown): TumblrPost['dialogue'] {
  // With undefined the key drops out of the JSON, where an empty list would claim a chat without
  // lines.
  if (!Array.isArray(stored)) return undefined;
  // recordOf runs first so that a null or non-object entry becomes a line of three empty strings
  // instead of throwing when its fields are read.
  return stored.map(recordOf).map((d) => ({
    name: textOf(d.name),
    label: textOf(d.label),
    phrase: textOf(d.phrase),
  }));
}

/** The fields of each post type, as Tumblr sends them. */
function tumblrTypeFields(req: FastifyRequest, row: PostRow): Partial<TumblrPost> {
  // Empty when the stored JSON is missing or broken, which is why the cases below read each field
  // through textOf.
  const extra = extraOf(row);
  switch (row.kind) {
    // Both sizes point at the same picture; only the stated measures differ. The smaller height
    // keeps the ratio: 250 × 420 / 640 is about 164.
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
      return { text: row.content, source: textOf(extra.source) };
    case 'link':
      return {
        title: row.title,
        url: textOf(extra.url),
        link_author: null,
        excerpt: null,
        publisher: new URL(textOf(extra.url) || 'https://example.com').host,
        description: row.content,
      };
    case 'audio': {
      const player = audioPlayer(row);
      return {
        caption: row.content,
        player,
        embed: player,
        plays: 37,
        artist: textOf(extra.artist),
        album: textOf(extra.album),
        track_name: textOf(extra.track_name),
        audio_url: `https://a.tumblr.com/${tumblrFile(row)}o1.mp3`,
        audio_type: 'tumblr',
        is_external: false,
      };
    }
    // The file is chosen by the same expression as in videoPlayer, so video_url and thumbnail_url
    // agree with the source and poster inside each embed code. Change both together.
    case 'video': {
      const file = textOf(extra.video) || tumblrFile(row);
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
    // The conversation goes out twice: whole in body, and split by speaker in dialogue.
    case 'chat':
      return { title: row.title, body: row.content, dialogue: dialogueOf(extra.dialogue) };
    default:
      return { title: row.title, body: row.content };
  }
}

/**
 * The type's own fields are spread last, so they win over a common field of the same name. The
 * timestamp comes from rewriting the stored date into ISO form: 2025-10-03 01:30:00 GMT becomes
 * 2025-10-03T01:30:00Z, then 1759455000 seconds. The id fields add 790,000,000 to the row id,
 * while the links carry the row id itself.
 */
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

/** Tumblr's envelope of a failure, whose `response` is an empty list. */
export const tumblrError = (status: number, msg: string) => ({
  meta: { status, msg },
  response: [] as [],
  errors: [{ title: msg, code: 0 }],
});

/** The posts answer of a blog; null for a blog other than ours. */
export function tumblrAnswer(db: Db, req: FastifyRequest, blog: string): TumblrAnswer | null {
  // Null leaves the failure reply to the callers: the route below and the relay both turn it into
  // notFound.
  if (blog !== TUMBLR_BLOG && blog !== `${TUMBLR_BLOG}.tumblr.com`) return null;
  // Keeps the newest-first order of postsOf. The whole feed is returned at once, so the counts
  // below equal the length of the list.
  const list = postsOf(db, 'tumblr').map((row) => tumblrPost(req, row));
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
}

/** An unknown blog: Tumblr's 404. */
export const notFound = (reply: FastifyReply) => reply.code(404).send(tumblrError(404, 'Not Found'));

export const tumblr: ServicePart = async (app) => {
  app.get('/tumblr/v2/blog/:blog/posts', { schema: path('blog') }, async (req, reply) => {
    return tumblrAnswer(app.db, req, req.params.blog) ?? notFound(reply);
  });
};
