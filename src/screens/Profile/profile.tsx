import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { Text } from '@/ui/Text';

// Placeholder until this screen is built.
export function MyProfileScreen(_props: ScreenProps<'MyProfileScreen'>) {
  return (
    <View>
      <Text>MyProfileScreen</Text>
    </View>
  );
}
