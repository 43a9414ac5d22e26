// Builds the router from the route table: two shells, their children, and the fallback home.
import {
  createRouter,
  createWebHashHistory,
  type RouteComponent,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router';
import { accessShell, appShell, HOME, screenRoutes, type ScreenRoute } from './routes.ts';

// The parameter is exactly one path segment, which may be empty ("/app/empresa/").
const ONE_SEGMENT = '([^/]*)';

function child(route: ScreenRoute): RouteRecordRaw {
  return {
    path: route.path.replace(':id', `:id${ONE_SEGMENT}`),
    name: `${route.shell}.${route.screen}`,
    component: route.layout,
  };
}

const SHELL_LAYOUTS: Record<ScreenRoute['shell'], RouteComponent> = {
  app: () => appShell().then((m) => m.shell),
  access: () => accessShell().then((m) => m.shell),
};

function shellRecord(shell: ScreenRoute['shell']): RouteRecordRaw {
  return {
    path: `/${shell}`,
    name: shell,
    // A shell never shows alone.
    redirect: HOME,
    component: SHELL_LAYOUTS[shell],
    children: screenRoutes.filter((r) => r.shell === shell).map(child),
  };
}

const FALLBACK_HOME: RouteRecordRaw = { path: '/:unmatched(.*)*', redirect: HOME };

export function routeRecords(): RouteRecordRaw[] {
  return [shellRecord('app'), shellRecord('access'), FALLBACK_HOME];
}

/** Whether `path` is the address of one of the access shell's screens ("/access/login"). */
function accessScreenAt(path: string): boolean {
  return screenRoutes.some((r) => r.shell === 'access' && path === `/access/${r.path}`);
}

const completions = new WeakMap<Router, () => void>();

/**
 * Adds to `router` the records it was built without (see `buildRouter`); nothing when it has them all.
 */
export function completeRoutes(router: Router): void {
  completions.get(router)?.();
}

/**
 * Builds the router from the route table. With `shellFirst`, a start at one of the access shell's
 * screens registers that shell alone, and the rest of the table (the /app shell's 36 screens and the
 * fallback home) waits for `completeRoutes`, which start-up calls once the first screen is on show
 * (registering every record was most of the router's set-up at start). Until then the router adds
 * them itself before it follows an address it does not hold, whether pushed, replaced or reached by
 * Back, so every address resolves as with the whole table.
 */
export function buildRouter(
  history: RouterHistory = createWebHashHistory(),
  { shellFirst = false }: { shellFirst?: boolean } = {},
): Router {
  const partial = shellFirst && accessScreenAt(history.location);
  const router = createRouter({
    history,
    routes: partial ? [shellRecord('access')] : routeRecords(),
    strict: true,
  });
  if (!partial) return router;
  let complete = false;
  const completeNow = (): void => {
    if (complete) return;
    complete = true;
    router.addRoute(shellRecord('app'));
    router.addRoute(FALLBACK_HOME);
  };
  completions.set(router, completeNow);
  // Back and Forward: heard before the router's own listener (added as its first navigation ends).
  // It stays listening: taken away while the history calls its listeners, it would make the
  // history skip the router's.
  history.listen(completeNow);
  // A push or replace to an address outside the access shell: resolved again with the whole table.
  router.beforeEach((to) => {
    if (complete || to.matched.length > 0) return;
    completeNow();
    return to.fullPath;
  });
  return router;
}
