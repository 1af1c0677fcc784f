import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import type { InitialRoute } from '@/main/devPreview';
import type { DeferredScreenName } from '@/main/deferred';
import { deferred } from '@/main/deferredLoader';
import { Onboardingscreen } from '@/screens/OnBoarding/onBoardingScreen';
import { strayTapLayout } from '@/ui/strayTaps';

import type { RootStackParamList, ScreenName } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const FIRST_SCREEN: ScreenName = 'Onboardingscreen';

const deferredScreen = (name: DeferredScreenName) => deferred.component((module) => module.screens[name]);

// The introduction comes with the start-up code; every later screen is fetched once
// it is up (see below), long before the visitor can reach one.
const SCREENS: Record<ScreenName, ComponentType<any>> = {
  Onboardingscreen,
  MyWelcomeScreen: deferredScreen('MyWelcomeScreen'),
  LoginScreen: deferredScreen('LoginScreen'),
  RegisterScreen: deferredScreen('RegisterScreen'),
  MyHomescreen: deferredScreen('MyHomescreen'),
  DetailScreen: deferredScreen('DetailScreen'),
  CartScreen: deferredScreen('CartScreen'),
  CheckoutScreen: deferredScreen('CheckoutScreen'),
  PaymentScreen: deferredScreen('PaymentScreen'),
  MyProfileScreen: deferredScreen('MyProfileScreen'),
};

/** The app's one stack of screens. Each screen draws its own top bar, if it has one. */
export function RootStack({ initialRoute }: { initialRoute?: InitialRoute }) {
  const first = initialRoute?.name ?? FIRST_SCREEN;

  // Runs once the first screen has been drawn. A failure here is not final: the
  // screen that needs the code asks again.
  useEffect(() => {
    deferred.load().catch(() => undefined);
  }, []);

  return (
    <Stack.Navigator
      initialRouteName={first}
      screenOptions={{ headerShown: false }}
      screenLayout={strayTapLayout}
    >
      {(Object.keys(SCREENS) as ScreenName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREENS[name]}
          initialParams={name === first ? initialRoute?.params : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
