import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, signOut, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, setLogLevel, type Firestore } from 'firebase/firestore/lite';

import { settings } from '@/config';

import { connectFirebaseApp } from './app';
import { initAuth, initScratchAuth } from './initAuth';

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
    // Firestore logs every failed call with its request body: the user's name,
    // e-mail address and city. Failures are handled where they happen instead.
    setLogLevel('silent');
    const app = connectFirebaseApp();
    const auth = initAuth(app);
    const db = getFirestore(app);
    attachEmulators(auth, db);
    connection = { app, auth, db };
  }
  return connection;
}

function attachEmulators(auth: Auth, db: Firestore): void {
  if (!settings.emulators) return;
  connectAuthEmulator(auth, `http://${settings.emulators.auth}`, { disableWarnings: true });
  const [host, port] = splitHost(settings.emulators.firestore);
  connectFirestoreEmulator(db, host, port);
}

/** Auth and Firestore of a scratch app, for one operation. */
export type ScratchConnection = { auth: Auth; db: Firestore; dispose: () => Promise<void> };

type ScratchApp = Omit<ScratchConnection, 'dispose'>;

let scratchSerial = 0;
// Scratch apps no operation holds, signed out. They are kept for the next operation
// rather than deleted: Firebase finishes some storage work of a new app in the
// background, and on a deleted app that work fails with "already deleted"
// warnings (a sign-in refused at once, with Auth down, ends before it).
const idleScratch: ScratchApp[] = [];

function newScratchApp(): ScratchApp {
  scratchSerial += 1;
  const app = initializeApp(settings.firebase, `scratch-${scratchSerial}`);
  const auth = initScratchAuth(app);
  const db = getFirestore(app);
  attachEmulators(auth, db);
  return { auth, db };
}

/**
 * A second app of the same project with its own Auth (user kept in memory) and
 * Firestore, held by one operation at a time. An operation that signs in here does
 * not change who is signed in to the default app until it hands its user over;
 * `dispose` signs it out and frees it for the next operation.
 */
export function scratchConnection(): ScratchConnection {
  connected();
  const scratch = idleScratch.pop() ?? newScratchApp();
  let disposed = false;
  return {
    ...scratch,
    dispose: async () => {
      if (disposed) return;
      disposed = true;
      await signOut(scratch.auth).catch(() => undefined);
      // One still signed in is never lent to another operation.
      if (!scratch.auth.currentUser) idleScratch.push(scratch);
    },
  };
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
