// Throttles against guessing and flooding. A throttle has steps that each allow so many attempts
// within their window; an attempt is counted step by step until one refuses it, so the later, longer
// steps count only attempts the earlier ones let through, and the waits grow as the attempts go on.
// Floods (sign-ups, mails, messages) count every attempt as it arrives (`take`). Password checks
// count only the ones that failed (`underLimits`): a check still out holds a place, and one that
// finds every place held waits for a check to end instead of being refused, so right passwords sent
// together all pass while no more guesses are checked than the limits allow.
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
  /**
   * Seconds `key` must wait because its counted attempts fill a step; 0 when they leave room.
   * Counts nothing.
   */
  refusal(key: string): number;
  /** True when the counted attempts of `key` and its checks still out leave room in every step. */
  hasRoom(key: string): boolean;
  /** A check of `key` goes out: it holds a place until it ends. */
  begin(key: string): void;
  /** A check of `key` ended; a failed one is counted in every step. */
  end(key: string, failed: boolean): void;
  /** Settles when the next check of `key` still out ends. */
  nextEnd(key: string): Promise<void>;
}

/** Keys kept before the expired ones are swept out. */
const SWEEP_AT = 50_000;

export function throttle(steps: readonly Step[]): Throttle {
  const counts = new Map<string, Window[]>();
  /** Checks still out, and who waits for one of them to end, by key. */
  const out = new Map<string, number>();
  const waiting = new Map<string, (() => void)[]>();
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
    refusal(key) {
      const now = Date.now();
      const windows = windowsOf(key, now);
      let wait = 0;
      steps.forEach((step, i) => {
        const w = windows[i];
        if (w.count >= step.max)
          wait = Math.max(wait, Math.max(1, Math.ceil((w.start + step.windowMs - now) / 1000)));
      });
      return wait;
    },
    hasRoom(key) {
      const windows = windowsOf(key, Date.now());
      const held = out.get(key) ?? 0;
      return steps.every((step, i) => windows[i].count + held < step.max);
    },
    begin(key) {
      out.set(key, (out.get(key) ?? 0) + 1);
    },
    end(key, failed) {
      const held = (out.get(key) ?? 1) - 1;
      if (held > 0) out.set(key, held);
      else out.delete(key);
      if (failed) for (const w of windowsOf(key, Date.now())) w.count++;
      const woken = waiting.get(key) ?? [];
      waiting.delete(key);
      for (const wake of woken) wake();
    },
    nextEnd(key) {
      return new Promise((resolve) => {
        const list = waiting.get(key) ?? [];
        list.push(resolve);
        waiting.set(key, list);
      });
    },
  };
}

/** One throttle and the key an attempt counts under in it. */
export type Limit = readonly [Throttle, string];

/**
 * Runs one password check under the limits, counting it only when it fails. Answers the seconds to
 * wait when the failures already counted fill a limit (nothing is checked then), or whether the
 * check passed. While checks still out fill a limit, it waits for one of them to end: a right one
 * leaves its place free, a wrong one is counted and may fill the limit.
 */
export async function underLimits(
  limits: readonly Limit[],
  check: () => Promise<boolean>,
): Promise<{ wait: number } | { right: boolean }> {
  for (;;) {
    const wait = Math.max(0, ...limits.map(([t, key]) => t.refusal(key)));
    if (wait > 0) return { wait };
    const full = limits.find(([t, key]) => !t.hasRoom(key));
    if (full === undefined) break;
    await full[0].nextEnd(full[1]);
  }
  for (const [t, key] of limits) t.begin(key);
  let right = false;
  try {
    right = await check();
  } finally {
    for (const [t, key] of limits) t.end(key, !right);
  }
  return { right };
}

/** The client's address; an IPv6 client counts by its /64, which one holder can fill at will. */
export function clientAddress(req: FastifyRequest): string {
  return normalizeIP(req.ip);
}

/** A throttled request gets its operation's ordinary failure answer, and when to try again. */
export function refuseFor(reply: FastifyReply, seconds: number, answer: string): FastifyReply {
  return text(reply.header('retry-after', String(seconds)), answer);
}
