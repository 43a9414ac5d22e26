// Display filters: pure functions from a server value to what a layout shows. A filter that cannot
// handle its value shows nothing, so one odd field never breaks a screen.
import { format, isValid, parseISO } from 'date-fns';
import { sanitizeEmbeds } from './sanitize.ts';
import { isNothing, profileimg, serverimage } from './pictures.ts';

// The picture filters live apart, so screens that show pictures but no markup load no sanitizer.
export { DEFAULT_PROFILE_IMAGE, profileimg, serverimage } from './pictures.ts';

export const DEFAULT_CUT_TAIL = ' …';
const DATE_PATTERN = 'dd MMMM, yyyy';

function readMax(max: unknown): number {
  return parseInt(String(max), 10);
}

function cutText(text: string, wordwise: unknown, max: number, tail: unknown): string {
  let kept = text.substring(0, max);
  if (wordwise === true) {
    const lastSpace = kept.lastIndexOf(' ');
    if (lastSpace !== -1) kept = kept.substring(0, lastSpace);
  }
  return kept + (isNothing(tail) ? DEFAULT_CUT_TAIL : String(tail));
}

/** Shortens a text to `max` UTF-16 units, optionally at a word boundary, and adds a tail. */
export function cut(value: unknown, wordwise?: unknown, max?: unknown, tail?: unknown): string {
  try {
    if (isNothing(value)) return '';
    if (typeof value !== 'string' && typeof value !== 'number') return '';
    const text = String(value);
    const limit = readMax(max);
    if (Number.isNaN(limit) || limit === 0) return text;
    if (text.length <= limit) return text;
    return cutText(text, wordwise, limit, tail);
  } catch {
    return '';
  }
}

/**
 * `cut` for a self-hosted WordPress field, a record whose text is in `rendered`: the tail is
 * always added. A plain text that is too long has no `rendered` and shows nothing.
 */
export function cuthtml(value: unknown, wordwise?: unknown, max?: unknown, tail?: unknown): unknown {
  try {
    if (isNothing(value)) return '';
    const limit = readMax(max);
    if (Number.isNaN(limit) || limit === 0) return value;
    if (typeof value === 'string' && value.length <= limit) return value;
    const rendered =
      typeof value === 'object' && value !== null ? (value as { rendered?: unknown }).rendered : undefined;
    if (typeof rendered !== 'string') return '';
    return cutText(rendered, wordwise, limit, tail);
  } catch {
    return '';
  }
}

/** Server markup to show as formatted content; scripts and handlers are gone, known players stay. */
export function rawHtml(text: unknown): string {
  return sanitizeEmbeds(text);
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})|^(\d{4})(\d{2})(\d{2})/;
const ISO_FULL =
  /^(?:\d{4}-\d{2}-\d{2}|\d{8})(?:T\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const MILLISECONDS = /^-?\d+$/;

/** A calendar date from ISO text, or undefined; a zoned time is taken in the phone's local time. */
function isoDate(text: string): Date | undefined {
  const full = ISO_FULL.exec(text);
  if (!full) return undefined;
  if (full[1] !== undefined) {
    const zoned = parseISO(text);
    return isValid(zoned) ? zoned : undefined;
  }
  const parts = ISO_DATE.exec(text);
  if (!parts) return undefined;
  const [year, month, day] = (parts[1] !== undefined ? parts.slice(1, 4) : parts.slice(4, 7)).map(Number);
  // setFullYear keeps years below 100 as written; a day that rolls over (02-30) is no date.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

function toDate(text: string): Date | undefined {
  const iso = isoDate(text);
  if (iso) return iso;
  if (MILLISECONDS.test(text)) {
    const date = new Date(Number(text));
    return isValid(date) ? date : undefined;
  }
  return undefined;
}

/** "05 March, 2024" for an ISO date or a millisecond count; any other text shows its first word. */
export function formatdate(value: unknown): string {
  try {
    if (value === undefined || value === null) return '';
    const text = String(value);
    const firstPart = text.split(' ')[0];
    const date = typeof value === 'number' ? new Date(value) : toDate(firstPart);
    if (date && isValid(date)) return format(date, DATE_PATTERN);
    return firstPart;
  } catch {
    return '';
  }
}

/** Drops the first "appid" from a social network's name ("facebookappid" → "facebook"). */
export function noappid(text: unknown): string {
  try {
    if (typeof text !== 'string') return '';
    return text.replace('appid', '');
  } catch {
    return '';
  }
}

/** The first of several comma-separated video codes. */
export function url(text: unknown): string | undefined {
  try {
    if (isNothing(text)) return undefined;
    return String(text).split(',')[0];
  } catch {
    return undefined;
  }
}

/** "13:45" → "1:45 PM onwards ."; hours below 12 keep their digits as written. */
export function convertto12(time: unknown): string | undefined {
  try {
    if (isNothing(time)) return undefined;
    const [hourText, minutes] = String(time).split(':');
    const hour = Number(hourText);
    if (minutes === undefined || hourText.trim() === '' || Number.isNaN(hour)) return undefined;
    if (hour >= 12) return `${hour - 12}:${minutes} PM onwards .`;
    return `${hourText}:${minutes} AM onwards .`;
  } catch {
    return undefined;
  }
}

/** Every filter by its name, for layouts that take them as one object. */
export const filters = {
  serverimage,
  profileimg,
  cut,
  cuthtml,
  rawHtml,
  formatdate,
  noappid,
  url,
  convertto12,
};
