import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { pwa } from './pwa.config.ts';
import { ioniconsOnePerModule } from './tools/viteIcons.ts';
import { ionAppBackButtonStatic } from './tools/viteIonicApp.ts';
import { ionContentWithoutOverlays } from './tools/viteIonicContent.ts';
import { ionInputWithoutIcon } from './tools/viteIonicInput.ts';
import { ionicOneMode } from './tools/viteIonicModes.ts';
import { ionicCopiesChecked } from './tools/viteIonicProxies.ts';
import { screenChunkManifest } from './tools/viteRouteChunks.ts';
import { routerWithoutLink } from './tools/viteRouterLink.ts';
import { precompressed } from './tools/vitePrecompress.ts';

/** Shared with the unit tests' configuration. */
export const aliases = {
  // Single icons as files (the package does not list them among its exports): "ionicons/icons" is
  // one module, so a screen taking one icon from it would load every icon the app uses.
  'ionicons-svg': fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url)),
};

export default defineConfig({
  base: './',
  plugins: [
    // Pictures live in public/img and are addressed as "img/..." relative to the page.
    vue({ template: { transformAssetUrls: false } }),
    // ---- start-up speed: each icon in the chunk of the screens that show it ----
    ioniconsOnePerModule(),
    // ---- start-up speed: Ionic's overlay code out of the first chunk (ion-content took it in) ----
    ionContentWithoutOverlays(),
    // ---- start-up speed: ion-input without Ionic's icon element (only its unused clear button draws one) ----
    ionInputWithoutIcon(),
    // ---- start-up speed: Ionic's gesture code out of the first load (ion-app's back button import) ----
    ionAppBackButtonStatic(),
    // ---- start-up speed: the router installed without its link component, which no screen draws ----
    routerWithoutLink(),
    // ---- start-up speed: Ionic's components with the CSS of the app's one mode only ----
    ionicOneMode(),
    // ---- start-up speed: src/app/kit/ionic/ copies @ionic/vue's wrappers; the build stops when they differ ----
    ionicCopiesChecked(),
    // ---- start-up speed: the address's chunks preloaded beside the main chunk ----
    screenChunkManifest(),
    // The web app manifest and the service worker (pwa.config.ts).
    pwa(),
    // ---- start-up speed: brotli and gzip copies of every text file, sent as they are ----
    precompressed(),
  ],
  resolve: { alias: aliases },
  // ---- start-up speed: Vue without its Options API (every component here is written with setup;
  // Ionic's IonPage has one options hook, which only IonRouterOutlet, not used here, relies on) ----
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2022',
    // ---- start-up speed: pictures stay files (loaded beside the page, not parsed as script) ----
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
    // ---- start-up speed: the first chunk does not carry, for every lazy import, the list of the chunks
    // it imports (Vite's preload lists); a navigation links its screen's chunks from the build's
    // manifest instead (src/app/start/prefetch.ts). Style sheets stay on the lists: they load with the chunk.
    // The page itself names the main chunk's own imports (static modulepreload tags), so the browser
    // asks for them as it reads the page, not once the main chunk has arrived and been parsed. ----
    modulePreload: {
      resolveDependencies: (_file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }) =>
        hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    // SOURCEMAP=1 npm run build: source maps, to see what a chunk is made of.
    sourcemap: !!process.env.SOURCEMAP,
    rolldownOptions: {
      treeshake: {
        // Vue's defineComponent only returns its argument; @ionic/vue calls it unmarked for its tab
        // bar, which would otherwise keep ion-tab-bar in the first chunk though no screen uses it.
        manualPureFunctions: ['defineComponent'],
        // @ionic/core does not declare its component modules free of side effects; without this
        // every Ionic component lands in the first chunk.
        moduleSideEffects: [
          { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
          { test: /node_modules[\\/]ionicons[\\/]/, sideEffects: false },
          // Our own wrappers of Ionic's components only define them when used; with this a screen
          // importing one piece from a module that lists several (kit/ionic/list.ts) loads that piece.
          { test: /[\\/]src[\\/]app[\\/]kit[\\/]ionic[\\/]/, sideEffects: false },
        ],
      },
    },
  },
  server: {
    proxy: {
      '/admin': 'http://127.0.0.1:8080',
      '/ordering': 'http://127.0.0.1:8080',
      '/outside': 'http://127.0.0.1:8080',
    },
  },
});
