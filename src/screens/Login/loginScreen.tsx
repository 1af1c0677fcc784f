import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { Text } from '@/ui/Text';

// Placeholder until this screen is built.
export function LoginScreen(_props: ScreenProps<'LoginScreen'>) {
  return (
    <View>
      <Text>LoginScreen</Text>
    </View>
  );
}
