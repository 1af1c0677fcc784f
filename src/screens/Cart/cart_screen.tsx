import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { Text } from '@/ui/Text';

// Placeholder until this screen is built.
export function CartScreen(_props: ScreenProps<'CartScreen'>) {
  return (
    <View>
      <Text>CartScreen</Text>
    </View>
  );
}
