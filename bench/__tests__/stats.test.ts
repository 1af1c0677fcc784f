/**
 * @jest-environment node
 */
import { changedShare, median, ratioText } from '../stats.mjs';

/** A w x h RGBA picture of one colour; `paint` recolours single pixels. */
function picture(w: number, h: number, rgba: number[], paint: [number, number[]][] = []) {
  const data = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i += 1) data.set(rgba, i * 4);
  // Runs after the fill, so a painted pixel replaces all four of its bytes; index 3 in a 2 x 2
  // picture starts at byte 12.
  for (const [index, colour] of paint) data.set(colour, index * 4);
  return { width: w, height: h, data };
}

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    // A load that saw nothing (NaN) does not pull the median.
    [[NaN, 10, 30, 20], 20],
    [[NaN], NaN],
    [[], NaN],
  ])('of %p is %p', (values, expected) => {
    // toBe compares with Object.is, so the NaN rows can match, which === would never allow.
    expect(median(values)).toBe(expected);
  });
});

// A zero blank has no ratio unless the value is zero too, which reads as equal; NaN on either side
// gives empty text.
describe('ratioText', () => {
  it.each([
    [250, 1000, '0.25x'],
    [1000, 250, '4.00x'],
    [3, 0, 'n/a'],
    [0, 0, '1.00x'],
    [NaN, 100, ''],
    [100, NaN, ''],
  ])('%p against %p reads %p', (value, blank, expected) => {
    expect(ratioText(value, blank)).toBe(expected);
  });
});

describe('changedShare', () => {
  // Mid-range channels leave room to move both ways: shifts of 20 to 30 must pass as unchanged,
  // shifts of 100 must count.
  const grey = [100, 100, 100, 255];
  it.each([
    ['the same picture', picture(2, 2, grey), 0],
    ['one pixel in four moved in red only', picture(2, 2, grey, [[3, [200, 100, 100, 255]]]), 0.25],
    ['one pixel moved in blue only', picture(2, 2, grey, [[0, [100, 100, 0, 255]]]), 0.25],
    ['a change within the tolerance', picture(2, 2, grey, [[1, [120, 80, 130, 255]]]), 0],
    ['a change in alpha only', picture(2, 2, grey, [[2, [100, 100, 100, 0]]]), 0],
  ])('%s', (_name, other, expected) => {
    expect(changedShare(picture(2, 2, grey), other)).toBe(expected);
  });

  it('refuses pictures of different sizes', () => {
    // Both pictures hold 16 bytes, so comparing data lengths alone would not tell them apart.
    expect(() => changedShare(picture(2, 2, grey), picture(4, 1, grey))).toThrow('different sizes');
  });
});
