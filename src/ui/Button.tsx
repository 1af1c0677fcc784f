import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import { AA_LARGE, bagInk, colors, contrastRatio, deepenFor } from '@/theme';

type Props = {
  /** The visible text, also the control's accessible name. */
  label: string;
  onPress: () => void;
  /** Filled in the action colour, or an outline on the dark account screens. */
  variant?: 'filled' | 'outlined';
  icon?: ComponentProps<typeof PaperButton>['icon'];
  /** `large`: 56 px high, radius 12, bold 18 px label, as on the welcome screen. */
  size?: 'regular' | 'large';
  /** The fill of a filled button, when it is not the account screens' action colour. */
  fill?: string;
  /** Sizes and placement from the screen (width, alignment). */
  style?: StyleProp<ViewStyle>;
  /** An operation of its own is under way: a spinner, and taps are not taken. */
  busy?: boolean;
};

/** The account screens' wide button: 50 px high at least, rounded, 16 px label. */
export function PrimaryButton({
  label,
  onPress,
  variant = 'filled',
  icon,
  size = 'regular',
  fill = colors.action,
  style,
  busy = false,
}: Props) {
  const filled = variant === 'filled';
  const large = size === 'large';
  return (
    <PaperButton
      mode={filled ? 'contained' : 'outlined'}
      onPress={onPress}
      buttonColor={filled ? fill : undefined}
      textColor={filled ? colors.onDark : colors.onDark}
      style={[styles.button, large && styles.largeButton, !filled && styles.outline, style]}
      contentStyle={[styles.content, large && styles.largeContent]}
      // The label keeps its colour while busy (Paper would grey it out on the dark screens).
      labelStyle={[styles.label, large && styles.largeLabel, busy && styles.busyLabel]}
      icon={icon}
      loading={busy}
      disabled={busy}
      accessibilityLabel={label}
    >
      {label}
    </PaperButton>
  );
}

const EDGE = 2;

const styles = StyleSheet.create({
  insideEdge: { marginVertical: -EDGE },
  button: { borderRadius: 8 },
  outline: { borderColor: colors.onDark },
  content: { minHeight: 50 },
  label: { fontSize: 16 },
  busyLabel: { color: colors.onDark },
  largeButton: { borderRadius: 12 },
  largeContent: { height: 56 },
  largeLabel: { fontWeight: 'bold', fontSize: 18 },
});

type AccentProps = {
  label: string;
  /** The button's fill, the bag's colour as CSS. */
  accent: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * A filled button in the bag's colour on the white shop sheets: its label in the bag's
 * one ink (as the header above it), and an edge in a deeper shade where the colour itself would
 * fade into the white.
 */
export function AccentButton({ label, accent, onPress, style, contentStyle, labelStyle }: AccentProps) {
  const edged = contrastRatio(accent, colors.surface) < AA_LARGE;
  const edge = edged ? { borderWidth: EDGE, borderColor: deepenFor(accent, colors.surface, AA_LARGE) } : null;
  return (
    <PaperButton
      mode="contained"
      buttonColor={accent}
      textColor={bagInk(accent)}
      onPress={onPress}
      style={[style, edge]}
      // The edge is drawn inside the button's height, not added to it.
      contentStyle={[contentStyle, edged && styles.insideEdge]}
      labelStyle={labelStyle}
    >
      {label}
    </PaperButton>
  );
}
