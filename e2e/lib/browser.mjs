// Launches Debian's Chromium through playwright-core with a phone-sized, touch-enabled page.
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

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

export async function launchBrowser() {
  return chromium.launch({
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
  });
}

/**
 * A phone page that records every URL the app hands to window.open instead of
 * leaving, in window.__openedUrls (read it with openedUrls(page)).
 */
export async function newPhonePage(browser, options = {}) {
  const context = await browser.newContext({ ...PHONE, ...options });
  await context.addInitScript(() => {
    window.__openedUrls = [];
    window.open = (url) => {
      window.__openedUrls.push(String(url));
      return null;
    };
  });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console.error: ${message.text()}`);
  });
  page.problems = problems;
  return page;
}

export const openedUrls = (page) => page.evaluate(() => window.__openedUrls);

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
