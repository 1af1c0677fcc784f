// A returning visitor: the export's service worker (scripts/web/serviceWorker.mjs)
// precaches the app on the first visit, opens it with no network at all on the next,
// and lets a new version take over on the visit after it is deployed, never inside an
// open tab. What needs the network says so. Served by the Hosting emulator with the
// hosting block of firebase.json, as a deployment is.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { recordProblems } from '../../tools/browser.mjs';
import {
  control,
  goToLogin,
  input,
  openRegistration,
  register,
  signInAsNewUser,
  tap,
  visibleText,
} from '../../tools/flows.mjs';
import { writeServiceWorker } from '../../scripts/web/serviceWorker.mjs';
import { expect, test as base } from '../fixtures.mjs';
import { FAILED_REQUEST } from '../lib/console.mjs';
import { registration, newEmail } from '../lib/forms.mjs';
import { serveWithHosting } from '../lib/hosting.mjs';
import { messageBars, recordMessageBars } from '../lib/observe.mjs';

const test = base.extend({
  /** This worker's export as Firebase Hosting serves it. */
  site: [
    async ({ webExport }, use) => {
      const site = await serveWithHosting(webExport);
      await use(site);
      await site.close();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ site }, use) => {
    await use(site.url);
  },
});

/**
 * What the worker precaches, as served paths with their total size: the page, the
 * manifest, every script chunk (an open tab keeps its own chunks after a new release)
 * and the pictures of the screens a visitor reaches offline (the introduction's and the
 * login screen's), and the favicon. Neither the launcher icons nor the shop's pictures,
 * which only a signed-in screen draws (kept as they are drawn instead).
 */
const PRECACHED =
  /^\/(index\.html|privacy\.html|manifest\.webmanifest|favicon\.ico|_expo\/static\/.+\.js|assets\/assets\/images\/(web\/intro|Logo)\/[^/]+)$/;

function precachedFiles(dir) {
  const paths = [];
  let bytes = 0;
  for (const name of readdirSync(dir, { recursive: true })) {
    const path = `/${relative(dir, join(dir, String(name)))}`;
    if (!statSync(join(dir, path)).isFile() || !PRECACHED.test(path)) continue;
    paths.push(path);
    bytes += statSync(join(dir, path)).size;
  }
  return { paths: paths.sort(), bytes };
}

/** Resolves once the page's worker is active (its precache complete): its script address. */
const workerReady = (page) =>
  page.evaluate(async () => (await navigator.serviceWorker.ready).active.scriptURL);

/** The address of the worker that answers this page, or null. */
const controller = (page) => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);

/** The paths in the worker's precache, and index.html as it holds it. */
const precache = (page) =>
  page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
    const cache = await caches.open(name);
    const requests = await cache.keys();
    const index = requests.find((request) => new URL(request.url).pathname === '/index.html');
    return {
      paths: requests.map((request) => decodeURIComponent(new URL(request.url).pathname)).sort(),
      index: index ? await (await cache.match(index)).text() : null,
    };
  });

/**
 * A new tab of `context` on `url`; `problems` lists what it logged as errors, less
 * the `allowed` patterns.
 */
async function openTab(context, url, allowed = []) {
  const tab = await context.newPage();
  const logged = recordProblems(tab);
  await tab.goto(url);
  tab.unexpected = () => logged.filter((line) => !allowed.some((pattern) => pattern.test(line)));
  return tab;
}

/** Resolves once every element showing `text` (the bar, and its copy for screen readers) is fully opaque. */
const fadedIn = (page, text) =>
  page.waitForFunction((wanted) => {
    const shown = [...document.querySelectorAll('body *')].filter((el) => el.textContent === wanted);
    const opaque = (el) => !el || (getComputedStyle(el).opacity === '1' && opaque(el.parentElement));
    return shown.length > 0 && shown.every(opaque);
  }, text);

const NOT_SIGNED_IN = 'You were not signed in. Please check your internet connection and try again.';

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the first visit precaches the app once loaded; the next, with no network, opens the introduction, the welcome and the login screen', async ({
    context,
    outsideRequests,
    webExport,
    baseURL,
  }, testInfo) => {
    void outsideRequests;
    // When the app asks for its worker, on the page's own clock.
    await context.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (...args) {
        window.__registeredAt = performance.now();
        return register.apply(this, args);
      };
    });
    const page = await openTab(context, baseURL);
    expect(await workerReady(page)).toBe(`${baseURL}/sw.js`);
    // Not taken over: the first visit runs as it came from the network.
    expect(await controller(page), 'the first visit').toBeNull();
    const { registeredAt, loadedAt } = await page.evaluate(() => ({
      registeredAt: window.__registeredAt,
      loadedAt: performance.getEntriesByType('navigation')[0].loadEventEnd,
    }));
    expect(loadedAt, 'the page loaded').toBeGreaterThan(0);
    expect(registeredAt, 'registered after the page had loaded').toBeGreaterThanOrEqual(loadedAt);
    const expected = precachedFiles(webExport);
    expect(expected.paths.filter((path) => path.endsWith('.webp')).length, 'the introduction pictures').toBe(
      3,
    );
    const cached = await precache(page);
    expect(cached.paths).toEqual(expected.paths);
    expect(cached.index, 'index.html with its first page').toBe(
      readFileSync(join(webExport, 'index.html'), 'utf8'),
    );
    console.log(
      `  precache: ${expected.paths.length} files, ${(expected.bytes / 1024).toFixed(0)} KiB;` +
        ` registered ${(registeredAt - loadedAt).toFixed(0)} ms after the load event`,
    );
    expect(page.unexpected(), 'problems of the first visit').toEqual([]);
    await page.close();

    await context.setOffline(true);
    // Everything the offline screens draw comes from the precache. What fails is the
    // sign-in and the shop's pictures, which the shop's stage fetches ahead for screens
    // that only a signed-in visitor reaches (src/ui/pictures).
    const failed = [];
    context.on('requestfailed', (request) => {
      const { origin, pathname } = new URL(request.url());
      if (origin === baseURL && !pathname.startsWith('/assets/assets/images/web/bags/'))
        failed.push(pathname);
    });
    const tab = await openTab(context, baseURL, [FAILED_REQUEST]);
    expect(await controller(tab), 'the next visit').toBe(`${baseURL}/sw.js`);
    await expect(control(tab, 'Skip')).toBeVisible();
    await tap(tab, 'Skip');
    await expect(control(tab, "Let's get started")).toBeVisible();
    await tap(tab, "Let's get started");
    await expect(input(tab, 'Email')).toBeVisible();
    await expect(visibleText(tab, 'Welcome Back!')).toBeVisible();

    await input(tab, 'Email').fill('asha@velmora.test');
    await input(tab, 'Password').fill('crochet-pass-1');
    await tap(tab, 'Login');
    await expect(visibleText(tab, NOT_SIGNED_IN)).toBeVisible();
    await expect(visibleText(tab, 'Login Failed!')).toBeHidden();
    expect(await input(tab, 'Email').inputValue(), 'the address, kept').toBe('asha@velmora.test');
    await fadedIn(tab, NOT_SIGNED_IN);
    for (const [width, height] of [
      [412, 915],
      [360, 640],
    ]) {
      await tab.setViewportSize({ width, height });
      const path = testInfo.outputPath(`offline-login-${width}x${height}.png`);
      await tab.screenshot({ path });
      await testInfo.attach(`offline login ${width}x${height}`, { path, contentType: 'image/png' });
    }
    expect(failed, 'files of the app missing offline').toEqual([]);
    expect(tab.unexpected(), 'problems of the offline visit').toEqual([]);
    await tab.close();
  });

  test('a new version waits for the next visit: the open tab keeps its page and chunks, also on reload', async ({
    context,
    outsideRequests,
    webExport,
  }) => {
    void outsideRequests;
    // A copy of its own, deployed again below.
    const dir = mkdtempSync(join(tmpdir(), 'velmora-offline-'));
    cpSync(webExport, dir, { recursive: true });
    const site = await serveWithHosting(dir);
    try {
      const tab = await openTab(context, site.url);
      await workerReady(tab);
      await tab.reload();
      expect(await controller(tab), 'after a reload').toBe(`${site.url}/sw.js`);
      expect(await build(tab)).toBeNull();

      // Deployed: a new entry chunk (the old one gone from the host) and its index.html.
      await deployNewBuild(dir);
      expect(await foundUpdate(tab), 'the new worker').toBe('installed');

      await tab.reload();
      expect(await build(tab), 'the open tab after a reload').toBeNull();
      await tap(tab, 'Skip');
      await expect(control(tab, "Let's get started")).toBeVisible();
      expect(await waiting(tab), 'the new worker, still waiting').toBe(true);
      expect(tab.unexpected(), 'problems of the open tab').toEqual([]);
      await tab.close();

      const next = await openTab(context, site.url);
      // The entry runs once the drawn page's picture has come, after the load event.
      await expect.poll(() => build(next), { message: 'the next visit' }).toBe(2);
      expect(await waiting(next), 'a worker still waiting').toBe(false);
      expect(await controller(next)).toBe(`${site.url}/sw.js`);
      await tap(next, 'Skip');
      await expect(control(next, "Let's get started")).toBeVisible();
      expect(next.unexpected(), 'problems of the next visit').toEqual([]);
    } finally {
      await site.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * The build number the new entry chunk sets (null for the first one), read once the
 * app runs: the page drawn into index.html steps aside only then, and the entry
 * chunk may still be on its way when the load event has fired.
 */
async function build(page) {
  await page.waitForFunction(() => !document.getElementById('velmora-first-page'));
  return page.evaluate(() => window.__velmoraBuild ?? null);
}

/** Whether a new worker is installed and waiting. */
const waiting = (page) =>
  page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));

/**
 * Has the browser look for a new worker now (it also does on navigations) and
 * resolves to the state the new one reaches: 'installed' (waiting) or 'activated'.
 */
const foundUpdate = (page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return 'no new worker';
    return new Promise((done) => {
      const settled = () => ['installed', 'activated', 'redundant'].includes(worker.state);
      if (settled()) done(worker.state);
      else worker.addEventListener('statechange', () => settled() && done(worker.state));
    });
  });

/**
 * Turns the export in `dir` into the next release: its entry chunk under a new name
 * that sets window.__velmoraBuild, index.html loading it, the worker written again.
 */
async function deployNewBuild(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const old = html.match(/\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)/)?.[1];
  if (!old) throw new Error('no entry chunk in index.html');
  const renamed = old.replace(/-[0-9a-f]+\.js$/, '-00000000000000000000000000000002.js');
  writeFileSync(join(dir, renamed), `window.__velmoraBuild = 2;\n${readFileSync(join(dir, old), 'utf8')}`);
  rmSync(join(dir, old));
  writeFileSync(page, html.replaceAll(old, renamed));
  await writeServiceWorker(dir);
}

// ---- what needs the network, with none

const OFFLINE_PROBLEMS = [FAILED_REQUEST];

const ROWS = [
  {
    name: 'an e-mail sign-in',
    before: (page) => goToLogin(page),
    act: async (page) => {
      await input(page, 'Email').fill('meera@velmora.test');
      await input(page, 'Password').fill('crochet-pass-1');
      await tap(page, 'Login');
    },
    message: NOT_SIGNED_IN,
  },
  {
    name: 'a Google sign-in',
    before: (page) => goToLogin(page),
    act: async (page) => {
      await tap(page, 'Continue with Google');
      await tap(page, 'Asha Verma asha.verma@example.com');
    },
    message: 'Google sign-in could not reach the internet. Check your connection and try again.',
  },
  {
    name: 'a registration',
    before: (page) => openRegistration(page),
    act: (page) => register(page, registration(newEmail('offline'))),
    message: 'You were not registered. Please check your internet connection and try again.',
  },
  {
    name: 'opening the profile',
    before: (page, emulators) => signInAsNewUser({ page, emulators }),
    act: (page) => tap(page, 'Profile'),
    message: 'Your profile could not be loaded. Please check your internet connection and try again.',
  },
  {
    name: 'saving the profile',
    before: async (page, emulators) => {
      await signInAsNewUser({ page, emulators }, { username: 'Meera' });
      await tap(page, 'Profile');
      await expect(input(page, 'Name')).toHaveValue('Meera');
    },
    act: async (page) => {
      await input(page, 'Name').fill('Meera R.');
      await tap(page, 'Update');
    },
    message: 'Your changes were not saved. Please check your internet connection and try again.',
  },
  {
    name: 'deleting the account',
    before: async (page, emulators) => {
      await signInAsNewUser({ page, emulators }, { username: 'Meera' });
      await tap(page, 'Profile');
      await expect(input(page, 'Name')).toHaveValue('Meera');
    },
    act: async (page) => {
      await tap(page, 'Delete my account');
      await tap(page, 'Delete');
    },
    message: 'Your account was not deleted. Please check your internet connection and try again.',
  },
];

test.describe('with no network', () => {
  for (const row of ROWS) {
    test(`${row.name} says the connection is missing`, async ({
      page,
      context,
      emulators,
      allowProblems,
      shot,
    }) => {
      allowProblems(...OFFLINE_PROBLEMS);
      await row.before(page, emulators);
      await recordMessageBars(page);
      await context.setOffline(true);
      await row.act(page);
      await expect(visibleText(page, row.message)).toBeVisible();
      expect(await messageBars(page), 'message bars').toEqual([row.message]);
      await fadedIn(page, row.message);
      await shot(`${row.name}, offline`);
    });
  }
});
