// The web export as Firebase Hosting serves it (the Hosting emulator with the hosting
// block of firebase.json): hashed files cached for a year, the page and the manifest
// revalidated, only navigations answered with the app (a missing file is a 404), brotli
// where the browser takes it, and the security headers on every answer. The app's own
// road, from the first screen through sign-in, the shop, the payment screen and the
// profile, runs under the page's policy (its <meta> and Hosting's header) with nothing
// refused; what the policy is for is refused.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { openedUrls } from '../../tools/browser.mjs';
import { control, goToLogin, input, openProduct, signIn, tap, visibleText } from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';
import { serveWithHosting } from '../lib/hosting.mjs';
import { recordPolicyViolations } from '../lib/policyViolations.mjs';

const IMMUTABLE = 'public, max-age=31536000, immutable';

// Hosting's header on every answer. Its policy holds what a <meta> policy cannot
// (frame-ancestors) and what holds for every build.
const SECURITY_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'; object-src 'none'; base-uri 'self'; form-action 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

// This worker's own export, built for this worker's emulators.
let exported;
let hosting;
test.beforeAll(async ({ webExport }) => {
  exported = webExport;
  hosting = await serveWithHosting(exported);
});
test.afterAll(async () => {
  await hosting?.close();
});

/** The hashed entry script that index.html loads. */
function entryScript() {
  const html = readFileSync(join(exported, 'index.html'), 'utf8');
  const src = html.match(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/)?.[0];
  if (!src) throw new Error('no hashed script in index.html');
  return src;
}

test('the Hosting emulator answers with the cache rules, security headers, content types and brotli of a deployment', async () => {
  const index = readFileSync(join(exported, 'index.html'), 'utf8');
  const worker = readFileSync(join(exported, 'sw.js'), 'utf8');
  const entry = entryScript();
  // The split file of an earlier deploy, gone from this one.
  const goneChunk = entry.replace(/-[0-9a-f]{32}\.js$/, `-${'0'.repeat(32)}.js`);
  const rows = [
    { path: '/', status: 200, type: /^text\/html/, cache: 'no-cache', encoding: 'br', body: index },
    { path: entry, status: 200, type: /^application\/javascript/, cache: IMMUTABLE, encoding: 'br' },
    { path: '/checkout', status: 200, type: /^text\/html/, cache: 'no-cache', encoding: 'br', body: index },
    { path: '/shop/rose-bag', status: 200, type: /^text\/html/, cache: 'no-cache', body: index },
    // A file that is not there is not the app: the browser sees a failed script.
    { path: goneChunk, status: 404, notBody: index },
    { path: '/assets/assets/images/bags/gone.0123.jpg', status: 404, notBody: index },
    { path: '/manifest.webmanifest', status: 200, type: /^application\/manifest\+json/, cache: 'no-cache' },
    // Checked on every visit: a new version is found as soon as it is deployed.
    {
      path: '/sw.js',
      status: 200,
      type: /^application\/javascript/,
      cache: 'no-cache',
      encoding: 'br',
      body: worker,
    },
    { path: '/privacy.html', status: 200, type: /^text\/html/, cache: 'no-cache' },
    { path: '/images/share.jpg', status: 200, type: /^image\/jpeg/, cache: 'no-cache' },
  ];
  const seen = [];
  for (const row of rows) {
    const answer = await fetch(`${hosting.url}${row.path}`, { headers: { 'accept-encoding': 'br, gzip' } });
    const body = await answer.text();
    const headers = Object.fromEntries(answer.headers);
    seen.push(`${row.path}: ${answer.status} ${JSON.stringify(headers)}`);
    expect.soft(answer.status, row.path).toBe(row.status);
    for (const [name, value] of Object.entries(SECURITY_HEADERS))
      expect.soft(headers[name], `${row.path} ${name}`).toBe(value);
    expect.soft(headers['permissions-policy'], row.path).toMatch(/(^|, )camera=\(\)(, |$)/);
    if (row.cache) expect.soft(headers['cache-control'], row.path).toBe(row.cache);
    if (row.type) expect.soft(headers['content-type'], row.path).toMatch(row.type);
    if (row.encoding) expect.soft(headers['content-encoding'], row.path).toBe(row.encoding);
    if (row.body) expect.soft(body, row.path).toBe(row.body);
    if (row.notBody) expect.soft(body, row.path).not.toBe(row.notBody);
  }
  console.log(seen.map((line) => `  ${line}`).join('\n'));
});

test('a typed address on the hosted app opens on the introduction', async ({ page }) => {
  await page.goto(`${hosting.url}/checkout`);
  await expect(control(page, 'Skip')).toBeVisible();
  await control(page, 'Skip').tap();
  await expect(control(page, "Let's get started")).toBeVisible();
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the whole road runs under the security policy with nothing refused', async ({
    page,
    emulators,
    allowProblems,
  }) => {
    // Provoked at the end, on purpose.
    allowProblems(/Executing inline script violates|Refused to execute inline script/);
    const refused = await recordPolicyViolations(page.context());
    await page.goto(hosting.url);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    console.log(`  the page's policy: ${policy}`);

    const privacy = `${hosting.url}/privacy.html`;
    await goToLogin(page);
    await tap(page, 'Privacy policy');
    await expect.poll(() => openedUrls(page)).toEqual([privacy]);
    const email = 'policy.road@velmora.test';
    await emulators.createUser(email, 'crochet-pass-1', {
      username: 'Asha Buyer',
      city: 'Jaipur',
      profilepic: '',
    });
    await signIn(page, email, 'crochet-pass-1');
    await tap(page, 'Profile');
    await expect(visibleText(page, 'Asha Buyer')).toBeVisible();
    await tap(page, 'Privacy policy');
    await expect.poll(() => openedUrls(page)).toEqual([privacy, privacy]);
    // Back to the shop front.
    await page.goBack();
    await openProduct(page, 'Rose Bag');
    await tap(page, 'BUY NOW');
    await tap(page, 'Proceed to Checkout');
    await input(page, 'Shipping address').fill('12 MG Road, Bengaluru');
    await tap(page, 'Place Order');
    await expect(visibleText(page, 'Scan to Pay')).toBeVisible();
    await tap(page, 'Copy UPI ID');
    await tap(page, 'Confirm your order');
    await expect.poll(() => openedUrls(page)).toHaveLength(3);
    // The worker registered, installed and took its precache under Hosting's header.
    await expect
      .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active), {
        timeout: 20_000,
      })
      .toBe(true);
    console.log(`  policy reports along the road: ${refused.length === 0 ? 'none' : refused.join('\n    ')}`);
    expect(refused).toEqual([]);

    // What the policy is for: a script slipped into the page does not run.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__slippedIn = true;';
      document.head.append(script);
      return window.__slippedIn === true;
    });
    expect(ran).toBe(false);
    await expect
      .poll(() => refused.some((line) => line.startsWith('script-src-elem refused inline')))
      .toBe(true);
  });
});

test('no other site can frame the hosted app', async ({ page }) => {
  // A page of no site at all, with no policy of its own.
  await page.goto('about:blank');
  await page.setContent(`<iframe src="${hosting.url}/" width="360" height="640"></iframe>`);
  const frame = page.frames().find((f) => f !== page.mainFrame());
  // Chromium shows its error page in the frame's place, and says nothing on the console.
  await expect.poll(() => frame.url()).toBe('chrome-error://chromewebdata/');
});
