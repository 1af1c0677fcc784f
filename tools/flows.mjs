// Steps that the browser cases and the benchmark share: finding controls the way a
// user sees them (role and accessible name, visible on screen) and the road to the
// shop. Plain functions of a Playwright page, usable with or without a test runner.

import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP } from '../src/navigation/doubleTap.ts';

export { appSettings } from './settings.mjs';

/** The home screen's heading as a screen reader names it (shown letter-spaced). */
export const HOME_HEADING = 'Bramlowe';

/** The visible control (button or link) with exactly this accessible name. */
export function control(page, name) {
  return page
    .getByRole('button', { name, exact: true })
    .or(page.getByRole('link', { name, exact: true }))
    .filter({ visible: true })
    .first();
}

// After a tap that changed the screen, the app takes a touch at the same point
// within a double tap's time for the rest of a double tap (src/navigation/strayTaps.tsx).
// A person needs longer to see the new screen and tap again; so does `tap`.
const lastTaps = new WeakMap();

/**
 * Waits, when a touch at (x, y) would come too soon after the last one at that
 * point, then counts it as the last touch. Call it just before touching.
 */
export async function paceTouch(page, x, y) {
  const last = lastTaps.get(page);
  if (last && Math.hypot(x - last.x, y - last.y) < DOUBLE_TAP_SLOP * 1.5) {
    const wait = last.at + DOUBLE_TAP_MS + 50 - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
  }
  lastTaps.set(page, { x, y, at: Date.now() });
}

/**
 * Where `target` (a locator) is once it is drawn and scrolled into view. The element
 * found may be replaced by another for the same control between finding and measuring
 * it (the introduction drawn into index.html hands over to the live one): then the
 * locator is asked again.
 */
async function placeOf(target) {
  for (let attempt = 1; ; attempt += 1) {
    await target.waitFor();
    try {
      await target.scrollIntoViewIfNeeded();
      return await target.boundingBox();
    } catch (error) {
      if (attempt >= 3 || !/not attached/i.test(error.message)) throw error;
    }
  }
}

/** Taps the element `target` (a locator) at its centre, paced like a person's taps. */
async function tapPaced(page, target) {
  // Measured once it is drawn: a control not there yet has no point to pace against.
  const box = await placeOf(target);
  if (box) await paceTouch(page, box.x + box.width / 2, box.y + box.height / 2);
  await target.tap();
  // The time of the touch itself: the app's double-tap time counts from it.
  if (box) lastTaps.set(page, { x: box.x + box.width / 2, y: box.y + box.height / 2, at: Date.now() });
}

/** Taps the visible control with this accessible name, as a finger would. */
export async function tap(page, name) {
  await tapPaced(page, control(page, name));
}

/** The visible element whose own text is exactly `text`. */
export function visibleText(page, text) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** The visible text input with this accessible label. */
export function input(page, label) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
}

/** From the first screen: "Skip" the introduction, then "Let's get started". */
export async function goToLogin(page) {
  await tap(page, 'Skip');
  await tap(page, "Let's get started");
  await input(page, 'Email').waitFor();
}

/**
 * On the login screen: e-mail and password, "Login", and wait for the shop front
 * (`homeTimeout` for a dev server, which builds the shop's code when first asked).
 */
export async function signIn(page, email, password, { homeTimeout } = {}) {
  await input(page, 'Email').fill(email);
  await input(page, 'Password').fill(password);
  await tap(page, 'Login');
  await waitForHome(page, homeTimeout);
}

export async function waitForHome(page, timeout = 15_000) {
  await page
    .getByRole('heading', { name: HOME_HEADING, exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout });
}

let serial = 0;

/**
 * Creates an account with a Person profile on the emulators and signs in with it
 * from the first screen. Resolves to the user: { uid, email, password, profile }.
 */
export async function signInAsNewUser({ page, emulators }, profile = {}) {
  serial += 1;
  const email = profile.email ?? `buyer${serial}.${Date.now().toString(36)}@velmora.test`;
  const password = profile.password ?? 'crochet-pass-1';
  const user = await emulators.createUser(email, password, {
    username: profile.username ?? 'Asha Buyer',
    city: profile.city ?? 'Jaipur',
    profilepic: profile.profilepic ?? '',
  });
  await goToLogin(page);
  await signIn(page, email, password);
  return user;
}

const PRICE_LINE = /^Rs:- \d+\/-$/;
const GRID = '[data-e2e-grid] >> visible=true';

/**
 * Marks the scrolling container of the product grid (the scrollable ancestor of
 * a tile title) with data-e2e-grid, scrolled to the top. Resolves to its selector.
 */
async function markGrid(page, anyTitle) {
  if ((await page.locator(GRID).count()) > 0) return GRID;
  await visibleText(page, anyTitle).waitFor();
  const found = await page.evaluate((title) => {
    const own = [...document.querySelectorAll('body *')].find(
      (el) => el.textContent === title && ![...el.children].some((c) => c.textContent === title),
    );
    for (let el = own?.parentElement; el; el = el.parentElement) {
      const { overflowY } = getComputedStyle(el);
      if (/(auto|scroll)/.test(overflowY) && el.scrollHeight > el.clientHeight) {
        el.setAttribute('data-e2e-grid', '');
        return true;
      }
    }
    return false;
  }, anyTitle);
  if (!found) throw new Error(`no scrolling grid holds "${anyTitle}"`);
  return GRID;
}

const settle = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 120))));

/**
 * Scrolls the product grid from top to bottom and returns every tile it built, in
 * grid order (row by row, left to right): [{ title, price, top, left }]. A title
 * seen at two places is listed twice. `titles` are the texts that mark a tile.
 */
export async function scanGrid(page, titles) {
  const grid = await markGrid(page, titles[0]);
  await page.$eval(grid, (el) => el.scrollTo(0, 0));
  await settle(page);
  const seen = new Map();
  for (let step = 0; step < 100; step += 1) {
    const tiles = await page.$eval(
      grid,
      (container, { titles, priceSource }) => {
        const price = new RegExp(priceSource);
        const box = container.getBoundingClientRect();
        const own = (el, test) => test(el.textContent) && ![...el.children].some((c) => test(c.textContent));
        const found = [];
        for (const el of container.querySelectorAll('*')) {
          if (!own(el, (text) => titles.includes(text))) continue;
          // The tile: the nearest ancestor that also holds a price line.
          let tile = el.parentElement;
          let priceEl = null;
          for (; tile && tile !== container; tile = tile.parentElement) {
            priceEl = [...tile.querySelectorAll('*')].find((p) => own(p, (text) => price.test(text)));
            if (priceEl) break;
          }
          const rect = (tile && tile !== container ? tile : el).getBoundingClientRect();
          found.push({
            title: el.textContent,
            price: priceEl?.textContent ?? null,
            top: Math.round(rect.top - box.top + container.scrollTop),
            left: Math.round(rect.left - box.left),
          });
        }
        return found;
      },
      { titles, priceSource: PRICE_LINE.source },
    );
    for (const tile of tiles) seen.set(`${tile.title}@${tile.top},${tile.left}`, tile);
    const moved = await page.$eval(grid, (el) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight * 0.6);
      return el.scrollTop !== before;
    });
    await settle(page);
    if (!moved) break;
  }
  return [...seen.values()].sort((a, b) => a.top - b.top || a.left - b.left);
}

/** Scrolls the product grid until the tile titled `title` is built, then taps it. */
export async function openProduct(page, title, anyTitle = 'Rose Bag') {
  const grid = await markGrid(page, anyTitle);
  for (let step = 0; step < 60; step += 1) {
    const tile = page.locator(grid).getByText(title, { exact: true });
    if ((await tile.count()) > 0) {
      await tapPaced(page, tile.first());
      return;
    }
    // Tiles above the current position may have been dropped: search from the top.
    if (step === 0) await page.$eval(grid, (el) => el.scrollTo(0, 0));
    const moved = await page.$eval(grid, (el) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight * 0.5);
      return el.scrollTop !== before;
    });
    await settle(page);
    if (!moved) break;
  }
  throw new Error(`no tile titled "${title}" in the grid`);
}

/**
 * One finger on the page through the DevTools protocol: real touch events, which
 * Playwright's touchscreen (taps only) cannot send. Detach it when done. `at`
 * (milliseconds since the epoch) stamps an event with the time it happened, so
 * the page sees the gaps meant, however late a busy machine sends it.
 */
export async function finger(page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type, touchPoints, at) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints,
      ...(at === undefined ? {} : { timestamp: at / 1000 }),
    });
  return {
    down: (x, y, at) => send('touchStart', [{ x, y }], at),
    move: (x, y, at) => send('touchMove', [{ x, y }], at),
    up: (at) => send('touchEnd', [], at),
    detach: () => cdp.detach().catch(() => {}),
  };
}

/**
 * A one-finger horizontal drag from `fromX` to `toX` at height `y`, in `steps` moves
 * `stepMs` apart. `beforeLift()` runs with the finger still down at `toX` (to look
 * at the screen mid-gesture); `settleMs` leaves time for what the release starts.
 */
export async function touchDrag(
  page,
  fromX,
  toX,
  { y = 520, steps = 12, stepMs = 16, beforeLift, settleMs = 900 } = {},
) {
  const touch = await finger(page);
  try {
    await touch.down(fromX, y);
    for (let i = 1; i <= steps; i += 1) {
      await touch.move(fromX + ((toX - fromX) * i) / steps, y);
      await page.waitForTimeout(stepMs);
    }
    if (beforeLift) await beforeLift();
    await touch.up();
  } finally {
    await touch.detach();
  }
  await page.waitForTimeout(settleMs);
}

/**
 * On the registration screen: fills name, e-mail, password and city, picks the
 * gender and taps "Register".
 */
export async function register(page, { name, email, password, city, gender = 'Female' }) {
  await input(page, 'Name').fill(name);
  await input(page, 'Email').fill(email);
  await input(page, 'Password').fill(password);
  await input(page, 'City').fill(city);
  await page.getByRole('radio', { name: gender, exact: true }).filter({ visible: true }).first().tap();
  await tap(page, 'Register');
}

/** From the app's first screen to the registration screen. */
export async function openRegistration(page) {
  await goToLogin(page);
  await tap(page, 'Sign Up');
  await visibleText(page, 'Welcome Dear').waitFor();
}

/** Signed in as a new buyer, on the checkout of "Rose Bag". Resolves to the buyer. */
export async function toCheckout({ page, emulators }) {
  const user = await signInAsNewUser({ page, emulators });
  await openProduct(page, 'Rose Bag');
  await tap(page, 'BUY NOW');
  await tap(page, 'Proceed to Checkout');
  return user;
}

/** Two frames: whatever a touch or an answer started has been drawn. */
export const drawn = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * Two touches: the first at the centre of `first`'s control; the second pressed
 * `gapMs` after it at the same point or, with `second`, `gapMs` after the new screen
 * was drawn at the centre of that control there. At the same point with `changed`,
 * the second waits for the new screen to be drawn too, and comes no sooner than
 * `gapMs` after the first. Resolves to the measured gap and distance.
 */
export async function twoTouches(page, first, { gapMs, second, changed }) {
  const centre = async (name) => {
    const box = await control(page, name).boundingBox();
    return [box.x + box.width / 2, box.y + box.height / 2];
  };
  const [x1, y1] = await centre(first);
  await paceTouch(page, x1, y1);
  await page.evaluate(() => {
    // One listener for the page's life, however many pairs it measures.
    if (!window.__touchTimes)
      window.addEventListener('pointerdown', (e) => window.__touchTimes.push(e.timeStamp), { capture: true });
    window.__touchTimes = [];
  });
  const touch = await finger(page);
  let x2 = x1;
  let y2 = y1;
  try {
    if (second) {
      await touch.down(x1, y1);
      await touch.up();
      await changed();
      await drawn(page);
      [x2, y2] = await centre(second);
      await page.waitForTimeout(gapMs); // the buyer's own interval, not a wait for the app
      await touch.down(x2, y2);
      await touch.up();
    } else {
      // One double tap: the touches carry their own times, so the page sees the
      // interval meant however late a loaded machine sends the second one.
      const start = Date.now();
      await touch.down(x1, y1, start);
      await touch.up(start + 16);
      if (changed) {
        await changed();
        await drawn(page);
      }
      const at = Math.max(start + gapMs, Date.now());
      await page.waitForTimeout(Math.max(0, at - Date.now()));
      await touch.down(x2, y2, at);
      await touch.up(at + 16);
    }
  } finally {
    await touch.detach();
  }
  lastTaps.set(page, { x: x2, y: y2, at: Date.now() });
  const [t1, t2] = await page.evaluate(() => window.__touchTimes);
  return { gap: Math.round(t2 - t1), distance: Math.round(Math.hypot(x2 - x1, y2 - y1)) };
}
