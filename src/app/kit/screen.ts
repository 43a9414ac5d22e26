// Wires a controller to its layout: one place builds the context every screen receives, and ends
// the screen's life (timers, pollers, late answers) when the layout leaves the page. The app hands
// the kit what screens are built from once, as it starts (provideScreenKit): the kit imports
// nothing of the app.
import { effectScope, inject, onBeforeUnmount, type App, type InjectionKey, type Ref } from 'vue';
import { useRoute } from 'vue-router';
import { createScreenContext, type AppParts, type Controller } from './context.ts';

/** What the app hands the kit. */
export interface ScreenKit {
  /** The parts shared by every screen of the run. */
  parts: AppParts;
  /** The sign-in gate a screen runs on entry (`ctx.gate()`). */
  gate(): void;
  /** True while the screen on show has no previous screen in the history (menu button, not back). */
  isRoot: Readonly<Ref<boolean>>;
}

const SCREEN_KIT: InjectionKey<ScreenKit> = Symbol('screen kit');

/** Called once by the app before it mounts: every screen and widget of the kit finds these parts. */
export function provideScreenKit(app: App, kit: ScreenKit): void {
  app.provide(SCREEN_KIT, kit);
}

/** The parts the app handed the kit; call it from a component's setup. */
export function useScreenKit(): ScreenKit {
  const kit = inject(SCREEN_KIT);
  if (!kit) throw new Error('The app hands the kit its parts (provideScreenKit) before it mounts.');
  return kit;
}

/** Runs a screen's controller for the route on show; call it from the layout's `<script setup>`. */
export function useScreen<T>(controller: Controller<T>): T {
  const { parts, gate } = useScreenKit();
  const id = useRoute().params.id;
  const life = createScreenContext(parts, typeof id === 'string' ? id : '', gate);
  // Watchers and computed values the controller makes end with the screen too.
  const scope = effectScope();
  const vm = scope.run(() => controller(life.ctx)) as T;
  onBeforeUnmount(() => {
    life.leave();
    scope.stop();
  });
  return vm;
}
