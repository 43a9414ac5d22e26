// The required-field check. Every entry is marked, without stopping at the first empty one.

export const INVALID_FIELD = 'invalid-field';

export interface FieldCheck {
  field: unknown;
  validation?: string;
}

/** Empty: no value, the empty text, the number 0 or false. The text "0" and blanks count as filled. */
export function isEmptyField(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

export function formvalidation(list: FieldCheck[]): boolean {
  let result = true;
  for (const entry of list) {
    if (isEmptyField(entry.field)) {
      entry.validation = INVALID_FIELD;
      result = false;
    } else {
      entry.validation = '';
    }
  }
  return result;
}

// The address check of an e-mail input: what a browser accepts as a well-formed address.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The value an e-mail field yields: its address when well formed, otherwise no value. */
export function emailValue(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const address = text.trim();
  return EMAIL.test(address) ? address : undefined;
}
