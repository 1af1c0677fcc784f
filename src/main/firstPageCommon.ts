import { productImage } from '@/models/product';
import { createPages } from '@/screens/OnBoarding/onBoardingPages';

/** The picture of the introduction's first page, the one drawn before any script. */
const firstPageImagePath = createPages()[0]!.imagePath;

/** The address of that picture (the web build turns an asset into its address). */
export function firstPagePictureUri(): string | null {
  const source = productImage(firstPageImagePath) as unknown;
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string')
    return source.uri;
  return null;
}

/** The element of the exported index.html that holds the page drawn at build time. */
export const FIRST_PAGE_ID = 'velmora-first-page';

/**
 * Safe-area metrics to start from on the web, so the first page is drawn in the very
 * first frame (and at build time) instead of after a measurement; the page does not
 * extend under any notch there, so the insets are 0.
 */
export const NO_INSETS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
