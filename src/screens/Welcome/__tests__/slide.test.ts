import { NOT_STARTED, SLIDE_DURATION_MS, slidePosition, slideTick } from '../slide';

describe('slideTick', () => {
  test.each([
    ['the first frame starts a run', NOT_STARTED, 1000, { value: 0, startedAt: 1000 }],
    ['a quarter in', 1000, 2250, { value: 0.25, startedAt: 1000 }],
    ['just before the end', 1000, 5999, { value: 4999 / 5000, startedAt: 1000 }],
    ['at the end it is back at 0 and runs again from now', 1000, 6000, { value: 0, startedAt: 6000 }],
    ['a pause shorter than the rest of the run: time went on', 1000, 4500, { value: 0.7, startedAt: 1000 }],
    ['a pause past the end restarts at once', 1000, 13000, { value: 0, startedAt: 13000 }],
    ['a clock that went backwards restarts', 5000, 4000, { value: 0, startedAt: 4000 }],
  ])('%s', (_case, startedAt, now, expected) => {
    const tick = slideTick(startedAt, now, SLIDE_DURATION_MS);
    expect(tick.startedAt).toBe(expected.startedAt);
    expect(tick.value).toBeCloseTo(expected.value, 6);
  });

  it('never reaches 1, so the frame after the last one jumps back instead of sliding back', () => {
    const values = [0, 1000, 2000, 3000, 4000, 4999, 5000, 5001].map((t) => slideTick(0, t).value);
    expect(Math.max(...values)).toBeLessThan(1);
    expect(values.slice(-2)).toEqual([0, 0]);
  });
});

describe('slidePosition', () => {
  test.each([
    [0, 412, -412],
    [0.25, 412, -206],
    [0.5, 412, 0],
    [1, 412, 412],
    [0.5, 800, 0],
    [0.75, 800, 400],
  ])('controller %p with a %p px wide display puts the left edge at %p', (controller, w0, left) => {
    expect(slidePosition(controller, w0)).toBeCloseTo(left, 6);
  });
});
