import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import { colors } from '@/theme';

type Props = {
  /** The visible text, also the control's accessible name. */
  label: string;
  onPress: () => void;
  /** Filled in the action colour, or an outline on the dark account screens. */
  variant?: 'filled' | 'outlined';
  icon?: ComponentProps<typeof PaperButton>['icon'];
  /** Sizes and placement from the screen (width, alignment). */
  style?: StyleProp<ViewStyle>;
};

/** The account screens' wide button: 50 px high at least, rounded, 16 px label. */
export function PrimaryButton({ label, onPress, variant = 'filled', icon, style }: Props) {
  const filled = variant === 'filled';
  return (
    <PaperButton
      mode={filled ? 'contained' : 'outlined'}
      onPress={onPress}
      buttonColor={filled ? colors.action : undefined}
      textColor={filled ? colors.onAction : colors.onDark}
      style={[styles.button, !filled && styles.outline, style]}
      contentStyle={styles.content}
      labelStyle={styles.label}
      icon={icon}
      accessibilityLabel={label}
    >
      {label}
    </PaperButton>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8 },
  outline: { borderColor: colors.onDark },
  content: { minHeight: 50 },
  label: { fontSize: 16 },
});
