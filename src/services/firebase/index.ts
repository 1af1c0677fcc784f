import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';

import { settings } from '@/config';

import { initAuth } from './initAuth';

type Connection = { app: FirebaseApp; auth: Auth; db: Firestore };

let connection: Connection | null = null;
let connecting: Promise<Connection> | null = null;

function splitHost(hostPort: string): [string, number] {
  const at = hostPort.lastIndexOf(':');
  return [hostPort.slice(0, at), Number(hostPort.slice(at + 1))];
}

/**
 * Connects the default Firebase app with the five build-time options, and the
 * local emulators when the build names no Firebase project. Resolves once Auth
 * has restored any user from an earlier run. Made once per process.
 */
export function connectFirebase(): Promise<Connection> {
  connecting ??= (async () => {
    const app = getApps()[0] ?? initializeApp(settings.firebase);
    const auth = initAuth(app);
    const db = getFirestore(app);
    if (settings.emulators) {
      connectAuthEmulator(auth, `http://${settings.emulators.auth}`, { disableWarnings: true });
      const [host, port] = splitHost(settings.emulators.firestore);
      connectFirestoreEmulator(db, host, port);
    }
    await auth.authStateReady();
    connection = { app, auth, db };
    return connection;
  })();
  return connecting;
}

function connected(): Connection {
  if (!connection) throw new Error('Firebase is not connected yet: call connectFirebase() first');
  return connection;
}

export const firebaseAuth = (): Auth => connected().auth;
export const firestore = (): Firestore => connected().db;
export const usesEmulators = (): boolean => settings.emulators !== null;
