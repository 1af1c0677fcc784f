import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The app's one screen stack, for work that outlives the screen that started it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
