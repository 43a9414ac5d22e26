// Builds one of the benchmark's smallest Ionic Vue pages into OUT, with the same build settings as
// the app's: FLOOR=welcome (the welcome screen and the city tap with Ionic's components), FLOOR=signin
// (the sign-in screen with Ionic's components) or FLOOR=plain (both as plain elements in Ionic's app
// root). Each Ionic page is a bundle of its own, so neither carries the other's components.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

const APPS: Record<string, string> = { welcome: 'Welcome.vue', signin: 'SignIn.vue', plain: 'Plain.vue' };
const app = APPS[process.env.FLOOR ?? ''];
if (!app) throw new Error(`FLOOR must be one of ${Object.keys(APPS).join(', ')}`);

export default defineConfig({
  base: './',
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue()],
  resolve: { alias: { 'floor-app': fileURLToPath(new URL(`./${app}`, import.meta.url)) } },
  define: { __VUE_OPTIONS_API__: 'false' },
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: process.env.OUT ?? fileURLToPath(new URL('../../../dist-floor', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
          { test: /node_modules[\\/]ionicons[\\/]/, sideEffects: false },
        ],
      },
    },
  },
});
