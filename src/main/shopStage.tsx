/** The shop stage: the home screen, a bag's details, the cart, the checkout and the payment. */
import { CartScreen } from '@/screens/Cart/cart_screen';
import { CheckoutScreen } from '@/screens/CheckOutScreen/checkOut';
import { DetailScreen } from '@/screens/detail/detail_screen';
import { MyHomescreen } from '@/screens/home/home_screen';
import { PaymentScreen } from '@/screens/Payment/paymentScreen';
import '@/ui/pictures/shopPictures';

import type { Stage } from './screenTable';
import { withPaper } from './withPaper';

export const screens = {
  MyHomescreen: withPaper(MyHomescreen),
  DetailScreen: withPaper(DetailScreen),
  CartScreen: withPaper(CartScreen),
  CheckoutScreen: withPaper(CheckoutScreen),
  PaymentScreen: withPaper(PaymentScreen),
} satisfies Stage<'shop'>['screens'];
