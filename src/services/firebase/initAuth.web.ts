import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  inMemoryPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

/**
 * Browsers keep the user in local storage. Naming the popup resolver here (rather
 * than letting getAuth pick defaults) keeps start-up free of outside requests.
 */
export function initAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, {
    persistence: browserLocalPersistence,
    popupRedirectResolver: browserPopupRedirectResolver,
  });
}

/** A scratch instance keeps its user in memory only: it lives for one operation. */
export function initScratchAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, {
    persistence: inMemoryPersistence,
    popupRedirectResolver: browserPopupRedirectResolver,
  });
}
