/*
 * Draws a full-width tappable row that keeps no state: a press goes straight to the caller's
 * callback, so the screen that renders it decides what a tap does.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from '@/ui/Icon';
import { TouchableRipple } from '@/ui/TouchableRipple';

import { colors, spacing } from '@/theme';
import { Text } from '@/ui/Text';

export type ProfileWidgetProps = {
  /** A Material Community Icons name. */
  icon: string;
  /**
   * Doubles as the accessible name, which is how tests find the row, as in the button named "Log
   * Out".
   */
  label: string;
  onPress: () => void;
};

/** One tappable row of the profile: icon and label at the left, a forward arrow at the right. */
export function ProfileWidget({ icon, label, onPress }: ProfileWidgetProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      rippleColor={colors.rippleOnDark}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.content}>
        <Icon source={icon} size={26} color={colors.onDarkSoft} />
        <Text variant="titleMedium" style={styles.label}>
          {label}
        </Text>
        <Icon source="arrow-right" size={24} color={colors.onDarkSoft} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The label's flex of 1 takes the spare width and so holds the arrow at the right edge.
 */
const styles = StyleSheet.create({
  row: { borderRadius: 8, minHeight: 52, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingHorizontal: spacing.md },
  label: { flex: 1, color: colors.onDarkSoft },
});
