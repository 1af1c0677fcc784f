// Debian's Chromium driven by Playwright (it downloads no browser of its own), with a
// phone-sized, touch-enabled page that never leaves this machine. The browser cases
// take the same options through playwright.config.mjs; the benchmark and the
// screenshot script launch it here.
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';

import { chromium } from '@playwright/test';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
};

export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(
    Boolean,
  );
  const found = candidates.find((path) => existsSync(path));
  if (!found) {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  }
  return found;
}

/** How Chromium is started: headless, quiet, and calling no Google service. */
export function launchOptions() {
  return {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}

export function launchBrowser() {
  return chromium.launch(launchOptions());
}

/**
 * Makes every page of the context record the URLs the app hands to window.open
 * instead of leaving (read them with openedUrls(page)).
 */
export function recordOpenedUrls(context) {
  return context.addInitScript(() => {
    window.__openedUrls = [];
    window.open = (url) => {
      window.__openedUrls.push(String(url));
      return null;
    };
  });
}

export const openedUrls = (page) => page.evaluate(() => window.__openedUrls);

/** The live list of uncaught errors and console errors of `page`, from now on. */
export function recordProblems(page) {
  const problems = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console.error: ${message.text()}`);
  });
  return problems;
}

/**
 * A phone page that records the URLs handed to window.open (openedUrls) and its
 * problems (page.problems: uncaught errors and console errors).
 */
export async function newPhonePage(browser, options = {}) {
  const context = await browser.newContext({ ...PHONE, ...options });
  await recordOpenedUrls(context);
  const page = await context.newPage();
  page.problems = recordProblems(page);
  return page;
}

// A 1x1 white PNG, served for pictures the app asks of outside hosts.
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
  'base64',
);
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Keeps a context off the network whatever the machine can reach: a picture from
 * an outside host (a profile picture address) gets a placeholder, any other outside
 * request fails as offline. Resolves to the live list of { url, type } asked for.
 */
export async function stubOutsideRequests(context) {
  const requests = [];
  await context.route(
    (url) => /^https?:$/.test(url.protocol) && !LOCAL_HOSTS.has(url.hostname),
    (route) => {
      const request = route.request();
      requests.push({ url: request.url(), type: request.resourceType() });
      if (request.resourceType() === 'image') {
        return route.fulfill({ status: 200, contentType: 'image/png', body: PLACEHOLDER_PNG });
      }
      return route.abort('internetdisconnected');
    },
  );
  return requests;
}
