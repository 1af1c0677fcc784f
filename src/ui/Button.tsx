import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button as PaperButton, TouchableRipple } from 'react-native-paper';

import { AA_LARGE, bagInk, colors, contrastRatio, deepenFor, spacing } from '@/theme';
import { typescale } from '@/theme/typescale';

import { Text } from './Text';

const ICON_SIZE = 18;

type Props = {
  /** The visible text, also the control's accessible name. */
  label: string;
  onPress: () => void;
  /** Filled in the action colour, or an outline on the dark account screens. */
  variant?: 'filled' | 'outlined';
  /** Drawn before the label, at the size and in the colour given. */
  icon?: (props: { size: number; color: string }) => ReactNode;
  /** `large`: 56 px high at least, radius 12, bold 18 px label, as on the welcome screen. */
  size?: 'regular' | 'large';
  /** The fill of a filled button, when it is not the account screens' action colour. */
  fill?: string;
  /** Sizes and placement from the screen (width, alignment). */
  style?: StyleProp<ViewStyle>;
  /** An operation of its own is under way: a spinner, and taps are not taken. */
  busy?: boolean;
};

/**
 * The account screens' wide button: 50 px high at least, rounded, 16 px label. Drawn
 * here rather than by Paper's Button, whose label stays on one line and is cut with an
 * ellipsis: this one grows and wraps its label when the text is large.
 */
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
    <View
      style={[
        styles.button,
        large && styles.largeButton,
        filled ? { backgroundColor: fill } : styles.outline,
        style,
      ]}
    >
      <TouchableRipple
        onPress={onPress}
        disabled={busy}
        rippleColor={colors.rippleOnDark}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        style={[styles.content, large && styles.largeContent]}
      >
        <View style={styles.row}>
          {busy ? (
            <ActivityIndicator size={ICON_SIZE} color={colors.onDark} style={styles.icon} />
          ) : icon ? (
            <View style={styles.icon}>{icon({ size: ICON_SIZE, color: colors.onDark })}</View>
          ) : null}
          <Text style={[styles.label, large && styles.largeLabel]}>{label}</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const EDGE = 2;

const styles = StyleSheet.create({
  insideEdge: { marginVertical: -EDGE },
  button: { borderRadius: 8, overflow: 'hidden' },
  outline: { borderWidth: 1, borderColor: colors.onDark },
  // Paper's contained button: label margins 10 and 24 px, icon 16 px from the edge.
  content: { minHeight: 50, justifyContent: 'center', paddingHorizontal: spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: spacing.sm },
  label: {
    ...typescale.labelLarge,
    flexShrink: 1,
    marginVertical: 10,
    color: colors.onDark,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
  },
  largeButton: { borderRadius: 12 },
  largeContent: { minHeight: 56 },
  largeLabel: { fontWeight: 'bold', fontSize: 18, lineHeight: 24 },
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
