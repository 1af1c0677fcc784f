/** Colour tokens shared across screens. Catalogue and page colours live with their data. */
export const colors = {
  bodyText: '#535353',
  white: '#FFFFFF',
  black: '#000000',
  lightGrey: '#BDBDBD',
  grey: '#9E9E9E',
  priceGreen: '#2E7D32',
  /** Material green, shade 400 */
  green400: '#66BB6A',
  whatsappGreen: '#25D366',
  errorRed: '#D32F2F',
  deepRed: '#8B0000',
  red: '#FF0000',
  darkBrown: '#4E342E',
  blue: '#1E88E5',
  /** Material blue 800: white labels on it pass 4.5:1 (5.75:1), which #1E88E5 (3.68:1) does not. */
  deepBlue: '#1565C0',
  /** Grey 600: the lightest grey that reads on white (4.61:1). */
  midGrey: '#757575',
  /** Soft scrims that keep light text legible over gradients and pictures. */
  scrim: 'rgba(0,0,0,0.55)',
  lightScrim: 'rgba(0,0,0,0.35)',
  translucentWhite: 'rgba(255,255,255,0.7)',
  nearWhite: '#F5F5F5',
  translucentBlack: 'rgba(0,0,0,0.54)',
} as const;

/** `color` at the given opacity, from a #RRGGBB value. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r},${g},${b},${opacity})`;
}

/** 0xAARRGGBB (as in the catalogue) to a CSS/React Native colour string. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff
    ? `#${rgb}`
    : `rgba(${(argb >> 16) & 0xff},${(argb >> 8) & 0xff},${argb & 0xff},${a / 255})`;
}
