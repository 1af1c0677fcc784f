export const spacing = {
  xxs: 2,
  xs: 4,
  /** Between small pieces that read as one: an icon and its word, a row of dots. */
  tight: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  /** The side padding of a content column on the product and profile screens. */
  gutter: 20,
} as const;

export const radius = {
  sm: 8,
  md: 12,
  lg: 20,
  xl: 30,
} as const;
