// Hosts whose embedded players blog posts carry; their subdomains count too. The app's sanitizer
// keeps their frames and the reference back end's policy allows framing them, so both read it here.
export const PLAYER_HOSTS = [
  'youtube.com',
  'youtube-nocookie.com',
  'vimeo.com',
  'soundcloud.com',
  'spotify.com',
  // Tumblr's audio player is a frame on www.tumblr.com.
  'tumblr.com',
] as const;

/**
 * Hosts whose videos and sounds a post may play in the page itself (Tumblr's own video player is a
 * video element on its media hosts), over https only.
 */
export const MEDIA_HOSTS = ['tumblr.com'] as const;
