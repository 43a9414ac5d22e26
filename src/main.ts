// Page start: device services, the router and the root view, then the platform-ready steps.
// First of all, the first screen's requests go out (this import must stay the first).
import { firstScreenReady } from './app/start/firstScreen.ts';
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { IONIC_MODE } from './app/kit/ionic/mode.ts';
import { startInputShimsOnFirstUse } from './app/kit/ionic/inputShims.ts';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
// Dark colours when the system asks for them; theme.css adjusts the brand's.
import '@ionic/vue/css/palettes/dark.system.css';
import './app/theme.css';
import App from './App.vue';
import { appMounted, appNav, appRouter, appScreenKit, appServices } from './app/instance.ts';
import { provideScreenKit } from './app/kit/screen.ts';
import { interceptHashLinks } from './app/links.ts';
import { startRouter } from './app/start/routerStart.ts';
import { sayStartFailed } from './app/start/startFailed.ts';
import { devices, platformReady, refreshDevices } from './device/devices.ts';
import { isNative, loadNativeServices } from './device/runtime.ts';
import { afterNextFrame, FIRST_ANSWERS_WAIT_MS, onPlatformReady } from './app/start/platformReady.ts';
import { store } from './services/store.ts';
import { ui } from './app/kit/ui/feedback.ts';
import { OPEN_FAILED } from './app/kit/texts.ts';
// The load failure line, which both entry screens (sign-in and welcome) and most others take in,
// comes with the main chunk: left to the bundler it is a small chunk of its own, one more file each
// first screen waits for. (A module with no effect of its own would be dropped from this import.)
import './app/kit/widgets/LoadFailed.vue';

refreshDevices();
// Inside the native app, Capacitor and its plugins load beside the router's start (on the web this is
// done at once), so every screen finds the phone's services.
const nativeReady = loadNativeServices().then(refreshDevices);
// A failed request must never leave the app frozen behind the indicator its screen showed.
appServices().addRequestErrorListener(() => ui.wait.releaseAfterFailure());

const router = appRouter();
interceptHashLinks(document, appNav());
// Ionic's text-field helpers start with the first touch of a field, not when the page is first idle.
const app = createApp(App).use(IonicVue, { mode: IONIC_MODE, inputShims: false });
startInputShimsOnFirstUse();
// The router starts before it is installed, so installing it does not navigate a second time. A
// first screen that shows a list is drawn with it when it comes soon (it was asked for when this
// code started), so the screen does not jump as it arrives.
// A first screen whose code did not arrive says so and is tried again on the customer's word.
function start(): void {
  Promise.all([startRouter(router), firstScreenReady(FIRST_ANSWERS_WAIT_MS), nativeReady]).then(
    () => {
      // Built now: the parts look up the devices, which the native build has just loaded.
      provideScreenKit(app, appScreenKit());
      app.use(router).mount('#app');
      appMounted();
      // Push, keyboard and status bar wait until the first screen is on show: it needs none of them.
      afterNextFrame(() => void platformReady().then(() => onPlatformReady(devices, store)));
    },
    () => sayStartFailed(document.getElementById('app') ?? document.body, OPEN_FAILED, start),
  );
}
start();

// The service worker keeps the app's files on the phone (opens without a network); registered once
// the page has loaded, from a chunk of its own. Not in development, where Vite serves every file,
// nor in the native build, whose files are on the phone already.
if (import.meta.env.PROD && 'serviceWorker' in navigator && !isNative()) {
  const start = (): void =>
    void import('./app/start/serviceWorker.ts').then((m) => m.startServiceWorker(router));
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
