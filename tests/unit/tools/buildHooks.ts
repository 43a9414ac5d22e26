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
    transform(code: string, id: string): string | null;
    generateBundle(this: { error(message: string): never }): void;
  };
  const build = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  return {
    buildStart: () => hooks.buildStart(),
    transform: (code, id) => hooks.transform(code, id),
    generateBundle: () => hooks.generateBundle.call(build),
  };
}
