import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { aliases } from './vite.config.ts';

export default defineConfig({
  // Pictures are addressed as "img/..." relative to the page, as in the build.
  plugins: [vue({ template: { transformAssetUrls: false } })],
  resolve: { alias: aliases },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // The back end's tests hash passwords for real (scrypt): a test of seventy sign-ins takes seconds
    // on a busy machine, beyond the default five.
    testTimeout: 20_000,
  },
});
