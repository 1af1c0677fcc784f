/*
 * Checks the contrast helpers against tables of worked cases. The ratio itself is pinned to known
 * values first, because the foreground and deepening suites then use it to measure what those
 * helpers return. The catalogue's own colours run through the foreground choice as well, so a
 * product added with a new colour is covered without a new row here.
 */
import { products } from '@/models/product';

import { argbToCss } from '../colors';
import {
  AA_LARGE,
  AA_TEXT,
  blend,
  contrastRatio,
  deepenFor,
  keepIfReads,
  neededFor,
  onColorFor,
} from '../contrast';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFFFFF', '#1E88E5', 3.68],
  ])('%s on %s is %s:1', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
    // Swapping the arguments must change nothing: the lighter luminance is the numerator whichever
    // side it comes from.
    expect(contrastRatio(b, a)).toBeCloseTo(expected, 2);
  });
});

describe('onColorFor', () => {
  // The bag colours where white falls short of 4.5:1 get black, the rest keep white.
  it.each([
    ['#A42020', AA_TEXT, '#FFFFFF'],
    ['#784EED', AA_TEXT, '#FFFFFF'],
    ['#535B5F', AA_TEXT, '#FFFFFF'],
    ['#3D82AE', AA_TEXT, '#000000'],
    ['#3D82AE', AA_LARGE, '#FFFFFF'],
    ['#AE993D', AA_LARGE, '#000000'],
    ['#FDF07F', AA_TEXT, '#000000'],
    ['#FDF07F', AA_LARGE, '#000000'],
    ['#DC435D', AA_TEXT, '#000000'],
    ['#000000', AA_TEXT, '#FFFFFF'],
    ['rgb(255, 255, 255)', AA_LARGE, '#000000'],
  ])('on %s needing %s:1 draws %s', (background, needed, expected) => {
    expect(onColorFor(background, needed)).toBe(expected);
  });

  // Black can always step in: white misses 4.5:1 only where the luminance exceeds about 0.183, and
  // there black reaches at least 4.67:1.
  it.each(products().map((p) => [p.title, argbToCss(p.color)]))(
    'the colour of "%s" (%s) always gets a foreground that passes 4.5:1',
    (_title, color) => {
      expect(contrastRatio(onColorFor(color), color)).toBeGreaterThanOrEqual(AA_TEXT);
    },
  );
});

describe('deepenFor', () => {
  it.each([
    ['#FDF07F', '#FFFFFF', AA_LARGE],
    ['#3D82AE', '#FFFFFF', AA_TEXT],
    ['#AE993D', '#F5F5F5', AA_TEXT],
  ])('%s against %s reaches %s:1', (color, against, needed) => {
    const shade = deepenFor(color, against, needed);
    // Measures the shade instead of naming it, so the size of the darkening step may change
    // without breaking these rows.
    expect(contrastRatio(shade, against)).toBeGreaterThanOrEqual(needed);
  });

  it('keeps a colour that already passes', () => {
    // Even an unchanged colour is rebuilt from its channels, so the exact match relies on the
    // input being upper-case #RRGGBB.
    expect(deepenFor('#A42020', '#FFFFFF', AA_TEXT)).toBe('#A42020');
  });

  it('keeps the hue: the channels shrink in proportion', () => {
    const shade = deepenFor('#FDF07F', '#FFFFFF', AA_TEXT);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(shade.slice(i, i + 2), 16));
    // Channels are rounded to whole numbers, so the ratios (about 1.05 and 1.89) are held only to
    // within 0.05.
    expect(r! / g!).toBeCloseTo(0xfd / 0xf0, 1);
    expect(g! / b!).toBeCloseTo(0xf0 / 0x7f, 1);
  });
});

describe('blend', () => {
  // Halfway between black and white is 127.5, which rounds up to 128, or 80 in hex.
  it.each([
    ['#000000', 0.5, '#FFFFFF', '#808080'],
    ['#FF0000', 1, '#0000FF', '#FF0000'],
    ['#FF0000', 0, '#0000FF', '#0000FF'],
  ])('%s at %s over %s is %s', (top, alpha, bottom, expected) => {
    expect(blend(top, alpha, bottom)).toBe(expected);
  });
});

describe('neededFor', () => {
  // WCAG's large text: 18.66 px (14 pt) bold, or 24 px (18 pt) at any weight.
  it.each([
    [14, false, AA_TEXT],
    [18.6, true, AA_TEXT],
    [18.66, true, AA_LARGE],
    [22, false, AA_TEXT],
    [23.9, false, AA_TEXT],
    [24, false, AA_LARGE],
    [32, true, AA_LARGE],
  ])('%s px, bold %s, needs %s:1', (size, bold, expected) => {
    expect(neededFor(size, bold)).toBe(expected);
  });
});

describe('keepIfReads', () => {
  // White on #3D82AE is 4.2:1: enough for large text, not for small.
  it.each([
    ['#FFFFFF', '#3D82AE', AA_LARGE, 1, '#FFFFFF'],
    ['#FFFFFF', '#3D82AE', AA_TEXT, 1, '#000000'],
    ['#FFFFFF', '#000000', AA_TEXT, 0.7, 'rgba(255,255,255,0.7)'],
    // At 30 % the white is mostly the background: 2.5:1 on black.
    ['#FFFFFF', '#000000', AA_TEXT, 0.3, '#000000'],
    ['#8B0000', '#F2E0E0', AA_TEXT, 0.8, 'rgba(139,0,0,0.8)'],
  ])('%s on %s needing %s:1 at %s draws %s', (color, background, needed, alpha, expected) => {
    // The fallback comes back unmeasured: the 30 % row yields black on black.
    expect(keepIfReads(color, background, needed, '#000000', alpha)).toBe(expected);
  });
});
