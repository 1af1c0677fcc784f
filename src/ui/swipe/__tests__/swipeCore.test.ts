import { BACKWARD, FORWARD, landingTarget, moveDrag, releaseDrag, startDrag } from '../swipeCore';

const WIDTH = 400;

describe('a drag, moved', () => {
  test.each<
    [string, progress: number, direction: number, translationX: number, side: number, reached: number]
  >([
    ['a fresh drag to the left reveals the next page', 0, BACKWARD, -100, FORWARD, 0.25],
    ['a fresh drag to the right reveals the previous page', 0, FORWARD, 100, BACKWARD, 0.25],
    ['caught while springing back, it keeps its side and its progress', 0.3, BACKWARD, -40, BACKWARD, 0.2],
    ['pushed back past its start, it stops at rest', 0.3, FORWARD, 200, FORWARD, 0],
    ['pulled further than the screen, it stops at full', 0, FORWARD, -2 * WIDTH, FORWARD, 1],
  ])('%s', (_case, progress, direction, translationX, side, reached) => {
    const moved = moveDrag(startDrag(progress, direction), translationX, WIDTH);
    expect(moved?.drag.direction).toBe(side);
    expect(moved?.progress).toBeCloseTo(reached, 5);
  });

  it('waits for a sideways move before it picks a side', () => {
    expect(moveDrag(startDrag(0, FORWARD), 0, WIDTH)).toBeNull();
  });
});

describe('a drag, let go', () => {
  test.each<[string, direction: number, progress: number, velocityX: number, lands: boolean]>([
    ['forward, long', FORWARD, 0.5, 0, true],
    ['forward, short and flung to the left', FORWARD, 0.1, -900, true],
    ['forward, short and flung to the right (back)', FORWARD, 0.1, 900, false],
    ['backward, short and flung to the right', BACKWARD, 0.1, 900, true],
    ['backward, long but flung to the left (back)', BACKWARD, 0.5, -900, false],
  ])('%s: lands %p', (_case, direction, progress, velocityX, lands) => {
    expect(releaseDrag(direction, progress, velocityX) !== null).toBe(lands);
  });

  it('lands sooner the further it has come', () => {
    expect(releaseDrag(FORWARD, 0.9, 0)!).toBeLessThan(releaseDrag(FORWARD, 0.4, 0)!);
  });
});

describe('landingTarget', () => {
  test.each([
    // current, step, page shown
    [0, FORWARD, 1],
    [2, FORWARD, 0],
    [0, BACKWARD, 2],
    [1, BACKWARD, 0],
    // further than one page (wrapped into range)
    [1, 3, 1],
    [0, 4, 1],
    [0, -4, 2],
  ])('from page %p by %p shows page %p', (current, step, shown) => {
    expect(landingTarget(current, step, 3)).toBe(shown);
  });
});
