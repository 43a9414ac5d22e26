// Route schemas shared by the services, and the refusal each route answers for input its schema
// refuses. Query values arrive as text and are never coerced (coercion would read "1e1" as 10), so
// ids are digit strings with a pattern.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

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
type Properties = Record<string, Property>;
/** No fields named. */
type None = Record<never, Property>;

function fields<const R extends Properties, const O extends Properties>(required: R, optional: O) {
  return {
    type: 'object',
    required: Object.keys(required) as (keyof R & string)[],
    properties: { ...required, ...optional },
  } as const;
}

/** A query schema: these keys must be there, those may be; others are let through unread. */
export function query<const R extends Properties, const O extends Properties = None>(
  required: R,
  optional: O = {} as O,
) {
  return { querystring: fields(required, optional) };
}

/** A JSON body schema: a record (never a list or a scalar) with these fields. */
export function record<const R extends Properties = None, const O extends Properties = None>(
  required: R = {} as R,
  optional: O = {} as O,
) {
  return { body: fields(required, optional) };
}

/** The parts of a route's path (`/uploads/:name`), each of them text. */
export function path<const K extends string>(...names: K[]) {
  return {
    params: fields(Object.fromEntries(names.map((name) => [name, TEXT])) as Record<K, typeof TEXT>, {}),
  };
}

/**
 * A part of a service: a plugin whose routes read their query, body and path as their schemas type
 * them.
 */
export type ServicePart = FastifyPluginAsyncJsonSchemaToTs;

/** A service made of its parts, registered in this order (under the service's prefix). */
export function service(...parts: ServicePart[]): (app: FastifyInstance) => Promise<void> {
  return async (app) => {
    for (const part of parts) await app.register(part);
  };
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
