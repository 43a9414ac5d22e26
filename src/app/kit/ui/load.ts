// What fills a screen: its load requests. One that fails says so on the screen ("Não foi possível
// carregar...") with "Tentar novamente", which sends again the requests that failed, and only
// those: whatever already arrived stays on show, and the answer of the new try is shown as the
// first would have been. A failure while the phone is off line says so, and the failed requests go
// out again by themselves as soon as the network comes back.
import { reactive } from 'vue';
import type { RequestFailure } from '../../../services/records.ts';
import type { AnswerOf, ArgsOf, CallOptions, Operation, ScreenContext } from '../context.ts';
import { LOAD_FAILED, LOAD_FAILED_OFFLINE } from '../texts.ts';

export interface LoadState {
  /** True while a load request has failed and not been sent again. */
  failed: boolean;
  /** What the screen says then. */
  message: string;
}

export interface LoadOptions<A> extends CallOptions<A> {
  /**
   * A failure that is itself the answer (a service that says the thing asked for does not exist):
   * `fail` runs, and nothing is offered to try again.
   */
  final?(failure: RequestFailure): boolean;
}

export interface ScreenLoad {
  state: LoadState;
  /** Sends a load request as `ctx.call` does; a failure is remembered for `retry`. */
  call<K extends Operation>(operation: K, args: ArgsOf<K>, options?: LoadOptions<AnswerOf<K>>): boolean;
  /**
   * What `call` is made of, for a load that sends in its own way (a paged list): `send` runs now
   * and again on each retry, and calls `failed` when what it sent has failed.
   */
  attempt(send: (failed: () => void) => void): void;
  /** "Tentar novamente": sends every failed load request again. */
  retry(): void;
  /** What failed no longer matters (the customer asked for something else): nothing to try again. */
  forget(): void;
}

/** `failedText`: what a failure says while on line, for a load whose failure has its own words. */
export function screenLoad(ctx: ScreenContext, failedText: string = LOAD_FAILED): ScreenLoad {
  const state = reactive<LoadState>({ failed: false, message: failedText });
  let failed: (() => void)[] = [];
  let listening = false;

  function listen(): void {
    if (listening || !ctx.active) return;
    listening = true;
    ctx.onLeave(
      ctx.devices.network.onOnline(() => {
        if (state.failed && ctx.active) retry();
      }),
    );
  }

  function attempt(send: (failed: () => void) => void): void {
    send(() => {
      failed.push(() => attempt(send));
      state.message = ctx.devices.network.online() ? failedText : LOAD_FAILED_OFFLINE;
      state.failed = true;
      listen();
    });
  }

  function call<K extends Operation>(
    operation: K,
    args: ArgsOf<K>,
    options: LoadOptions<AnswerOf<K>> = {},
  ): boolean {
    const { final, ...callOptions } = options;
    let sent = false;
    attempt((failed) => {
      sent = ctx.call(operation, args, {
        ...callOptions,
        fail: (failure) => {
          if (!final?.(failure)) failed();
          options.fail?.(failure);
        },
      });
    });
    return sent;
  }

  function retry(): void {
    const again = failed;
    failed = [];
    state.failed = false;
    for (const send of again) send();
  }

  function forget(): void {
    failed = [];
    state.failed = false;
  }

  return { state, call, attempt, retry, forget };
}
