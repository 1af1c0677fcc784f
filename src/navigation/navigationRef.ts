import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, ScreenName } from './types';

/** The app's one screen stack, for work that outlives the screen that started it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces whatever screen is on top of the stack right now. */
export function replaceTopScreen<Name extends ScreenName>(
  ...args: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]]
): void {
  if (!navigationRef.isReady()) return;
  const [name, params] = args;
  navigationRef.dispatch(StackActions.replace(name, params));
}
