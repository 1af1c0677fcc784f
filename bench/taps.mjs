// `npm run bench -- --only taps`: how long each tap and keystroke of the walk
// introduction → Skip → welcome → "Let's get started" → login (e-mail and password
// typed) → Login → shop → "Rose Bag" → detail → BUY NOW → cart waits for its paint,
// at 4x CPU. Event Timing in the page (PerformanceObserver 'event', durationThreshold
// 16, buffered): an interaction's duration runs from the touch or key to the next
// paint after its handlers, the longest of its events (what INP is built on). Each
// step also says when the screen it opens first paints its own text and when it is
// complete (its last text painted: a screen may draw a light part first), and the
// longest animation frame from the step until the page is quiet again: a tap that
// paints at once but leaves the screen to a long frame after it would show there.
// Every step starts on a settled screen: its text shown, then no long animation
// frame for QUIET_MS (a person takes longer to see it and reach for it).
import { cpus, loadavg } from 'node:os';

import { startEmulators } from '../tools/emulators.mjs';
import { control, input, openProduct, paceTouch, tap, visibleText } from '../tools/flows.mjs';
import { figure, median, ms, sleep } from './lib.mjs';
import { PROFILES, profilePage } from './record.mjs';
import { loadText } from './stats.mjs';

const PROFILE = PROFILES.find((p) => p.label === '4x CPU');
const WALKS = 3;
const QUIET_MS = 700;
const QUIET_CAP_MS = 8000;
/** A quick typist's pace, key to key. */
const KEY_GAP_MS = 120;
const PASSWORD = 'crochet-pass-1';

/** What each screen of the walk shows once it is there, and only it. */
const SCREEN_TEXT = {
  introduction: 'Rose Bag',
  welcome: 'More than 10,000 Bags placed',
  login: 'Welcome Back!',
  home: 'B r a m l o w e',
  detail: 'Cool Handmade Bag',
  cart: 'Shopping Cart',
};
/** What each screen shows last, once it is complete (a screen may draw its light part first). */
const COMPLETE_TEXT = {
  welcome: "Let's get started",
  login: 'Privacy policy',
  home: 'Beige & Blue',
  detail: 'BUY NOW',
  cart: 'Proceed to Checkout',
};

/**
 * Runs in the page before its scripts: Event Timing entries, long animation frames,
 * the driver's step marks, and the frame in which each screen's text first shows.
 */
function recorder({ screenText, completeText }) {
  const taps = (window.__taps = { events: [], frames: [], steps: [], shown: {}, complete: {} });
  const observe = (type, options, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
        type,
        buffered: true,
        ...options,
      });
    } catch {
      // An entry type this browser lacks: its column stays empty.
    }
  };
  observe('event', { durationThreshold: 16 }, (entry) => {
    if (!entry.interactionId) return;
    taps.events.push({
      id: entry.interactionId,
      name: entry.name,
      start: entry.startTime,
      duration: entry.duration,
    });
  });
  observe('long-animation-frame', {}, (entry) =>
    taps.frames.push({ start: entry.startTime, duration: entry.duration }),
  );
  window.__tapsStep = (name) => taps.steps.push({ name, at: performance.now() });
  const watches = [
    [screenText, taps.shown],
    [completeText, taps.complete],
  ].map(([texts, into]) => ({ texts, into, pending: new Set(Object.keys(texts)) }));
  const check = () => {
    const text = document.body?.textContent ?? '';
    for (const { texts, into, pending } of watches) {
      for (const name of pending) {
        if (!text.includes(texts[name])) continue;
        pending.delete(name);
        requestAnimationFrame(() => (into[name] = performance.now()));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Waits until the page has had no long animation frame for QUIET_MS (at most QUIET_CAP_MS). */
async function quiet(page) {
  await page
    .waitForFunction(
      (quietMs) => {
        const end = Math.max(0, ...window.__taps.frames.map((f) => f.start + f.duration));
        return performance.now() - end >= quietMs;
      },
      QUIET_MS,
      { timeout: QUIET_CAP_MS, polling: 100 },
    )
    .catch(() => {});
}

const markStep = (page, name) => page.evaluate((step) => window.__tapsStep(step), name);

/** Taps the field labelled `label` and types `text` into it one key at a time. */
async function typeInto(page, label, text) {
  const field = input(page, label);
  const box = await field.boundingBox();
  if (box) await paceTouch(page, box.x + box.width / 2, box.y + box.height / 2);
  await field.tap();
  await quiet(page);
  await markStep(page, `login: typing "${label}"`);
  await field.pressSequentially(text, { delay: KEY_GAP_MS });
}

/**
 * The steps of one walk, in order: each names the screen it starts on, what it does
 * there, and the screen it opens (if any).
 */
const STEPS = [
  { name: 'introduction: "Skip"', opens: 'welcome', act: (page) => tap(page, 'Skip') },
  { name: 'welcome: "Let\'s get started"', opens: 'login', act: (page) => tap(page, "Let's get started") },
  { name: 'login: tap "Email"', typing: ['Email', 'email'] },
  { name: 'login: tap "Password"', typing: ['Password', 'password'] },
  { name: 'login: "Login"', opens: 'home', act: (page) => tap(page, 'Login') },
  { name: 'home: "Rose Bag"', opens: 'detail', act: (page) => openProduct(page, 'Rose Bag') },
  { name: 'detail: "BUY NOW"', opens: 'cart', act: (page) => tap(page, 'BUY NOW') },
];

async function oneWalk({ baseUrl, emulators }) {
  const email = `taps.${Date.now().toString(36)}@velmora.test`;
  await emulators.createUser(email, PASSWORD, { username: 'Asha Buyer', city: 'Jaipur', profilepic: '' });
  const page = await profilePage(PROFILE);
  page.setDefaultTimeout(60_000);
  try {
    await page.addInitScript(recorder, { screenText: SCREEN_TEXT, completeText: COMPLETE_TEXT });
    await page.goto(baseUrl, { timeout: 60_000 });
    await visibleText(page, SCREEN_TEXT.introduction).waitFor();
    // The introduction drawn into the page has handed over to the live app.
    await page.getByTestId('onboarding-pages-page').first().waitFor();
    await control(page, 'Skip').waitFor();
    await quiet(page);
    const values = { email, password: PASSWORD };
    for (const step of STEPS) {
      if (step.typing) {
        // The tap that focuses the field counts as a tap of the login screen, each key as a keystroke.
        const [label, key] = step.typing;
        await markStep(page, step.name);
        await typeInto(page, label, values[key]);
        await quiet(page);
        continue;
      }
      await markStep(page, step.name);
      await step.act(page);
      await visibleText(page, COMPLETE_TEXT[step.opens]).waitFor();
      await quiet(page);
    }
    await sleep(300); // the last entries delivered to the observer
    const seen = await page.evaluate(() => window.__taps);
    return { ...stepsOf(seen), load: loadavg()[0] };
  } finally {
    await page.context().close();
  }
}

/**
 * Per step (from its mark to the next one): the longest tap (a pointer interaction)
 * and the longest keystroke (a key interaction), the frames that first showed the
 * screen it opens and showed it complete (ms after the step's first tap), and the
 * longest animation frame.
 * A step with no entry over 16 ms gets 0: Event Timing leaves shorter ones out.
 */
function stepsOf({ events, frames, steps, shown, complete }) {
  const byStep = {};
  steps.forEach((step, i) => {
    const end = steps[i + 1]?.at ?? Infinity;
    const inside = (at) => at >= step.at && at < end;
    const interactions = new Map();
    for (const event of events.filter((e) => inside(e.start))) {
      const kind = /^key/.test(event.name) ? 'key' : 'tap';
      const known = interactions.get(event.id) ?? { kind, duration: 0, start: event.start };
      known.duration = Math.max(known.duration, event.duration);
      known.start = Math.min(known.start, event.start);
      if (kind === 'tap') known.kind = 'tap';
      interactions.set(event.id, known);
    }
    const all = [...interactions.values()];
    const longest = (kind) => Math.max(0, ...all.filter((x) => x.kind === kind).map((x) => x.duration));
    const firstTap = Math.min(...all.filter((x) => x.kind === 'tap').map((x) => x.start));
    const stepInfo = STEPS.find((s) => s.name === step.name) ?? {};
    const shownAt = stepInfo.opens ? shown[stepInfo.opens] : undefined;
    const completeAt = stepInfo.opens ? complete[stepInfo.opens] : undefined;
    byStep[step.name] = {
      tap: longest('tap'),
      key: step.name.includes('typing') ? longest('key') : NaN,
      toScreen: Number.isFinite(firstTap) && shownAt !== undefined ? shownAt - firstTap : NaN,
      toComplete: Number.isFinite(firstTap) && completeAt !== undefined ? completeAt - firstTap : NaN,
      frame: Math.max(0, ...frames.filter((f) => inside(f.start)).map((f) => f.duration)),
    };
  });
  return { byStep };
}

/** The rows of the table: each step of STEPS, with its typing merged into the tap that focused the field. */
function rowsOf(walks) {
  const names = STEPS.map((s) => s.name);
  return names.map((name) => {
    const typingName = name.replace(/^login: tap "(.*)"$/, 'login: typing "$1"');
    const pick = (field, step = name) => median(walks.map((w) => w.byStep[step]?.[field]));
    const all = (field, step = name) =>
      walks.map((w) => Math.round(w.byStep[step]?.[field] ?? NaN)).join(', ');
    const typing = typingName !== name;
    const frame = typing
      ? median(walks.map((w) => Math.max(w.byStep[name]?.frame ?? 0, w.byStep[typingName]?.frame ?? 0)))
      : pick('frame');
    return {
      name,
      opens: STEPS.find((s) => s.name === name).opens ?? '',
      tap: pick('tap'),
      taps: all('tap'),
      key: typing ? pick('key', typingName) : NaN,
      keys: typing ? all('key', typingName) : '',
      toScreen: pick('toScreen'),
      toComplete: pick('toComplete'),
      frame,
    };
  });
}

export async function taps(context) {
  // run.mjs starts the emulators only for the scenarios it lists as signing in.
  const own = context.emulators?.createUser ? null : await startEmulators();
  const emulators = own ?? context.emulators;
  const loadAtStart = loadText(loadavg(), cpus().length);
  const walks = [];
  try {
    for (let i = 0; i < WALKS; i += 1) walks.push(await oneWalk({ baseUrl: context.baseUrl, emulators }));
  } finally {
    await own?.stop();
  }
  const rows = rowsOf(walks);
  const loads = walks.map((w) => w.load.toFixed(1)).join(', ');
  const figures = [];
  for (const row of rows) {
    figures.push(figure(`Longest tap → next paint, ${row.name}`, PROFILE.label, 'ms', row.tap));
    if (Number.isFinite(row.key))
      figures.push(
        figure(
          `Longest keystroke → next paint, ${row.name.replace('tap', 'typing')}`,
          PROFILE.label,
          'ms',
          row.key,
        ),
      );
  }
  figures.push(
    figure('Longest tap of the walk', PROFILE.label, 'ms', Math.max(...rows.map((r) => r.tap))),
    figure(
      'Longest keystroke of the walk',
      PROFILE.label,
      'ms',
      Math.max(...rows.filter((r) => Number.isFinite(r.key)).map((r) => r.key)),
    ),
  );
  return {
    title:
      `Taps and keystrokes through the walk, ${PROFILE.label}: Event Timing, the longest interaction ` +
      `(touch or key → next paint, entries over 16 ms; 0 = none over), median of ${WALKS} walks ` +
      `(each walk's figure in brackets); load average at the start ${loadAtStart}, after each walk ${loads}`,
    columns: [
      'step',
      'opens',
      'longest tap',
      'longest keystroke',
      'tap → its screen painted',
      'tap → complete',
      'longest frame',
    ],
    rows: rows.map((r) => [
      r.name,
      r.opens,
      `${ms(r.tap)} [${r.taps}]`,
      Number.isFinite(r.key) ? `${ms(r.key)} [${r.keys}]` : '',
      ms(r.toScreen),
      ms(r.toComplete),
      ms(r.frame),
    ]),
    figures,
  };
}
