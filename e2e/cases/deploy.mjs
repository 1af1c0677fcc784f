// A new version deployed while a tab of the old one is open, on the Hosting emulator
// with the hosting block of firebase.json: a split file of the old version is a plain
// 404 that no browser keeps (never the app's page under the file's name), and the open
// tab says a new version is ready instead of failing for ever, then loads it.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeServiceWorker } from '../../scripts/web/serviceWorker.mjs';
import { control, tap, visibleText } from '../../tools/flows.mjs';
import { expect, test as base } from '../fixtures.mjs';
import { ROOT } from '../../tools/root.mjs';
import { serveWithHosting } from '../lib/hosting.mjs';

const JS = '_expo/static/js/web';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const NEW_VERSION = 'A new version of the shop is ready. Try again to load it; it opens from the start.';

const test = base.extend({
  /** A copy of this worker's export, served by the Hosting emulator, that a case may deploy again. */
  site: async ({ webExport }, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-deploy-'));
    cpSync(webExport, dir, { recursive: true });
    const hosting = await serveWithHosting(dir);
    await use({ ...hosting, dir });
    await hosting.close();
    rmSync(dir, { recursive: true, force: true });
  },
});

/**
 * Turns the export in `dir` into the next release as a new export looks to an open
 * tab of the old one: every split file and the entry under a new hashed name (the old
 * names gone) with every reference to them changed, the entry marking the page as
 * build 2, the service worker written again.
 */
async function deployNextVersion(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const files = readdirSync(join(dir, JS)).filter(
    (name) => /-[0-9a-f]{32}\.js$/.test(name) && !name.startsWith('__expo-metro-runtime'),
  );
  const next = (name) =>
    name.replace(/-([0-9a-f]{32})\.js$/, (_, hash) => `-${[...hash].reverse().join('')}.js`);
  const retarget = (text) => files.reduce((out, name) => out.replaceAll(name, next(name)), text);
  for (const name of files) {
    const code = retarget(readFileSync(join(dir, JS, name), 'utf8'));
    const entry = html.includes(`/${JS}/${name}`) && name.startsWith('index-');
    writeFileSync(join(dir, JS, next(name)), entry ? `window.__velmoraBuild = 2;\n${code}` : code);
    rmSync(join(dir, JS, name));
  }
  writeFileSync(page, retarget(html));
  await writeServiceWorker(dir);
}

/** The build number the new entry sets (null for the first one). */
const build = (page) => page.evaluate(() => window.__velmoraBuild ?? null);

test('Hosting answers a split file that is not there with a 404 no browser keeps, and the app only for navigations', async ({
  site,
}) => {
  const html = readFileSync(join(site.dir, 'index.html'), 'utf8');
  const chunk = `/${JS}/${readdirSync(join(site.dir, JS)).find((name) => name.startsWith('loginStage-'))}`;
  const rows = [
    { path: '/', status: 200, type: /^text\/html/, cache: 'no-cache', app: true },
    { path: '/checkout', status: 200, type: /^text\/html/, cache: 'no-cache', app: true },
    { path: chunk, status: 200, type: /^application\/javascript/, cache: IMMUTABLE },
    // An old version's file: whatever Cache-Control its folder's rule gives it, Vary: * keeps it out of caches.
    {
      path: chunk.replace(/-[0-9a-f]{32}\.js$/, '-00000000000000000000000000000000.js'),
      status: 404,
      vary: '*',
    },
    { path: '/assets/assets/images/gone.png', status: 404, vary: '*' },
  ];
  const seen = [];
  for (const row of rows) {
    const answer = await fetch(`${site.url}${row.path}`, { headers: { 'accept-encoding': 'br, gzip' } });
    const body = await answer.text();
    const headers = Object.fromEntries(
      ['cache-control', 'content-type', 'content-encoding', 'vary'].map((name) => [
        name,
        answer.headers.get(name),
      ]),
    );
    seen.push(`${row.path}: ${answer.status} ${JSON.stringify(headers)}`);
    expect.soft(answer.status, row.path).toBe(row.status);
    if (row.type) expect.soft(headers['content-type'], row.path).toMatch(row.type);
    if (row.cache) expect.soft(headers['cache-control'], row.path).toBe(row.cache);
    if (row.vary) expect.soft(headers.vary, row.path).toBe(row.vary);
    expect.soft(body === html, `${row.path} answered with the app's page`).toBe(Boolean(row.app));
  }
  console.log(seen.map((line) => `  ${line}`).join('\n'));
});

test('only navigations are rewritten to the app, by a pattern deployed Hosting can read', async ({
  site,
}) => {
  // Hosting reads `regex` as RE2, which has no lookaround or back-references.
  const [rewrite] = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8')).hosting.rewrites;
  expect(rewrite.regex).not.toMatch(/\(\?[=!<]|\\[1-9]/);
  const rows = [
    ...['/', '/checkout', '/a/b/c', '/_expo/other', '/assets'].map((path) => ({ path, app: true })),
    ...['/_expo/static/js/web/gone.js', '/assets/gone.png', '/x/_expo/static/y.js', '/gone.ico'].map(
      (path) => ({
        path,
        app: false,
      }),
    ),
  ];
  for (const { path, app } of rows) {
    const answer = await fetch(`${site.url}${path}`);
    await answer.body?.cancel();
    expect.soft(answer.status, path).toBe(app ? 200 : 404);
  }
});

const FIRST_VISITS = [
  { name: 'with no service worker', serviceWorkers: 'block', after: 2 },
  // The first visit's worker holds the old version whole; the new one waits for a visit
  // after every tab of the shop was closed.
  { name: 'whose service worker precached the old version', serviceWorkers: 'allow', after: null },
];

for (const row of FIRST_VISITS) {
  test.describe(`a first-visit tab ${row.name}`, () => {
    test.use({ serviceWorkers: row.serviceWorkers });

    test('left on the introduction while a new version is deployed: "Let\'s get started" says a new version is ready, and "Try again" loads a version that works', async ({
      // Set up before the page, so it is taken down after it (the page keeps fetching ahead).
      site,
      page,
      shot,
      allowProblems,
    }) => {
      // The old version's login stage files answered 404 (each asked twice: past the HTTP
      // cache too), and the error the login screen caught, for whichever file failed
      // first. Never the app's page run as a script.
      allowProblems(
        /Failed to load resource: the server responded with a status of 404/,
        /SplitFileGone: \S+\/_expo\/static\/js\/web\/\S+\.js is not on the server \(404\)/,
      );
      await page.goto(site.url);
      await expect(control(page, 'Skip')).toBeVisible();
      if (row.serviceWorkers === 'allow') {
        await page.evaluate(() => navigator.serviceWorker.ready);
        expect(await page.evaluate(() => navigator.serviceWorker.controller), 'a first visit').toBeNull();
      }
      // The welcome stage is fetched while the introduction shows; the login stage is not yet.
      await page.waitForLoadState('networkidle');
      await deployNextVersion(site.dir);

      await tap(page, 'Skip');
      await tap(page, "Let's get started");
      await expect(visibleText(page, NEW_VERSION)).toBeVisible();
      if (row.serviceWorkers === 'block') await shot('a new version is ready');
      expect(await build(page), 'the open tab runs').toBeNull();

      const reloaded = page.waitForEvent('load');
      await tap(page, 'Try again');
      await reloaded;
      // The entry runs once the drawn page's picture has come, after the load event.
      await expect.poll(() => build(page), { message: 'the page after "Try again" runs' }).toBe(row.after);
      await tap(page, 'Skip');
      await tap(page, "Let's get started");
      await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    });
  });
}
