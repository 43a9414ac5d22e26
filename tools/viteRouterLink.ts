// Vite plugin: the router installed without its link component. Installing vue-router registers
// RouterLink as a global component, which keeps the link's code (and its active-class and click
// rules) in the first chunk of every screen; no screen here draws one (a screen moves through the
// screen kit's navigation). The registration is left out, and the build stops when a module of the
// app names the link, which would then not be found.
// Written against vue-router 4.6.5; when its file changes, the build stops here rather than quietly
// taking the link back into the first chunk: when vue-router.mjs no longer registers the link once
// as below, or when the build ends without having met the module.
import type { Plugin } from 'vite';
import { appFile, patchModule } from './vitePatch.ts';

export const ROUTER_MODULE = /[\\/]vue-router[\\/]dist[\\/]vue-router\.mjs$/;
/** The router's install registering the link, as vue-router ships it. */
export const LINK_REGISTRATION = 'app.component("RouterLink", RouterLink);';
const NAMES_LINK = /RouterLink|router-link/;

/** vue-router's module whose install leaves the link out. */
export function withoutLink(code: string): string {
  if (code.split(LINK_REGISTRATION).length !== 2)
    throw new Error(
      `vue-router.mjs no longer holds "${LINK_REGISTRATION}" once: check tools/viteRouterLink.ts`,
    );
  return code.replace(LINK_REGISTRATION, '');
}

/** Stops when module `id`, one of the app's own under `root`, names the router's link. */
export function checkNoLink(code: string, id: string, root = process.cwd()): void {
  if (appFile(id, root) && NAMES_LINK.test(code))
    throw new Error(`${id} names the router's link, which is not installed: see tools/viteRouterLink.ts`);
}

export function routerWithoutLink(root = process.cwd()): Plugin {
  return patchModule({
    name: 'router-without-link',
    module: ROUTER_MODULE,
    patch: withoutLink,
    check: (code, id) => checkNoLink(code, id, root),
    missing: 'the build never met vue-router.mjs: check tools/viteRouterLink.ts',
  });
}
