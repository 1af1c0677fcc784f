import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { Text } from '@/ui/Text';

// Placeholder until this screen is built.
export function CheckoutScreen(_props: ScreenProps<'CheckoutScreen'>) {
  return (
    <View>
      <Text>CheckoutScreen</Text>
    </View>
  );
}
