import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';

import { settings } from '@/config';

import { connectFirebaseApp } from './app';
import { initAuth } from './initAuth';

type Connection = { app: FirebaseApp; auth: Auth; db: Firestore };

let connection: Connection | null = null;

function splitHost(hostPort: string): [string, number] {
  const at = hostPort.lastIndexOf(':');
  return [hostPort.slice(0, at), Number(hostPort.slice(at + 1))];
}

/**
 * Auth and Firestore of the default app, and the local emulators when the build
 * names no Firebase project. Made on first use, once per process. Auth restores
 * any user from an earlier run in the background; its own calls wait for that.
 */
function connected(): Connection {
  if (!connection) {
    const app = connectFirebaseApp();
    const auth = initAuth(app);
    const db = getFirestore(app);
    if (settings.emulators) {
      connectAuthEmulator(auth, `http://${settings.emulators.auth}`, { disableWarnings: true });
      const [host, port] = splitHost(settings.emulators.firestore);
      connectFirestoreEmulator(db, host, port);
    }
    connection = { app, auth, db };
  }
  return connection;
}

/** Connects the default app, Auth and Firestore; resolves once Auth has restored any earlier user. */
export async function connectFirebase(): Promise<Connection> {
  const made = connected();
  await made.auth.authStateReady();
  return made;
}

export const firebaseAuth = (): Auth => connected().auth;
export const firestore = (): Firestore => connected().db;
export const usesEmulators = (): boolean => settings.emulators !== null;
