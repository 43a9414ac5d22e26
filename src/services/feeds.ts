// Outside blog feeds. Each takes a success callback and, optionally, an error callback; a failure
// also reaches the request-error listeners.
import type { ServiceDeps } from './deps.ts';
import type { Pending } from './http.ts';
import type { Answer, ErrorCallback, SuccessCallback } from './records.ts';
import type { TumblrAnswer, WordpressPosts, WordpressSelfPost, WordpressSite } from './feedRecords.ts';

function postsAddress(site: unknown): string | undefined {
  if (site === null || typeof site !== 'object') return undefined;
  const posts = (site as Partial<WordpressSite>).meta?.links?.posts;
  return typeof posts === 'string' ? posts : undefined;
}

export function createFeeds({ settings, http }: ServiceDeps) {
  const { request, notifyFailure } = http;
  return {
    /** Two steps in order: the site record, then the posts address that record names. */
    getWordpressPosts: (
      site: string,
      ok: SuccessCallback<Answer<WordpressPosts>>,
      fail?: ErrorCallback,
    ): Pending => {
      let second: Pending = Promise.resolve();
      const siteUrl = settings.wordpressApi + 'sites/' + encodeURIComponent(site);
      return request<Answer<WordpressSite>>(
        { method: 'GET', url: siteUrl },
        (answer) => {
          const address = postsAddress(answer);
          if (address !== undefined) second = request({ method: 'GET', url: address }, ok, fail);
          else {
            // A site record that names no posts is an answer the app cannot read.
            fail?.({ status: 200, reason: 'invalid-json' });
            notifyFailure();
          }
        },
        fail,
      ).then(() => second);
    },

    /** `siteAddress` ends in "/" and is used as the configuration gives it. */
    getWordpressSelfPosts: (
      siteAddress: string,
      ok: SuccessCallback<Answer<WordpressSelfPost[]>>,
      fail?: ErrorCallback,
    ): Pending => request({ method: 'GET', url: siteAddress + 'wp-json/wp/v2/posts' }, ok, fail),

    getTumblrPosts: (
      blog: string,
      ok: SuccessCallback<Answer<TumblrAnswer>>,
      fail?: ErrorCallback,
    ): Pending => {
      const tumblr = settings.tumblrApi + 'v2/blog/' + encodeURIComponent(blog) + '/posts';
      return request(
        { method: 'GET', url: settings.tumblrProxy + 'tumblr/', query: [['url', tumblr]] },
        ok,
        fail,
      );
    },
  };
}
