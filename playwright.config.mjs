// The browser cases (e2e/cases/*.mjs) on Playwright Test, in Debian's Chromium, against
// a production web export and the local emulators (fixtures in e2e/fixtures.mjs).
//   npm run e2e [-- --grep TEXT] [-- e2e/cases/FILE.mjs]   E2E_DIST=DIR picks the export
// One worker: the emulators listen on fixed ports, every case starts from emptied
// ones and the fault cases take them down, so cases cannot share them at once.
import { defineConfig } from '@playwright/test';

import { launchOptions, PHONE } from './tools/browser.mjs';

export default defineConfig({
  testDir: 'e2e/cases',
  testMatch: '*.mjs',
  outputDir: 'artifacts/e2e/output',
  globalSetup: './e2e/globalSetup.mjs',
  workers: 1,
  fullyParallel: false,
  // A flaky case is fixed, not retried.
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'artifacts/e2e/results.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: launchOptions(),
    ...PHONE,
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    // Traces of failed cases with the page's DOM at every step, its network and console;
    // the screencast is left out (it costs a fifth of the run for what a DOM snapshot shows).
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
  },
});
