// The installable web app and paying from the same phone: Chromium reads the manifest
// and finds nothing that stops an install; the payment screen copies the UPI ID and
// offers the QR code as a download.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../../tools/browser.mjs';
import { appSettings, input, tap, toCheckout, visibleText } from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';

async function toPayment({ page, emulators }) {
  await toCheckout({ page, emulators });
  await input(page, 'Shipping address').fill('12 MG Road, Bengaluru 560001');
  await tap(page, 'Place Order');
  await expect(visibleText(page, 'Complete Your Payment')).toBeVisible();
}

test('the manifest parses, names the app, and Chromium reports no installability errors', async ({
  page,
  baseURL,
}) => {
  await expect(visibleText(page, 'Skip')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  try {
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url, 'the page links no manifest').toBeTruthy();
    expect(manifest.errors, 'manifest errors').toEqual([]);
    const parsed = JSON.parse(manifest.data);
    const expected = { name: 'Velmora', short_name: 'Velmora', display: 'standalone', start_url: '/' };
    for (const [key, value] of Object.entries(expected)) {
      expect(parsed[key], `manifest ${key}`).toBe(value);
    }
    const sizes = parsed.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) {
      expect(sizes, `the manifest's icons`).toContain(wanted);
    }
    // Every icon is served as the picture it claims to be.
    for (const icon of parsed.icons) {
      const response = await page.request.get(new URL(icon.src, baseURL).href);
      const body = await response.body();
      const [w, h] = [body.readUInt32BE(16), body.readUInt32BE(20)];
      expect(response.ok(), `${icon.src} is served`).toBe(true);
      expect(`${w}x${h}`, `the size of ${icon.src}`).toBe(icon.sizes);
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
    await installPage.goto(baseURL);
    await expect(installPage.getByText('Skip', { exact: true }).first()).toBeVisible();
    const session = await browser.newCDPSession(installPage);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors, 'installability errors').toEqual([]);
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
  expect(head.theme ?? '', 'theme-color').toMatch(/^#[0-9A-F]{6}$/i);
  expect(head.description.length, `meta description is "${head.description}"`).toBeGreaterThanOrEqual(50);
  expect(head.touchIcon, 'no apple-touch-icon').toBeTruthy();
  expect(head.stray, 'the template still carries a meta spelled httpEquiv').toBe(0);
});

test('the payment screen copies exactly the UPI ID and offers the QR code as a download', async ({
  page,
  emulators,
  baseURL,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await toPayment({ page, emulators });
  // The additions come after the screen's own texts.
  await expect(visibleText(page, 'Amount: ₹2400')).toBeVisible();
  await expect(visibleText(page, `UPI ID: ${appSettings.shopUpiId}`)).toBeVisible();
  await page.evaluate(() => navigator.clipboard.writeText('something else'));
  await tap(page, 'Copy UPI ID');
  await expect(visibleText(page, 'UPI ID copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied, 'the clipboard').toBe(appSettings.shopUpiId);

  const [download] = await Promise.all([page.waitForEvent('download'), tap(page, 'Save QR code')]);
  expect(download.suggestedFilename(), 'the download').toMatch(/\.png$/);
  await download.cancel().catch(() => {});
});
