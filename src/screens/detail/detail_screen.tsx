import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { Text } from '@/ui/Text';

// Placeholder until this screen is built.
export function DetailScreen(_props: ScreenProps<'DetailScreen'>) {
  return (
    <View>
      <Text>DetailScreen</Text>
    </View>
  );
}
