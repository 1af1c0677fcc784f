import type { DocumentReference, Firestore } from 'firebase/firestore/lite';

import { checkPerson, personDocument, PERSON_COLLECTION, type NewPerson, type Person } from '@/models/person';

import { firestore, liteSdk, type FirestoreSdk } from './firebase';
import { toServiceError, type Result, type ServiceError } from './result';

/** Error code of a read whose document exists but fails the field checks. */
export const INVALID_PROFILE = 'person/invalid-field';

/**
 * A read's answer. A failure carries the fields taken before the one that
 * failed (none when the document could not be fetched at all).
 */
export type ProfileRead =
  { ok: true; value: Person } | { ok: false; error: ServiceError; partial: Partial<Person> };

/** Fetches Firestore Lite's SDK ahead of the first profile read (the browser's profile stage does). */
export const prepareProfiles = (): Promise<unknown> => liteSdk();

// Registration writes through the Firestore of the Auth instance that holds the new
// account (see auth.ts); everything else uses the default app's. Firestore Lite's
// code is fetched with the first of these calls.
async function person(uid: string, db?: Firestore): Promise<{ sdk: FirestoreSdk; ref: DocumentReference }> {
  const [sdk, store] = await Promise.all([liteSdk(), db ?? firestore()]);
  return { sdk, ref: sdk.doc(store, PERSON_COLLECTION, uid) };
}

/**
 * Firestore's error as a ServiceError. Firestore Lite gives a request that got no HTTP
 * answer at all (offline, the service out of reach) the code `unknown`: that is the
 * service being unavailable. (Its bundles each hold a FirestoreError class of their
 * own, so the code is all there is to go by.)
 */
function storeError(error: unknown): ServiceError {
  const failed = toServiceError(error);
  const given = (error as { code?: unknown } | null)?.code;
  return given === 'unknown' ? { ...failed, code: 'unavailable' } : failed;
}

async function attempt<T>(step: () => Promise<T>): Promise<Result<T>> {
  try {
    return { ok: true, value: await step() };
  } catch (error) {
    return { ok: false, error: storeError(error) };
  }
}

/** Writes the whole profile document, replacing any document of that uid. */
export function createProfile(uid: string, fields: NewPerson, db?: Firestore): Promise<Result<void>> {
  return attempt(async () => {
    const { sdk, ref } = await person(uid, db);
    await sdk.setDoc(ref, personDocument(fields));
  });
}

/** Whether the document exists: true or false when the service answered, null when it did not. */
export async function profileExists(uid: string, db?: Firestore): Promise<boolean | null> {
  try {
    const { sdk, ref } = await person(uid, db);
    return (await sdk.getDoc(ref)).exists();
  } catch {
    return null;
  }
}

/** Fetches the profile once and checks its fields in the record's order. */
export async function readProfile(uid: string): Promise<ProfileRead> {
  let data: Record<string, unknown> | undefined;
  try {
    const { sdk, ref } = await person(uid);
    data = (await sdk.getDoc(ref)).data();
  } catch (error) {
    return { ok: false, error: storeError(error), partial: {} };
  }
  if (data === undefined) {
    return {
      ok: false,
      error: { code: 'not-found', message: `No profile document for ${uid}` },
      partial: {},
    };
  }
  const checked = checkPerson(data);
  if (checked.ok) return { ok: true, value: checked.person };
  const { field, problem } = checked.fault;
  return {
    ok: false,
    error: { code: INVALID_PROFILE, message: `Profile field ${field} is ${problem}` },
    partial: checked.partial,
  };
}

/**
 * Sets `username` and `city` of an existing profile, as given (blanks and empty
 * texts included). The service refuses it when there is no document.
 */
export function updateProfile(uid: string, username: string, city: string): Promise<Result<void>> {
  return attempt(async () => {
    const { sdk, ref } = await person(uid);
    await sdk.updateDoc(ref, { username, city });
  });
}

/**
 * Removes the profile document. Removing one that is already gone succeeds, so a
 * deletion cut short after this step can simply be run again.
 */
export function deleteProfile(uid: string): Promise<Result<void>> {
  return attempt(async () => {
    const { sdk, ref } = await person(uid);
    await sdk.deleteDoc(ref);
  });
}
