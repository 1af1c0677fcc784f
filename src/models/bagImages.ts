import type { ImageSourcePropType } from 'react-native';

// The bundler needs every asset named statically, so the catalogue's paths map
// to their files here.
const BAG_IMAGES = {
  'assets/images/bags/rose_bag.jpg': require('@assets/images/bags/rose_bag.jpg'),
  'assets/images/bags/red_beige.jpg': require('@assets/images/bags/red_beige.jpg'),
  'assets/images/bags/pink_shades.jpg': require('@assets/images/bags/pink_shades.jpg'),
  'assets/images/bags/pink_shades1.jpg': require('@assets/images/bags/pink_shades1.jpg'),
  'assets/images/bags/pink_shades2.jpg': require('@assets/images/bags/pink_shades2.jpg'),
  'assets/images/bags/beige_cream.jpg': require('@assets/images/bags/beige_cream.jpg'),
  'assets/images/bags/blue_shdes.jpg': require('@assets/images/bags/blue_shdes.jpg'),
  'assets/images/bags/beige_blue.jpg': require('@assets/images/bags/beige_blue.jpg'),
  'assets/images/bags/beige_blue1.jpg': require('@assets/images/bags/beige_blue1.jpg'),
  'assets/images/bags/beige_blue2.jpg': require('@assets/images/bags/beige_blue2.jpg'),
  'assets/images/bags/beige_purple.jpg': require('@assets/images/bags/beige_purple.jpg'),
  'assets/images/bags/beige_red.jpg': require('@assets/images/bags/beige_red.jpg'),
  'assets/images/bags/beige_red1.jpg': require('@assets/images/bags/beige_red1.jpg'),
  'assets/images/bags/beige_red2.jpg': require('@assets/images/bags/beige_red2.jpg'),
  'assets/images/bags/blue_beige.jpg': require('@assets/images/bags/blue_beige.jpg'),
  'assets/images/bags/blue_grey.jpg': require('@assets/images/bags/blue_grey.jpg'),
  'assets/images/bags/brown_beige.jpg': require('@assets/images/bags/brown_beige.jpg'),
  'assets/images/bags/pink_purple.jpg': require('@assets/images/bags/pink_purple.jpg'),
  'assets/images/bags/yellow_beige.jpg': require('@assets/images/bags/yellow_beige.jpg'),
  'assets/images/bags/multi_color.jpg': require('@assets/images/bags/multi_color.jpg'),
} satisfies Record<string, ImageSourcePropType>;

export type BagImagePath = keyof typeof BAG_IMAGES;

export const BAG_IMAGE_PATHS = Object.keys(BAG_IMAGES) as BagImagePath[];

export function bagImage(path: BagImagePath): ImageSourcePropType {
  return BAG_IMAGES[path];
}

/** The introduction shows the same pictures on a phone. */
export function introImage(path: BagImagePath): ImageSourcePropType {
  return bagImage(path);
}
