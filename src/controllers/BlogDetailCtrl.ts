// One blog post. An own post (any id but 0) is loaded from the admin service by its id; a post of
// an outside provider was handed over by the blog list through the store and opens under the id 0.
import { reactive } from 'vue';
import {
  blogProvider,
  firstPhoto,
  markup,
  monthDate,
  rendered,
  text,
  type PostBlock,
} from '../app/rules/blog.ts';
import type { ScreenContext } from '../app/kit/context.ts';
import { WAIT_MS } from '../app/kit/delays.ts';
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

const lineOf = (value: unknown): PostBlock[] =>
  text(value) === '' ? [] : [{ kind: 'text', text: text(value) }];

function wordpressView(post: Post): BlogPostView {
  const author = isRecord(post.author) ? post.author : {};
  const name = [text(author.first_name), text(author.last_name)].filter((t) => t !== '').join(' ');
  return {
    cover: WORDPRESS_COVER,
    over: lineOf(name),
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

function tumblrView(post: Post): BlogPostView {
  const body: PostBlock[] = [];
  if (text(post.embed) !== '') body.push(markup(post.embed, true));
  if (post.type === 'link') {
    body.push(
      { kind: 'heading', text: 'Link' },
      { kind: 'link', text: text(post.url), href: webAddress(post.url) },
    );
  }
  if (post.type === 'quote') body.push({ kind: 'heading', text: 'Quote' }, ...lineOf(post.text));
  // Tumblr dates are shown up to the time.
  const date = text(post.date).split('T')[0];
  return {
    cover: firstPhoto(post.photos),
    over: lineOf(post.type === 'audio' ? post.album : post.slug),
    date: date ? formatdate(date) : '',
    heading: markup(post.caption),
    body,
  };
}

/** An own post: its picture (when it has one) with the title, the author and the date over it. */
export function ownPostView(post: Post): BlogPostView {
  const author = isRecord(post.author) ? post.author : {};
  const image = serverimage(post.image);
  return {
    cover: image,
    over: image ? [...lineOf(post.title), ...lineOf(author.last_name)] : [],
    date: image && post.timestamp ? formatdate(post.timestamp) : '',
    heading: { kind: 'heading', text: text(post.title) },
    body: [markup(post.content)],
  };
}

/** The stored post in its provider's style; nothing for a post of no known provider. */
export function outsidePostView(post: unknown): BlogPostView | undefined {
  if (!isRecord(post)) return undefined;
  switch (blogProvider({ name: post.provider })) {
    case 'wordpress':
      return wordpressView(post);
    case 'wordpressself':
      return selfHostedView(post);
    case 'tumblr':
      return tumblrView(post);
    case 'cms':
      return ownPostView(post);
    default:
      return undefined;
  }
}

export interface BlogDetailState {
  msg: string;
  post: BlogPostView | undefined;
}

export function BlogDetailCtrl(ctx: ScreenContext) {
  const state = reactive<BlogDetailState>({ msg: LOADING_GALLERY, post: undefined });
  ctx.gate();
  // The list showed the indicator before it came here.
  ctx.ui.wait.hide();

  if (answerEquals(ctx.id, 0)) {
    const stored: unknown = ctx.store.get('postdetail');
    state.msg = '';
    state.post = outsidePostView(stored);
    ctx.analytics(OUTSIDE_LABEL + (isRecord(stored) ? text(stored.album) : ''));
  } else {
    ctx.call('getsingleblog', [ctx.id], {
      wait: WAIT_MS,
      ok: (answer) => {
        const post = isRecord(answer) ? answer : undefined;
        state.post = post && ownPostView(post);
        ctx.analytics(post?.title);
        state.msg = post ? '' : NO_SUCH_BLOG;
      },
    });
  }

  return { state };
}
