// The app's one MyServices, over the early-request fetch. No framework code here: start-up sends
// the first screen's requests through it before the rest of the app has loaded.
import { createServices, type MyServicesApi } from '../services/MyServices.ts';
import { settings } from '../services/settings.ts';
import { store } from '../services/store.ts';
import { earlyRequests } from './start/early.ts';

export const early = earlyRequests();
let services: MyServicesApi | undefined;

export function appServices(): MyServicesApi {
  services ??= createServices({ store, settings, fetch: early.fetch });
  return services;
}
