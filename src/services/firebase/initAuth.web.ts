import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';

/**
 * Browsers keep the user in local storage. No popup resolver is named here: on a
 * phone's browser Firebase would then load Google's api.js at once, for every
 * buyer; the Google sign-in hands the resolver to the popup itself.
 */
export function initAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: browserLocalPersistence });
}

/** A scratch instance keeps its user in memory only: it lives for one operation. */
export function initScratchAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: inMemoryPersistence });
}
