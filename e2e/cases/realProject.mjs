// What leaves the machine: nothing for an e-mail sign-in, even in a phone's browser
// (Firebase loads Google's api.js up front there when the popup resolver is set at
// start-up); and in a build for a real Firebase project, exported and served as it is
// deployed (scripts/web/export.mjs, the Hosting emulator), the Google popup and its
// iframe go to the project's auth domain under the page's security policy, with no
// refusal. A failed Google sign-in is explained, also one that could not fetch Google's
// script. That build carries no demo picture.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { cleanEnv, run } from '../../scripts/checks/lib.mjs';
import { openedUrls, PHONE, recordOpenedUrls, stubOutsideRequests } from '../../tools/browser.mjs';
import { goToLogin, signInAsNewUser, tap, visibleText, waitForHome } from '../../tools/flows.mjs';
import { ROOT } from '../../tools/root.mjs';
import { expect, test } from '../fixtures.mjs';
import { stubGoogleApi } from '../lib/googleApiStub.mjs';
import { serveWithHosting } from '../lib/hosting.mjs';
import { recordPolicyViolations } from '../lib/policyViolations.mjs';

const PHONE_BROWSER =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

test.describe('in a phone browser', () => {
  test.use({ userAgent: PHONE_BROWSER });

  test('an e-mail sign-in sends no request off this machine', async ({
    page,
    emulators,
    outsideRequests,
  }) => {
    expect(await page.evaluate(() => navigator.userAgent)).toContain('Android');
    await signInAsNewUser({ page, emulators });
    await tap(page, 'Profile');
    await expect(visibleText(page, 'P r o f i l e')).toBeVisible();
    expect(outsideRequests).toEqual([]);
  });
});

test('a Google sign-in that Firebase refuses tells the buyer, not only the debug log', async ({
  page,
  emulators,
  allowProblems,
}) => {
  allowProblems(/status of 400/);
  await goToLogin(page);
  await tap(page, 'Continue with Google');
  await tap(page, 'Asha Verma asha.verma@example.com');
  await waitForHome(page);
  await emulators.setAccountDisabled(await emulators.accountUid('asha.verma@example.com'), true);
  await page.reload();
  await goToLogin(page);
  await tap(page, 'Continue with Google');
  await tap(page, 'Asha Verma asha.verma@example.com');
  await expect(
    visibleText(
      page,
      'Google sign-in did not work. Please try again, or log in with your e-mail and password.',
    ),
  ).toBeVisible();
  await expect(visibleText(page, 'Welcome Back!')).toBeVisible();
});

// Made-up options of a real project; nothing here can reach it.
const PROJECT = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyVelmoraPopupCheck0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:482913570164:android:5f2c0e9a7b3d41e8',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '482913570164',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'bramlowe-popup-check',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'bramlowe-popup-check.firebasestorage.app',
};

test.describe('a build for a real project', () => {
  let dir;
  let server;

  test.beforeAll(async () => {
    test.setTimeout(300_000);
    dir = mkdtempSync(join(tmpdir(), 'velmora-real-'));
    // Built asynchronously: the emulators' output must keep flowing meanwhile.
    const build = await run(
      process.execPath,
      [join(ROOT, 'scripts/web/export.mjs'), '--output-dir', relative(ROOT, dir)],
      { env: cleanEnv(PROJECT) },
    );
    if (build.code !== 0) throw new Error(`export failed:\n${build.output}`);
    server = await serveWithHosting(dir);
  });

  test.afterAll(async () => {
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test("Google's popup and iframe go to the project's auth domain; a blocked popup is explained", async ({
    browser,
  }) => {
    const context = await browser.newContext({ ...PHONE, userAgent: PHONE_BROWSER });
    try {
      await recordOpenedUrls(context);
      const refused = await recordPolicyViolations(context);
      const outside = await stubOutsideRequests(context);
      const gapiLoads = await stubGoogleApi(context);
      const domain = `https://${PROJECT.EXPO_PUBLIC_FIREBASE_PROJECT_ID}.firebaseapp.com`;
      // Firebase's iframe, as the stub opens it: an empty page on the auth domain.
      const iframeLoads = [];
      await context.route(`${domain}/__/auth/iframe*`, (route) => {
        iframeLoads.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>iframe</title>' });
      });
      const page = await context.newPage();
      await page.goto(server.url);
      await goToLogin(page);
      expect([...outside, ...gapiLoads]).toEqual([]);

      await tap(page, 'Continue with Google');
      // The recorded window.open hands back no window, as a blocked popup does.
      await expect(
        visibleText(
          page,
          'Your browser blocked the Google window. Allow pop-ups for this site and try again.',
        ),
      ).toBeVisible();
      const iframes = await page.evaluate(() => window.__iframeUrls);
      const popups = await openedUrls(page);
      console.log(`  iframe: ${iframes.join(', ')}\n  popup:  ${popups.join(', ')}`);
      expect(iframes).toEqual([expect.stringMatching(new RegExp(`^${domain}/__/auth/iframe\\?`))]);
      expect(popups).toEqual([expect.stringMatching(new RegExp(`^${domain}/__/auth/handler\\?`))]);
      const popup = new URL(popups[0]);
      expect(popup.searchParams.get('providerId')).toBe('google.com');
      expect(popup.searchParams.get('apiKey')).toBe(PROJECT.EXPO_PUBLIC_FIREBASE_API_KEY);
      // Google's script came only with the tap, and nothing else left the machine.
      expect(gapiLoads).toHaveLength(1);
      // The iframe loaded: the policy let it in.
      await expect.poll(() => iframeLoads.length).toBe(1);
      expect(outside).toEqual([]);
      console.log(`  policy reports: ${refused.length === 0 ? 'none' : refused.join('\n    ')}`);
      expect(refused).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test("Google's script that cannot be fetched (no connection) is explained as such", async ({ browser }) => {
    const context = await browser.newContext({ ...PHONE, userAgent: PHONE_BROWSER });
    try {
      await recordOpenedUrls(context);
      const refused = await recordPolicyViolations(context);
      // api.js fails as it does offline.
      const outside = await stubOutsideRequests(context);
      const page = await context.newPage();
      await page.goto(server.url);
      await goToLogin(page);
      await tap(page, 'Continue with Google');
      await expect(
        visibleText(
          page,
          'Google sign-in could not reach the internet. Check your connection and try again.',
        ),
      ).toBeVisible();
      expect(outside.map(({ url }) => new URL(url).pathname)).toEqual(['/js/api.js']);
      await expect(visibleText(page, 'Welcome Back!')).toBeVisible();
      expect(refused).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test("carries no demo picture: not in the export, the worker's precache or the scripts", () => {
    expect(existsSync(join(dir, 'images/default-profile.png'))).toBe(false);
    expect(readFileSync(join(dir, 'sw.js'), 'utf8')).not.toContain('images/default-profile.png');
    const scripts = join(dir, '_expo/static/js/web');
    for (const name of readdirSync(scripts)) {
      expect(readFileSync(join(scripts, name), 'utf8'), name).not.toContain('/images/default-profile.png');
    }
    // The link preview's picture is there, named by its address on the project's domain.
    expect(existsSync(join(dir, 'images/share.jpg'))).toBe(true);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain(
      `<meta property="og:image" content="https://${PROJECT.EXPO_PUBLIC_FIREBASE_PROJECT_ID}.firebaseapp.com/images/share.jpg" />`,
    );
  });
});
