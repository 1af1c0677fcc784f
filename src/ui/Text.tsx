import { Text as NestedText } from 'react-native';
import { Text as PaperText, type TextProps } from 'react-native-paper';

import { textColorFor, type TextVariant } from '@/theme';

import { ForScreenReaders, onWeb } from './TextForScreenReaders';

export { spokenName } from './TextForScreenReaders';

export type AppTextProps = Omit<TextProps<never>, 'variant' | 'ref'> & { variant?: TextVariant };

/**
 * Paper's Text with the app's colour rule: text with no colour of its own takes the
 * colour its variant has in the theme (dark grey for body, title, label, small headline).
 */
export function Text({ variant = 'bodyMedium', style, ...rest }: AppTextProps) {
  return <PaperText variant={variant} style={[{ color: textColorFor(variant) }, style]} {...rest} />;
}

/**
 * A text shown as it is written but read out as `spoken` (a price as "2400 rupees",
 * not "R s colon dash"). Phones take the label as the text's name; in a browser the
 * shown text is hidden from screen readers and the spoken one is there for them alone.
 */
export function SpokenText({ spoken, children, ...rest }: AppTextProps & { spoken: string }) {
  if (!onWeb) {
    return (
      <Text {...rest} accessibilityLabel={spoken}>
        {children}
      </Text>
    );
  }
  return (
    <Text {...rest}>
      {/* A plain nested text: it takes the outer text's colour and size. */}
      <NestedText aria-hidden>{children}</NestedText>
      <ForScreenReaders>{spoken}</ForScreenReaders>
    </Text>
  );
}
