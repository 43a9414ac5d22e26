// Reading a value of a server answer. Answers come from the operator's server and may be incomplete
// or of the wrong type: each reader turns any field into a text, an amount, a whole number, an id or
// a record fit to use, never "undefined" or "NaN" on screen.
import { isRecord } from '../../services/answer.ts';
import type { Id } from '../../services/records.ts';

/** A field as text for a layout: texts and numbers as they come, anything else as nothing. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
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

const AMOUNT = /^-?\d+([.,]\d+)?$/;

/** An amount as the server wrote it ("25.00"); a number gets two places; anything else is missing (''). */
export function moneyText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? value.toFixed(2) : '';
  if (typeof value === 'string' && AMOUNT.test(value.trim())) return value.trim();
  return '';
}

/** A whole count ("2" or 2); NaN when the value holds none, so no comparison with it holds. */
export function wholeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return NaN;
}

/** An id to put into an address or a request: a whole number or a non-empty text of digits. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,20}$/.test(value.trim())) return value.trim();
  return undefined;
}

/** The record of an answer that should be one: a record itself, or the first entry of a list. */
export function recordOf(answer: unknown): Record<string, unknown> | undefined {
  if (Array.isArray(answer)) return isRecord(answer[0]) ? answer[0] : undefined;
  return isRecord(answer) ? answer : undefined;
}

/** The records of a list answer, in order; anything that is not a list yields none. */
export function records<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : [];
}

/** The first record of a list answer; none for the empty answer or anything that is not a list. */
export function firstRecord<T>(answer: unknown): T | undefined {
  return records<T>(answer)[0];
}

/**
 * A write's in-band refusal ("0", "-1", "false"). Placing an order, saving an address and rating
 * are checked for it, so a refused request is never shown as done.
 */
export function isRefusal(answer: unknown): boolean {
  if (typeof answer === 'string') return ['0', '-1', 'false'].includes(answer.trim());
  return answer === 0 || answer === -1 || answer === false;
}
