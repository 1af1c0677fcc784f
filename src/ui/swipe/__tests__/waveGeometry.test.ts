import { LAYER_HIDDEN, LAYER_MOVING, LAYER_RESTING, layerRole } from '../swipeCore';
import { IDLE_BULGE, shouldComplete, wavePath, type WaveSide } from '../waveGeometry';

const W = 412;
const H = 915;

/** The x coordinates of every point of a path (each pair of numbers is x, y). */
function xs(path: string): number[] {
  const numbers = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
  return numbers.filter((_, index) => index % 2 === 0);
}

describe('wavePath', () => {
  test.each<[WaveSide, number, number]>([
    // side, progress, where the deepest point of the reveal is
    ['right', 0, W - W * IDLE_BULGE],
    ['left', 0, W * IDLE_BULGE],
    ['right', 1, 0],
    ['left', 1, W],
  ])('from the %s edge at progress %p reaches x = %p', (side, progress, deepest) => {
    const points = xs(wavePath(progress, H * 0.8, W, H, side));
    const reach = side === 'right' ? Math.min(...points) : Math.max(...points);
    expect(reach).toBeCloseTo(deepest, 0);
  });

  test.each<WaveSide>(['right', 'left'])('at progress 1 from the %s covers the whole screen', (side) => {
    // Only the two screen edges remain: the revealed page fills the rectangle.
    expect(new Set(xs(wavePath(1, H / 2, W, H, side)))).toEqual(new Set([0, W]));
  });

  it('follows the drag: the tip moves further in as progress grows', () => {
    const tips = [0, 0.25, 0.5, 0.75].map((p) => Math.min(...xs(wavePath(p, H * 0.8, W, H, 'right'))));
    expect([...tips].sort((a, b) => b - a)).toEqual(tips);
    expect(new Set(tips).size).toBe(tips.length);
  });

  it('spans the full height even when the bulge reaches past the top', () => {
    const numbers = wavePath(0.9, 10, W, H, 'right')
      .match(/-?\d+(\.\d+)?/g)!
      .map(Number);
    const ys = numbers.filter((_, index) => index % 2 === 1);
    expect(Math.min(...ys)).toBeLessThan(0);
    expect(Math.max(...ys)).toBeGreaterThanOrEqual(H);
  });
});

describe('shouldComplete', () => {
  test.each([
    ['a short slow drag springs back', 0.1, 0, false],
    ['a long drag lands', 0.35, 0, true],
    ['a short fast fling lands', 0.08, 900, true],
    ['a long drag flung back springs back', 0.6, -900, false],
    ['no drag at all stays', 0, 2000, false],
  ])('%s', (_case, progress, velocity, expected) => {
    expect(shouldComplete(progress, velocity)).toBe(expected);
  });
});

describe('layerRole', () => {
  const FORWARD = 1;
  const BACKWARD = -1;
  test.each([
    // index, current, direction, role
    [1, 0, FORWARD, LAYER_MOVING],
    [2, 0, FORWARD, LAYER_HIDDEN],
    [0, 0, FORWARD, LAYER_HIDDEN],
    [2, 0, BACKWARD, LAYER_MOVING],
    [1, 0, BACKWARD, LAYER_RESTING],
    [0, 2, FORWARD, LAYER_MOVING],
    [1, 2, BACKWARD, LAYER_MOVING],
    [0, 2, BACKWARD, LAYER_RESTING],
  ])('page %p while page %p is shown, direction %p: role %p', (index, current, direction, role) => {
    expect(layerRole(index, current, direction, 3)).toBe(role);
  });
});
