import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

import type { AuthSdk } from './sdk';

/**
 * Browsers keep the user in local storage. No popup resolver is named here: on a
 * phone's browser Firebase would then load Google's api.js at once, for every
 * buyer; the Google sign-in hands the resolver to the popup itself.
 */
export function initAuth(app: FirebaseApp, sdk: AuthSdk): Auth {
  return sdk.initializeAuth(app, { persistence: sdk.browserLocalPersistence });
}

/** A scratch instance keeps its user in memory only: it lives for one operation. */
export function initScratchAuth(app: FirebaseApp, sdk: AuthSdk): Auth {
  return sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
}
