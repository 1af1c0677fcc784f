import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { Text } from '@/ui/Text';

// Placeholder until this screen is built.
export function MyWelcomeScreen(_props: ScreenProps<'MyWelcomeScreen'>) {
  return (
    <View>
      <Text>MyWelcomeScreen</Text>
    </View>
  );
}
