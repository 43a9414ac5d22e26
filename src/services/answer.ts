// How screens compare server answers. Scalar answers arrive as text ("1", "0", "false", ""), or
// as JSON scalars when the server labels them JSON; both must compare the same way.
import type { Scalar } from './records.ts';
import type { UserRecord } from './adminRecords.ts';

function numericValue(answer: unknown): number {
  if (typeof answer === 'number') return answer;
  if (typeof answer === 'boolean') return answer ? 1 : 0;
  // Number("") is 0, so the empty answer equals 0; "false" and other words are NaN and equal nothing.
  if (typeof answer === 'string') return Number(answer);
  return NaN;
}

/**
 * Compares an answer with an expected value.
 * - With a number or a boolean: by numeric value ("1" equals 1 and true; "0" and "" equal 0).
 * - With a text: it must match exactly; a JSON scalar is taken as its JSON text (false is "false").
 * Records and lists equal no scalar.
 */
export function answerEquals(answer: unknown, expected: Scalar): boolean {
  if (typeof expected === 'string') {
    if (typeof answer === 'string') return answer === expected;
    if (typeof answer === 'number' || typeof answer === 'boolean') return String(answer) === expected;
    return false;
  }
  if (typeof expected === 'number' || typeof expected === 'boolean') {
    const value = numericValue(answer);
    return !Number.isNaN(value) && value === numericValue(expected);
  }
  return answer === expected;
}

/** The empty answer: the empty text or an empty list (also null, which a JSON body may carry). */
export function isEmptyAnswer(answer: unknown): boolean {
  return answer === '' || answer === null || (Array.isArray(answer) && answer.length === 0);
}

/**
 * An answer that really is a user record: a JSON object with an id. A sign-in answer of any other
 * shape (an error page, "0", a list) must never be stored as the signed-in customer.
 */
export function isUserRecord(answer: unknown): answer is UserRecord {
  if (!isRecord(answer)) return false;
  const id = answer.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

/** A JSON object (not a list, not a scalar): what an answer must be before its fields are read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
