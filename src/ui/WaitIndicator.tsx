import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

/**
 * Something is on its way: a spinner in the middle of whatever is drawn behind it
 * (it has no background of its own), named for screen readers by `label`.
 */
export function WaitIndicator({ label }: { label: string }) {
  return (
    <View style={styles.fill}>
      <ActivityIndicator
        size="large"
        color={colors.text}
        accessibilityRole="progressbar"
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
