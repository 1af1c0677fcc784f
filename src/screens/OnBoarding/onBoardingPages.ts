import type { BagImagePath } from '@/models/bagImages';

/** One introduction page, as the six values its layout is built from. */
export type OnboardingPageDescription = {
  /** Top and bottom colour of the vertical background gradient, 0xAARRGGBB. */
  gradientColors: readonly [number, number];
  imagePath: BagImagePath;
  title: string;
  description: string;
  /** 0xAARRGGBB */
  titleColor: number;
  progress: string;
};

/** Height of the introduction's slide handle, as a share of the screen's. */
export const INTRO_HANDLE_AT = 0.8;

/** The three introduction pages, in order; a fresh, frozen list for each screen. */
export function createPages(): readonly OnboardingPageDescription[] {
  return Object.freeze([
    Object.freeze({
      gradientColors: [0xff000000, 0xffe71b1b] as const,
      imagePath: 'assets/images/bags/rose_bag.jpg' as const,
      title: 'Rose Bag',
      description: 'This crochet bag showcases a unique braided design in earthy tones',
      titleColor: 0xfff0dc83,
      progress: '1/3',
    }),
    Object.freeze({
      gradientColors: [0xff000000, 0xfff0dc83] as const,
      imagePath: 'assets/images/bags/beige_cream.jpg' as const,
      title: 'Beige Cream Bag',
      description: 'This crochet bag features custom embroidered initials with a heart, a braided handle.',
      titleColor: 0xff022230,
      progress: '2/3',
    }),
    Object.freeze({
      gradientColors: [0xff000508, 0xff405491] as const,
      imagePath: 'assets/images/bags/blue_shdes.jpg' as const,
      title: 'Blue Shades Bag',
      description: 'Stylish, durable, and uniquely personalized\u2014perfect as an accessory or gift!',
      titleColor: 0xff65aeeb,
      progress: '3/3',
    }),
  ]);
}
