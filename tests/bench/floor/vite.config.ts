// Builds the benchmark's smallest Ionic Vue pages: FLOOR=ionic (Ionic's components) or FLOOR=plain
// (plain elements in Ionic's app root), into OUT. The same build settings as the app's.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

const app = process.env.FLOOR === 'plain' ? 'Plain.vue' : 'Ionic.vue';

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
