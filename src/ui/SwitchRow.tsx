import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '@/theme';

import { Text } from './Text';

type Props = {
  /** The question before the link, e.g. "Not a member?". */
  prompt: string;
  /** The link's text and accessible name. */
  action: string;
  onPress: () => void;
};

/** The line under the account forms that leads to the other form. */
export function SwitchRow({ prompt, action, onPress }: Props) {
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.prompt}>
        {prompt}
      </Text>
      <Button
        mode="text"
        onPress={onPress}
        textColor={colors.onDark}
        contentStyle={styles.target}
        labelStyle={styles.action}
        accessibilityLabel={action}
      >
        {action}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  prompt: { color: colors.onDarkSoft },
  action: { fontWeight: 'bold', fontSize: 16 },
  // A 48 px touch target, as for every text button on these screens.
  target: { minHeight: 48 },
});
