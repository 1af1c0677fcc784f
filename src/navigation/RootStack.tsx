import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { InitialRoute } from '@/main/devPreview';
import { CartScreen } from '@/screens/Cart/cart_screen';
import { CheckoutScreen } from '@/screens/CheckOutScreen/checkOut';
import { DetailScreen } from '@/screens/detail/detail_screen';
import { MyHomescreen } from '@/screens/home/home_screen';
import { LoginScreen } from '@/screens/Login/loginScreen';
import { Onboardingscreen } from '@/screens/OnBoarding/onBoardingScreen';
import { PaymentScreen } from '@/screens/Payment/paymentScreen';
import { MyProfileScreen } from '@/screens/Profile/profile';
import { RegisterScreen } from '@/screens/Register/register';
import { MyWelcomeScreen } from '@/screens/Welcome/welcomeScreen';

import type { RootStackParamList, ScreenName } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const FIRST_SCREEN: ScreenName = 'Onboardingscreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own props
const SCREENS: Record<ScreenName, ComponentType<any>> = {
  Onboardingscreen,
  MyWelcomeScreen,
  LoginScreen,
  RegisterScreen,
  MyHomescreen,
  DetailScreen,
  CartScreen,
  CheckoutScreen,
  PaymentScreen,
  MyProfileScreen,
};

/** The app's one stack of screens. Each screen draws its own top bar, if it has one. */
export function RootStack({ initialRoute }: { initialRoute?: InitialRoute }) {
  const first = initialRoute?.name ?? FIRST_SCREEN;
  return (
    <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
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
