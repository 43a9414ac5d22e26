// What the app builds from code that comes only when it is first needed (the side menu, its rows,
// a screen). When that code cannot be fetched (the network dropped, or the build on the server was
// replaced) the customer is told, and the next time it is needed it is fetched again: the browser
// does not keep a failed module load, but a loader that keeps its failed promise would.
import { shallowRef, type Component, type ShallowRef } from 'vue';
import { sayNotOpened } from './feedback.ts';

export interface LazyPart {
  /** The part's component once its code has arrived. */
  readonly component: ShallowRef<Component | undefined>;
  /**
   * Fetches the code unless it is in or on its way; true once the component is at hand. A `quiet`
   * load is one the customer did not ask for (ahead of need): its failure is not theirs to hear of,
   * unless they ask for the part while it is on its way.
   */
  load(options?: { quiet?: boolean }): Promise<boolean>;
}

/** `failed` runs after the customer has been told, once for each failed load they asked for. */
export function lazyPart(loader: () => Promise<{ default: Component }>, failed?: () => unknown): LazyPart {
  const component = shallowRef<Component>();
  let pending: Promise<boolean> | undefined;
  let asked = false;
  return {
    component,
    load({ quiet = false } = {}) {
      if (component.value) return Promise.resolve(true);
      if (!quiet) asked = true;
      pending ??= loader().then(
        (module) => {
          asked = false;
          component.value = module.default;
          return true;
        },
        () => {
          pending = undefined;
          if (asked) {
            sayNotOpened();
            failed?.();
          }
          asked = false;
          return false;
        },
      );
      return pending;
    },
  };
}
