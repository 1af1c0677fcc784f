import { Platform, StyleSheet, Text as NestedText } from 'react-native';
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

/**
 * A text shown as it is written but read out as `spoken` (a price as "2400 rupees",
 * not "R s colon dash"). Phones take the label as the text's name. In a browser a
 * label on a plain text is not what screen readers read, so the shown text is
 * hidden from them and the spoken one is there for them alone.
 */
export function SpokenText({ spoken, children, ...rest }: AppTextProps & { spoken: string }) {
  if (Platform.OS !== 'web') {
    return (
      <Text {...rest} accessibilityLabel={spoken}>
        {children}
      </Text>
    );
  }
  return (
    <Text {...rest}>
      {/* Plain nested texts: they take the outer text's colour and size. */}
      <NestedText aria-hidden>{children}</NestedText>
      <NestedText style={styles.forScreenReaders}>{spoken}</NestedText>
    </Text>
  );
}

/**
 * The label of a control whose text is shown otherwise than it is spoken (with a
 * SpokenText inside): phones read the label; a browser names the control from its
 * text, spoken forms included, so the words shown stay part of its name.
 */
export function spokenName(label: string): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}

const styles = StyleSheet.create({
  // Out of sight and out of the layout (and transparent, so nothing that samples what is
  // drawn takes it for a text on screen), still in the accessibility tree.
  forScreenReaders: {
    opacity: 0,
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    whiteSpace: 'nowrap',
  } as object,
});
