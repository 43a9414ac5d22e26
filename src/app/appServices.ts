// The app's one MyServices, over the early-request fetch. No framework code here: start-up sends
// the first screen's requests through it before the rest of the app has loaded.
import { backEndFetch } from '../device/backEndFetch.ts';
import type { FetchLike } from '../services/http.ts';
import { createServices, type MyServicesApi } from '../services/MyServices.ts';
import { isBackEnd, settings } from '../services/settings.ts';
import { store } from '../services/store.ts';
import { earlyRequests } from './start/early.ts';

/** The admin and ordering services through the device's way to them; the outside services through fetch. */
const send: FetchLike = (input, init) => (isBackEnd(input) ? backEndFetch : globalThis.fetch)(input, init);

export const early = earlyRequests(send);
let services: MyServicesApi | undefined;

export function appServices(): MyServicesApi {
  services ??= createServices({ store, settings, fetch: early.fetch });
  return services;
}
