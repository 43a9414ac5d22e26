// Vite plugin: the router installed without its link component. Installing vue-router registers
// RouterLink as a global component, which keeps the link's code (and its active-class and click
// rules) in the first chunk of every screen; no screen here draws one (a screen moves through the
// screen kit's navigation). The registration is left out, and the build stops when a module of the
// app names the link, which would then not be found.
// Written against vue-router 4.6.5; when its file changes, the build stops here rather than quietly
// taking the link back into the first chunk: when vue-router.mjs no longer registers the link once
// as below, or when the build ends without having met the module.
import path from 'node:path';
import type { Plugin } from 'vite';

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
  const file = path.relative(root, id).split(path.sep).join('/');
  if (file.startsWith('src/') && NAMES_LINK.test(code))
    throw new Error(`${id} names the router's link, which is not installed: see tools/viteRouterLink.ts`);
}

export function routerWithoutLink(root = process.cwd()): Plugin {
  let patched = false;
  return {
    name: 'router-without-link',
    enforce: 'pre',
    buildStart() {
      patched = false;
    },
    transform(code, id) {
      checkNoLink(code, id.replace(/\?.*$/, ''), root);
      if (!ROUTER_MODULE.test(id)) return null;
      patched = true;
      // Only a statement taken out of one line: the module's source map still holds.
      return { code: withoutLink(code), map: null };
    },
    // Build only: the development server serves vue-router pre-bundled, unpatched.
    generateBundle() {
      if (!patched) this.error('the build never met vue-router.mjs: check tools/viteRouterLink.ts');
    },
  };
}
