// The least an Ionic Vue page does for the benchmark's screens: the same requests as the app, sent
// as the code starts, drawn once they are in; no router, no screen kit, no services. Built three times
// (vite.config.ts) as each screen with Ionic's components and as both with plain elements inside
// Ionic's app root, to tell what the framework costs from what the components cost. The welcome
// screen is mounted once the configuration and the cities are in, as the app draws it.
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import App from 'floor-app';
import { cities, config, signIn } from './early.ts';

void (signIn ? Promise.resolve() : Promise.all([config, cities])).then(() => {
  createApp(App, { signIn }).use(IonicVue, { mode: 'md' }).mount('#app');
});
