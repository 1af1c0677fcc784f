/**
 * The app's screens, in one place: name, the arguments each is opened with, and the
 * stage whose code holds it. The introduction comes with start-up; every other screen
 * is in a stage (./welcomeStage, ./loginStage, ./shopStage, ./profileStage) fetched
 * ahead of the visitor: the welcome stage once the first screen is up, each next one
 * once a screen of the stage before it shows. The navigator, the route types, the
 * stages and the test renderer all read this table.
 */
import { useEffect, type ComponentType } from 'react';

import type { Products } from '@/models/product';
import type { LazyStage } from '@/navigation/lazyStage';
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

/** The parts the browser fetches after start-up, in the order the visitor comes to them. */
export const STAGES = ['welcome', 'login', 'shop', 'profile'] as const;
export type StageName = (typeof STAGES)[number];

type Row<Name extends ScreenName> =
  { stage: 'start-up'; component: ComponentType<ScreenProps<Name>> } | { stage: StageName };

const screenTable = {
  Onboardingscreen: { stage: 'start-up', component: Onboardingscreen },
  MyWelcomeScreen: { stage: 'welcome' },
  LoginScreen: { stage: 'login' },
  RegisterScreen: { stage: 'login' },
  MyHomescreen: { stage: 'shop' },
  DetailScreen: { stage: 'shop' },
  CartScreen: { stage: 'shop' },
  CheckoutScreen: { stage: 'shop' },
  PaymentScreen: { stage: 'shop' },
  MyProfileScreen: { stage: 'profile' },
} as const satisfies { [Name in ScreenName]: Row<Name> };

/** The screens whose code stage `S` holds. */
type ScreensOf<S extends StageName> = {
  [Name in ScreenName]: (typeof screenTable)[Name] extends { stage: S } ? Name : never;
}[ScreenName];

/**
 * What a stage's module offers: its screens, and with the login stage (the first with
 * Paper) the app-wide message bar.
 */
export type Stage<S extends StageName> = {
  screens: Record<ScreensOf<S>, ComponentType<any>>;
} & (S extends 'login' ? { MessageBarHost: ComponentType } : unknown);

/** Each stage as a part fetched after start-up. */
export type Stages = { [S in StageName]: LazyStage<Stage<S>> };

/** The stack opens on the introduction. */
export const FIRST_SCREEN: ScreenName = 'Onboardingscreen';

export const screenNames = Object.keys(screenTable) as ScreenName[];

// Each row seen alike: the stack takes any screen's component.
const rows: Record<ScreenName, Row<any>> = screenTable;

/** The stage whose code holds `name` (the introduction comes with start-up). */
export function stageOf(name: ScreenName): StageName | 'start-up' {
  return rows[name].stage;
}

/**
 * The component of each screen: a stage's screen renders nothing until its stage has
 * come (its own background shows), then the screen itself. Once a stage's screen is
 * up and the stage has loaded, the next stage is fetched: the visitor is on the way
 * there, and it is in memory before they arrive.
 */
export function screenComponents(stages: Stages): Record<ScreenName, ComponentType<any>> {
  const components = {} as Record<ScreenName, ComponentType<any>>;
  for (const name of screenNames) {
    const row = rows[name];
    if (row.stage === 'start-up') {
      components[name] = row.component;
      continue;
    }
    const stage = stages[row.stage] as LazyStage<{
      screens: Partial<Record<ScreenName, ComponentType<any>>>;
    }>;
    const next = STAGES[STAGES.indexOf(row.stage) + 1];
    components[name] = fetchingNext(
      stage.component((module) => module.screens[name]!),
      () => stage.load().then((): Promise<unknown> | undefined => (next ? stages[next].load() : undefined)),
    );
  }
  return components;
}

function fetchingNext(Screen: ComponentType<any>, fetchNext: () => Promise<unknown>): ComponentType<any> {
  function FetchingNext(props: object) {
    useEffect(() => {
      // A failure here is not final: the screen that needs the code asks again.
      fetchNext().catch(() => undefined);
    }, []);
    return <Screen {...props} />;
  }
  return FetchingNext;
}
