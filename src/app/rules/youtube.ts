// Addresses of the video host: the thumbnail of a video code and its watch page. The embedded
// player is the `youtube` widget's.
import { settings } from '../../services/settings.ts';

/** The app's own picture where a video's thumbnail does not load. */
export const VIDEO_PLACEHOLDER = 'img/video.svg';

/**
 * The thumbnail of a video code where the video host serves its pictures
 * (https://img.youtube.com/vi/<code>/hqdefault.jpg: 480x360, sharp on a phone's screen).
 */
export function thumbnailAddress(
  code: unknown,
  base: string = settings.youtubeThumbnails,
): string | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  return base + 'vi/' + code + '/hqdefault.jpg';
}

export function watchAddress(code: string, base: string = settings.youtube): string {
  return base + 'watch?v=' + code;
}

/** What the video view plays: the code, starting at once. */
export function autoplay(code: string): string {
  return code + '?autoplay=1';
}
