import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import { Onboardingscreen } from '@/screens/OnBoarding/onBoardingScreen';

import type { DeferredPart } from './deferredPart';
import { strayTapLayout } from './strayTaps';
import type { DeferredScreenName, InitialRoute, RootStackParamList, ScreenName } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const FIRST_SCREEN: ScreenName = 'Onboardingscreen';

/** The part of the app, fetched after start-up, that holds every screen but the introduction. */
export type DeferredScreens = DeferredPart<{ screens: Record<DeferredScreenName, ComponentType<any>> }>;

// The introduction comes with the start-up code; every later screen is fetched once
// it is up (see below), long before the visitor can reach one.
function screensOf(part: DeferredScreens): Record<ScreenName, ComponentType<any>> {
  const deferredScreen = (name: DeferredScreenName) => part.component((module) => module.screens[name]);
  return {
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
}

/** The app's one stack of screens. Each screen draws its own top bar, if it has one. */
export function RootStack({
  initialRoute,
  deferredScreens,
}: {
  initialRoute?: InitialRoute;
  /** Where the later screens come from; the app root hands it in. */
  deferredScreens: DeferredScreens;
}) {
  const first = initialRoute?.name ?? FIRST_SCREEN;
  // Made once per stack: a screen's component must keep its identity.
  const [screens] = useState(() => screensOf(deferredScreens));

  // Runs once the first screen has been drawn. A failure here is not final: the
  // screen that needs the code asks again.
  useEffect(() => {
    deferredScreens.load().catch(() => undefined);
  }, [deferredScreens]);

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
