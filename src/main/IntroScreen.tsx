import { useMemo } from 'react';

import type { ScreenProps } from '@/navigation/types';
import { Onboardingscreen } from '@/screens/OnBoarding/onBoardingScreen';

type IntroNavigation = ScreenProps<'Onboardingscreen'>['navigation'];
type IntroRoute = ScreenProps<'Onboardingscreen'>['route'];

const ROUTE = { key: 'Onboardingscreen-first', name: 'Onboardingscreen' } as IntroRoute;

/**
 * The introduction before the screen stack exists (the browser's first screen). Its
 * one move, "Skip" (reset to the welcome screen alone), is handed to `onSkip`.
 */
export function IntroScreen({ onSkip }: { onSkip: () => void }) {
  const navigation = useMemo(() => ({ reset: () => onSkip() }) as unknown as IntroNavigation, [onSkip]);
  return <Onboardingscreen navigation={navigation} route={ROUTE} />;
}
