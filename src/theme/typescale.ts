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
 * The Material 3 text styles the introduction and the browser's welcome screen use,
 * as the app's Paper theme has them. Both are drawn before Paper's code has loaded,
 * so they take them from here; a test keeps the two equal.
 */
export const typescale = {
  headlineLarge: { fontFamily: family, fontSize: 32, lineHeight: 40, letterSpacing: 0, fontWeight: '400' },
  headlineMedium: { fontFamily: family, fontSize: 28, lineHeight: 36, letterSpacing: 0, fontWeight: '400' },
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
