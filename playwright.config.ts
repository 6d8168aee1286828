import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath, PHONE } from './e2e/support/chromium';

/**
 * E2E_WORKERS browsers at once, one per core by default. Every test opens a tab of its own against
 * the run's one service: a test that changes a resident's record changes one of its own.
 */
const workers = Number(process.env.E2E_WORKERS) || availableParallelism();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/support/globalSetup.ts',
  workers,
  // Tests rather than files are shared out, so the longest file does not set the run's length.
  fullyParallel: true,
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
