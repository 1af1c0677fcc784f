// The browser cases (e2e/cases/*.mjs) on Playwright Test, in Debian's Chromium, against
// a production web export and the local emulators (fixtures in e2e/fixtures.mjs).
//   npm run e2e [-- --grep TEXT] [-- e2e/cases/FILE.mjs]   E2E_DIST=DIR picks the export
// Several workers (E2E_WORKERS, else a third of the cores, 2 to 4): every case starts
// from emptied emulators and the fault cases take them down, so each worker runs its own
// on ports of its own and serves an export built for them (e2e/fixtures.mjs).
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { launchOptions, PHONE } from './tools/browser.mjs';

// The cases build and run on the emulators: a .env with a real project's settings (what
// `npm run export:web` deploys with) must not reach their exports or the dev server.
process.env.EXPO_NO_DOTENV = '1';

function workerCount() {
  const given = process.env.E2E_WORKERS?.trim();
  if (!given) return Math.max(2, Math.min(4, Math.floor(availableParallelism() / 3)));
  const count = Number(given);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`E2E_WORKERS=${given}: expected a whole number from 1`);
  return count;
}

export default defineConfig({
  testDir: 'e2e/cases',
  testMatch: '*.mjs',
  outputDir: 'artifacts/e2e/output',
  globalSetup: './e2e/globalSetup.mjs',
  workers: workerCount(),
  // Cases, not files, are shared out: a few files hold most of the time.
  fullyParallel: true,
  // A flaky case is fixed, not retried.
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  // Room for a busy machine: a long walk (a reload on each of six screens) takes 15 s
  // at a load of 3 per core and about four times that at 7 per core, where a renderer
  // starved of time can also take 10 s to answer one touch.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'artifacts/e2e/results.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: launchOptions(),
    ...PHONE,
    actionTimeout: 15_000,
    navigationTimeout: 20_000,
    // Traces of failed cases with the page's DOM at every step, its network and console;
    // the screencast is left out (it costs a fifth of the run for what a DOM snapshot shows).
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
    // The export's service worker would fetch its whole precache in every case and then
    // answer the requests that cases hold or fail on purpose; e2e/cases/offline.mjs,
    // which is about it, lets it register.
    serviceWorkers: 'block',
  },
});
