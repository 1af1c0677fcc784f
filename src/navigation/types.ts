import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Products } from '@/models/product';
import type { AppUser } from '@/services/auth';

/**
 * Every screen of the app and the arguments it is opened with. Arguments are
 * held in memory: a product is the very catalogue record, a user the very
 * object Firebase Authentication returned.
 */
export type RootStackParamList = {
  Onboardingscreen: undefined;
  MyWelcomeScreen: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  MyHomescreen: undefined;
  DetailScreen: { product: Products };
  CartScreen: { product: Products };
  CheckoutScreen: { product: Products };
  PaymentScreen: {
    product: Products;
    shippingAddress: string;
    whatsappNumber: string;
    instagramUsername: string;
  };
  MyProfileScreen: { user: AppUser };
};

export type ScreenName = keyof RootStackParamList;

/** The screen the stack opens on, when it is not the introduction (development previews). */
export type InitialRoute = { name: ScreenName; params?: object };

/** The screens fetched after start-up: all but the introduction. */
export type DeferredScreenName = Exclude<ScreenName, 'Onboardingscreen'>;

export type ScreenProps<Name extends ScreenName> = NativeStackScreenProps<RootStackParamList, Name>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
