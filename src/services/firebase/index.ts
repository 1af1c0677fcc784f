import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore/lite';

import { settings } from '@/config';

import { connectFirebaseApp } from './app';
import { initAuth, initScratchAuth } from './initAuth';
import { authSdk, firestoreSdk, type AuthSdk, type FirestoreSdk } from './sdk';

export { authSdk, type AuthSdk, type FirestoreSdk } from './sdk';

function splitHost(hostPort: string): [string, number] {
  const at = hostPort.lastIndexOf(':');
  return [hostPort.slice(0, at), Number(hostPort.slice(at + 1))];
}

/** Once made, and again after a failure (the SDK's code could not be fetched). */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () => {
    made ??= make().catch((error: unknown) => {
      made = null;
      throw error;
    });
    return made;
  };
}

function attachAuthEmulator(sdk: AuthSdk, auth: Auth): void {
  if (settings.emulators) {
    sdk.connectAuthEmulator(auth, `http://${settings.emulators.auth}`, { disableWarnings: true });
  }
}

function attachFirestoreEmulator(sdk: FirestoreSdk, db: Firestore): void {
  if (!settings.emulators) return;
  const [host, port] = splitHost(settings.emulators.firestore);
  sdk.connectFirestoreEmulator(db, host, port);
}

let madeAuth: { auth: Auth; sdk: AuthSdk } | null = null;

/**
 * Auth of the default app (and the Auth emulator when the build names no Firebase
 * project), made on first use, once per process. Auth restores any user from an
 * earlier run in the background; its own calls wait for that.
 */
export const firebaseAuth = once(async () => {
  const sdk = await authSdk();
  const auth = initAuth(connectFirebaseApp(), sdk);
  attachAuthEmulator(sdk, auth);
  madeAuth = { auth, sdk };
  return auth;
});

/** The default app's Auth and its SDK if they have been made: what can be read without waiting. */
export const authIfMade = (): { auth: Auth; sdk: AuthSdk } | null => madeAuth;

/** Firestore Lite's SDK, its warnings silenced. */
export const liteSdk = once(async () => {
  const sdk = await firestoreSdk();
  // Firestore logs every failed call with its request body: the user's name,
  // e-mail address and city. Failures are handled where they happen instead.
  sdk.setLogLevel('silent');
  return sdk;
});

/** Firestore (Lite) of `app`, and its emulator when the build names no Firebase project. */
async function firestoreOf(app: FirebaseApp): Promise<Firestore> {
  const sdk = await liteSdk();
  const db = sdk.getFirestore(app);
  attachFirestoreEmulator(sdk, db);
  return db;
}

/** Firestore (Lite) of the default app, made on first use, once per process. */
export const firestore = once(() => firestoreOf(connectFirebaseApp()));

/** Auth and Firestore of a scratch app, for one operation; its Firestore is made when first asked for. */
export type ScratchConnection = { auth: Auth; db: () => Promise<Firestore>; dispose: () => Promise<void> };

type ScratchApp = Omit<ScratchConnection, 'dispose'>;

let scratchSerial = 0;
// Scratch apps no operation holds, signed out. They are kept for the next operation
// rather than deleted: Firebase finishes some storage work of a new app in the
// background, and on a deleted app that work fails with "already deleted"
// warnings (a sign-in refused at once, with Auth down, ends before it).
const idleScratch: ScratchApp[] = [];

function newScratchApp(sdk: AuthSdk): ScratchApp {
  scratchSerial += 1;
  const app: FirebaseApp = initializeApp(settings.firebase, `scratch-${scratchSerial}`);
  const auth = initScratchAuth(app, sdk);
  attachAuthEmulator(sdk, auth);
  return { auth, db: once(() => firestoreOf(app)) };
}

/**
 * A second app of the same project with its own Auth (user kept in memory) and
 * Firestore, held by one operation at a time. An operation that signs in here does
 * not change who is signed in to the default app until it hands its user over;
 * `dispose` signs it out and frees it for the next operation.
 */
export async function scratchConnection(): Promise<ScratchConnection> {
  await firebaseAuth();
  const sdk = await authSdk();
  const scratch = idleScratch.pop() ?? newScratchApp(sdk);
  let disposed = false;
  return {
    ...scratch,
    dispose: async () => {
      if (disposed) return;
      disposed = true;
      await sdk.signOut(scratch.auth).catch(() => undefined);
      // One still signed in is never lent to another operation.
      if (!scratch.auth.currentUser) idleScratch.push(scratch);
    },
  };
}

/** Connects the default app's Auth and Firestore; resolves once Auth has restored any earlier user. */
export async function connectFirebase(): Promise<void> {
  const [auth] = await Promise.all([firebaseAuth(), firestore()]);
  await auth.authStateReady();
}

export const usesEmulators = (): boolean => settings.emulators !== null;
