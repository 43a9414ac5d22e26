// The installed app: its web app manifest and its service worker (Workbox, generated from the build).
// The worker keeps every file of the build on the phone, so the app opens, and every screen's code
// and texts load, without a network. Server answers never come from it: the admin and ordering
// services and the outside services always go to the network (the worker has no route for them),
// and their pages (social sign-in, password forms) are never answered with the app's page.
import { VitePWA } from 'vite-plugin-pwa';

/** The addresses of the back ends on the page's origin (the defaults of the build-time settings). */
export const SERVER_PATHS = [/^\/admin\//, /^\/ordering\//, /^\/outside\//];

export function pwa() {
  return VitePWA({
    // src/app/start/serviceWorker.ts registers the worker and decides when a new version takes over.
    injectRegister: false,
    // A new worker waits until the app is started again, or until the customer accepts the offer.
    registerType: 'prompt',
    manifest: {
      id: './',
      name: 'Zembrio',
      short_name: 'Zembrio',
      description: 'Peça nos estabelecimentos da sua cidade, acompanhe seus pedidos e ganhe cashback.',
      lang: 'pt-BR',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#fcbe2d',
      theme_color: '#fcbe2d',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // Everything the build writes: every chunk, style sheet, picture and the page itself.
      globPatterns: ['**/*.{js,css,html,png,jpg,gif,svg,webmanifest,woff2}'],
      cleanupOutdatedCaches: true,
      // The app's page answers a reload of any of its own addresses (they live after "#")...
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/\/(index\.html)?(\?.*)?$/],
      // ...but never an address of a server on the same origin.
      navigateFallbackDenylist: SERVER_PATHS,
      runtimeCaching: [],
    },
  });
}
