import { PixelRatio, type ImageSourcePropType } from 'react-native';

// The browser's copies of the catalogue's pictures (WebP, drawn by scripts/assets/bags.mjs;
// every browser the app runs in decodes it), by the catalogue's asset paths. The bundler
// needs every asset named statically. A phone shows the JPEGs (./bagImages.ts).

/** Each picture 400 and 600 px wide: the tiles, the carousel and the order cards at 2x and 3x. */
const BAG_IMAGES = {
  'assets/images/bags/rose_bag.jpg': [
    require('@assets/images/web/bags/rose_bag-400.webp'),
    require('@assets/images/web/bags/rose_bag-600.webp'),
  ],
  'assets/images/bags/red_beige.jpg': [
    require('@assets/images/web/bags/red_beige-400.webp'),
    require('@assets/images/web/bags/red_beige-600.webp'),
  ],
  'assets/images/bags/pink_shades.jpg': [
    require('@assets/images/web/bags/pink_shades-400.webp'),
    require('@assets/images/web/bags/pink_shades-600.webp'),
  ],
  'assets/images/bags/pink_shades1.jpg': [
    require('@assets/images/web/bags/pink_shades1-400.webp'),
    require('@assets/images/web/bags/pink_shades1-600.webp'),
  ],
  'assets/images/bags/pink_shades2.jpg': [
    require('@assets/images/web/bags/pink_shades2-400.webp'),
    require('@assets/images/web/bags/pink_shades2-600.webp'),
  ],
  'assets/images/bags/beige_cream.jpg': [
    require('@assets/images/web/bags/beige_cream-400.webp'),
    require('@assets/images/web/bags/beige_cream-600.webp'),
  ],
  'assets/images/bags/blue_shdes.jpg': [
    require('@assets/images/web/bags/blue_shdes-400.webp'),
    require('@assets/images/web/bags/blue_shdes-600.webp'),
  ],
  'assets/images/bags/beige_blue.jpg': [
    require('@assets/images/web/bags/beige_blue-400.webp'),
    require('@assets/images/web/bags/beige_blue-600.webp'),
  ],
  'assets/images/bags/beige_blue1.jpg': [
    require('@assets/images/web/bags/beige_blue1-400.webp'),
    require('@assets/images/web/bags/beige_blue1-600.webp'),
  ],
  'assets/images/bags/beige_blue2.jpg': [
    require('@assets/images/web/bags/beige_blue2-400.webp'),
    require('@assets/images/web/bags/beige_blue2-600.webp'),
  ],
  'assets/images/bags/beige_purple.jpg': [
    require('@assets/images/web/bags/beige_purple-400.webp'),
    require('@assets/images/web/bags/beige_purple-600.webp'),
  ],
  'assets/images/bags/beige_red.jpg': [
    require('@assets/images/web/bags/beige_red-400.webp'),
    require('@assets/images/web/bags/beige_red-600.webp'),
  ],
  'assets/images/bags/beige_red1.jpg': [
    require('@assets/images/web/bags/beige_red1-400.webp'),
    require('@assets/images/web/bags/beige_red1-600.webp'),
  ],
  'assets/images/bags/beige_red2.jpg': [
    require('@assets/images/web/bags/beige_red2-400.webp'),
    require('@assets/images/web/bags/beige_red2-600.webp'),
  ],
  'assets/images/bags/blue_beige.jpg': [
    require('@assets/images/web/bags/blue_beige-400.webp'),
    require('@assets/images/web/bags/blue_beige-600.webp'),
  ],
  'assets/images/bags/blue_grey.jpg': [
    require('@assets/images/web/bags/blue_grey-400.webp'),
    require('@assets/images/web/bags/blue_grey-600.webp'),
  ],
  'assets/images/bags/brown_beige.jpg': [
    require('@assets/images/web/bags/brown_beige-400.webp'),
    require('@assets/images/web/bags/brown_beige-600.webp'),
  ],
  'assets/images/bags/pink_purple.jpg': [
    require('@assets/images/web/bags/pink_purple-400.webp'),
    require('@assets/images/web/bags/pink_purple-600.webp'),
  ],
  'assets/images/bags/yellow_beige.jpg': [
    require('@assets/images/web/bags/yellow_beige-400.webp'),
    require('@assets/images/web/bags/yellow_beige-600.webp'),
  ],
  'assets/images/bags/multi_color.jpg': [
    require('@assets/images/web/bags/multi_color-400.webp'),
    require('@assets/images/web/bags/multi_color-600.webp'),
  ],
} satisfies Record<string, readonly [ImageSourcePropType, ImageSourcePropType]>;

/**
 * The introduction's pictures, 1100 px wide: 3x of the 364 px they are drawn at. One
 * copy for every screen, as the first page drawn into index.html names it.
 */
const INTRO_IMAGES = {
  'assets/images/bags/rose_bag.jpg': require('@assets/images/web/intro/rose_bag.webp'),
  'assets/images/bags/beige_cream.jpg': require('@assets/images/web/intro/beige_cream.webp'),
  'assets/images/bags/blue_shdes.jpg': require('@assets/images/web/intro/blue_shdes.webp'),
} satisfies Partial<Record<BagImagePath, ImageSourcePropType>>;

export type BagImagePath = keyof typeof BAG_IMAGES;

export const BAG_IMAGE_PATHS = Object.keys(BAG_IMAGES) as BagImagePath[];

/** The copy for this screen: 600 px on a screen of more than 2 pixels per point, else 400 px. */
export function bagImage(path: BagImagePath): ImageSourcePropType {
  const [twice, thrice] = BAG_IMAGES[path];
  return PixelRatio.get() > 2 ? thrice : twice;
}

/** The introduction's large copy of a picture, or the catalogue's for one it does not show. */
export function introImage(path: BagImagePath): ImageSourcePropType {
  return (INTRO_IMAGES as Partial<Record<BagImagePath, ImageSourcePropType>>)[path] ?? bagImage(path);
}
