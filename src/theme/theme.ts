import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';

/**
 * The app's theme: Material 3 light, unchanged except that title, body, label and
 * the smallest headline text draw in dark grey. Display, the two larger headlines
 * and the smallest body style keep the toolkit's own colour.
 */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  animation: { ...MD3LightTheme.animation, scale: 1 },
};

export type TextVariant =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

const DARK_GREY_VARIANTS: ReadonlySet<TextVariant> = new Set<TextVariant>([
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'headlineSmall',
]);

export function textColorFor(variant: TextVariant): string {
  return DARK_GREY_VARIANTS.has(variant) ? colors.text : theme.colors.onSurface;
}
