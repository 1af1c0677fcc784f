import { introPicture } from '@/models/product';
import { createPages } from '@/screens/OnBoarding/onBoardingPages';

const pageImagePaths = createPages().map((page) => page.imagePath);

/**
 * The address of introduction page `index`'s picture (the web build turns an asset
 * into its address). The first page's is drawn into the HTML; the others' are loaded
 * by the drawn page's script at the first touch.
 */
export function pagePictureUri(index: number): string | null {
  const path = pageImagePaths[index];
  if (!path) return null;
  const source = introPicture(path) as unknown;
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string')
    return source.uri;
  return null;
}

/** How many introduction pages there are. */
export const PAGE_COUNT = pageImagePaths.length;

/**
 * Safe-area metrics to start from on the web, so the first page is drawn in the very
 * first frame (and at build time) instead of after a measurement; the page does not
 * extend under any notch there, so the insets are 0.
 */
export const NO_INSETS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
