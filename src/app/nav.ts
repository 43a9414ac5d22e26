// Moving between screens. The side menu shows only on a history root: the first screen after a
// start or reload, the first screen of a shell built anew, and any screen opened from a menu entry.
import { ref, type Ref } from 'vue';
import type { Router } from 'vue-router';
import type { Nav } from './kit/shellParts.ts';
import { sayNotOpened } from './kit/ui/feedback.ts';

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

  // A navigation that broke (not one a guard stopped or a newer one replaced) left the customer
  // where they were, most often because the next screen's code did not arrive: say so, and the next
  // tap fetches it again. The router calls this for taps, links and Back alike.
  // Before the first screen is on show, start-up says it in its own way (start/startFailed.ts).
  router.onError(() => {
    if (router.currentRoute.value.matched.length > 0) sayNotOpened();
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
