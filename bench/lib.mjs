// Measuring tools for bench/run.mjs: cold loads, CPU throttling, frame timing and heap size.
import { launchBrowser, newPhonePage } from '../e2e/lib/browser.mjs';

export const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a');
export const percent = (value) => (Number.isFinite(value) ? `${(value * 100).toFixed(1)} %` : 'n/a');
export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const mib = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024 / 1024).toFixed(2)} MiB` : 'n/a');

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
 * Milliseconds from the start of navigation until the app first shows any text
 * (the root renders nothing until Firebase is connected, so this is the first screen).
 */
export async function timeToFirstText(page, url) {
  await page.addInitScript(() => {
    const check = () => {
      const root = document.getElementById('root');
      if (root && root.innerText.trim().length > 0) {
        window.__firstTextAt = performance.now();
        return true;
      }
      return false;
    };
    const observer = new MutationObserver(() => check() && observer.disconnect());
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__firstTextAt !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__firstTextAt);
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

/** Bytes of JavaScript heap in use after a full garbage collection. */
export async function jsHeapUsed(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}
