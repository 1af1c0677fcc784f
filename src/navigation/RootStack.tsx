import { createNativeStackNavigator } from '@react-navigation/native-stack';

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

/** The app's one stack of screens. Screens draw their own bars unless they use the stack's. */
export function RootStack({ initialRouteName = FIRST_SCREEN }: { initialRouteName?: ScreenName }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Onboardingscreen" component={Onboardingscreen} />
      <Stack.Screen name="MyWelcomeScreen" component={MyWelcomeScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
      <Stack.Screen name="MyHomescreen" component={MyHomescreen} />
      <Stack.Screen name="DetailScreen" component={DetailScreen} />
      <Stack.Screen name="CartScreen" component={CartScreen} />
      <Stack.Screen name="CheckoutScreen" component={CheckoutScreen} />
      <Stack.Screen name="PaymentScreen" component={PaymentScreen} />
      <Stack.Screen name="MyProfileScreen" component={MyProfileScreen} />
    </Stack.Navigator>
  );
}
