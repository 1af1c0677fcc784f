import type { ImageSourcePropType } from 'react-native';

import { bagImage, introImage, type BagImagePath } from './bagImages';

/** One bag of the catalogue. Every field is given at construction and never changes. */
export class Products {
  constructor(
    readonly title: string,
    /** Whole Indian rupees. */
    readonly price: number,
    /** Centimetres. */
    readonly size: number,
    readonly description: string,
    /** Asset paths, in display order; the first is the main picture. */
    readonly images: readonly BagImagePath[],
    /** 0xAARRGGBB, opaque. */
    readonly color: number,
  ) {
    Object.freeze(images);
    Object.freeze(this);
  }
}

export const DescriptionA =
  'This handcrafted crochet bag features custom embroidered initials with a heart, a braided handle, a soft tassel, and a matching heart keychain. Stylish, durable, and uniquely personalized\u2014perfect as an accessory or gift!';

export const DescriptionB =
  'This handcrafted crochet bag showcases a unique braided design in earthy tones, a sturdy handle, a gold chain strap, and a secure metal clasp. Lightweight and stylish, it\u2019s the perfect blend of elegance and functionality for any occasion!';

const thrice = (path: BagImagePath): BagImagePath[] => [path, path, path];

let catalogue: readonly Products[] | null = null;

/** The 14 bags, built at the first read and the same records ever after. */
export function products(): readonly Products[] {
  catalogue ??= Object.freeze([
    new Products('Rose Bag', 2400, 12, DescriptionA, thrice('assets/images/bags/rose_bag.jpg'), 0xffa42020),
    new Products(
      'Red & Beige',
      2300,
      12,
      DescriptionB,
      thrice('assets/images/bags/red_beige.jpg'),
      0xffdc435d,
    ),
    new Products(
      'Pink & Shades',
      2200,
      12,
      DescriptionA,
      [
        'assets/images/bags/pink_shades.jpg',
        'assets/images/bags/pink_shades1.jpg',
        'assets/images/bags/pink_shades2.jpg',
      ],
      0xffca39a1,
    ),
    new Products(
      'Beige & Cream',
      2000,
      12,
      DescriptionB,
      thrice('assets/images/bags/beige_cream.jpg'),
      0xffae993d,
    ),
    new Products(
      'Blue Shades',
      1800,
      12,
      DescriptionA,
      thrice('assets/images/bags/blue_shdes.jpg'),
      0xff3d82ae,
    ),
    new Products(
      'Beige & Blue',
      2000,
      12,
      DescriptionA,
      [
        'assets/images/bags/beige_blue.jpg',
        'assets/images/bags/beige_blue1.jpg',
        'assets/images/bags/beige_blue2.jpg',
      ],
      0xff3d82ae,
    ),
    new Products(
      'Beige & Purple',
      1600,
      12,
      DescriptionA,
      thrice('assets/images/bags/beige_purple.jpg'),
      0xffc166e3,
    ),
    new Products(
      'Beige & Red',
      1600,
      12,
      DescriptionB,
      [
        'assets/images/bags/beige_red.jpg',
        'assets/images/bags/beige_red1.jpg',
        'assets/images/bags/beige_red2.jpg',
      ],
      0xffdb425b,
    ),
    new Products(
      'Blue & Beige',
      1800,
      12,
      DescriptionA,
      thrice('assets/images/bags/blue_beige.jpg'),
      0xff3d82ae,
    ),
    new Products(
      'Blue & Grey',
      1700,
      12,
      DescriptionB,
      thrice('assets/images/bags/blue_grey.jpg'),
      0xff535b5f,
    ),
    new Products(
      'Brown & Beige',
      2200,
      12,
      DescriptionB,
      thrice('assets/images/bags/brown_beige.jpg'),
      0xff884628,
    ),
    new Products(
      'Pink & Purple',
      2200,
      12,
      DescriptionB,
      thrice('assets/images/bags/pink_purple.jpg'),
      0xffb32de4,
    ),
    new Products(
      'Yellow & Beige',
      2100,
      12,
      DescriptionB,
      thrice('assets/images/bags/yellow_beige.jpg'),
      0xfffdf07f,
    ),
    new Products(
      'Multiy Colors',
      2400,
      12,
      DescriptionA,
      thrice('assets/images/bags/multi_color.jpg'),
      0xff784eed,
    ),
  ]);
  return catalogue;
}

/** The picture behind one of a product's asset paths, at the size the shop's screens draw it. */
export function productImage(path: BagImagePath): ImageSourcePropType {
  return bagImage(path);
}

/** The same picture as the introduction draws it: larger, in the browser. */
export function introPicture(path: BagImagePath): ImageSourcePropType {
  return introImage(path);
}
