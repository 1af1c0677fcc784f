import type { Auth, User } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore/lite';

import type { NewPerson } from '@/models/person';

import {
  authIfMade,
  authSdk,
  firebaseAuth,
  scratchConnection,
  type AuthSdk,
  type ScratchConnection,
} from './firebase';
import { makeChoice } from './latestChoice';
import { createProfile, profileExists } from './profileStore';
import { attempt, noConnection, toServiceError, type Result } from './result';

/** The signed-in user as Firebase Authentication returns it. Screens use only its uid. */
export type AppUser = User;

/**
 * Error code of a sign-in whose answer came after the buyer had started another
 * sign-in (or a sign-out): its user is not taken, and its screen should do nothing.
 */
export const SUPERSEDED = 'app/superseded';

/**
 * The signed-in user, as far as the app knows without waiting: nobody until Auth has
 * been made (by the first sign-in, or anything else that needs it).
 */
export function currentUser(): AppUser | null {
  return authIfMade()?.auth.currentUser ?? null;
}

/** Fetches Firebase Auth's SDK ahead of the first sign-in (the browser's login stage does). */
export const prepareSignIn = (): Promise<unknown> => authSdk();

/** The default app's Auth and its SDK, made (and the SDK fetched) on first use. */
async function authKit(): Promise<{ auth: Auth; sdk: AuthSdk }> {
  const [auth, sdk] = await Promise.all([firebaseAuth(), authSdk()]);
  return { auth, sdk };
}

/**
 * Runs `listen` on Auth and returns its unsubscribe: at once when Auth has been made,
 * otherwise once it has (an unsubscribe called before then means it never runs).
 */
function onAuth(listen: (kit: { auth: Auth; sdk: AuthSdk }) => () => void): () => void {
  const made = authIfMade();
  if (made) return listen(made);
  let stop: (() => void) | null = null;
  let stopped = false;
  authKit().then(
    (kit) => {
      if (!stopped) stop = listen(kit);
    },
    () => undefined, // Auth could not be fetched: nothing to watch
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

// Who is signed in follows the buyer's last choice, not the last answer to come
// back, in this tab or another (latestChoice). Each sign-in runs on a scratch Auth
// instance and hands its user to the default one only if nothing was started after it.
type Ticket = { isLatest: () => boolean };

function newChoice(): Ticket {
  return { isLatest: makeChoice() };
}

const superseded = (): Result<never> => ({
  ok: false,
  error: { code: SUPERSEDED, message: 'A later sign-in or sign-out was started' },
});

/** Makes `user` the signed-in user of the app, unless a later choice was started. */
async function handOver(ticket: Ticket, user: User): Promise<Result<AppUser>> {
  if (!ticket.isLatest()) return superseded();
  const { auth, sdk } = await authKit();
  await sdk.updateCurrentUser(auth, user);
  // A choice made while the hand-over was being stored queues behind it and wins.
  return ticket.isLatest() && auth.currentUser ? { ok: true, value: auth.currentUser } : superseded();
}

async function onScratch<T>(run: (scratch: ScratchConnection, sdk: AuthSdk) => Promise<T>): Promise<T> {
  const scratch = await scratchConnection();
  try {
    return await run(scratch, await authSdk());
  } finally {
    await scratch.dispose();
  }
}

function signInOnScratch(signIn: (auth: Auth, sdk: AuthSdk) => Promise<User>): Promise<Result<AppUser>> {
  const ticket = newChoice();
  return attempt(() =>
    onScratch(async ({ auth }, sdk) => {
      const signedIn = await attempt(() => signIn(auth, sdk));
      return signedIn.ok ? attempt(() => handOver(ticket, signedIn.value)).then(flatten) : signedIn;
    }),
  ).then(flatten);
}

const flatten = <T>(result: Result<Result<T>>): Result<T> => (result.ok ? result.value : result);

export function signInWithEmail(email: string, password: string): Promise<Result<AppUser>> {
  return signInOnScratch(
    async (auth, sdk) => (await sdk.signInWithEmailAndPassword(auth, email, password)).user,
  );
}

export type GoogleTokens = { idToken: string | null; accessToken: string | null };

/** Signs in with a Google account's tokens, both handed on unchanged. */
export function signInWithGoogleTokens({ idToken, accessToken }: GoogleTokens): Promise<Result<AppUser>> {
  return signInOnScratch(async (auth, sdk) => {
    const credential = sdk.GoogleAuthProvider.credential(idToken, accessToken);
    return (await sdk.signInWithCredential(auth, credential)).user;
  });
}

/** The profile fields taken when the document is written, after the account exists. */
type LateProfileFields = () => Pick<NewPerson, 'city' | 'profilepic'>;

export type Registration = {
  name: string;
  email: string;
  password: string;
  profile: LateProfileFields;
};

/**
 * What a registration ended with; the user is signed in unless a later choice was
 * made. `existed`: the address already had a complete account, and the password
 * given was its own.
 */
export type Registered = { uid: string; signedIn: boolean; existed: boolean };

/**
 * Creates the account and its profile document. An account left without its
 * document by an earlier, interrupted registration is completed when the same
 * e-mail address and password are given again. When the write fails, the
 * document is looked for before a new account is taken back: an answer lost
 * on its way may hide a write that was made.
 */
export function registerAccount({
  name,
  email,
  password,
  profile,
}: Registration): Promise<Result<Registered>> {
  const ticket = newChoice();
  const registered = onScratch(async ({ auth, db: scratchDb }, sdk): Promise<Result<Registered>> => {
    // Firestore first: a registration that cannot write the profile makes no account.
    const db = await scratchDb();
    let user: User;
    let madeNow = true;
    try {
      user = (await sdk.createUserWithEmailAndPassword(auth, email, password)).user;
    } catch (error) {
      const refused = toServiceError(error);
      if (refused.code !== 'auth/email-already-in-use') return { ok: false, error: refused };
      const resumed = await attempt(
        async () => (await sdk.signInWithEmailAndPassword(auth, email, password)).user,
      );
      // Someone else's password: the address is taken (unless no answer came).
      if (!resumed.ok) return { ok: false, error: noConnection(resumed.error) ? resumed.error : refused };
      const stored = await profileStored(resumed.value.uid, db);
      if (stored === null) return { ok: false, error: { code: 'unavailable', message: 'No answer' } };
      if (stored) {
        // A complete account, reached with its own password: it signs in.
        const signedIn = await attempt(() => handOver(ticket, resumed.value)).then(flatten);
        return { ok: true, value: { uid: resumed.value.uid, signedIn: signedIn.ok, existed: true } };
      }
      user = resumed.value;
      madeNow = false;
    }

    const written = await createProfile(user.uid, { username: name, email, ...profile() }, db);
    if (!written.ok) {
      const stored = await profileStored(user.uid, db);
      if (stored !== true) {
        // Only an account this call made, and only when the document is surely
        // absent; otherwise the account stays and the next try completes it.
        if (stored === false && madeNow) await attempt(() => sdk.deleteUser(user));
        return written;
      }
    }
    const signedIn = await attempt(() => handOver(ticket, user)).then(flatten);
    return { ok: true, value: { uid: user.uid, signedIn: signedIn.ok, existed: false } };
  });
  return attempt(() => registered).then(flatten);
}

// A lost answer to the check is asked again: after a write whose answer was lost,
// only the check can tell a stored profile from a missing one.
async function profileStored(uid: string, db: Firestore): Promise<boolean | null> {
  for (let tries = 1; ; tries += 1) {
    const stored = await profileExists(uid, db);
    if (stored !== null || tries === CHECK_TRIES) return stored;
  }
}

const CHECK_TRIES = 3;

/** What the buyer is told when their session ended without their own "Log Out". */
export const SESSION_ENDED_MESSAGE = 'You are no longer signed in. Please sign in again.';

async function signOutOfApp(): Promise<void> {
  const { auth, sdk } = await authKit();
  await sdk.signOut(auth);
}

// Set by the buyer's own sign-out in this tab, which is no news to tell them.
let signingOut = false;

/** Signs out of the app. A sign-in still on its way no longer counts. */
export function signOutUser(): Promise<Result<void>> {
  newChoice();
  signingOut = true;
  return attempt(signOutOfApp);
}

// Accounts this tab is deleting: Firebase signs them out, and the deletion tells the
// buyer itself, so the session watchers keep quiet about it.
const deleting = new Set<string>();

/**
 * Marks the account of `uid` as being deleted here; call the returned function when
 * the deletion failed and the account is still signed in.
 */
export function deletingAccount(uid: string): () => void {
  deleting.add(uid);
  return () => {
    deleting.delete(uid);
  };
}

/**
 * Deletes the signed-in account in Firebase Authentication, which then signs it out.
 * Mark the account with deletingAccount first.
 */
export function deleteAuthAccount(user: AppUser): Promise<Result<void>> {
  return attempt(async () => (await authSdk()).deleteUser(user));
}

/**
 * Calls `onEnded` each time the signed-in user goes without the buyer's own sign-out
 * or deletion in this tab: Firebase ended the session (the account was disabled,
 * found gone by a session check), or another tab signed out. Returns the unsubscribe.
 */
export function watchSessionEnd(onEnded: () => void): () => void {
  return onAuth(({ auth, sdk }) => {
    let signedIn = auth.currentUser?.uid ?? null;
    return sdk.onAuthStateChanged(auth, (user) => {
      const ended = signedIn !== null && !user;
      const endedUid = signedIn;
      signedIn = user?.uid ?? null;
      if (user) signingOut = false;
      if (!ended) return;
      if (signingOut) signingOut = false;
      else if (endedUid === null || !deleting.has(endedUid)) onEnded();
    });
  });
}

/** Error codes of the session checks below. */
export const SIGNED_OUT = 'app/signed-out';

// What Auth answers when the account behind a session is gone: deleted (or the
// Auth data reset: its refresh token is then unknown), disabled, or its refresh
// token revoked.
const ACCOUNT_GONE = new Set([
  'auth/invalid-refresh-token',
  'auth/user-not-found',
  'auth/user-disabled',
  'auth/user-token-expired',
  'auth/invalid-user-token',
]);

/**
 * Whether `uid` is still the signed-in user with a session that works. The token
 * is refreshed when it has expired; an account that is gone is signed out here,
 * the first time the app learns of it, so nothing is done in its name afterwards.
 */
export async function checkSession(uid: string): Promise<Result<void>> {
  const user = currentUser();
  if (user?.uid !== uid) return { ok: false, error: { code: SIGNED_OUT, message: 'Not signed in' } };
  try {
    await user.getIdToken();
    return { ok: true, value: undefined };
  } catch (error) {
    const failed = toServiceError(error);
    if (!ACCOUNT_GONE.has(failed.code)) return { ok: false, error: failed };
    newChoice();
    await attempt(signOutOfApp);
    return { ok: false, error: { code: SIGNED_OUT, message: failed.code } };
  }
}

/**
 * Calls `onGone` once `uid` is no longer the signed-in user: signed out here or in
 * another tab, someone else signed in, or the session ended; not when this tab is
 * deleting the account (the deletion says so). Returns the unsubscribe.
 */
export function watchSignedIn(uid: string, onGone: () => void): () => void {
  let gone = false;
  return onAuth(({ auth, sdk }) =>
    sdk.onAuthStateChanged(auth, (user) => {
      if (gone || user?.uid === uid || deleting.has(uid)) return;
      gone = true;
      onGone();
    }),
  );
}
