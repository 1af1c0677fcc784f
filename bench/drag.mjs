// When does a finger first move the introduction? Short drags from the right edge,
// one after another, watched through the browser's screencast: every frame the
// compositor draws comes with the time it was drawn, so a move is seen in the first
// frame that shows it, with nothing of the driver's own round trips in the figure
// (screenshots taken between the moves cost 40–100 ms each while the page loads).
// The page counts as moved when the strip beside the finger changed after the first
// move and changed again after the next one (it follows the finger; a one-off change,
// such as the page drawn into index.html handing over to the live one, does not
// count). Nothing here reads the app's own elements, so the page drawn into
// index.html, one made live by a script of its own, and the React page are judged alike.
import { Buffer } from 'node:buffer';

import { PNG } from 'pngjs';

import { epochNow, sleep } from './lib.mjs';
import { changedShare } from './stats.mjs';

/** The share of the watched strip that must change for a move to count. */
const MOVED_SHARE = 0.02;
/** Finger positions (px left of where it went down): the first move, then the next one. */
const FIRST_MOVE = 40;
const NEXT_MOVE = 90;
/** How long a drag waits for a frame that shows its move before it counts as not followed. */
const FOLLOW_WAIT_MS = 1000;
/** A frame counts as drawn when this share of the strip differs from a blank one. */
const PAINTED_SHARE = 0.05;
/** How many of the latest frames keep their pictures. */
const KEPT_FRAMES = 120;
/** The introduction's initial-scale (index.html's viewport tag). */
const PAGE_SCALE = 1;
/** Frames come at half the page's CSS size: enough to see a page move, cheap to decode. */
const FRAME_SCALE = 0.5;

/** The strip by the right edge around the finger's height, in frame pixels. */
const strip = (width, y) => ({
  x: Math.round((width - 180) * FRAME_SCALE),
  y: Math.round((y - 180) * FRAME_SCALE),
  width: Math.round(180 * FRAME_SCALE),
  height: Math.round(360 * FRAME_SCALE),
});

/** The `box` part of a decoded frame, as a picture of its own. */
function crop(png, box) {
  const out = { width: box.width, height: box.height, data: Buffer.alloc(box.width * box.height * 4) };
  for (let row = 0; row < box.height; row += 1) {
    const from = ((box.y + row) * png.width + box.x) * 4;
    png.data.copy(out.data, row * box.width * 4, from, from + box.width * 4);
  }
  return out;
}

/**
 * The page's screencast: frames as they are drawn, each with its time (epoch ms) and
 * the page scale the browser drew it at. `next(after, test)` resolves to the first
 * frame drawn after `after` (epoch ms) that passes `test`, or null after `waitMs`.
 */
async function screencast(cdp, { width, height }) {
  const frames = [];
  const waiters = new Set();
  const onFrame = ({ data, metadata, sessionId }) => {
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
    const frame = { at: metadata.timestamp * 1000, scale: metadata.pageScaleFactor, data, png: null };
    frames.push(frame);
    // Only recent frames are ever looked at again: the older ones' pictures are let go.
    if (frames.length > KEPT_FRAMES) frames[frames.length - KEPT_FRAMES - 1].data = null;
    for (const waiter of waiters) waiter();
  };
  cdp.on('Page.screencastFrame', onFrame);
  const options = {
    format: 'png',
    maxWidth: Math.round(width * FRAME_SCALE),
    maxHeight: Math.round(height * FRAME_SCALE),
    everyNthFrame: 1,
  };
  // Right after a navigation commits, the page may not be attached to its new renderer yet.
  for (let attempt = 1; ; attempt += 1) {
    try {
      await cdp.send('Page.startScreencast', options);
      break;
    } catch (error) {
      if (attempt >= 50 || !/not attached/i.test(error.message)) throw error;
      await sleep(5);
    }
  }
  const picture = (frame) => (frame.png ??= PNG.sync.read(Buffer.from(frame.data, 'base64')));
  const next = (after, test, waitMs) =>
    new Promise((resolve) => {
      let seen = 0;
      const check = () => {
        for (; seen < frames.length; seen += 1) {
          const frame = frames[seen];
          if (frame.at > after && test(frame)) return finish(frame);
        }
        return undefined;
      };
      const finish = (frame) => {
        waiters.delete(check);
        clearTimeout(timer);
        resolve(frame);
      };
      const timer = setTimeout(() => finish(null), waitMs);
      waiters.add(check);
      check();
    });
  return {
    picture,
    next,
    latest: () => frames.at(-1) ?? null,
    stop: async () => {
      cdp.off('Page.screencastFrame', onFrame);
      await cdp.send('Page.stopScreencast').catch(() => {});
    },
  };
}

/**
 * One short drag: down near the right edge at height `y`, the first move left, a
 * frame that shows it, the next move, a frame that shows it, then back to where it
 * started and up (a drag that comes back turns no page). Resolves to { moved, seenAt
 * (epoch ms of the frame that first showed the page following), downAt, movedAt }.
 */
async function probe(cdp, frames, { width, y }) {
  const box = strip(width, y);
  const touch = (type, dx) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: width - 30 - dx, y }],
    });
  const rest = crop(frames.picture(frames.latest()), box);
  const differs = (from) => (frame) => changedShare(from, crop(frames.picture(frame), box)) > MOVED_SHARE;
  const downAt = epochNow();
  await touch('touchStart', 0);
  try {
    const movedAt = epochNow();
    await touch('touchMove', FIRST_MOVE);
    const first = await frames.next(downAt, differs(rest), FOLLOW_WAIT_MS);
    if (!first) return { moved: false, seenAt: NaN, downAt, movedAt };
    const shown = crop(frames.picture(first), box);
    const nextAt = epochNow();
    await touch('touchMove', NEXT_MOVE);
    const second = await frames.next(nextAt, differs(shown), FOLLOW_WAIT_MS);
    return { moved: !!second, seenAt: first.at, downAt, movedAt };
  } finally {
    await touch('touchMove', FIRST_MOVE).catch(() => {});
    await touch('touchMove', 0).catch(() => {});
    await touch('touchEnd').catch(() => {});
  }
}

/**
 * One drag on a page at rest (`watch` from watchFrames, which has seen its frames): how long
 * after its finger went down the first frame showed the page following. This is the
 * driver's own share of every drag figure (its round trips and the frame), NaN if the
 * page did not follow.
 */
export async function dragAtRest(watch, { y = 460 } = {}) {
  const { moved, seenAt, downAt } = await probe(watch.cdp, watch.frames, { width: watch.viewport.width, y });
  return moved ? seenAt - downAt : NaN;
}

/**
 * Starts watching `page`'s frames. Call it once the page's navigation has committed,
 * before its first text is seen, so the drags can begin the moment it is (drawing the
 * frames before the navigation would only slow the load). Resolves to what
 * firstMovingDrag takes.
 */
export async function watchFrames(page) {
  const cdp = await page.context().newCDPSession(page);
  const viewport = page.viewportSize();
  const frames = await screencast(cdp, viewport);
  return {
    cdp,
    frames,
    viewport,
    stop: async () => {
      await frames.stop();
      await cdp.detach().catch(() => {});
    },
  };
}

/** The share of a picture whose colour differs from its first pixel's: 0 for a blank frame. */
function drawnShare(picture) {
  const [r, g, b] = picture.data;
  const blank = { width: picture.width, height: picture.height, data: Buffer.alloc(picture.data.length) };
  for (let i = 0; i < blank.data.length; i += 4) blank.data.set([r, g, b, 255], i);
  return changedShare(blank, picture);
}

/**
 * Drags again and again from the page's first frame on until one moves the page
 * (`watch` from watchFrames; the caller stops it). Resolves to { at: when the first
 * frame that showed the page following was drawn, NaN if none did within `timeoutMs`;
 * downAt: when that drag's finger went down; stillAt: when the last drag that moved
 * nothing went down (the page became live in between); attempts }, times in epoch ms.
 *
 * The first drag starts with the first frame the browser drew at the page's own scale
 * (its viewport tag's, PAGE_SCALE) with something drawn beside the finger, without
 * waiting to hear of the first text: a finger can be on the glass as the page appears. Before that frame the browser still
 * has the page at the 980 px a phone assumes before the viewport tag, and would place a
 * driver's touch accordingly (a real finger's is not).
 */
export async function firstMovingDrag(watch, { y = 460, timeoutMs = 60_000 } = {}) {
  const { cdp, frames, viewport } = watch;
  const started = epochNow();
  let attempts = 0;
  let stillAt = NaN;
  const box = strip(viewport.width, y);
  const ready = (frame) =>
    Math.abs(frame.scale - PAGE_SCALE) < 0.01 && drawnShare(crop(frames.picture(frame), box)) > PAINTED_SHARE;
  await frames.next(0, ready, timeoutMs);
  while (epochNow() - started < timeoutMs) {
    attempts += 1;
    const { moved, seenAt, downAt } = await probe(cdp, frames, { width: viewport.width, y });
    if (moved) return { at: seenAt, downAt, stillAt, attempts };
    stillAt = downAt;
    await sleep(10);
  }
  return { at: NaN, downAt: NaN, stillAt, attempts };
}
