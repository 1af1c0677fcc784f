// A cold page on a start-up profile that reports, as they happen, the moments the
// start-up figures are made of: the frame that first paints the first text, and the
// frame in which each awaited element is first really visible (in the viewport, not
// transparent, not covered: on screen, not merely in the DOM). The page pushes them
// through a binding, so the driver learns of them without polling a busy main thread.
import { coldPage, epochNow, finger, sleep } from './lib.mjs';

/** Lighthouse's mobile network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
const SLOW_4G = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export const PROFILES = [
  { label: 'plain', rate: 1, network: null },
  { label: '4x CPU', rate: 4, network: null },
  { label: '4x CPU + slow 4G', rate: 4, network: SLOW_4G },
];

/** A cold page on `profile`; the network is set online explicitly (see platform notes). */
export async function profilePage({ rate, network }) {
  const page = await coldPage(rate);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    ...(network ?? { latency: 0, downloadThroughput: -1, uploadThroughput: -1 }),
  });
  return page;
}

/**
 * Runs in the page before its own scripts. `texts`: the first text (every part
 * present in the document). `marks`: [{ key, text } | { key, selector }], each
 * reported once an element with that text (or matching that selector) is visible.
 * `rects`: { name: selector } whose places each report carries (where to tap next).
 */
function recorder({ texts, marks, rects, longTasks }) {
  const bench = (window.__bench = {
    firstText: undefined,
    live: undefined,
    shifts: [],
    shown: {},
    tasks: [],
    frames: [],
    loadedAt: undefined,
  });
  const send = (event) => {
    try {
      window.__benchEvent(event);
    } catch {
      // No driver listening: the marks stay readable in window.__bench.
    }
  };
  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      // An entry type this browser lacks.
    }
  };
  observe('layout-shift', (entry) => bench.shifts.push(entry.value));
  if (longTasks) {
    observe('longtask', (entry) => {
      const source = entry.attribution?.[0];
      bench.tasks.push({
        start: entry.startTime,
        duration: entry.duration,
        container: source?.containerSrc || source?.containerName || '',
      });
    });
    observe('long-animation-frame', (entry) =>
      bench.frames.push({
        start: entry.startTime,
        duration: entry.duration,
        scripts: entry.scripts.map((s) => ({
          start: s.startTime,
          duration: s.duration,
          url: s.sourceURL,
          invoker: s.invoker,
          type: s.invokerType,
        })),
      }),
    );
  }
  addEventListener('load', () => (bench.loadedAt = performance.now()));

  const bodyText = () => document.body?.textContent ?? '';
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    if (getComputedStyle(el).visibility !== 'visible') return false;
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    // Whatever is on top at its middle (within the viewport) must be it, in it, or around it.
    const x = Math.min(Math.max((box.left + box.right) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((box.top + box.bottom) / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return !!top && (el.contains(top) || top.contains(el));
  };
  const withText = (text) => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.includes(text) && node.parentElement) found.push(node.parentElement);
    }
    return found;
  };
  const candidates = (mark) =>
    mark.selector ? [...document.querySelectorAll(mark.selector)] : document.body ? withText(mark.text) : [];
  const present = (mark) =>
    mark.selector ? !!document.querySelector(mark.selector) : bodyText().includes(mark.text);
  const places = () =>
    Object.fromEntries(
      Object.entries(rects).map(([name, selector]) => {
        const el = [...document.querySelectorAll(selector)].filter(shown).at(-1);
        const box = el?.getBoundingClientRect();
        return [name, box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null];
      }),
    );
  /** The scripts fetched in full by `at` (page time). */
  const scripts = (at) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= at)
      .map((entry) => entry.name)
      .filter((name) => /\.m?js(\?|#|$)/.test(new URL(name).pathname));

  const pending = () => marks.filter((mark) => bench.shown[mark.key] === undefined);
  let looking = false;
  // Once an awaited element is in the document, every frame checks whether it shows:
  // the first frame in which it does is the one that paints it.
  const look = () => {
    looking = false;
    for (const mark of pending()) {
      if (!candidates(mark).some(shown)) continue;
      const at = performance.now();
      bench.shown[mark.key] = at;
      send({ kind: mark.key, at, timeOrigin: performance.timeOrigin, rects: places() });
    }
    if (pending().some(present)) {
      looking = true;
      requestAnimationFrame(look);
    }
  };
  let textSeen = false;
  const check = () => {
    if (!textSeen && texts.every((part) => bodyText().includes(part))) {
      textSeen = true;
      // The frame only takes the time; the report follows in a task of its own, so
      // that the recorder adds next to nothing to the page's first frame.
      requestAnimationFrame(() => {
        bench.firstText = performance.now();
        setTimeout(() => {
          bench.scripts = scripts(bench.firstText);
          send({
            kind: 'first-text',
            at: bench.firstText,
            timeOrigin: performance.timeOrigin,
            rects: places(),
          });
        }, 0);
      });
    }
    if (
      bench.live === undefined &&
      document.querySelector('[data-testid="onboarding-pages-page"]') &&
      !document.getElementById('velmora-first-page')
    ) {
      bench.live = -1;
      requestAnimationFrame(() => (bench.live = performance.now()));
    }
    if (!looking && pending().some(present)) {
      looking = true;
      requestAnimationFrame(look);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * A cold page on `profile` with the recorder in it (see `recorder` for `texts`,
 * `marks`, `rects`, `longTasks`). Resolves to { page, next }: `next(kind, what,
 * timeoutMs)` resolves to the report of that kind ('first-text' or a mark's key):
 * { at (ms since navigation), timeOrigin, rects }.
 */
export async function recordedPage(
  profile,
  { texts, marks = [], rects = {}, longTasks = false, timeoutMs = 60_000 },
) {
  const page = await profilePage(profile);
  const reports = new Map();
  const waiting = new Map();
  await page.exposeBinding('__benchEvent', (_source, event) => {
    reports.set(event.kind, event);
    waiting.get(event.kind)?.();
  });
  await page.addInitScript(recorder, { texts, marks, rects, longTasks });
  const next = (kind, what, wait = timeoutMs) =>
    reports.has(kind)
      ? Promise.resolve(reports.get(kind))
      : new Promise((done, fail) => {
          const timer = setTimeout(async () => {
            waiting.delete(kind);
            fail(new Error(`${what}: not within ${wait / 1000} s (the page shows ${await shows(page)})`));
          }, wait);
          waiting.set(kind, () => {
            clearTimeout(timer);
            waiting.delete(kind);
            done(reports.get(kind));
          });
        });
  return { page, next };
}

/** The start of the page's text, for messages; "?" when the page does not answer soon. */
async function shows(page) {
  const text = page.evaluate(() => document.body?.innerText ?? '').catch(() => '?');
  const seen = await Promise.race([text, sleep(5000).then(() => '?')]);
  return JSON.stringify(seen.replace(/\s+/g, ' ').slice(0, 100));
}

/** The page's clock (ms since its navigation started) now, from its time origin. */
export const pageNow = (timeOrigin) => epochNow() - timeOrigin;

/** A finger's tap at the middle of `rect`; resolves to the page time it touched. */
export async function tapMiddle(page, rect, timeOrigin) {
  const touch = await finger(page);
  try {
    const x = rect.x + rect.width / 2;
    const y = rect.y + rect.height / 2;
    const at = pageNow(timeOrigin);
    await touch.down(x, y);
    await touch.up();
    return at;
  } finally {
    await touch.detach();
  }
}
