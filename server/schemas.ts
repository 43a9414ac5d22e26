// Route schemas shared by the services, and the refusal each route answers for input its schema
// refuses. Query values arrive as text and are never coerced (coercion would read "1e1" as 10), so
// ids are digit strings with a pattern.
import type { FastifyReply } from 'fastify';

const DIGITS = '^[0-9]{1,15}$';

/** An id in the query: 0 or a positive whole number, in plain decimal digits. */
export const ID = { type: 'string', pattern: DIGITS } as const;
/** Any text of the query. */
export const TEXT = { type: 'string' } as const;
/** An id in a JSON body: a whole number, or its digits as text. */
export const BODY_ID = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    { type: 'string', pattern: DIGITS },
  ],
} as const;

type Property = Readonly<Record<string, unknown>>;

function fields(required: Record<string, Property>, optional: Record<string, Property>) {
  return {
    type: 'object',
    required: Object.keys(required),
    properties: { ...required, ...optional },
  } as const;
}

/** A query schema: these keys must be there, those may be; others are let through unread. */
export function query(required: Record<string, Property>, optional: Record<string, Property> = {}) {
  return { querystring: fields(required, optional) };
}

/** A JSON body schema: a record (never a list or a scalar) with these fields. */
export function record(required: Record<string, Property> = {}, optional: Record<string, Property> = {}) {
  return { body: fields(required, optional) };
}

/** What a route answers for input it refuses: its ordinary failure answer, with a status. */
export interface Refusal {
  status: number;
  answer: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    refusal?: Refusal;
  }
}

export const REFUSED_FALSE: Refusal = { status: 400, answer: 'false' };
export const REFUSED_ZERO: Refusal = { status: 400, answer: '0' };

/** The route option that names its refusal. */
export function refusing(refusal: Refusal) {
  return { config: { refusal } } as const;
}

export function sendRefusal(reply: FastifyReply, refusal: Refusal): FastifyReply {
  return reply.code(refusal.status).type('text/plain; charset=utf-8').send(refusal.answer);
}
