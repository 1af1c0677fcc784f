import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { getReactNativePersistence, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';

/** Phones keep the signed-in user in AsyncStorage between starts. */
export function initAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
}

/** A scratch instance keeps its user in memory only: it lives for one operation. */
export function initScratchAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: inMemoryPersistence });
}
