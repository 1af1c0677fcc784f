/**
 * The local Firebase emulators as Jest suites use them: a reachability check that
 * fails fast with a clear message, unique addresses, the shared admin client (which
 * bypasses the security rules) to seed and inspect data, and the usual frame of a
 * suite. Hosts and project come from the app's own settings, as the app sees them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setLogLevel } from 'firebase/firestore/lite';

import { settings } from '@/config';
import { signInWithEmail, signOutUser, type AppUser } from '@/services/auth';
import type { Result } from '@/services/result';
import { connectFirebase } from '@/services/firebase';

import { createClient } from '../emulatorClient.mjs';

function client() {
  if (!settings.emulators) throw new Error('These tests run against the emulators only.');
  return createClient({
    projectId: settings.firebase.projectId,
    apiKey: settings.firebase.apiKey,
    authHost: settings.emulators.auth,
    firestoreHost: settings.emulators.firestore,
    rules: () => readFileSync(join(__dirname, '../../firestore.rules'), 'utf8'),
  });
}

export const emulators = client();

// Every wait below stays well inside a test's or hook's time (jest.config.js).

/** Throws at once, with the address, when either emulator is not running. */
export const requireEmulators = (): Promise<void> => emulators.requireRunning();

/** Firestore logs a warning on every refused call; tests provoke those on purpose. */
export function silenceFirestoreLogs(): void {
  setLogLevel('silent');
}

let serial = 0;
/** An address no other test (or earlier run) uses. */
export function uniqueEmail(tag: string): string {
  serial += 1;
  const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}${serial}`;
  return `${tag}.${stamp}@example.com`;
}

/** Writes a document exactly as given, rules or not (for malformed fixtures). */
export const seedDocument = (path: string, fields: Record<string, unknown>): Promise<void> =>
  emulators.writeDocument(path, fields);

/** The stored fields in stored order, or null when there is no document. */
export const storedDocument = (path: string): Promise<Record<string, unknown> | null> =>
  emulators.readDocument(path);

/** The uid of the account with this address, or null when there is none. */
export const accountUid = (email: string): Promise<string | null> => emulators.accountUid(email);

/**
 * Makes an e-mail/password account with no profile and signs the app in to it,
 * as an interrupted registration would leave it.
 */
export async function createAccount(email: string, password: string): Promise<Result<AppUser>> {
  await emulators.createUser(email, password);
  return signInWithEmail(email, password);
}

/** Blocks an account (its next sign-in is refused), or lets it in again. */
export const setAccountDisabled = (uid: string, disabled: boolean): Promise<void> =>
  emulators.setAccountDisabled(uid, disabled);

/** Loads the repository's firestore.rules into the running emulator. */
export const loadRules = (): Promise<void> => emulators.loadRules();

/**
 * The usual frame of a suite that talks to the emulators: before it, fail fast when
 * they are down, load the current rules and connect; after each test, sign out.
 */
export function setUpEmulatorSuite(): void {
  beforeAll(async () => {
    silenceFirestoreLogs();
    await requireEmulators();
    await loadRules();
    await connectFirebase();
  });
  afterEach(async () => {
    await signOutUser();
  });
}
