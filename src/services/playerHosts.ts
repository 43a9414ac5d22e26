// Hosts whose embedded players blog posts carry; their subdomains count too. The app's sanitizer
// keeps their frames and the reference back end's policy allows framing them, so both read it here.
export const PLAYER_HOSTS = [
  'youtube.com',
  'youtube-nocookie.com',
  'vimeo.com',
  'soundcloud.com',
  'spotify.com',
] as const;
