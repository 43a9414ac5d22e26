// One blog post. An own post (any id but 0) is loaded from the admin service by its id; a post of
// an outside provider was handed over by the blog list through the store and opens under the id 0.
import { reactive } from 'vue';
import {
  authorName,
  blogProvider,
  firstPhoto,
  markup,
  monthDate,
  postDate,
  rendered,
  text,
  textLine,
  tumblrPlayer,
  type BlogProvider,
  type PostBlock,
} from '../app/rules/blog.ts';
import { withEntry, type ScreenContext } from '../app/kit/context.ts';
import { WAIT_MS } from '../app/kit/delays.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { formatdate, serverimage } from '../app/rules/filters.ts';
import { webAddress } from '../app/rules/outside.ts';
import { answerEquals, isRecord } from '../services/answer.ts';
import { LOADING_GALLERY } from '../app/kit/texts.ts';

export const NO_SUCH_BLOG = 'No such blog';
export const OUTSIDE_LABEL = 'tumblr wordpress blog';
/** The picture under the title of a WordPress post, shipped with the app. */
export const WORDPRESS_COVER = 'img/login-bg.jpg';

export interface BlogPostView {
  cover?: string;
  /** The lines over the cover picture. */
  over: PostBlock[];
  date: string;
  heading?: PostBlock;
  body: PostBlock[];
}

type Post = Record<string, unknown>;

function wordpressView(post: Post): BlogPostView {
  return {
    cover: WORDPRESS_COVER,
    over: textLine(authorName(post.author)),
    date: monthDate(post.date),
    heading: markup(post.title),
    body: [markup(post.content)],
  };
}

function selfHostedView(post: Post): BlogPostView {
  const title = rendered(post.title);
  return {
    cover: WORDPRESS_COVER,
    over: [markup(title)],
    date: monthDate(post.date),
    heading: markup(title),
    body: [markup(rendered(post.content))],
  };
}

/** A chat post's lines ("Cliente: Tem broa?"), from its dialogue or else its body's lines. */
function chatLines(post: Post): PostBlock[] {
  const dialogue = Array.isArray(post.dialogue) ? post.dialogue.filter(isRecord) : [];
  const lines =
    dialogue.length > 0
      ? dialogue.map((d) => [text(d.label), text(d.phrase)].filter((t) => t !== '').join(' '))
      : text(post.body).split(/\r?\n/);
  return lines.flatMap(textLine);
}

/** What a Tumblr post says below its heading, by type: its player, its text, its link or quote. */
function tumblrBody(post: Post): PostBlock[] {
  const body: PostBlock[] = [];
  const player = tumblrPlayer(post);
  if (player !== '') body.push(markup(player, true));
  if (post.type === 'chat') body.push(...chatLines(post));
  else if (text(post.body) !== '') body.push(markup(post.body));
  if (post.type === 'link') {
    body.push(
      { kind: 'heading', text: 'Link' },
      { kind: 'link', text: text(post.url), href: webAddress(post.url) },
    );
    if (text(post.description) !== '') body.push(markup(post.description));
  }
  if (post.type === 'quote') {
    body.push({ kind: 'heading', text: 'Quote' }, ...textLine(post.text));
    if (text(post.source) !== '') body.push(markup(post.source));
  }
  return body;
}

/** The caption as heading; a post without one (text, chat, link) is headed by its title. */
function tumblrHeading(post: Post): PostBlock | undefined {
  if (text(post.caption) !== '') return markup(post.caption);
  return text(post.title) !== '' ? { kind: 'text', text: text(post.title) } : undefined;
}

function tumblrView(post: Post): BlogPostView {
  // The day alone; a date that carries its zone ("2025-10-03 01:30:00 GMT") shows the local day.
  // (Cutting the text before its first "T" would cut into "GMT".)
  return {
    cover: firstPhoto(post.photos),
    over: textLine(post.type === 'audio' ? post.album : post.slug),
    date: text(post.date) ? postDate(post.date) : '',
    heading: tumblrHeading(post),
    body: tumblrBody(post),
  };
}

/** An own post: its picture (when it has one) with the title, the author and the date over it. */
export function ownPostView(post: Post): BlogPostView {
  const author = isRecord(post.author) ? post.author : {};
  const image = serverimage(post.image);
  return {
    cover: image,
    over: image ? [...textLine(post.title), ...textLine(author.last_name)] : [],
    date: image && post.timestamp ? formatdate(post.timestamp) : '',
    heading: { kind: 'heading', text: text(post.title) },
    body: [markup(post.content)],
  };
}

const POST_VIEWS: Record<BlogProvider, (post: Post) => BlogPostView> = {
  wordpress: wordpressView,
  wordpressself: selfHostedView,
  tumblr: tumblrView,
  cms: ownPostView,
};

/** The stored post in its provider's style; nothing for a post of no known provider. */
export function outsidePostView(post: unknown): BlogPostView | undefined {
  if (!isRecord(post)) return undefined;
  const provider = blogProvider({ name: post.provider });
  return provider === undefined ? undefined : POST_VIEWS[provider](post);
}

/** Whether the post has a head block: a cover picture, or lines or a date to show without one. */
export function showsHead(post: BlogPostView): boolean {
  return post.cover !== undefined || post.over.length > 0 || post.date !== '';
}

export interface BlogDetailState {
  msg: string;
  post: BlogPostView | undefined;
}

export const BlogDetailCtrl = withEntry({ wait: 'hide' }, function BlogDetailCtrl(ctx: ScreenContext) {
  const state = reactive<BlogDetailState>({ msg: LOADING_GALLERY, post: undefined });
  const load = screenLoad(ctx);
  ctx.gate();

  if (answerEquals(ctx.id, 0)) {
    const stored = ctx.session.outsidePost;
    state.msg = '';
    state.post = outsidePostView(stored);
    ctx.analytics(OUTSIDE_LABEL + (isRecord(stored) ? text(stored.album) : ''));
  } else {
    load.call('getsingleblog', [ctx.id], {
      wait: WAIT_MS,
      ok: (answer) => {
        const post = isRecord(answer) ? answer : undefined;
        state.post = post && ownPostView(post);
        ctx.analytics(post?.title);
        state.msg = post ? '' : NO_SUCH_BLOG;
      },
    });
  }

  return { state, load };
});
