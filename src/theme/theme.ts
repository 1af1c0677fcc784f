import { DefaultTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';

/**
 * The app's theme: Material 3 light as the toolkit ships it (its default theme; the
 * name that phone builds can import without the toolkit's whole index).
 */
export const theme: MD3Theme = DefaultTheme;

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

/**
 * Title, body, label and the smallest headline text draw in dark grey; display,
 * the two larger headlines and the smallest body style keep the toolkit's colour.
 */
export function textColorFor(variant: TextVariant): string {
  return DARK_GREY_VARIANTS.has(variant) ? colors.text : theme.colors.onSurface;
}
