// Wires a controller to its layout: one place builds the context every screen receives.
import { useRoute } from 'vue-router';
import { MyServices } from '../services/MyServices.ts';
import { store } from '../services/store.ts';
import { addanalytics } from './analytics.ts';
import { globals } from './globals.ts';
import { appNav } from './instance.ts';
import { ui } from './ui/index.ts';
import type { Controller, ScreenContext } from './context.ts';

export function appContext(id = ''): ScreenContext {
  return {
    id,
    services: MyServices,
    store,
    ui,
    nav: appNav(),
    globals,
    analytics: addanalytics,
    gate: () => globals.configreload.onallpage?.(),
  };
}

/** Runs a screen's controller for the route on show; call it from the layout's `<script setup>`. */
export function useScreen<T>(controller: Controller<T>): T {
  const route = useRoute();
  const id = route.params.id;
  return controller(appContext(typeof id === 'string' ? id : ''));
}
