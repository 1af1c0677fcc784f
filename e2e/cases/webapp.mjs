// The installable web app and paying from the same phone: Chromium reads the manifest
// and finds nothing that stops an install; the payment screen copies the UPI ID and
// offers the QR code as a download.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../lib/browser.mjs';
import { appSettings, input, openProduct, signInAsNewUser, tap, visibleText } from '../lib/flows.mjs';

const fail = (message) => {
  throw new Error(message);
};

async function toPayment(t) {
  await signInAsNewUser(t);
  await openProduct(t.page, 'Rose Bag');
  await tap(t.page, 'BUY NOW');
  await tap(t.page, 'Proceed to Checkout');
  await input(t.page, 'Shipping address').fill('12 MG Road, Bengaluru 560001');
  await tap(t.page, 'Place Order');
  await visibleText(t.page, 'Complete Your Payment').waitFor();
}

export const cases = [
  {
    name: 'the manifest parses, names the app, and Chromium reports no installability errors',
    async run(t) {
      const { page } = t;
      await visibleText(page, 'Skip').waitFor();
      const cdp = await page.context().newCDPSession(page);
      try {
        const manifest = await cdp.send('Page.getAppManifest');
        if (!manifest.url) fail('the page links no manifest');
        if (manifest.errors.length) fail(`manifest errors: ${JSON.stringify(manifest.errors)}`);
        const parsed = JSON.parse(manifest.data);
        const expected = { name: 'Velmora', short_name: 'Velmora', display: 'standalone', start_url: '/' };
        for (const [key, value] of Object.entries(expected)) {
          if (parsed[key] !== value)
            fail(`manifest ${key} is ${JSON.stringify(parsed[key])}, expected "${value}"`);
        }
        const sizes = parsed.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
        for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) {
          if (!sizes.includes(wanted)) fail(`no ${wanted} icon among ${sizes.join(', ')}`);
        }
        // Every icon is served as the picture it claims to be.
        for (const icon of parsed.icons) {
          const response = await page.request.get(new URL(icon.src, t.baseUrl).href);
          const body = await response.body();
          const [w, h] = [body.readUInt32BE(16), body.readUInt32BE(20)];
          if (!response.ok() || `${w}x${h}` !== icon.sizes)
            fail(`${icon.src} is ${w}x${h}, not ${icon.sizes}`);
        }
      } finally {
        await cdp.detach().catch(() => {});
      }
      // Chromium never offers an install from a private window, which every test
      // context is: ask a browser with a profile of its own.
      const profile = mkdtempSync(join(tmpdir(), 'velmora-install-'));
      const browser = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        headless: true,
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      });
      try {
        const installPage = browser.pages()[0] ?? (await browser.newPage());
        await installPage.goto(t.baseUrl);
        await installPage.getByText('Skip', { exact: true }).first().waitFor();
        const session = await browser.newCDPSession(installPage);
        const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
        if (installabilityErrors.length) fail(`not installable: ${JSON.stringify(installabilityErrors)}`);
      } finally {
        await browser.close().catch(() => {});
        rmSync(profile, { recursive: true, force: true });
      }
      const head = await page.evaluate(() => ({
        theme: document.querySelector('meta[name="theme-color"]')?.content,
        description: document.querySelector('meta[name="description"]')?.content ?? '',
        touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.href,
        stray: [...document.querySelectorAll('meta')].filter((m) => m.hasAttribute('httpequiv')).length,
      }));
      if (!/^#[0-9A-F]{6}$/i.test(head.theme ?? '')) fail(`theme-color is ${head.theme}`);
      if (head.description.length < 50) fail(`meta description is "${head.description}"`);
      if (!head.touchIcon) fail('no apple-touch-icon');
      if (head.stray) fail('the template still carries a meta spelled httpEquiv');
    },
  },
  {
    name: 'the payment screen copies exactly the UPI ID and offers the QR code as a download',
    async run(t) {
      const { page } = t;
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: t.baseUrl });
      await toPayment(t);
      // The additions come after the screen's own texts.
      await visibleText(page, 'Amount: ₹2400').waitFor();
      await visibleText(page, `UPI ID: ${appSettings.shopUpiId}`).waitFor();
      await page.evaluate(() => navigator.clipboard.writeText('something else'));
      await tap(page, 'Copy UPI ID');
      await visibleText(page, 'UPI ID copied').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (copied !== appSettings.shopUpiId) fail(`the clipboard holds ${JSON.stringify(copied)}`);

      const [download] = await Promise.all([page.waitForEvent('download'), tap(page, 'Save QR code')]);
      if (!/\.png$/.test(download.suggestedFilename()))
        fail(`the download is ${download.suggestedFilename()}`);
      await download.cancel().catch(() => {});
    },
  },
];
