// The web export as Firebase Hosting serves it (the Hosting emulator with the hosting
// block of firebase.json): hashed files cached for a year, the page and the manifest
// revalidated, every path answered with the app, brotli where the browser takes it.
// The service worker is revalidated too, though it is not a hashed file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { control } from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';
import { serveWithHosting } from '../lib/hosting.mjs';

const IMMUTABLE = 'public, max-age=31536000, immutable';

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
  const src = html.match(/<script[^>]+src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/)?.[1];
  if (!src) throw new Error('no hashed script in index.html');
  return src;
}

test('the Hosting emulator answers with the cache rules, content types and brotli of a deployment', async () => {
  const index = readFileSync(join(exported, 'index.html'), 'utf8');
  const worker = readFileSync(join(exported, 'sw.js'), 'utf8');
  const rows = [
    { path: '/', type: /^text\/html/, cache: 'no-cache', encoding: 'br', body: index },
    { path: entryScript(), type: /^application\/javascript/, cache: IMMUTABLE, encoding: 'br' },
    { path: '/checkout', type: /^text\/html/, cache: 'no-cache', encoding: 'br', body: index },
    { path: '/manifest.webmanifest', type: /^application\/manifest\+json/, cache: 'no-cache' },
    // Checked on every visit: a new version is found as soon as it is deployed.
    { path: '/sw.js', type: /^application\/javascript/, cache: 'no-cache', encoding: 'br', body: worker },
  ];
  const seen = [];
  for (const row of rows) {
    const answer = await fetch(`${hosting.url}${row.path}`, { headers: { 'accept-encoding': 'br, gzip' } });
    const body = await answer.text();
    const headers = Object.fromEntries(
      ['cache-control', 'content-type', 'content-encoding'].map((name) => [name, answer.headers.get(name)]),
    );
    seen.push(`${row.path}: ${answer.status} ${JSON.stringify(headers)}`);
    expect.soft(answer.status, row.path).toBe(200);
    expect.soft(headers['cache-control'], row.path).toBe(row.cache);
    expect.soft(headers['content-type'], row.path).toMatch(row.type);
    if (row.encoding) expect.soft(headers['content-encoding'], row.path).toBe(row.encoding);
    if (row.body) expect.soft(body, row.path).toBe(row.body);
  }
  console.log(seen.map((line) => `  ${line}`).join('\n'));
});

test('a typed address on the hosted app opens on the introduction', async ({ page }) => {
  await page.goto(`${hosting.url}/checkout`);
  await expect(control(page, 'Skip')).toBeVisible();
  await control(page, 'Skip').tap();
  await expect(control(page, "Let's get started")).toBeVisible();
});
