import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { Text } from './Text';

type Props = {
  /** The link's text and accessible name. */
  label: string;
  onPress: () => void;
};

/** A small underlined link at the foot of a screen, for pages outside the app's own road. */
export function QuietLink({ label, onPress }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={label} style={styles.target}>
      <Text variant="bodySmall" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A 48 px touch target around small text.
  target: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignSelf: 'center',
  },
  label: { color: colors.onDarkSoft, textDecorationLine: 'underline' },
});
