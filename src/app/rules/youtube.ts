// Addresses of the video host: the thumbnail of a video code and its watch page. The embedded
// player is the `youtube` widget's.
import { settings } from '../../services/settings.ts';

export function thumbnailAddress(code: unknown, base: string = settings.youtube): string | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  return base + 'vi/' + code + '/default.jpg';
}

export function watchAddress(code: string, base: string = settings.youtube): string {
  return base + 'watch?v=' + code;
}

/** What the video view plays: the code, starting at once. */
export function autoplay(code: string): string {
  return code + '?autoplay=1';
}
