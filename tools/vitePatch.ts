// A build plugin that rewrites one module of a library as the build reads it, for the plugins that
// reach into a library's code (tools/viteIonicInput.ts, tools/viteRouterLink.ts). `patch` throws
// when the module no longer holds what it rewrites; the build also stops when it never met the
// module (the library moved it), and `check`, run on every module, may stop it too.
import path from 'node:path';
import type { Plugin } from 'vite';

/** Module `id`'s file as "src/...", when it is one of the app's own under `root`. */
export function appFile(id: string, root: string): string | undefined {
  const file = path.relative(root, id).split(path.sep).join('/');
  return file.startsWith('src/') ? file : undefined;
}

export interface ModulePatch {
  name: string;
  module: RegExp;
  /** The module's code rewritten; throws when the code is not as the patch was written against. */
  patch: (code: string) => string;
  /** Run on every module the build reads (its address without the query). */
  check?: (code: string, id: string) => void;
  /** Said when the build never met the module. */
  missing: string;
}

export function patchModule({ name, module, patch, check, missing }: ModulePatch): Plugin {
  let patched = false;
  return {
    name,
    enforce: 'pre',
    buildStart() {
      patched = false;
    },
    transform(code, id) {
      check?.(code, id.replace(/\?.*$/, ''));
      if (!module.test(id)) return null;
      patched = true;
      // Only statements taken out of their lines: the module's source map still holds.
      return { code: patch(code), map: null };
    },
    // Build only: the development server serves libraries pre-bundled, unpatched.
    generateBundle() {
      if (!patched) this.error(missing);
    },
  };
}
