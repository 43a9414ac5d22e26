// The blog of the provider the remote configuration chose: the admin service's own blog, page by
// page, or the whole feed of a WordPress.com site, a self-hosted WordPress site or a Tumblr blog.
// Each post becomes a card in its provider's style; a tap opens the post.
import { reactive } from 'vue';
import { bannerList } from '../app/kit/ui/bannerList.ts';
import {
  authorName,
  blogProvider,
  excerpt,
  firstPhoto,
  markup,
  markupText,
  monthDate,
  postDate,
  rendered,
  text,
  textLine,
  tumblrPlayer,
  tumblrPosts,
  type BlogProvider,
  type PostBlock,
} from '../app/rules/blog.ts';
import type { ScreenContext } from '../app/kit/context.ts';
import { webAddress } from '../app/rules/outside.ts';
import { withConfig } from './remoteConfig.ts';
import { pageEntries, type ListState, type PagedList } from '../app/kit/ui/pagedList.ts';
import { isRecord } from '../services/answer.ts';
import type { RequestFailure } from '../services/records.ts';
import type { BlogEntrySummary } from '../services/adminRecords.ts';
import type { TumblrPost, WordpressPost, WordpressSelfPost } from '../services/feedRecords.ts';
import { LOADING_LIST } from '../app/kit/texts.ts';
import { screenLoad } from '../app/kit/ui/load.ts';

export const NO_OWN_POSTS = 'Nenhum dado encontrado.';
export const NO_TUMBLR_POSTS = 'No blog data or Invalid blog';
/** The avatar of the Tumblr and own-blog cards: the operator's logo, shipped with the app. */
export const PLACEHOLDER_AVATAR = 'img/logo.png';
export const SELF_HOSTED_AVATAR = 'img/blog.png';

export const ANALYTICS_LABELS: Record<BlogProvider, string> = {
  wordpress: 'Wordpress blog',
  tumblr: 'Tumblr Blog',
  cms: 'Custom blog',
  wordpressself: 'Wordpress self blog',
};

export interface BlogCard {
  avatar: string;
  /** The card's head lines (author, title, blog). */
  head: PostBlock[];
  date: string;
  picture?: string;
  body: PostBlock[];
}

type Post = Record<string, unknown>;

export interface BlogItem {
  /** The post as the feed gave it; it is what the post screen receives. */
  post: Post;
  card: BlogCard;
}

/** The excerpt of a post text as a block; nothing when the text says nothing. */
const excerptOf = (markupText: unknown): PostBlock[] => textLine(excerpt(markupText));

function wordpressCard(post: Partial<WordpressPost>): BlogCard {
  const author = isRecord(post.author) ? post.author : {};
  return {
    avatar: text(author.avatar_URL) || PLACEHOLDER_AVATAR,
    head: textLine(authorName(author)),
    date: monthDate(post.date),
    picture: text(post.featured_image) || undefined,
    body: excerptOf(post.content),
  };
}

function selfHostedCard(post: Partial<WordpressSelfPost> & Post): BlogCard {
  return {
    avatar: SELF_HOSTED_AVATAR,
    head: [markup(rendered(post.title))],
    date: monthDate(post.date),
    body: excerptOf(rendered(post.content)),
  };
}

/**
 * A Tumblr post's own text: its `body` (text and chat posts), else the `caption` (photo, audio,
 * video) or the `description` (link) that the other types carry their text in.
 */
export function tumblrText(post: Partial<TumblrPost>): string {
  return [post.body, post.caption, post.description].map(text).find((t) => t.trim() !== '') ?? '';
}

/** A title of its own: text, chat and link posts have one. */
const tumblrTitle = (post: Partial<TumblrPost>): PostBlock[] =>
  text(post.title) === '' ? [] : [{ kind: 'heading', text: text(post.title) }];

function tumblrCard(post: Partial<TumblrPost> & Post): BlogCard {
  const body: PostBlock[] = [...tumblrTitle(post)];
  const player = tumblrPlayer(post);
  if (post.type === 'audio') {
    body.push(...textLine(post.album));
    if (player !== '') body.push(markup(player, true));
    body.push(...excerptOf(post.body));
  } else if (post.type === 'quote') {
    const source = markupText(post.source);
    body.push(...textLine(post.album), ...excerptOf(post.text), ...textLine(source && '— ' + source));
  } else if (post.type === 'link') {
    body.push({ kind: 'link', text: 'Link', href: webAddress(post.url) });
  } else if (player !== '') {
    body.push(markup(player, true));
  }
  body.push(...excerptOf(tumblrText(post)));
  return {
    avatar: PLACEHOLDER_AVATAR,
    head: [...textLine(post.slug), ...textLine(post.blog_name)],
    date: post.date ? postDate(post.date) : '',
    picture: firstPhoto(post.photos),
    body,
  };
}

function ownCard(post: Partial<BlogEntrySummary>): BlogCard {
  return {
    avatar: PLACEHOLDER_AVATAR,
    head: textLine(post.name),
    date: post.timestamp ? postDate(post.timestamp) : '',
    body: excerptOf(post.content),
  };
}

const CARDS: Record<BlogProvider, (post: Post) => BlogCard> = {
  wordpress: wordpressCard,
  wordpressself: selfHostedCard,
  tumblr: tumblrCard,
  cms: ownCard,
};

/** The card of a post in its provider's style. */
export function blogCard(provider: BlogProvider, post: Post): BlogCard {
  return CARDS[provider](post);
}

/** The posts of a WordPress answer: the list itself (self-hosted) or its `posts` (WordPress.com). */
function wordpressPosts(provider: BlogProvider, answer: unknown): Post[] {
  const list: unknown = provider === 'wordpress' ? (isRecord(answer) ? answer.posts : undefined) : answer;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * A feed's failure that is its answer: a blog the service does not know (it answers 4xx, as
 * Tumblr's 404 envelope) has no data, and trying again changes nothing. Anything else is a failed
 * load, offered to try again.
 */
export function isUnknownBlog(failure: RequestFailure): boolean {
  return failure.reason === 'status' && failure.status >= 400 && failure.status < 500;
}

/** A self-hosted post shows and hands on its content as the rendered text. */
function withRenderedContent(post: Post): Post {
  return { ...post, content: rendered(post.content) };
}

/** The list of a feed: all its posts at once, nothing to page. */
function fixedList(ctx: ScreenContext): PagedList<BlogItem> {
  const state = reactive({
    items: [],
    pageno: 1,
    keepscrolling: false,
    loading: false,
  }) as ListState<BlogItem>;
  return { state, more: () => Promise.resolve(), further: screenLoad(ctx) };
}

export function BlogsCtrl(ctx: ScreenContext) {
  ctx.gate();
  const state = reactive({
    msg: LOADING_LIST,
    provider: undefined as BlogProvider | undefined,
    list: fixedList(ctx),
  });
  const item =
    (p: BlogProvider) =>
    (post: Post): BlogItem => ({ post, card: blogCard(p, post) });
  const load = screenLoad(ctx);

  withConfig(ctx, load, () => {
    const provider = blogProvider(ctx.session.blogProvider);
    state.provider = provider;
    if (provider === 'cms') {
      ctx.analytics(ANALYTICS_LABELS.cms);
      state.list = bannerList(ctx, 'getallblog', state, NO_OWN_POSTS, {
        args: (pageno) => [pageno],
        entries: (answer) => pageEntries<Post>(answer)?.filter(isRecord).map(item('cms')),
        wait: true,
        load,
      });
    } else if (provider === undefined) {
      // No provider is configured: nothing to load, and the customer is told so.
      state.msg = NO_TUMBLR_POSTS;
    } else {
      ctx.analytics(ANALYTICS_LABELS[provider]);
      loadFeed(provider);
    }
  });

  function show(p: BlogProvider, answer: unknown): void {
    if (p === 'tumblr') {
      // An empty answer, or Tumblr's envelope with an error status or no posts: the blog name is
      // wrong or the blog is empty.
      const posts = tumblrPosts(answer);
      if (posts === undefined) {
        state.msg = NO_TUMBLR_POSTS;
        return;
      }
      state.list.state.items = posts.map(item(p));
    } else {
      let posts = wordpressPosts(p, answer);
      if (p === 'wordpressself') posts = posts.map(withRenderedContent);
      state.list.state.items = posts.map(item(p));
    }
    state.msg = '';
  }

  function loadFeed(p: Exclude<BlogProvider, 'cms'>): void {
    const appid = text(ctx.session.blogProvider?.appid);
    const options = {
      wait: true,
      ok: (answer: unknown): void => show(p, answer),
      final: isUnknownBlog,
      fail: (failure: RequestFailure): void => {
        if (isUnknownBlog(failure)) state.msg = NO_TUMBLR_POSTS;
      },
    };
    if (p === 'wordpress') load.call('getWordpressPosts', [appid], options);
    if (p === 'wordpressself') load.call('getWordpressSelfPosts', [appid], options);
    if (p === 'tumblr') load.call('getTumblrPosts', [appid], options);
  }

  /** Opens a post: an own post by its id, an outside post through the store under the id 0. */
  function blogDetail(entry: BlogItem): void {
    const { provider } = state;
    if (provider === undefined) return;
    ctx.session.outsidePost = { ...entry.post, provider };
    ctx.goWaiting('/app/blogdetail/' + (provider === 'cms' ? text(entry.post.id) : '0'));
  }

  return { state, load, blogDetail };
}
