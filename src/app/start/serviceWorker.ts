// The service worker of the build (sw.js beside the page), registered once the page has loaded so it
// never competes with the first screen. Loaded on its own, after start-up.
import type { Router } from 'vue-router';
import { windowNetwork } from '../../device/network.ts';
import { watchForUpdates } from './update.ts';
import { workerHandle } from './workerHandle.ts';

export function startServiceWorker(router: Router): void {
  const inView = (): boolean => document.visibilityState !== 'hidden';
  watchForUpdates(workerHandle('sw.js', './'), {
    screen: () => String(router.currentRoute.value.name ?? ''),
    reload: () => window.location.reload(),
    inView,
    onBack(fn) {
      document.addEventListener('visibilitychange', () => {
        if (inView()) fn();
      });
      windowNetwork().onOnline(fn);
    },
  });
}
