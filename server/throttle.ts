// Throttles against guessing and flooding. A throttle has steps that each allow so many attempts
// within their window; an attempt is counted step by step until one refuses it, so the later, longer
// steps count only attempts the earlier ones let through, and the waits grow as the attempts go on.
// An attempt is counted when it arrives, before its outcome is known, so attempts sent together are
// counted one by one; an attempt that turns out not to count (a right password) is given back.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Step } from './settings.ts';
import { text } from './util.ts';

interface Window {
  count: number;
  start: number;
}

export interface Throttle {
  /** Counts one attempt of `key`; answers the seconds to wait when it is refused, 0 when it may go ahead. */
  take(key: string): number;
  /** Takes back one attempt of `key` that went ahead: it does not count after all. */
  giveBack(key: string): void;
  /** Forgets every attempt of `key`. */
  clear(key: string): void;
}

/** Keys kept before the expired ones are swept out. */
const SWEEP_AT = 50_000;

export function throttle(steps: readonly Step[]): Throttle {
  const counts = new Map<string, Window[]>();
  const longest = Math.max(...steps.map((s) => s.windowMs));

  const sweep = (now: number) => {
    for (const [key, windows] of counts) {
      if (windows.every((w) => w.start + longest <= now)) counts.delete(key);
    }
  };

  const windowsOf = (key: string, now: number): Window[] => {
    let windows = counts.get(key);
    if (!windows) {
      if (counts.size >= SWEEP_AT) sweep(now);
      windows = steps.map(() => ({ count: 0, start: now }));
      counts.set(key, windows);
    }
    steps.forEach((step, i) => {
      if (windows[i].start + step.windowMs <= now) windows[i] = { count: 0, start: now };
    });
    return windows;
  };

  return {
    take(key) {
      const now = Date.now();
      const windows = windowsOf(key, now);
      let wait = 0;
      steps.forEach((step, i) => {
        const w = windows[i];
        const left = Math.max(1, Math.ceil((w.start + step.windowMs - now) / 1000));
        if (wait === 0) {
          w.count++;
          if (w.count > step.max) wait = left;
        } else if (w.count >= step.max) {
          // Refused already: the wait is that of the longest step that is full as well.
          wait = Math.max(wait, left);
        }
      });
      return wait;
    },
    giveBack(key) {
      for (const w of counts.get(key) ?? []) w.count = Math.max(0, w.count - 1);
    },
    clear(key) {
      counts.delete(key);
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
