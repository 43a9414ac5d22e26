// Throttles against guessing, counted by @fastify/rate-limit's store. A throttle has steps that
// each allow so many attempts within their window; an attempt is counted step by step until one
// refuses it, so the later, longer steps count only attempts the earlier ones let through, and the
// waits grow as the attempts go on.
import fastifyRateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Step } from './settings.ts';
import { text } from './util.ts';

export interface Throttle {
  /** Counts one attempt; answers the seconds to wait when it is refused, 0 when it may go ahead. */
  take(req: FastifyRequest): Promise<number>;
}

export async function registerThrottles(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, { global: false });
}

export function throttle(
  app: FastifyInstance,
  steps: Step[],
  key: (req: FastifyRequest) => string,
): Throttle {
  const limits = steps.map((s) =>
    app.createRateLimit({ max: s.max, timeWindow: s.windowMs, keyGenerator: key }),
  );
  return {
    async take(req) {
      // The store counts each attempt on its own, so attempts that arrive together are told apart.
      let wait = 0;
      for (const limit of limits) {
        if (wait === 0) {
          const state = await limit(req);
          if (!state.isAllowed && state.isExceeded) wait = Math.max(state.ttlInSeconds, 1);
        } else {
          // Refused already: the wait is that of the longest step that is full as well.
          const state = await limit(req, { increment: false });
          if (!state.isAllowed && state.remaining === 0) wait = Math.max(wait, state.ttlInSeconds);
        }
      }
      return wait;
    },
  };
}

/** The client's address; an IPv6 client counts by its /64, which one holder can fill at will. */
export function clientAddress(req: FastifyRequest): string {
  return normalizeIP(req.ip);
}

/** A throttled request gets its operation's ordinary failure answer, and when to try again. */
export function refuseFor(reply: FastifyReply, seconds: number, answer: string): FastifyReply {
  return text(reply.header('retry-after', String(seconds)), answer);
}
