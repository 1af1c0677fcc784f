import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { strayTapLayout } from './strayTaps';
import type { InitialRoute, RootStackParamList, ScreenName } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's one stack of screens. Each screen draws its own top bar, if it has one. */
export function RootStack({
  screens,
  firstScreen,
  initialRoute,
  prefetch,
}: {
  /** Every screen's component; each must keep its identity for the stack's lifetime. */
  screens: Record<ScreenName, ComponentType<any>>;
  firstScreen: ScreenName;
  initialRoute?: InitialRoute;
  /** Fetches the code of later screens; called once the first screen has been drawn. */
  prefetch?: () => Promise<unknown>;
}) {
  const first = initialRoute?.name ?? firstScreen;

  // A failure here is not final: the screen that needs the code asks again.
  useEffect(() => {
    prefetch?.().catch(() => undefined);
  }, [prefetch]);

  return (
    <Stack.Navigator
      initialRouteName={first}
      screenOptions={{ headerShown: false }}
      screenLayout={strayTapLayout}
    >
      {(Object.keys(screens) as ScreenName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          initialParams={name === first ? initialRoute?.params : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
