// What the browser fetches while the introduction shows: index.html names only the
// runtime and the entry, which then fetch the welcome stage (its own file and the files
// of code it shares with later stages) and nothing of a later stage. The scripts
// index.html loads, which run in full as they arrive, carry V8's compile hint; a later
// stage's do not.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COMPILE_HINT, htmlScripts } from '../../scripts/web/compileHints.mjs';
import { expect, test } from '../fixtures.mjs';

const JS = '_expo/static/js/web';
const fileName = (url) => new URL(url).pathname.split('/').pop();
const withoutHash = (name) => name.replace(/-[0-9a-f]+\.js$/, '');

test('while the introduction shows, the page fetches the entry and the welcome stage, nothing later', async ({
  page,
  webExport,
}) => {
  const html = readFileSync(join(webExport, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) =>
    withoutHash(fileName(`http://x${match[1]}`)),
  );
  expect(named, 'the scripts index.html loads').toEqual(['__expo-metro-runtime', 'index']);

  // Only the reloaded document's requests: on a busy machine the first one may fetch
  // its welcome stage just as the reload starts.
  const fetched = [];
  let reloaded = false;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) reloaded = true;
  });
  page.on('request', (request) => {
    if (reloaded && request.resourceType() === 'script') fetched.push(fileName(request.url()));
  });
  await page.reload();
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((name) => /^(login|shop|profile)Stage-|^splashPlayer-/.test(name))).toEqual([]);
  expect(
    fetched.filter((name) => /^welcomeStage-/.test(name)),
    'the welcome stage',
  ).toHaveLength(1);

  const opening = (name) => readFileSync(join(webExport, JS, name), 'utf8').slice(0, COMPILE_HINT.length);
  for (const name of htmlScripts(webExport)) expect(opening(name), name).toBe(COMPILE_HINT);
  const later = readdirSync(join(webExport, JS)).filter((name) => /^(login|shop|profile)Stage-/.test(name));
  expect(later).toHaveLength(3);
  for (const name of later) expect(opening(name), name).not.toBe(COMPILE_HINT);
});
