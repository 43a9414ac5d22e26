// The fetch that reaches the operator's two back ends. Inside the native app it is Capacitor's own
// HTTP (httpNative.ts, loaded with the other native adapters): the page there is served from the web
// view's own origin, and a back end that sends no CORS headers still answers. Everywhere else it is
// the page's fetch.
import { isNative, loadNativeServices, nativeServices } from './runtime.ts';

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** A request to a back end; one sent before the native adapters have loaded waits for them. */
export const backEndFetch: Fetch = async (input, init) => {
  if (isNative()) {
    await loadNativeServices();
    const native = nativeServices();
    // Without its native side the app still runs, as on the web.
    if (native) return native.httpFetch()(input, init);
  }
  return globalThis.fetch(input, init);
};
