import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { Text } from '@/ui/Text';

// Placeholder until this screen is built.
export function MyHomescreen(_props: ScreenProps<'MyHomescreen'>) {
  return (
    <View>
      <Text>MyHomescreen</Text>
    </View>
  );
}
