// Fixtures of the browser cases. Each worker runs emulators of its own on its slot's
// ports and serves a web export built for them (e2e/lib/webExport.mjs). Each case gets
// its worker's emulators emptied (any a case took down brought back first) and a fresh
// phone page on the app's first screen, which never reaches outside hosts: pictures
// from them get a placeholder, the rest fails. A case fails when the page logged an
// error it did not allow.
//
//   test('name', async ({ page, emulators, baseURL, shot, allowProblems, outsideRequests }) => ...)
import { test as base, expect } from '@playwright/test';

import { recordOpenedUrls, recordProblems, stubOutsideRequests } from '../tools/browser.mjs';
import { SLOT, startEmulators } from '../tools/emulators.mjs';
import { serveStatic } from '../tools/serve.mjs';
import { slotExport } from './lib/webExport.mjs';

export { expect };

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

export const test = base.extend({
  // ---- once per worker: the served export and the emulators

  webExport: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
    async ({}, use) => {
      await use(await slotExport(SLOT, (line) => console.log(`e2e: ${line}`)));
    },
    // A first export for new emulator ports transforms every module afresh.
    { scope: 'worker', timeout: 600_000 },
  ],

  exportServer: [
    async ({ webExport }, use) => {
      const server = await serveStatic(webExport);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  emulatorProcesses: [
    // eslint-disable-next-line no-empty-pattern -- as above
    async ({}, use) => {
      // Only this worker's own: a fault case takes down the processes started here.
      const processes = await startEmulators({
        log: (line) => console.log(`e2e: ${line}`),
        handleSignals: false,
      });
      try {
        await use(processes);
      } finally {
        await processes.stop();
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],

  baseURL: async ({ exportServer }, use) => {
    await use(exportServer.url);
  },

  // ---- once per case

  /**
   * The emulators, emptied: the admin calls (createUser, readDocument, writeDocument,
   * listDocuments, listAccounts, accountUid, setAccountDisabled, reset) and the
   * faults (stopAuth, killAuth, startAuth, stopFirestore, killFirestore,
   * startFirestore: down by SIGTERM or SIGKILL of the process group, and back empty).
   */
  emulators: [
    async ({ emulatorProcesses }, use) => {
      const restarted = await emulatorProcesses.restoreAll();
      if (restarted.length > 0) console.log(`  (brought back the ${restarted.join(' and ')} emulator)`);
      await emulatorProcesses.reset();
      await use(emulatorProcesses);
    },
    { auto: true },
  ],

  context: async ({ context }, use) => {
    await recordOpenedUrls(context);
    await use(context);
  },

  /** Requests to hosts other than this machine: [{ url, type }] (pictures get a placeholder). */
  outsideRequests: async ({ context }, use) => {
    await use(await stubOutsideRequests(context));
  },

  /** allowProblems(/pattern/, ...): console errors this case provokes on purpose. */
  // eslint-disable-next-line no-empty-pattern -- as above
  allowProblems: async ({}, use) => {
    const allowed = [];
    const allow = (...patterns) => {
      allowed.push(...patterns);
    };
    allow.patterns = allowed;
    await use(allow);
  },

  // Asks for the emulators and the outside stub so both are ready before the first screen loads.
  page: async ({ page, emulators, outsideRequests, allowProblems }, use, testInfo) => {
    void emulators;
    void outsideRequests;
    const problems = recordProblems(page);
    await page.goto('/');
    await use(page);
    const unexpected = problems.filter((line) => !allowProblems.patterns.some((p) => p.test(line)));
    if (testInfo.status === testInfo.expectedStatus) {
      if (unexpected.length > 0) {
        throw new Error(`the page reported problems:\n${unexpected.map((line) => `  ${line}`).join('\n')}`);
      }
    } else if (problems.length > 0) {
      await testInfo.attach('page problems', { body: problems.join('\n'), contentType: 'text/plain' });
    }
  },

  /** shot(label): a screenshot of the page now, kept with the case's output. */
  shot: async ({ page }, use, testInfo) => {
    await use(async (label) => {
      const path = testInfo.outputPath(`${slug(label)}.png`);
      await page.screenshot({ path });
      await testInfo.attach(label, { path, contentType: 'image/png' });
      return path;
    });
  },
});
