import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { Text } from '@/ui/Text';

// Placeholder until this screen is built.
export function PaymentScreen(_props: ScreenProps<'PaymentScreen'>) {
  return (
    <View>
      <Text>PaymentScreen</Text>
    </View>
  );
}
