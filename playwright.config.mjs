// The browser tests (npm run test:e2e, which builds the web export first): the files side by side,
// a file's tests in order, on the system's Chromium.
import os from 'node:os';
import { defineConfig } from '@playwright/test';

import { launchOptions } from './e2e/browser.mjs';

// Each worker runs a Chromium and its own services: half the cores, at most six, keeps a busy
// machine steady; E2E_WORKERS sets the count.
const workers =
  Number(process.env.E2E_WORKERS) || Math.min(6, Math.max(1, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.mjs',
  outputDir: 'e2e/artifacts/results',
  workers,
  fullyParallel: false,
  // A retry would hide a fault that shows only sometimes.
  retries: 0,
  forbidOnly: true,
  timeout: 120_000,
  expect: { timeout: 30_000 },
  reporter: [['list'], ['json', { outputFile: 'e2e/artifacts/results.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: launchOptions(),
    // playwright-core's own bounds, as the tests had them
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
