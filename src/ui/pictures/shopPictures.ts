/**
 * Imported by the shop stage for what it does: the pictures of the tiles the home
 * screen's first screenful can show are fetched with the stage, while the visitor
 * signs in, so the home screen shows them in its first frame. The tiles further down
 * are fetched as they scroll near (LazyImage), and a bag's details and order cards
 * draw the picture its tile fetched.
 */
import { Dimensions } from 'react-native';

import { productImage, products } from '@/models/product';

import { preloadPictures } from './preloadPictures';

/** The home grid: two tiles a row, each half the screen wide (less its margins), 3:4. */
const TILES_PER_ROW = 2;
const TILE_HEIGHT_PER_WIDTH = 4 / 3;

/**
 * How many tiles a screen of this size can show at once: the rows that fit its whole
 * height, a part row counted whole. The home's heading takes more than the grid's
 * margins give back, so this errs on the side of one row more.
 */
function firstScreenTiles(width: number, height: number): number {
  const rowHeight = (width / TILES_PER_ROW) * TILE_HEIGHT_PER_WIDTH;
  if (!(rowHeight > 0)) return 0;
  return Math.ceil(height / rowHeight) * TILES_PER_ROW;
}

const { width, height } = Dimensions.get('window');
preloadPictures(
  products()
    .slice(0, firstScreenTiles(width, height))
    .map((product) => productImage(product.images[0]!)),
);
