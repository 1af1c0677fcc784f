// Start-up figures of the web build against the blank template, on three profiles
// (as is, 4x CPU, 4x CPU + the slow 4G Lighthouse uses): the first text painted
// (the page drawn into index.html counts), the moment the introduction is live, the
// layout shift of the hand-over, "Skip" → welcome when tapped 0 s and 3 s after the
// first text, and Lighthouse 12 (mobile) for both apps.
import { addFirstTextMarker, coldPage, figure, finger, median, ms, sleep } from './lib.mjs';
import { BLANK_TEXT } from './blank.mjs';

const LOADS = 5;
const FIRST_TEXTS = ['Rose Bag', '1/3'];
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
async function profilePage({ rate, network }) {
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
 * Records in the page: the frame that first paints every one of `texts` anywhere in
 * the document, the JS fetched by then, the frame from which the introduction is live
 * (the drawn copy's own script runs its swipe, or the app's page has taken over),
 * and every layout shift.
 */
async function recordStart(page, texts) {
  await addFirstTextMarker(page);
  await page.addInitScript((wanted) => {
    window.__shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__shifts.push(entry.value);
    }).observe({ type: 'layout-shift', buffered: true });
    const text = () => document.body?.textContent ?? '';
    const live = () =>
      typeof window.__velmoraEarly?.page === 'number' ||
      (document.querySelector('[data-testid="onboarding-pages-page"]') &&
        !document.getElementById('velmora-first-page'));
    const check = () => {
      if (window.__firstTextAt === undefined && wanted.every((part) => text().includes(part))) {
        window.__firstTextAt = -1;
        window.__markFirstText();
      }
      if (window.__liveAt === undefined && live()) {
        window.__liveAt = -1;
        requestAnimationFrame(() => (window.__liveAt = performance.now()));
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  }, texts);
}

async function waitFor(page, expression, timeout = 60_000) {
  await page.waitForFunction(expression, null, { timeout, polling: 16 });
}

/**
 * A drag on the live introduction (the drawn copy or the app's page, whichever is on
 * top), true when it reached the second page.
 */
async function dragLands(page) {
  const touch = await finger(page);
  try {
    await touch.down(390, 520);
    for (let i = 1; i <= 8; i += 1) {
      await touch.move(390 - 35 * i, 520);
      await sleep(16);
    }
    await touch.up();
  } finally {
    await touch.detach?.();
  }
  return page
    .locator(
      '#velmora-first-page [data-static="onboarding-pages-page"], [data-testid="onboarding-pages-page"]',
    )
    .getByText('Beige Cream Bag', { exact: true })
    .first()
    .waitFor({ timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
}

/** Cold loads on every profile, the two apps in turn. */
export async function startup({ baseUrl, blank, gzipOfScripts, dist }) {
  const apps = [
    { app: 'Velmora', url: baseUrl, texts: FIRST_TEXTS, root: dist },
    ...(blank.url ? [{ app: 'blank template', url: blank.url, texts: [BLANK_TEXT], root: blank.dist }] : []),
  ];
  const rows = [];
  const figures = [];
  for (const profile of PROFILES) {
    const seen = {};
    for (let i = 0; i < LOADS; i += 1) {
      for (const { app, url, texts, root } of apps) {
        const page = await profilePage(profile);
        try {
          await recordStart(page, texts);
          await page.goto(url, { timeout: 60_000 });
          await waitFor(page, () => window.__firstTextAt > 0);
          const ours = app === 'Velmora';
          if (ours) await waitFor(page, () => window.__liveAt > 0);
          const at = await page.evaluate(() => ({
            text: window.__firstTextAt,
            live: window.__liveAt,
            scripts: window.__scriptsBeforeText,
          }));
          const s = (seen[app] ??= { text: [], live: [], shift: [], js: [], drags: 0 });
          s.text.push(at.text);
          // The blank template is live as soon as its text is (nothing to take over).
          s.live.push(ours ? at.live : at.text);
          s.js.push(gzipOfScripts(root, at.scripts));
          if (ours && i === 0 && (await dragLands(page))) s.drags += 1;
          await sleep(300);
          s.shift.push(await page.evaluate(() => window.__shifts.reduce((sum, v) => sum + v, 0)));
        } finally {
          await page.context().close();
        }
      }
    }
    for (const { app } of apps) {
      const s = seen[app];
      rows.push([
        app,
        profile.label,
        ms(median(s.text)),
        ms(median(s.live)),
        Math.max(...s.shift).toFixed(4),
        `${(Math.max(...s.js) / 1024).toFixed(1)} KiB`,
        app === 'Velmora' ? (s.drags ? 'yes' : 'NO') : '',
      ]);
    }
    const mine = seen.Velmora;
    const theirs = seen['blank template'];
    figures.push(
      figure(
        `First text painted, median of ${LOADS}`,
        profile.label,
        'ms',
        median(mine.text),
        median(theirs?.text ?? []),
      ),
    );
    figures.push(
      figure(
        `Introduction live (blank: first text), median of ${LOADS}`,
        profile.label,
        'ms',
        median(mine.live),
        median(theirs?.text ?? []),
      ),
    );
    if (profile.rate === 1 && !profile.network) {
      figures.push(
        figure(
          'Gzip JS loaded before the first text',
          '',
          'bytes',
          Math.max(...mine.js),
          theirs ? Math.max(...theirs.js) : NaN,
        ),
      );
    }
    figures.push(
      figure(
        'Layout shift up to the hand-over, worst load',
        profile.label,
        'count1',
        Math.max(...mine.shift),
      ),
    );
  }
  return {
    title: `Start-up: first text (the page drawn into index.html counts), live, hand-over shift (median of ${LOADS})`,
    columns: [
      'app',
      'profile',
      'first text',
      'live',
      'layout shift',
      'gzip JS before text',
      'first drag lands',
    ],
    rows,
    figures,
  };
}

/** "Skip" tapped 0 s and 3 s after the first text on 4x CPU + slow 4G: time until the welcome text. */
export async function skipToWelcome({ baseUrl }) {
  const profile = PROFILES[2];
  const rows = [];
  const figures = [];
  for (const delayMs of [0, 3000]) {
    const times = [];
    for (let i = 0; i < LOADS; i += 1) {
      const page = await profilePage(profile);
      try {
        await recordStart(page, FIRST_TEXTS);
        await page.addInitScript(() => {
          new MutationObserver(() => {
            if (
              window.__welcomeAt === undefined &&
              document.body?.textContent.includes("Let's get started")
            ) {
              window.__welcomeAt = -1;
              requestAnimationFrame(() => (window.__welcomeAt = performance.now()));
            }
          }).observe(document, { childList: true, subtree: true, characterData: true });
        });
        await page.goto(baseUrl, { timeout: 60_000 });
        await waitFor(page, () => window.__firstTextAt > 0);
        if (delayMs) await sleep(delayMs);
        // Whatever page is on top: the one drawn into the HTML, or the live one.
        const skip = page.getByText('Skip', { exact: true }).filter({ visible: true }).last();
        const tappedAt = await page.evaluate(() => performance.now());
        await skip.tap({ timeout: 30_000 });
        await waitFor(page, () => window.__welcomeAt > 0);
        times.push((await page.evaluate(() => window.__welcomeAt)) - tappedAt);
      } finally {
        await page.context().close();
      }
    }
    rows.push([
      `${delayMs / 1000} s after the first text`,
      ms(median(times)),
      `${ms(Math.min(...times))} – ${ms(Math.max(...times))}`,
    ]);
    figures.push(
      figure(
        `"Skip" → welcome text, tapped ${delayMs / 1000} s after the first text`,
        profile.label,
        'ms',
        median(times),
      ),
    );
  }
  return {
    title: `"Skip" → welcome text, 4x CPU + slow 4G (median of ${LOADS})`,
    columns: ['tapped', 'median', 'range'],
    rows,
    figures,
  };
}

const LIGHTHOUSE_RUNS = 3;

/** Lighthouse 12 (mobile preset: simulated slow 4G and 4x CPU) on both apps, in turn. */
export async function lighthouseScores({ baseUrl, blank }) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const apps = [['Velmora', baseUrl], ...(blank.url ? [['blank template', blank.url]] : [])];
  const results = {};
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      for (const [app, url] of apps) {
        const run = await lighthouse(url + '/', {
          port: chrome.port,
          onlyCategories: ['performance'],
          logLevel: 'error',
        });
        const { audits, categories } = run.lhr;
        const r = (results[app] ??= { fcp: [], lcp: [], tbt: [], score: [] });
        r.fcp.push(audits['first-contentful-paint'].numericValue);
        r.lcp.push(audits['largest-contentful-paint'].numericValue);
        r.tbt.push(audits['total-blocking-time'].numericValue);
        r.score.push(categories.performance.score * 100);
      }
    }
  } finally {
    await chrome.kill();
  }
  const rows = [];
  const figures = [];
  for (const [key, name, unit] of [
    ['fcp', 'Lighthouse FCP', 'ms'],
    ['lcp', 'Lighthouse LCP', 'ms'],
    ['tbt', 'Lighthouse TBT', 'ms'],
    ['score', 'Lighthouse performance score', 'count'],
  ]) {
    const mine = median(results.Velmora[key]);
    const theirs = median(results['blank template']?.[key] ?? []);
    rows.push([
      name,
      unit === 'ms' ? ms(mine) : String(Math.round(mine)),
      Number.isFinite(theirs) ? (unit === 'ms' ? ms(theirs) : String(Math.round(theirs))) : '',
      results.Velmora[key].map((v) => Math.round(v)).join(' / '),
    ]);
    figures.push(figure(`${name}, median of ${LIGHTHOUSE_RUNS}`, 'mobile', unit, mine, theirs));
  }
  return {
    title: `Lighthouse 12.2.3, mobile, performance (median of ${LIGHTHOUSE_RUNS})`,
    columns: ['figure', 'Velmora', 'blank template', 'Velmora runs'],
    rows,
    figures,
  };
}
