import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tests/e2e/chromium.ts';

// A port of its own for each run, so parallel runs on one machine do not collide; the workers
// inherit it through the environment.
process.env.E2E_PORT ??= String(20000 + Math.floor(Math.random() * 20000));
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    testIdAttribute: 'data-test',
    screenshot: 'only-on-failure',
    trace: 'off',
    // The service worker's download of the whole build and its hold on the page would change what
    // the other journeys measure (first-load sizes, requests out); installed.test.ts allows it.
    serviceWorkers: 'block',
    // E2E_COLOR_SCHEME=dark runs every journey (and its accessibility checks) in the dark palette.
    colorScheme: process.env.E2E_COLOR_SCHEME === 'dark' ? 'dark' : 'light',
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], launchOptions: { executablePath: findChromium() } },
    },
  ],
  webServer: {
    command: `node --import tsx tests/e2e/server.ts`,
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
