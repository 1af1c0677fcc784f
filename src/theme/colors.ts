/**
 * The app's colours: a palette of every swatch, and the roles screens draw with.
 * Screens name a role (colors.text, colors.onDark, ...), never a swatch or a literal:
 * a lint rule refuses colour literals outside src/theme. Catalogue colours are data
 * and live with the catalogue.
 */
const palette = {
  white: '#FFFFFF',
  black: '#000000',
  /** Grey 50 to 900 as Material has them, and the app's own greys between. */
  grey100: '#F5F5F5',
  grey150: '#E6E6E6',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  /** Grey 600: the lightest grey that reads on white (4.61:1). */
  grey600: '#757575',
  grey750: '#535353',
  green400: '#66BB6A',
  green800: '#2E7D32',
  greenA400: '#00E676',
  red: '#FF0000',
  red700: '#D32F2F',
  darkRed: '#8B0000',
  brown800: '#4E342E',
  /** Material blue 800: white labels on it pass 4.5:1 (5.75:1), which blue 600 (3.68:1) does not. */
  blue800: '#1565C0',
  /** A deeper WhatsApp green than the brand's #25D366, so a white label stays legible. */
  whatsappDeep: '#1B873F',
  instagramYellow: '#FEDA75',
  instagramOrange: '#FA7E1E',
  instagramPink: '#D62976',
  instagramPurple: '#962FBF',
  instagramBlue: '#4F5BD5',
  /** Google's account avatar colours. */
  googleBlue: '#1A73E8',
  googleGreen: '#188038',
  googleRed: '#C5221F',
  googleYellow: '#E37400',
  /** Translucent black and white, by opacity. */
  black30: 'rgba(0,0,0,0.3)',
  black35: 'rgba(0,0,0,0.35)',
  black45: 'rgba(0,0,0,0.45)',
  black50: 'rgba(0,0,0,0.5)',
  black75: 'rgba(0,0,0,0.75)',
  white24: 'rgba(255,255,255,0.24)',
  white35: 'rgba(255,255,255,0.35)',
  white40: 'rgba(255,255,255,0.4)',
  white55: 'rgba(255,255,255,0.55)',
  white70: 'rgba(255,255,255,0.7)',
  white75: 'rgba(255,255,255,0.75)',
  white85: 'rgba(255,255,255,0.85)',
  /** Grey 500 and white at Paper's pressed-state opacity. */
  grey500at12: 'rgba(158,158,158,0.12)',
  white12: 'rgba(255,255,255,0.12)',
} as const;

export const colors = {
  palette,
  transparent: 'transparent',

  // Light screens (shop, dialogs, cards).
  /** Body text, and the dark grey of Paper's title, body and label styles. */
  text: palette.grey750,
  textDim: palette.grey600,
  /** Screens, cards and panels of the shop. */
  surface: palette.white,
  shadow: palette.black,
  /** Prices and totals. */
  price: palette.green800,
  /** The selected category's underline. */
  emphasis: palette.black,
  /** The home's category chips: the selected one white, the others a dark tint over the pulse. */
  chipSelected: palette.white,
  chipTint: palette.black50,
  /** What is at rest or not chosen: category labels, page dots, counters. */
  inactive: palette.grey400,
  /** A control's fill while it cannot be used or is at rest. */
  subtleFill: palette.grey100,
  /** Message bars: a confirmation and a refusal; the login dialog's message. */
  success: palette.green400,
  error: palette.red700,

  // The account screens: light text and lines on a red-to-black gradient.
  /** The gradient behind them runs from backdropTop (brighter on the profile) to backdropBottom. */
  backdropTop: palette.darkRed,
  backdropTopBright: palette.red,
  backdropBottom: palette.black,
  onDark: palette.white,
  /** The home screen's brand heading and profile button: white at 85 %. */
  onDarkHeading: palette.white85,
  /** Headings, the switch row's prompt, the profile's rows. */
  onDarkSoft: palette.white70,
  /** Field labels, their icons, unselected radio marks. */
  onDarkDim: palette.white75,
  fieldOutline: palette.white55,
  fieldSelection: palette.white40,
  rippleOnDark: palette.white24,
  pictureRing: palette.white35,
  /** A title and the detail under it, a shade off white: the profile's name and e-mail. */
  onDarkTitle: palette.grey100,
  onDarkDetail: palette.grey150,
  /** A bright green that stands out on the red. */
  verified: palette.greenA400,
  /** The primary button of the account screens; its label is onDark. */
  action: palette.brown800,

  // Payment.
  warning: palette.darkRed,
  whatsapp: palette.whatsappDeep,
  instagram: palette.instagramPink,
  /** Deepens the Instagram gradient under its white icon and label where it is orange. */
  instagramScrim: palette.black30,
  instagramGradient: [
    palette.instagramYellow,
    palette.instagramOrange,
    palette.instagramPink,
    palette.instagramPurple,
    palette.instagramBlue,
  ],
  googleAvatars: [palette.googleBlue, palette.googleGreen, palette.googleRed, palette.googleYellow],

  // The introduction and welcome screens: light text over page gradients and pictures.
  /** The welcome screen's gradient runs from this red to backdropBottom. */
  welcomeTop: palette.red,
  /** The welcome screen's "Let's get started", and its fill while pressed (Paper's ripple of a white label). */
  welcomeAction: palette.blue800,
  welcomeActionPressed: palette.white12,
  /** The soft scrim under light text over gradients and pictures. */
  textScrim: palette.black35,
  /** The light shadow under white letters on a bright ground. */
  textLift: palette.black45,
  /** The progress mark on a page that fades into a light colour. */
  introCounterOnLight: palette.black75,
  /** The introduction's Skip label, and its fill while pressed. */
  introSkip: palette.grey500,
  introSkipPressed: palette.grey500at12,
  /** The page indicator's marks. */
  indicatorActive: palette.black,
  indicatorInactive: palette.grey500,
  /** The round back handle over the swipe. */
  handleFill: palette.black35,
  handleRing: palette.white85,

  // Start-up: the failure and hand-over screens shown before the app's own.
  startupBackdrop: palette.black,
  /** "Try again" after a stage failed to load; its label is onDark (5.75:1). */
  retryFill: palette.blue800,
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
