import { DOUBLE_TAP_MS } from '../doubleTap';
import { tapJudge, type ScreenTimes } from '../strayTaps';

const BUY_NOW = { x: 180, y: 600 };
// The centre of the control below, as the cart lays it out on a 412 x 915 phone.
const ELSEWHERE = { x: 180, y: 647 };

type Judge = ReturnType<typeof tapJudge>;

/** A screen that comes on top now and is drawn at `drawnAt`. */
function appears(judge: Judge, drawnAt: number): ScreenTimes {
  const screen = judge.appeared();
  screen.drawnAt = drawnAt;
  return screen;
}

/** A touch heard on `screen` (on top) at `at`, both clocks alike as in a browser. */
const strayOn = (judge: Judge, screen: ScreenTimes, point: typeof BUY_NOW, at: number) =>
  judge.isStray(screen, { focused: true, shownAt: at, point, at });

/**
 * Each timeline: a first touch at 0 on the point BUY_NOW, what then came on top, and
 * the second touch: whether it does nothing (true) or acts.
 */
const TIMELINES: [string, (judge: Judge) => boolean, boolean][] = [
  ...[150, 200, DOUBLE_TAP_MS - 1].map((gap): [string, (judge: Judge) => boolean, boolean] => [
    `the second touch of a double tap ${gap} ms apart, on the screen the first opened`,
    (judge) => {
      judge.touched(BUY_NOW, 0);
      return strayOn(judge, appears(judge, 30), BUY_NOW, gap);
    },
    true,
  ]),
  [
    'a second touch at that point once a double tap is over',
    (judge) => {
      judge.touched(BUY_NOW, 0);
      return strayOn(judge, appears(judge, 30), BUY_NOW, DOUBLE_TAP_MS);
    },
    false,
  ],
  [
    'a tap aimed at a new point of the drawn screen',
    (judge) => {
      judge.touched(BUY_NOW, 0);
      return strayOn(judge, appears(judge, 30), ELSEWHERE, 150);
    },
    false,
  ],
  [
    'a touch at a new point before the new screen was drawn',
    (judge) => {
      judge.touched(BUY_NOW, 0);
      return strayOn(judge, appears(judge, 250), ELSEWHERE, 200);
    },
    true,
  ],
  [
    'a quick second tap on a screen that stayed (a stepper)',
    (judge) => {
      const screen = appears(judge, -500);
      judge.touched(BUY_NOW, 0);
      return strayOn(judge, screen, BUY_NOW, 100);
    },
    false,
  ],
  [
    // "Update" shows the screen below, then a new home screen once the save is
    // confirmed; on a busy page the second touch is heard only after both.
    'a tap that brought up two screens, its second touch heard after the second',
    (judge) => {
      judge.touched(BUY_NOW, 0);
      appears(judge, 20);
      return strayOn(judge, appears(judge, 60), BUY_NOW, 96);
    },
    true,
  ],
  [
    'the same, the second touch heard on the first of the two screens',
    (judge) => {
      judge.touched(BUY_NOW, 0);
      const first = appears(judge, 20);
      strayOn(judge, first, BUY_NOW, 96);
      judge.touched(BUY_NOW, 96);
      // A third touch, a double tap's time after the first, at the second's point.
      return strayOn(judge, appears(judge, 150), BUY_NOW, 320);
    },
    true,
  ],
];

describe('the double-tap guard', () => {
  it.each(TIMELINES)('%s', (_what, timeline, stray) => {
    expect(timeline(tapJudge())).toBe(stray);
  });

  it('lets nothing through on a screen that is no longer on top', () => {
    const judge = tapJudge();
    const screen = appears(judge, -500);
    expect(judge.isStray(screen, { focused: false, shownAt: 0 })).toBe(true);
    expect(judge.isStray(screen, { focused: true, shownAt: 0 })).toBe(false);
  });
});
