import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

import type { AuthSdk } from './sdk';

/** Phones keep the signed-in user in AsyncStorage between starts. */
export function initAuth(app: FirebaseApp, sdk: AuthSdk): Auth {
  return sdk.initializeAuth(app, { persistence: sdk.getReactNativePersistence(AsyncStorage) });
}

/** A scratch instance keeps its user in memory only: it lives for one operation. */
export function initScratchAuth(app: FirebaseApp, sdk: AuthSdk): Auth {
  return sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
}
