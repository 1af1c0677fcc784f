/**
 * The app's screens, in one place: name, the arguments each is opened with, and when
 * its code arrives. The introduction comes with start-up; every other screen is in the
 * later part (./laterScreens), fetched once the first screen is up. The navigator, the
 * route types and the test renderer all read this table.
 */
import type { ComponentType } from 'react';

import type { Products } from '@/models/product';
import type { LazyPart } from '@/navigation/lazyPart';
import type { ScreenName, ScreenProps } from '@/navigation/types';
import { Onboardingscreen } from '@/screens/OnBoarding/onBoardingScreen';
import type { AppUser } from '@/services/auth';

/**
 * Arguments are held in memory: a product is the very catalogue record, a user the
 * very object Firebase Authentication returned.
 */
type ScreenParams = {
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

declare module '@/navigation/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RootStackParamList extends ScreenParams {}
}

type Row<Name extends ScreenName> =
  { stage: 'start-up'; component: ComponentType<ScreenProps<Name>> } | { stage: 'later' };

const screenTable = {
  Onboardingscreen: { stage: 'start-up', component: Onboardingscreen },
  MyWelcomeScreen: { stage: 'later' },
  LoginScreen: { stage: 'later' },
  RegisterScreen: { stage: 'later' },
  MyHomescreen: { stage: 'later' },
  DetailScreen: { stage: 'later' },
  CartScreen: { stage: 'later' },
  CheckoutScreen: { stage: 'later' },
  PaymentScreen: { stage: 'later' },
  MyProfileScreen: { stage: 'later' },
} as const satisfies { [Name in ScreenName]: Row<Name> };

/** The screens whose code the later part (./laterScreens) holds. */
type LaterScreenName = {
  [Name in ScreenName]: (typeof screenTable)[Name] extends { stage: 'later' } ? Name : never;
}[ScreenName];

/** What the later part offers: its screens, and the app-wide message bar. */
export type LaterPart = {
  laterScreens: Record<LaterScreenName, ComponentType<any>>;
  MessageBarHost: ComponentType;
};

/** The stack opens on the introduction. */
export const FIRST_SCREEN: ScreenName = 'Onboardingscreen';

export const screenNames = Object.keys(screenTable) as ScreenName[];

/**
 * The component of each screen: a later screen renders nothing until the later part
 * has come (its own background shows), then the screen itself.
 */
export function screenComponents(later: LazyPart<LaterPart>): Record<ScreenName, ComponentType<any>> {
  // Each row seen alike: the stack takes any screen's component.
  const rows: Record<ScreenName, Row<any>> = screenTable;
  const components = {} as Record<ScreenName, ComponentType<any>>;
  for (const name of screenNames) {
    const row = rows[name];
    components[name] =
      row.stage === 'start-up'
        ? row.component
        : later.component((module) => module.laterScreens[name as LaterScreenName]);
  }
  return components;
}
