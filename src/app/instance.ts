// The app's one router, navigation and MyServices, created at start-up, and the parts every
// screen's context is built from.
import type { Router } from 'vue-router';
import { detectInAppBrowser } from '../device/inappbrowser.ts';
import { imagePicker } from '../device/imagepicker.ts';
import { detectShareSheet } from '../device/share.ts';
import { uploader } from '../device/uploader.ts';
import { createServices, type MyServicesApi } from '../services/MyServices.ts';
import { settings } from '../services/settings.ts';
import { store } from '../services/store.ts';
import { addanalytics } from './analytics.ts';
import type { AppParts } from './kit/context.ts';
import { globals } from './globals.ts';
import { buildRouter } from './router.ts';
import { createNav, type AppNav } from './nav.ts';
import { ui } from './kit/ui/index.ts';

let router: Router | undefined;
let nav: AppNav | undefined;
let services: MyServicesApi | undefined;
let parts: AppParts | undefined;

export function appRouter(): Router {
  router ??= buildRouter();
  return router;
}

export function appNav(): AppNav {
  nav ??= createNav(appRouter());
  return nav;
}

export function appServices(): MyServicesApi {
  services ??= createServices({ store, settings });
  return services;
}

export function appParts(): AppParts {
  parts ??= {
    services: appServices(),
    store,
    ui,
    nav: appNav(),
    globals,
    analytics: addanalytics,
    devices: {
      // Looked up when a screen asks: Cordova's plugins arrive late.
      browser: detectInAppBrowser,
      picker: imagePicker,
      uploader,
      share: detectShareSheet(),
      inView: () => document.visibilityState !== 'hidden',
    },
  };
  return parts;
}
