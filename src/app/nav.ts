// Moving between screens. The side menu shows only on a history root: the first screen after a
// start or reload, the first screen of a shell built anew, and any screen opened from a menu entry.
import { ref, type Ref } from 'vue';
import type { Router } from 'vue-router';

export interface Nav {
  /** Goes forward to an address; "app/empresa/5" is taken from the root like "/app/empresa/5". */
  go(path: string): void;
  /**
   * Enters the app shell from the access shell (after a sign-in, a sign-up or as a guest): the
   * access screen is replaced in the history, so Back never returns to it (its entry empties the store).
   */
  enter(path: string): void;
  /** Goes to an address in place of the screen on show, so Back cannot return to that screen. */
  replace(path: string): void;
  /** Opens a route by name as a new history root; a name that is no route does nothing. */
  goRoot(name: string, params?: Record<string, unknown>): void;
  /** Reloads the whole page: the app restarts at the current address. */
  reload(): void;
  back(): void;
}

export interface AppNav extends Nav {
  /** True while the screen on show has no previous screen in the history. */
  isRoot: Ref<boolean>;
}

function position(router: Router): number {
  const state = router.options.history.state as { position?: unknown } | null;
  return typeof state?.position === 'number' ? state.position : 0;
}

export function createNav(router: Router): AppNav {
  const isRoot = ref(true);
  let rootPosition: number | undefined;
  let nextIsRoot = false;

  router.afterEach((to, from, failure) => {
    if (failure) {
      nextIsRoot = false;
      return;
    }
    const now = position(router);
    // A shell built anew starts a history of its own: the first screen inside it is a root.
    const newShell = to.matched[0]?.name !== from.matched[0]?.name;
    if (rootPosition === undefined || nextIsRoot || newShell) rootPosition = now;
    nextIsRoot = false;
    isRoot.value = now <= rootPosition;
  });

  const ignore = (): void => undefined;

  return {
    isRoot,
    go(path) {
      const target = path.startsWith('/') ? path : `/${path}`;
      router.push(target).catch(ignore);
    },
    enter(path) {
      const target = path.startsWith('/') ? path : `/${path}`;
      router.replace(target).catch(ignore);
    },
    replace(path) {
      const target = path.startsWith('/') ? path : `/${path}`;
      router.replace(target).catch(ignore);
    },
    goRoot(name, params = {}) {
      if (!router.hasRoute(name)) return;
      const declared = router
        .getRoutes()
        .find((r) => r.name === name)
        ?.path.includes(':id');
      const routeParams = declared && params.id !== undefined ? { id: String(params.id) } : {};
      nextIsRoot = true;
      router.push({ name, params: routeParams }).catch(() => {
        nextIsRoot = false;
      });
    },
    reload() {
      if (typeof location !== 'undefined') location.reload();
    },
    back() {
      router.back();
    },
  };
}
