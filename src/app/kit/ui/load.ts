// What fills a screen: its load requests. One that fails says so on the screen ("Não foi possível
// carregar...") with "Tentar novamente", which sends again the requests that failed, and only
// those: whatever already arrived stays on show, and the answer of the new try is shown as the
// first would have been.
import { reactive } from 'vue';
import type { AnswerOf, ArgsOf, CallOptions, Operation, ScreenContext } from '../context.ts';
import { LOAD_FAILED } from '../texts.ts';

export interface LoadState {
  /** True while a load request has failed and not been sent again. */
  failed: boolean;
  /** What the screen says then. */
  message: string;
}

export interface ScreenLoad {
  state: LoadState;
  /** Sends a load request as `ctx.call` does; a failure is remembered for `retry`. */
  call<K extends Operation>(operation: K, args: ArgsOf<K>, options?: CallOptions<AnswerOf<K>>): boolean;
  /** "Tentar novamente": sends every failed load request again. */
  retry(): void;
}

export function screenLoad(ctx: ScreenContext): ScreenLoad {
  const state = reactive<LoadState>({ failed: false, message: LOAD_FAILED });
  let failed: (() => void)[] = [];

  function call<K extends Operation>(
    operation: K,
    args: ArgsOf<K>,
    options: CallOptions<AnswerOf<K>> = {},
  ): boolean {
    return ctx.call(operation, args, {
      ...options,
      fail: (failure) => {
        failed.push(() => call(operation, args, options));
        state.failed = true;
        options.fail?.(failure);
      },
    });
  }

  function retry(): void {
    const again = failed;
    failed = [];
    state.failed = false;
    for (const send of again) send();
  }

  return { state, call, retry };
}
