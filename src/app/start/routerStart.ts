// The router's first navigation. Until it ends, the router does not listen to address changes, and
// ending it writes its own address back; so an address the customer (or a link) set meanwhile
// would be lost. It is followed instead: the latest address wins.
import type { Router } from 'vue-router';

/** Opens the current address; resolves once the screen on show matches the latest address. */
export async function startRouter(router: Router): Promise<void> {
  const history = router.options.history;
  let latest: string | undefined;
  const stopWatching = history.listen((to) => {
    latest = to;
  });
  try {
    await router.push(history.location);
  } finally {
    stopWatching();
  }
  // From here on the router follows every change itself.
  if (latest !== undefined && router.resolve(latest).fullPath !== router.currentRoute.value.fullPath) {
    await router.replace(latest);
  }
}
