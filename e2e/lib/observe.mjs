// Page-level observation for fault and bad-input cases: which screens are on the
// stack, every message bar the app showed, taps that all land before a redraw and real double taps.
import { expect } from '@playwright/test';

import { control, finger, paceTouch } from '../../tools/flows.mjs';

/** Text each screen always shows, in the order screens are told apart by it. */
const SCREEN_MARKERS = [
  ['MyProfileScreen', 'P r o f i l e'],
  ['PaymentScreen', 'Scan to Pay'],
  ['CheckoutScreen', 'Order Summary'],
  ['CartScreen', 'Proceed to Checkout'],
  ['DetailScreen', 'BUY NOW'],
  ['MyHomescreen', 'B r a m l o w e'],
  ['RegisterScreen', 'Welcome Dear'],
  ['LoginScreen', 'Welcome Back!'],
  ['MyWelcomeScreen', "Let's get started"],
  ['Onboardingscreen', 'Skip'],
];

/**
 * The screens on the stack, bottom first, as the page holds them: the web stack
 * keeps every screen below the top one in the page, hidden. Each is named by the
 * text it shows ('?' when none matches).
 */
export function screenStack(page) {
  return page.evaluate((markers) => {
    const texts = markers.map(([, text]) => text);
    const leaf = (el) => texts.includes(el.textContent) && el.children.length === 0;
    const any = [...document.querySelectorAll('body *')].find(leaf);
    if (!any) return [];
    const fills = (el) => {
      const style = getComputedStyle(el);
      return (
        style.position === 'absolute' &&
        ['top', 'left', 'bottom', 'right'].every((side) => style[side] === '0px')
      );
    };
    // A screen's root is the outermost ancestor that fills its container.
    let root = null;
    for (let el = any; el && el !== document.body; el = el.parentElement) if (fills(el)) root = el;
    if (!root) return [];
    return [...root.parentElement.children].map((screen) => {
      const own = new Set([...screen.querySelectorAll('*')].filter(leaf).map((el) => el.textContent));
      return markers.find(([, text]) => own.has(text))?.[0] ?? '?';
    });
  }, SCREEN_MARKERS);
}

/** Waits until the stack is exactly `expected` (bottom first). */
export async function expectStack(page, expected, when = '') {
  await expect
    .poll(() => screenStack(page), { message: `the screen stack${when ? ` ${when}` : ''}` })
    .toEqual(expected);
}

/**
 * Taps the control `count` times so fast that every tap reaches it before the app
 * redraws: the worst case of a double or triple tap, when each one runs the
 * button's handler against the same screen.
 */
export async function rapidTaps(page, name, count) {
  const target = control(page, name);
  await target.waitFor();
  await target.evaluate((el, times) => {
    for (let i = 0; i < times; i += 1) el.click();
  }, count);
}

/**
 * A real double tap: two touches at the centre of `name`'s control, the second
 * pressed 96 ms after the first, through the DevTools protocol, so it lands on
 * whatever is drawn there then. The touches carry their own times: a loaded machine
 * may send them later, but the page sees the gaps of a real double tap. With
 * `heardAfter`, the second is sent only once that has finished, as a busy page hears
 * it only after what the first touch started.
 */
export async function doubleTap(page, name, { heardAfter } = {}) {
  const box = await control(page, name).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await paceTouch(page, x, y);
  const touch = await finger(page);
  try {
    const start = Date.now();
    await touch.down(x, y, start);
    await touch.up(start + 16);
    await heardAfter?.();
    // Never sooner than a finger could: a late send keeps its stamped time.
    await page.waitForTimeout(Math.max(0, start + 96 - Date.now()));
    await touch.down(x, y, start + 96);
    await touch.up(start + 112);
  } finally {
    await touch.detach();
  }
  await paceTouch(page, x, y);
}

/**
 * Starts recording every message bar the page shows (a new bar, or a new text
 * in one). Read them with messageBars(page).
 */
export async function recordMessageBars(page) {
  await page.evaluate(() => {
    if (window.__messageBars) return;
    const seen = [];
    const last = new WeakMap();
    window.__messageBars = seen;
    const look = () => {
      for (const bar of document.querySelectorAll('[data-testid="message-bar"]')) {
        const text = bar.textContent;
        if (text && last.get(bar) !== text) {
          last.set(bar, text);
          seen.push(text);
        }
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    look();
  });
}

export const messageBars = (page) => page.evaluate(() => [...(window.__messageBars ?? [])]);

/**
 * Records the JSON bodies the page posts to the Auth service, by operation:
 * { signUp: [...], signInWithPassword: [...], ... }, and the answers' statuses.
 */
export function recordAuthCalls(page) {
  const calls = { sent: {}, answered: {} };
  const operation = (url) => /\/accounts:(\w+)/.exec(url)?.[1] ?? null;
  page.on('request', (request) => {
    const op = operation(request.url());
    if (!op || request.method() !== 'POST') return;
    (calls.sent[op] ??= []).push(request.postDataJSON());
  });
  const answered = (op, status) => (calls.answered[op] ??= []).push(status);
  page.on('response', (response) => {
    const op = operation(response.url());
    if (op && response.request().method() === 'POST') answered(op, response.status());
  });
  page.on('requestfailed', (request) => {
    const op = operation(request.url());
    if (op && request.method() === 'POST') answered(op, 'failed');
  });
  return calls;
}
