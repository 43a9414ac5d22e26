// The blog of the provider the remote configuration chose: the admin service's own blog, page by
// page, or the whole feed of a WordPress.com site, a self-hosted WordPress site or a Tumblr blog.
// Each post becomes a card in its provider's style; a tap opens the post.
import { reactive } from 'vue';
import { bannerList } from '../app/rules/bannerList.ts';
import {
  blogProvider,
  excerpt,
  firstPhoto,
  markup,
  monthDate,
  rendered,
  text,
  type BlogProvider,
  type PostBlock,
} from '../app/rules/blog.ts';
import type { ScreenContext } from '../app/kit/context.ts';
import { formatdate } from '../app/rules/filters.ts';
import { webAddress } from '../app/rules/outside.ts';
import { withConfig } from '../app/rules/storedConfig.ts';
import { pageEntries, type ListState, type PagedList } from '../app/kit/ui/list.ts';
import { isRecord } from '../services/answer.ts';
import type { BlogEntrySummary, TumblrPost, WordpressPost, WordpressSelfPost } from '../services/types.ts';
import { LOADING_LIST } from '../app/kit/texts.ts';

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

const line = (value: unknown): PostBlock[] =>
  text(value) === '' ? [] : [{ kind: 'text', text: text(value) }];

function wordpressCard(post: Partial<WordpressPost>): BlogCard {
  const author = isRecord(post.author) ? post.author : {};
  const name = [text(author.first_name), text(author.last_name)].filter((t) => t !== '').join(' ');
  return {
    avatar: text(author.avatar_URL) || PLACEHOLDER_AVATAR,
    head: line(name),
    date: monthDate(post.date),
    picture: text(post.featured_image) || undefined,
    body: [markup(excerpt(post.content), true)],
  };
}

function selfHostedCard(post: Partial<WordpressSelfPost> & Post): BlogCard {
  return {
    avatar: SELF_HOSTED_AVATAR,
    head: [markup(rendered(post.title))],
    date: monthDate(post.date),
    body: [markup(excerpt(rendered(post.content)), true)],
  };
}

function tumblrCard(post: Partial<TumblrPost>): BlogCard {
  const body: PostBlock[] = [];
  if (post.type === 'audio') {
    body.push(...line(post.album));
    if (text(post.embed) !== '') body.push(markup(post.embed, true));
    body.push(markup(excerpt(post.body), true));
  } else if (post.type === 'quote') {
    body.push(...line(post.album), markup(excerpt(post.text), true));
  } else if (post.type === 'link') {
    body.push({ kind: 'link', text: 'Link', href: webAddress(post.url) });
  }
  body.push(markup(excerpt(post.body), true));
  return {
    avatar: PLACEHOLDER_AVATAR,
    head: [...line(post.slug), ...line(post.blog_name)],
    date: post.date ? formatdate(post.date) : '',
    picture: firstPhoto(post.photos),
    body,
  };
}

function ownCard(post: Partial<BlogEntrySummary>): BlogCard {
  return {
    avatar: PLACEHOLDER_AVATAR,
    head: line(post.name),
    date: post.timestamp ? formatdate(post.timestamp) : '',
    body: [markup(excerpt(post.content), true)],
  };
}

/** The card of a post in its provider's style. */
export function blogCard(provider: BlogProvider, post: Post): BlogCard {
  switch (provider) {
    case 'wordpress':
      return wordpressCard(post);
    case 'wordpressself':
      return selfHostedCard(post);
    case 'tumblr':
      return tumblrCard(post);
    case 'cms':
      return ownCard(post);
  }
}

/** The posts of a feed answer: a list, or the list under `key` (and `response.posts` for Tumblr). */
function feedPosts(provider: BlogProvider, answer: unknown): Post[] {
  let list: unknown = answer;
  if (provider === 'wordpress') list = isRecord(answer) ? answer.posts : undefined;
  if (provider === 'tumblr')
    list = isRecord(answer) && isRecord(answer.response) ? answer.response.posts : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** A self-hosted post shows and hands on its content as the rendered text. */
function withRenderedContent(post: Post): Post {
  return { ...post, content: rendered(post.content) };
}

function fixedList(): PagedList<BlogItem> {
  const state = reactive({
    items: [],
    pageno: 1,
    keepscrolling: false,
    loading: false,
  }) as ListState<BlogItem>;
  return { state, more: () => Promise.resolve() };
}

export function BlogsCtrl(ctx: ScreenContext) {
  ctx.gate();
  const state = reactive({
    msg: LOADING_LIST,
    provider: undefined as BlogProvider | undefined,
    list: fixedList(),
  });
  const item =
    (p: BlogProvider) =>
    (post: Post): BlogItem => ({ post, card: blogCard(p, post) });

  withConfig(ctx, () => {
    const provider = blogProvider(ctx.store.get('blogType'));
    state.provider = provider;
    if (provider === 'cms') {
      ctx.analytics(ANALYTICS_LABELS.cms);
      state.list = bannerList(ctx, 'getallblog', state, NO_OWN_POSTS, {
        args: (pageno) => [pageno],
        entries: (answer) => pageEntries<Post>(answer)?.filter(isRecord).map(item('cms')),
        wait: true,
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
    // An empty (or unreadable) Tumblr answer: the blog name is wrong or the blog is empty.
    if (p === 'tumblr' && !isRecord(answer)) {
      state.msg = NO_TUMBLR_POSTS;
      return;
    }
    let posts = feedPosts(p, answer);
    if (p === 'wordpressself') posts = posts.map(withRenderedContent);
    state.list.state.items = posts.map(item(p));
    state.msg = '';
  }

  function loadFeed(p: Exclude<BlogProvider, 'cms'>): void {
    const appid = text((ctx.store.get('blogType') as Post).appid);
    const ok = (answer: unknown): void => show(p, answer);
    if (p === 'wordpress') ctx.call('getWordpressPosts', [appid], { wait: true, ok });
    if (p === 'wordpressself') ctx.call('getWordpressSelfPosts', [appid], { wait: true, ok });
    if (p === 'tumblr') ctx.call('getTumblrPosts', [appid], { wait: true, ok });
  }

  /** Opens a post: an own post by its id, an outside post through the store under the id 0. */
  function blogDetail(entry: BlogItem): void {
    const { provider } = state;
    if (provider === undefined) return;
    ctx.ui.wait.show();
    ctx.store.set('postdetail', { ...entry.post, provider });
    ctx.nav.go('/app/blogdetail/' + (provider === 'cms' ? text(entry.post.id) : '0'));
  }

  return { state, blogDetail };
}
