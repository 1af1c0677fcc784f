import { Text as PaperText, type TextProps } from 'react-native-paper';

import { textColorFor, type TextVariant } from '@/theme';

export type AppTextProps = Omit<TextProps<never>, 'variant' | 'ref'> & { variant?: TextVariant };

/**
 * Paper's Text with the app's colour rule: text with no colour of its own takes the
 * colour its variant has in the theme (dark grey for body, title, label, small headline).
 */
export function Text({ variant = 'bodyMedium', style, ...rest }: AppTextProps) {
  return <PaperText variant={variant} style={[{ color: textColorFor(variant) }, style]} {...rest} />;
}
