// Build-time settings. Every address defaults to the reference back end on the page's own origin,
// so a plain `make start` works without configuration. Override with VITE_* variables at build time.
const env = import.meta.env ?? {};
const origin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost';

function withSlash(value: string): string {
  return value.endsWith('/') ? value : value + '/';
}

export interface Settings {
  adminbase: string;
  url: string;
  returnurl: string;
  wordpressApi: string;
  tumblrApi: string;
  tumblrProxy: string;
  viacep: string;
  youtube: string;
  /** Where the video host serves its pictures (thumbnails of a video code). */
  youtubeThumbnails: string;
  pushAppId: string;
  googleanalyticsid: string;
  facebookAppId: string;
  facebookSdk: string;
  twitterWidgets: string;
}

/** The app's settings, read once at start-up. */
export const settings: Settings = {
  adminbase: withSlash(env.VITE_ADMINBASE || `${origin}/admin/`),
  url: withSlash(env.VITE_URL || `${origin}/ordering/`),
  returnurl: env.VITE_RETURNURL || `${origin}/admin/index.php/hauth/done`,
  wordpressApi: withSlash(env.VITE_WORDPRESS_API || `${origin}/outside/wordpress/rest/v1.1/`),
  tumblrApi: withSlash(env.VITE_TUMBLR_API || `${origin}/outside/tumblr/`),
  tumblrProxy: withSlash(env.VITE_TUMBLR_PROXY || `${origin}/outside/relay/`),
  viacep: withSlash(env.VITE_VIACEP || `${origin}/outside/viacep/`),
  youtube: withSlash(env.VITE_YOUTUBE || 'http://www.youtube.com/'),
  youtubeThumbnails: withSlash(env.VITE_YOUTUBE_THUMBNAILS || 'https://img.youtube.com/'),
  pushAppId: env.VITE_PUSH_APP_ID || '00000000-0000-4000-8000-000000000000',
  googleanalyticsid: env.VITE_GA_ID || 'UA-00000000-1',
  facebookAppId: env.VITE_FB_APP_ID || '000000000000000',
  facebookSdk: '//connect.facebook.net/en_US/sdk.js',
  twitterWidgets: '//platform.twitter.com/widgets.js',
};

export const adminurl = (s: Settings = settings): string => s.adminbase + 'index.php/json/';
export const adminimage = (s: Settings = settings): string => s.adminbase + 'uploads/';
export const adminhauth = (s: Settings = settings): string => s.adminbase + 'index.php/hauth/';
