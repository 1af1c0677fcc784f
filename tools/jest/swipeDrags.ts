/**
 * The drags both liquid swipes (the phones' gesture-driven one and the browser's
 * pointer-driven twin) must treat alike: lengths as shares of the view's width,
 * the release velocity in px/s (negative: to the left), the page shown after.
 */
export const SWIPE_DRAGS: [name: string, share: number, velocityX: number, expected: string][] = [
  ['a short slow drag to the left springs back', -0.15, -100, 'first'],
  ['a long drag to the left shows the next page', -0.5, -100, 'second'],
  ['a short fast fling to the left shows the next page', -0.1, -1500, 'second'],
  ['a long drag to the right shows the previous page (wrapping to the last)', 0.5, 100, 'third'],
  ['a long drag to the left flung back springs back', -0.5, 1500, 'first'],
];

export const SWIPE_PAGE_NAMES = ['first', 'second', 'third'];

/** Long drags in a row, and the pages they reach: the pages wrap around both ways. */
export const SWIPE_WRAPS: [name: string, shares: number[], pages: string[]][] = [
  ['forward past the last page comes back to the first', [-0.5, -0.5, -0.5], ['second', 'third', 'first']],
  ['backward from the first page reaches the last, then the middle', [0.5, 0.5], ['third', 'second']],
];
