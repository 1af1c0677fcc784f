// Start-up figures of the web build against the blank template, on three profiles
// (as is, 4x CPU, 4x CPU + the slow 4G Lighthouse uses), cold loads with the two
// apps in turn: the first text painted (the page drawn into index.html counts), the
// first moment a real finger's drag moves the introduction (./drag.mjs), the layout
// shift of the hand-over; and "Skip" → welcome slogan visible, tapped at once and
// 3 s after the first text, then "Let's get started" → login screen visible.
import { serveStatic } from '../tools/serve.mjs';
import { BLANK_TEXT } from './blank.mjs';
import { dragAtRest, firstMovingDrag, watchFrames } from './drag.mjs';
import { floorPage } from './floor.mjs';
import { figure, median, ms, sleep, warmServer } from './lib.mjs';
import { pageNow, PROFILES, recordedPage, tapMiddle } from './record.mjs';

export const FIRST_TEXTS = ['Rose Bag', '1/3'];
const SLOGAN = 'More than 10,000 Bags placed';
const LOGIN_FIELD = 'input[aria-label="Email"]';
const TAP_PLACES = { skip: '[aria-label="Skip"]', getStarted: '[aria-label="Let\'s get started"]' };

const range = (values) => `${ms(Math.min(...values))} – ${ms(Math.max(...values))}`;
/** "120.0 ms (98.1–140.2)": the median and the spread of the loads. */
const spread = (values) => {
  const seen = values.filter(Number.isFinite);
  if (seen.length < 2) return ms(median(seen));
  return `${ms(median(seen))} (${Math.min(...seen).toFixed(0)}–${Math.max(...seen).toFixed(0)})`;
};

/** The blank template's first text on `profile`, one cold load: the yardstick for figures it has no twin of. */
async function blankFirstText(blank, profile) {
  const { page, next } = await recordedPage(profile, { texts: [BLANK_TEXT] });
  try {
    await page.goto(blank.url, { waitUntil: 'commit', timeout: 60_000 });
    return (await next('first-text', `the blank template's "${BLANK_TEXT}" (${profile.label})`)).at;
  } finally {
    await page.context().close();
  }
}

/** One cold load of ours: first text, the first drag that moves the page, the hand-over. */
async function ourStart(url, profile) {
  const { page, next } = await recordedPage(profile, { texts: FIRST_TEXTS });
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const watch = await watchFrames(page);
    let text;
    let drag;
    let rest;
    try {
      const dragging = firstMovingDrag(watch);
      dragging.catch(() => {}); // awaited below, once the first text is known
      const first = await next(
        'first-text',
        `the first page's ${FIRST_TEXTS.join(' + ')} (${profile.label})`,
      );
      text = first.at;
      const epoch = await dragging;
      const since = (at) => at - first.timeOrigin;
      drag = {
        at: since(epoch.at),
        downAt: since(epoch.downAt),
        stillAt: since(epoch.stillAt),
      };
      // The React page in place of the one drawn into index.html (for the table only).
      await page
        .waitForFunction(() => window.__bench.live > 0, null, { timeout: 15_000, polling: 100 })
        .catch(() => {});
      await sleep(300);
      // The same drag once the page is at rest: the driver's own share of the figure.
      rest = await dragAtRest(watch);
    } finally {
      await watch.stop();
    }
    const state = await page.evaluate(() => ({
      live: window.__bench.live > 0 ? window.__bench.live : NaN,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      shift: window.__bench.shifts.reduce((sum, v) => sum + v, 0),
      scripts: window.__bench.scripts,
    }));
    return { text, drag, rest, ...state };
  } finally {
    await page.context().close();
  }
}

async function blankStart(url, profile) {
  const { page, next } = await recordedPage(profile, { texts: [BLANK_TEXT] });
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const first = await next('first-text', `the blank template's "${BLANK_TEXT}" (${profile.label})`);
    // The paint entry can come a frame after the text's.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 5000,
      })
      .catch(() => {});
    const state = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      scripts: window.__bench.scripts,
    }));
    return { text: first.at, ...state };
  } finally {
    await page.context().close();
  }
}

/** Cold loads on every profile, the two apps in turn. */
export async function startup({ baseUrl, blank, gzipOfScripts, dist, loads }) {
  const rows = [];
  const figures = [];
  for (const profile of PROFILES) {
    const mine = [];
    const theirs = [];
    for (let i = 0; i < loads; i += 1) {
      mine.push(await ourStart(baseUrl, profile));
      if (blank.url) theirs.push(await blankStart(blank.url, profile));
    }
    const col = (loadsSeen, key) => loadsSeen.map((load) => load[key]);
    const dragAt = mine.map((load) => load.drag.at);
    // Live from the first frame on: the page follows the first drag as soon as a page at rest does.
    const afterText = mine.map((load) => load.drag.at - load.text);
    const followed = mine.map((load) => load.drag.at - load.drag.downAt);
    const missed = dragAt.filter((at) => !Number.isFinite(at)).length;
    const stillAt = median(mine.map((load) => load.drag.stillAt));
    const downAt = median(mine.map((load) => load.drag.downAt));
    const ourJs = Math.max(...mine.map((load) => gzipOfScripts(dist, load.scripts)));
    rows.push([
      'Velmora',
      profile.label,
      spread(col(mine, 'text')),
      ms(median(col(mine, 'fcp'))),
      `${spread(dragAt)}${missed ? `, ${missed} never moved` : ''}`,
      spread(afterText),
      ms(downAt),
      spread(followed),
      ms(median(col(mine, 'rest'))),
      ms(stillAt),
      ms(median(col(mine, 'live'))),
      Math.max(...col(mine, 'shift')).toFixed(4),
      `${(ourJs / 1024).toFixed(1)} KiB`,
    ]);
    const theirJs = theirs.length
      ? Math.max(...theirs.map((load) => gzipOfScripts(blank.dist, load.scripts)))
      : NaN;
    const blankText = median(col(theirs, 'text'));
    if (theirs.length) {
      rows.push([
        'blank template',
        profile.label,
        spread(col(theirs, 'text')),
        ms(median(col(theirs, 'fcp'))),
        '(nothing to drag)',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        `${(theirJs / 1024).toFixed(1)} KiB`,
      ]);
    }
    figures.push(
      figure(
        `First real drag: finger down → the page follows, median of ${loads}`,
        profile.label,
        'ms',
        median(followed),
        median(col(mine, 'rest')),
        'driver share (a drag at rest)',
      ),
    );
    figures.push(
      figure(
        `First text painted, median of ${loads}`,
        profile.label,
        'ms',
        median(col(mine, 'text')),
        blankText,
      ),
      figure(
        `Introduction moved by a real drag, median of ${loads}`,
        profile.label,
        'ms',
        median(dragAt),
        blankText,
        'first text',
      ),
      figure(
        `Introduction moved by a real drag, slowest of ${loads}`,
        profile.label,
        'ms',
        Math.max(...dragAt),
        blankText,
        'first text',
      ),
    );
    if (profile.rate === 1 && !profile.network) {
      figures.push(figure('Gzip JS loaded before the first text', '', 'bytes', ourJs, theirJs));
    }
    figures.push(
      figure(
        'Layout shift up to the hand-over, worst load',
        profile.label,
        'count1',
        Math.max(...col(mine, 'shift')),
      ),
    );
  }
  return {
    title:
      `Start-up: first text painted (the page drawn into index.html counts), first drag that moves ` +
      `the introduction, hand-over (median of ${loads}; times since navigation)`,
    columns: [
      'app',
      'profile',
      'first text',
      'FCP',
      'moved by a drag',
      'moved, after the first text',
      'its finger down',
      'its down to moved',
      'at rest: down to moved',
      'last drag that moved nothing, down',
      'React page in place',
      'layout shift',
      'gzip JS before text',
    ],
    rows,
    figures,
  };
}

/**
 * One cold load: "Skip" tapped `delayMs` after the first text, as a finger does,
 * wherever it is on top (the page drawn into index.html or the live one; at once:
 * as soon as it shows too, for the parser may stop between the text and the button);
 * then "Let's get started" tapped 3 s after the slogan shows. Times since navigation.
 */
async function skipThenStart(url, profile, delayMs) {
  const { page, next } = await recordedPage(profile, {
    texts: FIRST_TEXTS,
    marks: [
      { key: 'skip', selector: TAP_PLACES.skip },
      { key: 'welcome', text: SLOGAN },
      { key: 'login', selector: LOGIN_FIELD },
    ],
    rects: TAP_PLACES,
  });
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const first = await next('first-text', `the first page (${profile.label})`);
    const origin = first.timeOrigin;
    const skip = first.rects.skip ?? (await next('skip', `a visible "Skip" on the first page`)).rects.skip;
    if (delayMs) await sleep(first.at + delayMs - pageNow(origin));
    const skipAt = await tapMiddle(page, skip, origin);
    const welcome = await next('welcome', `"${SLOGAN}" visible after "Skip"`);
    await sleep(welcome.at + 3000 - pageNow(origin));
    const place =
      welcome.rects.getStarted ??
      (await page.getByRole('button', { name: "Let's get started", exact: true }).boundingBox());
    if (!place) throw new Error(`no "Let's get started" on the welcome screen`);
    const startAt = await tapMiddle(page, place, origin);
    const login = await next('login', 'the login e-mail field visible after "Let\'s get started"');
    return {
      first: first.at,
      skipAt,
      welcome: welcome.at,
      startAt,
      login: login.at,
    };
  } finally {
    await page.context().close();
  }
}

/**
 * "Skip" tapped at once and 3 s after the first text, on every profile, each load
 * followed by "Let's get started" 3 s after the slogan; a cold load of the blank
 * template beside each, whose first text is the yardstick.
 */
export async function skipToWelcome({ baseUrl, blank, loads }) {
  const rows = [];
  const figures = [];
  for (const profile of PROFILES) {
    for (const delayMs of [0, 3000]) {
      const seen = [];
      const blankTexts = [];
      for (let i = 0; i < loads; i += 1) {
        seen.push(await skipThenStart(baseUrl, profile, delayMs));
        if (blank.url) blankTexts.push(await blankFirstText(blank, profile));
      }
      const tapToWelcome = seen.map((s) => s.welcome - s.skipAt);
      const welcomeAt = seen.map((s) => s.welcome);
      const tapToLogin = seen.map((s) => s.login - s.startAt);
      const loginAt = seen.map((s) => s.login);
      const when = delayMs ? `${delayMs / 1000} s after the first text` : 'at once (as soon as it shows)';
      rows.push([
        profile.label,
        `"Skip" ${when} → slogan`,
        ms(median(seen.map((s) => s.skipAt))),
        ms(median(tapToWelcome)),
        range(tapToWelcome),
        ms(median(welcomeAt)),
        ms(median(blankTexts)),
      ]);
      rows.push([
        profile.label,
        `  then "Let's get started" 3 s later → login`,
        ms(median(seen.map((s) => s.startAt))),
        ms(median(tapToLogin)),
        range(tapToLogin),
        ms(median(loginAt)),
        '',
      ]);
      const blankText = median(blankTexts);
      const label = delayMs ? `3 s after the first text` : 'at once';
      const row = (name, values) =>
        figure(name, profile.label, 'ms', median(values), blankText, 'first text');
      figures.push(row(`"Skip" ${label} → slogan visible, from the tap`, tapToWelcome));
      // Only the tap at once lets the time since navigation stand beside the blank's start.
      if (!delayMs) figures.push(row(`"Skip" at once → slogan visible, since navigation`, welcomeAt));
      else
        figures.push(
          row(`"Let's get started" 3 s after the slogan → login visible, from the tap`, tapToLogin),
        );
    }
  }
  return {
    title:
      `"Skip" → welcome slogan visible, then "Let's get started" → login e-mail field visible ` +
      `(median of ${loads}; visible: in the viewport, not transparent, on top, in a painted frame)`,
    columns: [
      'profile',
      'tap',
      'tapped at',
      'tap → visible',
      'range',
      'visible since navigation',
      'blank: first text',
    ],
    rows,
    figures,
  };
}

/** How long after the load event the page must stay without a new LCP candidate. */
const LCP_QUIET_MS = 1500;

/**
 * One cold load with no input (input ends LCP): the first text, FCP and the largest
 * contentful paint, as the page's own paint timing tells, ms since navigation.
 */
async function paintsOf(url, profile) {
  const { page, next } = await recordedPage(profile, { texts: FIRST_TEXTS });
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    const first = await next('first-text', `the first page's ${FIRST_TEXTS.join(' + ')} (${profile.label})`);
    const paints = await page.evaluate(
      (quietMs) =>
        new Promise((done) => {
          let lcp = NaN;
          let timer = 0;
          const settle = () => {
            clearTimeout(timer);
            timer = setTimeout(() => {
              observer.disconnect();
              const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
              done({ lcp, fcp });
            }, quietMs);
          };
          const observer = new PerformanceObserver((list) => {
            lcp = list.getEntries().at(-1)?.startTime ?? lcp;
            settle();
          });
          observer.observe({ type: 'largest-contentful-paint', buffered: true });
          settle();
        }),
      LCP_QUIET_MS,
    );
    return { text: first.at, ...paints };
  } finally {
    await page.context().close();
  }
}

/**
 * Ours against the floor page (./floor.mjs: the same index.html with no script, served
 * the same way), cold loads in turn on every profile: the first text, FCP and LCP.
 */
export async function againstFloor({ baseUrl, dist, loads }) {
  const floorDist = floorPage(dist);
  const floor = await serveStatic(floorDist, 0, { compressed: true });
  const rows = [];
  const figures = [];
  try {
    await warmServer(floor.url, floorDist);
    for (const profile of PROFILES) {
      const mine = [];
      const theirs = [];
      for (let i = 0; i < loads; i += 1) {
        mine.push(await paintsOf(baseUrl, profile));
        theirs.push(await paintsOf(floor.url, profile));
      }
      const col = (seen, key) => seen.map((load) => load[key]);
      for (const [app, seen] of [
        ['Velmora', mine],
        ['floor page', theirs],
      ]) {
        rows.push([
          app,
          profile.label,
          spread(col(seen, 'text')),
          spread(col(seen, 'fcp')),
          spread(col(seen, 'lcp')),
        ]);
      }
      for (const [key, name] of [
        ['text', 'First text painted'],
        ['lcp', 'Largest contentful paint'],
      ]) {
        const against = 'the floor page';
        const [value, floorValue] = [median(col(mine, key)), median(col(theirs, key))];
        figures.push(figure(`${name}, median of ${loads}`, profile.label, 'ms', value, floorValue, against));
      }
    }
  } finally {
    await floor.close();
  }
  return {
    title:
      `The first page against the floor page (the same index.html with no script), cold loads in turn, ` +
      `no input (median of ${loads}; paint timing, ms since navigation)`,
    columns: ['page', 'profile', 'first text', 'FCP', 'LCP'],
    rows,
    figures,
  };
}
