// Several requests of one operation sent at once under one busy flag: the control stays busy until
// every one has answered, and the screen then learns whether all of them went through.
import type { ArgsOf, Operation, ScreenContext } from './context.ts';

export interface CallAllOptions {
  /** The busy flag of the control that sent them (as `ctx.call`'s `busy`). */
  busy: string;
  /** Runs once, after the last answer, while the screen is on show; false when any request failed. */
  done(allOk: boolean): void;
}

/** Sends every request in the order given, without waiting between them. False when the flag was up. */
export function callAll<K extends Operation>(
  ctx: ScreenContext,
  operation: K,
  requests: ArgsOf<K>[],
  { busy, done }: CallAllOptions,
): boolean {
  if (!ctx.active || ctx.busy[busy]) return false;
  let left = requests.length;
  let allOk = true;
  if (left === 0) {
    done(true);
    return true;
  }
  ctx.busy[busy] = true;
  const settle = (ok: boolean): void => {
    allOk &&= ok;
    left -= 1;
    if (left > 0) return;
    ctx.busy[busy] = false;
    done(allOk);
  };
  for (const args of requests) {
    ctx.call(operation, args, { ok: () => settle(true), fail: () => settle(false) });
  }
  return true;
}
