// What the browser fetches while the introduction shows: index.html names only the
// runtime and the entry, which then fetch the welcome stage (its own file and the files
// of code it shares with later stages) and nothing of a later stage. The scripts
// index.html loads, which run in full as they arrive, carry V8's compile hint; a later
// stage's do not. A stage file that is slow shows a spinner on the screen that waits
// for it; one that stops answering is given up with another try.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { COMPILE_HINT, htmlScripts } from '../../scripts/web/compileHints.mjs';
import { INDICATOR_DELAY_MS, SPLIT_FILE_TIMEOUT_MS } from '../../src/navigation/stageWaits.ts';
import { control, tap, visibleText } from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';

const JS = '_expo/static/js/web';
const fileName = (url) => new URL(url).pathname.split('/').pop();
const withoutHash = (name) => name.replace(/-[0-9a-f]+\.js$/, '');

test('while the introduction shows, the page fetches the entry and the welcome stage, nothing later', async ({
  page,
  webExport,
}) => {
  const named = htmlScripts(webExport).map(withoutHash);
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
  // The drawn page starts the app once it has been left alone for a moment; the live
  // introduction then fetches the welcome stage.
  await expect(page.locator('#velmora-first-page')).toHaveCount(0);
  await expect
    .poll(() => fetched.filter((name) => /^welcomeStage-/.test(name)), { message: 'the welcome stage' })
    .toHaveLength(1);
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((name) => /^(login|shop|profile)Stage-|^splashPlayer-/.test(name))).toEqual([]);

  const opening = (name) => readFileSync(join(webExport, JS, name), 'utf8').slice(0, COMPILE_HINT.length);
  for (const name of htmlScripts(webExport)) expect(opening(name), name).toBe(COMPILE_HINT);
  const later = readdirSync(join(webExport, JS)).filter((name) => /^(login|shop|profile)Stage-/.test(name));
  expect(later).toHaveLength(3);
  for (const name of later) expect(opening(name), name).not.toBe(COMPILE_HINT);
});

// ---- a stage file that is slow or never answers

const stageFile = (stage) => `**/_expo/static/js/web/${stage}Stage-*.js`;
const NOT_LOADED = 'This screen could not be loaded. Check your connection.';

/**
 * Holds every request for `pattern` unanswered until `release()`, which lets the held
 * ones (those the page has not given up) and every later one through. Counts them.
 */
async function holdFile(page, pattern) {
  const held = [];
  let holding = true;
  let requests = 0;
  await page.route(pattern, (route) => {
    requests += 1;
    if (holding) held.push(route);
    else void route.continue();
  });
  return {
    requests: () => requests,
    release: async () => {
      holding = false;
      // A request the page aborted has no answer to wait for.
      await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
    },
  };
}

const WAITS = [
  {
    name: 'the welcome stage, from the introduction',
    stage: 'welcome',
    viewport: { width: 412, height: 915 },
    leave: (page) => tap(page, 'Skip'),
    waiting: (page) => visibleText(page, 'Getting ready…'),
    arrived: (page) => control(page, "Let's get started"),
  },
  {
    name: 'the login stage, from the welcome screen',
    stage: 'login',
    viewport: { width: 360, height: 640 },
    leave: async (page) => {
      await tap(page, 'Skip');
      await tap(page, "Let's get started");
    },
    waiting: (page) => page.getByRole('progressbar', { name: 'Loading' }),
    arrived: (page) => page.getByRole('textbox', { name: 'Email' }),
  },
];

test.describe('a stage file that keeps the visitor waiting', () => {
  for (const row of WAITS) {
    test(`${row.name}: on its way after a second; once it has not answered for the time-out, "Try again" fetches it again`, async ({
      page,
      shot,
      allowProblems,
    }) => {
      // The screen's error boundary reports the stall it caught.
      allowProblems(/SplitFileStalled: nothing of .*Stage-/);
      await page.setViewportSize(row.viewport);
      await page.clock.install();
      const file = await holdFile(page, stageFile(row.stage));
      await page.reload();
      await expect(control(page, 'Skip')).toBeVisible();
      await row.leave(page);

      await expect(row.waiting(page)).toBeVisible();
      await shot(`${row.stage} stage on its way`);
      await expect(visibleText(page, NOT_LOADED)).toHaveCount(0);
      await page.clock.fastForward(SPLIT_FILE_TIMEOUT_MS);
      await expect(visibleText(page, NOT_LOADED)).toBeVisible();
      await shot(`${row.stage} stage timed out`);

      const asked = file.requests();
      await file.release();
      await tap(page, 'Try again');
      await expect(row.arrived(page)).toBeVisible();
      expect(file.requests(), 'requests for the stage file after "Try again"').toBeGreaterThan(asked);
    });
  }

  test('a slow login stage: the spinner, then the login screen, with nothing said about a failure', async ({
    page,
  }) => {
    await page.clock.install();
    await page.reload();
    await tap(page, 'Skip');
    const file = await holdFile(page, stageFile('login'));
    await tap(page, "Let's get started");
    await page.clock.fastForward(INDICATOR_DELAY_MS);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Under the time-out: still waiting.
    await page.clock.fastForward(SPLIT_FILE_TIMEOUT_MS - INDICATOR_DELAY_MS - 1_000);
    await file.release();
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    await expect(visibleText(page, NOT_LOADED)).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

/**
 * A server in front of `target` that sends the first half of every file `stalls`
 * picks and then nothing more, as a phone network that drops out mid-download.
 * Notes every path asked for.
 */
async function stallingServer(target, stalls) {
  const asked = [];
  const server = createServer(async (request, response) => {
    asked.push(request.url);
    const answer = await fetch(`${target}${request.url}`);
    const body = Buffer.from(await answer.arrayBuffer());
    response.writeHead(answer.status, {
      'content-type': answer.headers.get('content-type'),
      'cache-control': answer.headers.get('cache-control') ?? 'no-cache',
      'content-length': body.length,
    });
    if (!stalls(request.url)) {
      response.end(body);
      return;
    }
    response.write(body.subarray(0, body.length >> 1));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    asked,
    // Every connection ends with it: a file still half-sent, or one the browser keeps
    // open for the next request, would hold close() until the case's time-out.
    close: () =>
      new Promise((done) => {
        server.close(done);
        server.closeAllConnections();
      }),
  };
}

test('a login stage file that stops coming halfway: given up after the time-out, and "Try again" fetches it afresh', async ({
  page,
  baseURL,
  allowProblems,
}) => {
  allowProblems(/SplitFileStalled: nothing of .*loginStage-/);
  const stalledFile = /\/loginStage-[0-9a-f]+\.js$/;
  const server = await stallingServer(baseURL, (path) => stalledFile.test(path));
  try {
    await page.clock.install();
    await page.goto(server.url);
    await tap(page, 'Skip');
    await tap(page, "Let's get started");
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await page.clock.fastForward(SPLIT_FILE_TIMEOUT_MS);
    await expect(visibleText(page, NOT_LOADED)).toBeVisible();
    await tap(page, 'Try again');
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    const asks = server.asked.filter((path) => path.includes('/loginStage-'));
    expect(asks.filter((path) => stalledFile.test(path)).length, 'asks before the time-out').toBeGreaterThan(
      0,
    );
    expect(asks.filter((path) => !stalledFile.test(path)).length, 'asks after "Try again"').toBeGreaterThan(
      0,
    );
  } finally {
    await page.close();
    await server.close();
  }
});
