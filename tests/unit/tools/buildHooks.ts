// A build plugin's hooks called as Vite would, for the plugins that patch Ionic's modules.
import type { Plugin } from 'vite';

export interface PatchHooks {
  buildStart(): void;
  transform(code: string, id: string): string | null;
  /** The end of the build: throws what the plugin reported through the build's error. */
  generateBundle(): void;
}

export function patchHooks(plugin: Plugin): PatchHooks {
  const hooks = plugin as unknown as {
    buildStart(): void;
    transform(code: string, id: string): string | { code: string } | null;
    generateBundle(this: { error(message: string): never }): void;
  };
  const build = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  return {
    buildStart: () => hooks.buildStart(),
    // The patched code, whether the plugin gives it alone or with its source map.
    transform: (code, id) => {
      const out = hooks.transform(code, id);
      return out === null || typeof out === 'string' ? out : out.code;
    },
    generateBundle: () => hooks.generateBundle.call(build),
  };
}
