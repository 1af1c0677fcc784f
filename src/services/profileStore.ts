import type { DocumentReference, Firestore } from 'firebase/firestore/lite';

import { checkPerson, personDocument, PERSON_COLLECTION, type NewPerson, type Person } from '@/models/person';

import { firestore, liteSdk, type FirestoreSdk } from './firebase';
import { inTurn } from './inTurn';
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
 * Runs `run` in the profile's turn: the saves and the deletion of one account run one
 * at a time, in the order they were asked for, in every tab of the app.
 */
export function inProfileTurn<T>(uid: string, run: () => Promise<T>): Promise<T> {
  return inTurn(`profile-save:${uid}`, run);
}

// What became of each profile, shared by the app's tabs (local storage) so that a save
// made in one tab never lands after a removal begun in another: the number of removals
// begun, or DELETED once the account itself is gone. The rules would still accept a
// deleted account's ID token until it expires.
const DELETED = 'deleted';
const removalsKey = (uid: string) => `velmora:profileRemovals:${uid}`;
const inMemory = new Map<string, string>();

function removalsOf(uid: string): string {
  try {
    const stored = globalThis.localStorage?.getItem(removalsKey(uid));
    if (stored != null) return stored;
  } catch {
    // storage refused: this tab's own record is all there is
  }
  return inMemory.get(uid) ?? '0';
}

function recordRemovals(uid: string, value: string): void {
  inMemory.set(uid, value);
  try {
    globalThis.localStorage?.setItem(removalsKey(uid), value);
  } catch {
    // kept in memory
  }
}

/**
 * Taken when a save is made: the check tells, when the save's turn comes, whether the
 * document may still be written (no removal begun since, the account not deleted).
 */
export function profileSaveTicket(uid: string): () => boolean {
  const at = removalsOf(uid);
  return () => {
    const now = removalsOf(uid);
    return now === at && now !== DELETED;
  };
}

/** Whether a removal of the profile of `uid` was begun here (by this app, in any tab) and the account is still there. */
export function profileRemovalBegun(uid: string): boolean {
  const removals = removalsOf(uid);
  return removals !== DELETED && removals !== '0';
}

/** Notes that the account of `uid` is gone: no save writes its profile again. */
export function noteAccountDeleted(uid: string): void {
  recordRemovals(uid, DELETED);
}

/**
 * Removes the profile document. Removing one that is already gone succeeds, so a
 * deletion cut short after this step can simply be run again. Saves made before it
 * began write nothing afterwards (profileSaveTicket), whatever its answer.
 */
export function deleteProfile(uid: string): Promise<Result<void>> {
  const before = removalsOf(uid);
  if (before !== DELETED) recordRemovals(uid, String((Number(before) || 0) + 1));
  return attempt(async () => {
    const { sdk, ref } = await person(uid);
    await sdk.deleteDoc(ref);
  });
}
