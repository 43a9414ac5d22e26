// Wires a controller to its layout: one place builds the context every screen receives, and ends
// the screen's life (timers, pollers, late answers) when the layout leaves the page.
import { effectScope, onBeforeUnmount } from 'vue';
import { useRoute } from 'vue-router';
import { createScreenContext, type Controller } from './context.ts';
import { globals } from '../globals.ts';
import { appParts } from '../instance.ts';

/** Runs a screen's controller for the route on show; call it from the layout's `<script setup>`. */
export function useScreen<T>(controller: Controller<T>): T {
  const route = useRoute();
  const id = route.params.id;
  const life = createScreenContext(appParts(), typeof id === 'string' ? id : '', () =>
    globals.configreload.onallpage?.(),
  );
  // Watchers and computed values the controller makes end with the screen too.
  const scope = effectScope();
  const vm = scope.run(() => controller(life.ctx)) as T;
  onBeforeUnmount(() => {
    life.leave();
    scope.stop();
  });
  return vm;
}
