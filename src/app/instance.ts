// The app's one router and its navigation, created at start-up.
import type { Router } from 'vue-router';
import { buildRouter } from './router.ts';
import { createNav, type AppNav } from './nav.ts';

let router: Router | undefined;
let nav: AppNav | undefined;

export function appRouter(): Router {
  router ??= buildRouter();
  return router;
}

export function appNav(): AppNav {
  nav ??= createNav(appRouter());
  return nav;
}
