import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { settings } from '@/config';

/**
 * Connects the default Firebase app with the five build-time options; made once per
 * process. This is all start-up waits for: Auth and Firestore are made on first use
 * (./index.ts), so their code need not load before the first screen.
 */
export function connectFirebaseApp(): FirebaseApp {
  return getApps()[0] ?? initializeApp(settings.firebase);
}
