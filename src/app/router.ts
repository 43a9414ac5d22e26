// Builds the router from the route table: two shells, their children, and the fallback home.
import {
  createRouter,
  createWebHashHistory,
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

export function routeRecords(): RouteRecordRaw[] {
  const childrenOf = (shell: ScreenRoute['shell']): RouteRecordRaw[] =>
    screenRoutes.filter((r) => r.shell === shell).map(child);
  return [
    {
      path: '/app',
      name: 'app',
      // A shell never shows alone.
      redirect: HOME,
      component: () => appShell().then((m) => m.shell),
      children: childrenOf('app'),
    },
    {
      path: '/access',
      name: 'access',
      redirect: HOME,
      component: () => accessShell().then((m) => m.shell),
      children: childrenOf('access'),
    },
    { path: '/:unmatched(.*)*', redirect: HOME },
  ];
}

export function buildRouter(history: RouterHistory = createWebHashHistory()): Router {
  return createRouter({ history, routes: routeRecords(), strict: true });
}
