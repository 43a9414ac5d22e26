// Rules the address, checkout, order and cashback screens share: who may order, how an amount is
// written, which shown fields an answer left out, and what a one-record screen reports.
import type { RequestFailure } from '../../services/records.ts';
import { MISSING } from '../../app/kit/texts.ts';
import { moneyText } from '../../app/rules/values.ts';

export { isGuest, signedInCustomer } from './customer.ts';

/** An amount after "R$ "; "não informado" when the server sent none or no amount at all ("abc"). */
export function brl(value: unknown): string {
  const text = moneyText(value);
  return text === '' ? MISSING.amount : 'R$ ' + text;
}

/** The ordering service answers 409 where the establishment is closed and takes no orders. */
export function isClosedRefusal(failure: RequestFailure): boolean {
  return failure.reason === 'status' && failure.status === 409;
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

/**
 * What a screen that reads one record reports to analytics: the record's `id`, or "Event detail
 * page" when the answer held none.
 */
export function recordLabel(first: Record<string, unknown> | undefined): unknown {
  return first === undefined ? 'Event detail page' : first.id;
}
