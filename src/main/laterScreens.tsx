/**
 * Everything the introduction does not need: the screens after it and the app-wide
 * message bar, with what they alone use (react-native-paper, Lottie, Firebase Auth
 * and Firestore). Only ./laterPart imports this module, through import(), so the
 * web build puts it in a file of its own that is fetched once the first screen is up.
 *
 * It is one module rather than one per screen on purpose: the web build moves code
 * that two split files share into a common file that loads before the first screen.
 */
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { CartScreen } from '@/screens/Cart/cart_screen';
import { CheckoutScreen } from '@/screens/CheckOutScreen/checkOut';
import { DetailScreen } from '@/screens/detail/detail_screen';
import { MyHomescreen } from '@/screens/home/home_screen';
import { LoginScreen } from '@/screens/Login/loginScreen';
import { PaymentScreen } from '@/screens/Payment/paymentScreen';
import { MyProfileScreen } from '@/screens/Profile/profile';
import { RegisterScreen } from '@/screens/Register/register';
import { MyWelcomeScreen } from '@/screens/Welcome/welcomeScreen';
import { theme } from '@/theme';
import { paperSettings } from '@/ui/PaperIcon';

import type { LaterPart } from './screenTable';

export { MessageBarHost } from '@/ui/messageBar/MessageBarHost';
// The browser shows the introduction without the stack; the stack comes from here.
export { MyApp } from './MyApp';

// Paper's provider (theme, and the host its dialogs open in) wraps each of these
// screens rather than the app root, so that the root and the introduction need none
// of Paper. The message bar takes Paper's default theme, which is the app's.
function withPaper(Screen: ComponentType<any>): ComponentType<any> {
  function PaperScreen(props: object) {
    return (
      <PaperProvider theme={theme} settings={paperSettings}>
        <Screen {...props} />
      </PaperProvider>
    );
  }
  PaperScreen.displayName = `WithPaper(${Screen.displayName ?? Screen.name})`;
  return PaperScreen;
}

export const laterScreens = {
  MyWelcomeScreen: withPaper(MyWelcomeScreen),
  LoginScreen: withPaper(LoginScreen),
  RegisterScreen: withPaper(RegisterScreen),
  MyHomescreen: withPaper(MyHomescreen),
  DetailScreen: withPaper(DetailScreen),
  CartScreen: withPaper(CartScreen),
  CheckoutScreen: withPaper(CheckoutScreen),
  PaymentScreen: withPaper(PaymentScreen),
  MyProfileScreen: withPaper(MyProfileScreen),
} satisfies LaterPart['laterScreens'];
