// When does a finger first move the introduction? Short drags from the right edge,
// one after another, each looked at in screenshots: the page counts as moved when the
// picture beside the finger changed after the first moves and changed again after the
// next one (it follows the finger; a one-off change, such as the page drawn into
// index.html handing over to the live one, does not count). Nothing here reads the
// app's own elements, so the page drawn into index.html, one made live by a script of
// its own, and the React page are judged alike.
import { Buffer } from 'node:buffer';

import { PNG } from 'pngjs';

import { epochNow, sleep } from './lib.mjs';
import { changedShare } from './stats.mjs';

/** The share of the watched strip that must change at each look for a move to count. */
const MOVED_SHARE = 0.02;
/** Finger positions (px left of where it went down) at the two looks, and how far it goes in all. */
const FIRST_LOOK = [25, 50];
const SECOND_LOOK = [90];

/** A strip by the right edge around the finger's height, at half resolution. */
const strip = (width, y) => ({ x: width - 180, y: y - 180, width: 180, height: 360, scale: 0.5 });

/**
 * One short drag: down near the right edge at height `y`, two looks while it moves
 * left, then back to where it started and up (a drag that comes back turns no page).
 * Resolves to { moved, seenAt (epoch ms of the first look), shares }.
 */
async function probe(cdp, width, y) {
  const clip = strip(width, y);
  const look = async () =>
    PNG.sync.read(
      Buffer.from((await cdp.send('Page.captureScreenshot', { format: 'png', clip })).data, 'base64'),
    );
  const touch = (type, dx) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: width - 30 - dx, y }],
    });
  await touch('touchStart', 0);
  try {
    const rest = await look();
    for (const dx of FIRST_LOOK) await touch('touchMove', dx);
    const first = await look();
    const seenAt = epochNow();
    for (const dx of SECOND_LOOK) await touch('touchMove', dx);
    const second = await look();
    const shares = [changedShare(rest, first), changedShare(first, second)];
    return { moved: shares.every((share) => share > MOVED_SHARE), seenAt, shares };
  } finally {
    await touch('touchMove', FIRST_LOOK[0]).catch(() => {});
    await touch('touchMove', 0).catch(() => {});
    await touch('touchEnd').catch(() => {});
  }
}

/**
 * Drags again and again from now on until one moves the page. Resolves to
 * { at: page time (ms since navigation) of the first look that saw it move, NaN if
 * none did within `timeoutMs`; stillAt: the last look before that saw it still (the
 * page became live in between; a finger put down before it did drags nothing);
 * attempts }.
 */
export async function firstMovingDrag(page, { timeOrigin, y = 460, timeoutMs = 60_000 }) {
  const cdp = await page.context().newCDPSession(page);
  const { width } = page.viewportSize();
  const started = epochNow();
  let attempts = 0;
  let stillAt = NaN;
  try {
    while (epochNow() - started < timeoutMs) {
      attempts += 1;
      const { moved, seenAt } = await probe(cdp, width, y);
      if (moved) return { at: seenAt - timeOrigin, stillAt, attempts };
      stillAt = seenAt - timeOrigin;
      await sleep(10);
    }
    return { at: NaN, stillAt, attempts };
  } finally {
    await cdp.detach().catch(() => {});
  }
}
