import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { Text } from '@/ui/Text';

// Placeholder until this screen is built.
export function Onboardingscreen(_props: ScreenProps<'Onboardingscreen'>) {
  return (
    <View>
      <Text>Onboardingscreen</Text>
    </View>
  );
}
