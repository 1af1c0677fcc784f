import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { navigationRef } from '@/navigation/navigationRef';
import type { ScreenProps } from '@/navigation/types';
import { SESSION_ENDED_MESSAGE, watchSessionEnd } from '@/services/auth';
import { colors } from '@/theme';
import { showMessageBar } from '@/ui/messageBar';

import { Body } from './components/body';

/** The shop front. No app bar: the content draws its own heading under the status bar. */
export function MyHomescreen({ navigation }: ScreenProps<'MyHomescreen'>) {
  // The shop lies under every screen of a signed-in buyer. When the session ends
  // without their "Log Out" (the account disabled, a session check found it gone,
  // another tab signed out), the screen on top gives way to the welcome screen with
  // a word; an open profile says so itself.
  useEffect(
    () =>
      watchSessionEnd(() => {
        const state = navigation.getState();
        if (state.routes[state.index]?.name === 'MyProfileScreen') return;
        showMessageBar({ text: SESSION_ENDED_MESSAGE, durationMs: 4000, backgroundColor: colors.error });
        if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace('MyWelcomeScreen'));
      }),
    [navigation],
  );
  return <Body />;
}
