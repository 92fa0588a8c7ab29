import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  globalSetup: './e2e/support/globalSetup.ts',
  use: {
    ...devices['Pixel 7'],
    baseURL: process.env.E2E_BASE_URL,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    // The app's service worker would answer the app's own files from its caches: journeys that count
    // or cut requests must see every one. The journeys of the worker itself allow it.
    serviceWorkers: 'block',
  },
});
