// Measuring tools for bench/run.mjs: cold loads, CPU throttling, frame timing and heap size.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { launchBrowser, newPhonePage } from '../tools/browser.mjs';
import { openProduct, tap, visibleText, waitForHome } from '../tools/flows.mjs';

import { median } from './stats.mjs';

export { finger } from '../tools/flows.mjs';
export { figure, kib, median, mib, ms, percent } from './stats.mjs';

/** The CPU slow-downs every timed scenario reports: as is, and 4x through the DevTools protocol. */
export const THROTTLES = [
  { label: 'plain', rate: 1 },
  { label: '4x CPU', rate: 4 },
];

/** Slows the page's CPU by `rate` (1 = as is) through the DevTools protocol. */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

let sharedBrowser = null;
export async function browser() {
  sharedBrowser ??= await launchBrowser();
  return sharedBrowser;
}
export async function closeBrowser() {
  await sharedBrowser?.close();
  sharedBrowser = null;
}

/**
 * A fresh phone page in a context of its own (empty cache, no storage), with the
 * CPU throttled by `rate` before anything loads. Close it with page.context().close().
 */
export async function coldPage(rate = 1) {
  const page = await newPhonePage(await browser());
  page.setDefaultTimeout(30_000);
  if (rate !== 1) await throttleCpu(page, rate);
  return page;
}

/**
 * Gives the page's own scripts window.__markFirstText(): called when the first text is
 * in the document, it stamps window.__firstTextAt with the next frame (the one that
 * paints the text) and lists in window.__scriptsBeforeText the JavaScript fetched by then.
 */
export function addFirstTextMarker(page) {
  return page.addInitScript(() => {
    window.__markFirstText = () =>
      requestAnimationFrame(() => {
        window.__firstTextAt = performance.now();
        window.__scriptsBeforeText = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => /\.m?js(\?|#|$)/.test(new URL(name).pathname));
      });
  });
}

/**
 * A cold load of `url`: milliseconds from the start of navigation until the frame
 * that first draws every one of `texts` inside #root (any text at all when `texts`
 * is empty), and the JavaScript files fetched by then (their URLs).
 */
export async function coldLoad(page, url, texts = [], timeoutMs = 30_000) {
  await addFirstTextMarker(page);
  await page.addInitScript((wanted) => {
    const shown = () => {
      const text = document.getElementById('root')?.textContent ?? '';
      return wanted.length ? wanted.every((part) => text.includes(part)) : text.trim().length > 0;
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      window.__markFirstText();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, texts);
  await page.goto(url, { timeout: timeoutMs });
  try {
    await page.waitForFunction(() => window.__firstTextAt !== undefined, null, { timeout: timeoutMs });
  } catch {
    const seen = await page
      .evaluate(() => document.getElementById('root')?.textContent ?? '')
      .catch(() => '');
    throw new Error(
      `${url}: no ${texts.length ? texts.map((t) => `"${t}"`).join(' and ') : 'text'} within ` +
        `${timeoutMs / 1000} s (the page shows ${JSON.stringify(seen.slice(0, 80))})`,
    );
  }
  return page.evaluate(() => ({ ms: window.__firstTextAt, scripts: window.__scriptsBeforeText }));
}

/** Milliseconds from the start of navigation until the app first shows any text. */
export async function timeToFirstText(page, url) {
  return (await coldLoad(page, url)).ms;
}

/** requestAnimationFrame timestamps collected in the page for `durationMs`. */
export function collectFrames(page, durationMs) {
  return page.evaluate(
    (duration) =>
      new Promise((done) => {
        const stamps = [];
        const tick = (now) => {
          stamps.push(now);
          if (now - stamps[0] < duration) requestAnimationFrame(tick);
          else done(stamps);
        };
        requestAnimationFrame(tick);
      }),
    durationMs,
  );
}

/** Median frame interval and the share of frames longer than `longMs` (33 ms: below 30 fps). */
export function frameStats(stamps, longMs = 33) {
  const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
  return {
    frames: intervals.length,
    median: median(intervals),
    longShare: intervals.length ? intervals.filter((d) => d > longMs).length / intervals.length : NaN,
  };
}

/**
 * Bytes of JavaScript heap in use after full garbage collections, with the page's
 * DOM node and event listener counts: { heap, nodes, listeners }.
 */
export async function memoryInUse(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Twice: the first pass can leave what only its finalizers released.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { heap: usedSize, nodes, listeners: jsEventListeners };
  } finally {
    await cdp.detach();
  }
}

/** Opens "Rose Bag" from the home screen, lets it run a moment, and goes back. */
export async function openAndCloseDetail(page) {
  await openProduct(page, 'Rose Bag');
  await visibleText(page, 'Cool Handmade Bag').waitFor();
  await sleep(500);
  await tap(page, 'Back');
  await visibleText(page, 'Cool Handmade Bag').waitFor({ state: 'hidden' });
  await waitForHome(page);
}

/**
 * memoryInUse readings before any opening (key 0) and after each count in
 * `checkpoints` (ascending) of detail screens opened and closed with `openAndClose`.
 */
export async function heapOverOpenings(page, checkpoints, openAndClose = openAndCloseDetail) {
  const readings = { 0: await memoryInUse(page) };
  for (let done = 1; done <= checkpoints.at(-1); done += 1) {
    await openAndClose(page);
    if (checkpoints.includes(done)) {
      await sleep(500);
      readings[done] = await memoryInUse(page);
    }
  }
  return readings;
}

/** Bytes of JavaScript heap in use after a full garbage collection. */
export async function jsHeapUsed(page) {
  return (await memoryInUse(page)).heap;
}

/**
 * Drags one finger from x = `fromX` to `toX` at height `y` over `durationMs` of wall
 * time (the finger keeps its pace however slow the page is), then lifts it.
 */
export async function swipe(touch, { fromX, toX, y, durationMs }) {
  await touch.down(fromX, y);
  const started = Date.now();
  for (;;) {
    const share = Math.min(1, (Date.now() - started) / durationMs);
    await touch.move(fromX + (toX - fromX) * share, y);
    if (share >= 1) break;
    await sleep(16);
  }
  await touch.up();
}

export const sleep = (msToWait) => new Promise((done) => setTimeout(done, msToWait));

/**
 * Calls `sample()` at 0, `everyMs`, 2 `everyMs` ... and once more at `durationMs`, and
 * resolves to the results (for checking, while frames are counted, that the
 * animation really runs).
 */
export async function sampleEvery(everyMs, durationMs, sample) {
  const results = [];
  const started = Date.now();
  for (let next = 0; ; next = Math.min(next + everyMs, durationMs)) {
    await sleep(next - (Date.now() - started));
    results.push(await sample());
    if (next >= durationMs) return results;
  }
}

/** Now on the wall clock, in ms since the epoch: the unit of the page's performance.timeOrigin. */
export const epochNow = () => performance.timeOrigin + performance.now();

/**
 * Asks `url` once for every file of `dist`, brotli and gzip: the server compresses a
 * file on its first request, and it does so in this very process, which would stall
 * the browser driver (and the first timed load) for seconds on a large script.
 */
export async function warmServer(url, dist) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.push(path);
    }
  };
  walk(dist);
  for (const file of files) {
    const path = `/${relative(dist, file).split(sep).map(encodeURIComponent).join('/')}`;
    for (const encoding of ['br', 'gzip']) {
      const answer = await fetch(url + path, { headers: { 'accept-encoding': encoding } });
      await answer.arrayBuffer();
    }
  }
  return files.length;
}
