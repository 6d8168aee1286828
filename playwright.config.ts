import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath, PHONE } from './e2e/support/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/support/globalSetup.ts',
  workers: 2,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    // Set by the global setup; workers load this file after it has run.
    baseURL: process.env.VERDANOS_E2E_URL,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    ...PHONE,
    // The offline tests allow the build's service worker; elsewhere it would hide the
    // requests from `page.route`, which the fault tests use.
    serviceWorkers: 'block',
    screenshot: 'on',
    trace: 'retain-on-failure',
  },
});
