import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { typescale } from '@/theme/typescale';

type Props = {
  /** The visible text, also the control's accessible name. */
  label: string;
  onPress: () => void;
  fill: string;
  pressedFill: string;
  /** Sizes and placement from the screen (width, position). */
  style?: StyleProp<ViewStyle>;
};

/**
 * A large filled button drawn without Paper, in the sizes of Paper's large contained
 * button as PrimaryButton draws it (radius 12, 56 px high, a bold 18 px label), for a
 * screen that shows before Paper has loaded in the browser. Like PrimaryButton, it grows
 * and wraps its label when the text is large.
 */
export function SolidButton({ label, onPress, fill, pressedFill, style }: Props) {
  return (
    <View style={[styles.button, { backgroundColor: fill }, style]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.touchable, pressed && { backgroundColor: pressedFill }]}
      >
        <View style={styles.content}>
          <Text style={styles.label}>{label}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderRadius: 12 },
  touchable: { borderRadius: 12, overflow: 'hidden', cursor: 'pointer' } as ViewStyle,
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // At least Paper's 56 px; taller when large text wraps the label.
    minHeight: 56,
  },
  label: {
    ...typescale.labelLarge,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
    flexShrink: 1,
    color: colors.onDark,
    fontWeight: 'bold',
    fontSize: 18,
  },
});
