import { Platform, type TextStyle } from 'react-native';

const family = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});
const mediumFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif-medium',
});

/**
 * The Material 3 text styles the introduction uses, as the app's Paper theme has
 * them. The introduction is drawn before Paper's code has loaded, so it takes them
 * from here; a test keeps the two equal.
 */
export const typescale = {
  headlineLarge: { fontFamily: family, fontSize: 32, lineHeight: 40, letterSpacing: 0, fontWeight: '400' },
  titleMedium: {
    fontFamily: mediumFamily,
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: 0.15,
    fontWeight: '500',
  },
  labelLarge: {
    fontFamily: mediumFamily,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    fontWeight: '500',
  },
} as const satisfies Record<string, TextStyle>;
