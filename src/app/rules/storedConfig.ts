// The remote configuration as the screens that show parts of it read it: from the store, where the
// side-menu shell keeps it. On the very first visit the shell's own request may not have answered
// yet; the screen then asks for it itself, stores it and runs the menu build (which also stores the
// blog provider), so a screen opened by its address on a first start is not left empty.
import type { ScreenContext } from '../kit/context.ts';
import type { ScreenLoad } from '../kit/ui/load.ts';

/** `use` runs with the stored configuration, or once it arrived; the screen's load says when it failed. */
export function withConfig(ctx: ScreenContext, load: ScreenLoad, use: (config: unknown) => void): void {
  const stored: unknown = ctx.services.getconfigdata();
  if (stored !== null && stored !== undefined) {
    use(stored);
    return;
  }
  load.call('getallfrontmenu', [], {
    ok: (config) => {
      ctx.services.setconfigdata(config);
      ctx.globals.configreload.func?.();
      use(config);
    },
  });
}
