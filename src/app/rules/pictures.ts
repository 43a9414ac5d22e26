// The picture filters: an uploaded picture's address, and the profile picture with its default.
import { adminimage } from '../../services/settings.ts';

export const DEFAULT_PROFILE_IMAGE = 'img/user.jpg';

export function isNothing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** An uploaded picture's address; absolute addresses pass unchanged. */
export function serverimage(image: unknown): string | undefined {
  try {
    if (isNothing(image)) return undefined;
    const text = String(image);
    return text.substring(0, 4) === 'http' ? text : adminimage() + text;
  } catch {
    return undefined;
  }
}

/** As `serverimage`, with the default profile picture when there is none. */
export function profileimg(image: unknown): string {
  if (isNothing(image)) return DEFAULT_PROFILE_IMAGE;
  return serverimage(image) ?? DEFAULT_PROFILE_IMAGE;
}
