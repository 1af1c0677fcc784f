// The browser's liquid swipe, driven through the same drags as the phones' one.
import { SWIPE_DRAGS, SWIPE_PAGE_NAMES, SWIPE_WRAPS } from '@tools/jest/swipeDrags';

import { SwipeMotion } from '../swipeMotion';
import { COMPLETE_AT } from '../waveGeometry';

const WIDTH = 400;
const HEIGHT = 800;

/** A motion with a view that hands over the landed page at once, as the view does a frame later. */
function setUp() {
  const motion = new SwipeMotion(3, 0, WIDTH, HEIGHT, 0.8);
  const landed: number[] = [];
  let clock = 1000;
  /** Frames until nothing runs any more (a landing or a spring back). */
  const runFrames = () => {
    for (let i = 0; i < 600 && motion.animating; i += 1) {
      clock += 16;
      const frame = motion.frame(clock);
      if (frame.landed !== undefined) {
        landed.push(frame.landed);
        motion.handOver(frame.landed);
      }
    }
    expect(motion.animating).toBe(false);
  };
  /**
   * One finger from the middle of the screen: a move past the start offset, half
   * way, then the last 40 ms at `velocityX`, and let go.
   */
  const drag = (share: number, velocityX: number) => {
    const start = WIDTH / 2;
    const end = start + share * WIDTH;
    const t = clock;
    motion.pointerDown(1, start, 500);
    motion.pointerMove(1, start + Math.sign(share) * 12, 500, t + 16);
    motion.pointerMove(1, start + (end - start) / 2, 490, t + 100);
    motion.pointerMove(1, end - velocityX * 0.04, 480, t + 300);
    motion.pointerMove(1, end, 470, t + 340);
    motion.pointerUp(1, t + 340);
    clock = t + 340;
    runFrames();
  };
  const page = () => SWIPE_PAGE_NAMES[motion.current];
  return { motion, landed, drag, runFrames, page };
}

describe('the browser liquid swipe, dragged', () => {
  test.each(SWIPE_DRAGS)('%s', (_case, share, velocityX, expected) => {
    const { motion, drag, page } = setUp();
    drag(share, velocityX);
    expect(page()).toBe(expected);
    expect(motion.atRest).toBe(true);
  });

  test.each(SWIPE_WRAPS)('%s', (_case, shares, pages) => {
    const { drag, page } = setUp();
    expect(shares.map((share) => (drag(share, share < 0 ? -100 : 100), page()))).toEqual(pages);
  });

  it('follows the finger and grows the wave towards it, then falls back at rest', () => {
    const { motion, runFrames } = setUp();
    motion.pointerDown(1, 300, 600);
    motion.pointerMove(1, 288, 600, 16);
    motion.pointerMove(1, 300 - WIDTH * (COMPLETE_AT / 2), 300, 32);
    expect(motion.progress).toBeCloseTo(COMPLETE_AT / 2, 5);
    // The wave has left the handle's height for the finger's.
    expect(motion.centerY).toBeLessThan(HEIGHT * 0.8);
    motion.pointerCancel(1);
    runFrames();
    expect(motion.snapshot()).toEqual({ current: 0, direction: 1, progress: 0, centerY: HEIGHT * 0.8 });
  });

  test.each([
    ['a vertical move (the page scrolls instead)', 300, 300 + 30],
    ['a move shorter than the start offset', 305, 600],
  ])('takes no part in %s', (_case, x, y) => {
    const { motion } = setUp();
    motion.pointerDown(1, 300, 600);
    expect(motion.pointerMove(1, x, y, 16)).toBe(false);
    expect(motion.progress).toBe(0);
  });

  it('takes no drag while a reveal is landing, and lands once', () => {
    const { motion, landed, drag } = setUp();
    motion.animateBy(1);
    motion.frame(1016);
    drag(-0.5, -100);
    expect(landed).toEqual([1]);
  });

  it('listens to one finger only', () => {
    const { motion } = setUp();
    motion.pointerDown(1, 300, 600);
    motion.pointerDown(2, 100, 600);
    expect(motion.pointerMove(2, 20, 600, 16)).toBe(false);
    expect(motion.pointerMove(1, 200, 600, 16)).toBe(true);
  });
});
