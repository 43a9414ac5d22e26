// Rules the address, checkout, order and cashback screens share: who may order, how an amount
// compares with 0, how a server field is shown, and which shown fields an answer left out.
import { answerEquals, isRecord } from '../services/answer.ts';
import type { Store } from '../services/store.ts';
import type { UserRecord } from '../services/types.ts';

/** The stored customer, or null with no stored user or the guest (id 0). */
export function signedInCustomer(store: Store): UserRecord | null {
  const user = store.get<UserRecord>('user');
  if (!isRecord(user)) return null;
  const id = user.id;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  if (String(id).trim() === '' || answerEquals(id, 0)) return null;
  return user;
}

/** A money or count value read as a number; NaN for anything that is not one (empty, words). */
function amount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return NaN;
}

/** "greater than 0": "12.50", 3 and "1" are; "0.00", "", "abc" and a missing value are not. */
export function isPositive(value: unknown): boolean {
  return amount(value) > 0;
}

/** "equal to 0": 0, "0" and "0.00"; the empty text and a missing value are not amounts at all. */
export function isZeroAmount(value: unknown): boolean {
  return amount(value) === 0;
}

/** A field as text for a layout: texts and numbers as they come, anything else as nothing. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An amount after "R$ "; nothing at all when the amount is missing. */
export function brl(value: unknown): string {
  const text = shown(value);
  return text === '' ? '' : 'R$ ' + text;
}

/** A field the server must send for a screen to be complete: its key and its name for the customer. */
export type FieldLabel = readonly [key: string, label: string];

/** The names of the fields that are absent (or null) in a record, in the given order. */
export function missingFields(record: Record<string, unknown>, fields: readonly FieldLabel[]): string[] {
  return fields
    .filter(([key]) => record[key] === undefined || record[key] === null)
    .map(([, label]) => label);
}

/** What the banner says when an answer left out fields the screen shows. */
export function missingNotice(labels: string[]): string {
  return labels.length === 0 ? '' : `Dados não informados pelo servidor: ${labels.join(', ')}.`;
}

/** The records of a list answer, in order; anything that is not a list yields none. */
export function records<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : [];
}

/**
 * A write's in-band refusal ("0", "-1", "false"). Placing an order, saving an address and rating
 * are checked for it, so a refused request is never shown as done.
 */
export function isRefusal(answer: unknown): boolean {
  if (typeof answer === 'string') return ['0', '-1', 'false'].includes(answer.trim());
  return answer === 0 || answer === -1 || answer === false;
}

/** The first record of a list answer; none for the empty answer or anything that is not a list. */
export function firstRecord<T>(answer: unknown): T | undefined {
  return records<T>(answer)[0];
}

/**
 * What a screen that reads one record reports to analytics: the record's `id`, or "Event detail
 * page" when the answer held none.
 */
export function recordLabel(first: Record<string, unknown> | undefined): unknown {
  return first === undefined ? 'Event detail page' : first.id;
}
