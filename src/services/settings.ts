// Build-time settings. Every address defaults to the reference back end on the page's own origin,
// so a plain `make start` works without configuration. Override with VITE_* variables at build time.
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

/** The build-time variables the settings are read from. */
export type SettingsEnv = Partial<Record<`VITE_${string}`, string>>;

/**
 * The settings from the build's variables; `origin` is the page's own, where the reference back end
 * serves everything by default. The social sign-in return address follows the admin service: its
 * pages are that service's, wherever the app itself is served from.
 */
export function settingsFrom(env: SettingsEnv, origin: string): Settings {
  const adminbase = withSlash(env.VITE_ADMINBASE || `${origin}/admin/`);
  return {
    adminbase,
    url: withSlash(env.VITE_URL || `${origin}/ordering/`),
    returnurl: env.VITE_RETURNURL || `${adminbase}index.php/hauth/done`,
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
}

/** The app's settings, read once at start-up. */
export const settings: Settings = settingsFrom(
  (import.meta.env ?? {}) as SettingsEnv,
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost',
);

/** Whether an address is one of the operator's two back ends: the admin or the ordering service. */
export function isBackEnd(address: string, s: Settings = settings): boolean {
  return address.startsWith(s.adminbase) || address.startsWith(s.url);
}

export const adminurl = (s: Settings = settings): string => s.adminbase + 'index.php/json/';
export const adminimage = (s: Settings = settings): string => s.adminbase + 'uploads/';
export const adminhauth = (s: Settings = settings): string => s.adminbase + 'index.php/hauth/';
