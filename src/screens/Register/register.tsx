import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { Text } from '@/ui/Text';

// Placeholder until this screen is built.
export function RegisterScreen(_props: ScreenProps<'RegisterScreen'>) {
  return (
    <View>
      <Text>RegisterScreen</Text>
    </View>
  );
}
