import type { User } from 'firebase/auth';

import { currentUser, deleteAuthAccount, deletingAccount, signOutUser, type GoogleTokens } from './auth';
import { authSdk } from './firebase';
import { deleteProfile, inProfileTurn, noteAccountDeleted } from './profileStore';
import { attempt, type Result, type ServiceError } from './result';

/** Firebase's answer when deleting an account needs a sign-in of the last few minutes. */
export const RECENT_LOGIN_NEEDED = 'auth/requires-recent-login';

// Firebase asks for a sign-in of the last 5 minutes; asking a little earlier keeps
// the profile from being removed just before the account is refused.
const RECENT_SIGN_IN_MS = 4 * 60_000;

// What Auth answers for an account already deleted (by an earlier try whose answer
// was lost); it signs the session out.
const ACCOUNT_GONE = new Set(['auth/user-not-found', 'auth/user-token-expired']);
const SESSION_NOT_RENEWED = 'auth/invalid-refresh-token';

/** How the buyer proves it is them again: the password, or a Google account. */
export type SignInMethod = 'password' | 'google';

export type Deletion =
  | { ok: true }
  /** `profileRemoved`: the document is gone and only the account is left. */
  | { ok: false; error: ServiceError; profileRemoved: boolean };

const signedOut: Deletion = {
  ok: false,
  error: { code: 'auth/no-current-user', message: 'Nobody is signed in' },
  profileRemoved: false,
};

/** The way the signed-in user signs in: Google when that is the only provider linked. */
export function signInMethodOf(user: User): SignInMethod {
  const providers = user.providerData.map((info) => info.providerId);
  return providers.includes('password') || !providers.includes('google.com') ? 'password' : 'google';
}

/**
 * Whether the last sign-in is too old for Firebase to allow a deletion, by the
 * service's clock alone: a token issued now carries the time of the sign-in beside
 * its own issue time. The phone's clock may be minutes off either way.
 */
async function signInTooOld(user: User): Promise<Result<boolean>> {
  const token = await attempt(() => user.getIdTokenResult(true));
  if (!token.ok) return token;
  const { iat, auth_time: signedInAt } = token.value.claims;
  if (typeof iat !== 'number' || typeof signedInAt !== 'number') return { ok: true, value: false };
  return { ok: true, value: (iat - signedInAt) * 1000 > RECENT_SIGN_IN_MS };
}

const finished = async (uid: string): Promise<Deletion> => {
  noteAccountDeleted(uid);
  await signOutUser();
  return { ok: true };
};

async function deleteInTurn(user: User): Promise<Deletion> {
  const tooOld = await signInTooOld(user);
  if (!tooOld.ok) {
    // Already deleted by an earlier try whose answer was lost (its profile went first).
    if (ACCOUNT_GONE.has(tooOld.error.code)) return finished(user.uid);
    // A session Auth no longer renews (the emulator says so of a deleted account too):
    // the removals, on the token still held, tell what is left.
    if (tooOld.error.code !== SESSION_NOT_RENEWED) {
      return { ok: false, error: tooOld.error, profileRemoved: false };
    }
  } else if (tooOld.value) {
    return {
      ok: false,
      error: { code: RECENT_LOGIN_NEEDED, message: 'The last sign-in is too old' },
      profileRemoved: false,
    };
  }
  const removed = await deleteProfile(user.uid);
  if (!removed.ok) return { ok: false, error: removed.error, profileRemoved: false };
  const gone = await deleteAuthAccount(user);
  // Were the session revoked instead, the account is left without its profile, and
  // the next sign-in can delete it.
  if (!gone.ok && !ACCOUNT_GONE.has(gone.error.code)) {
    return { ok: false, error: gone.error, profileRemoved: true };
  }
  return finished(user.uid);
}

// One deletion at a time: a second call while one runs gets the same answer.
let running: Promise<Deletion> | null = null;

/**
 * Deletes the signed-in user's profile document, then the account, and signs out.
 * It takes the profile's turn (inProfileTurn): saves made before it land first, and
 * none made before it ended writes afterwards, in any tab. The recency of the sign-in
 * is checked before anything is removed: RECENT_LOGIN_NEEDED then means nothing was
 * (unless Firebase still refuses the account after the profile went: `profileRemoved`).
 * The document goes first, while the rules still know its owner; each step can run
 * again, so after a failure between the two the next call finishes the deletion.
 */
export function deleteSignedInAccount(): Promise<Deletion> {
  if (running) return running;
  const user = currentUser();
  if (!user) return Promise.resolve(signedOut);
  const stillSignedIn = deletingAccount(user.uid);
  const deletion = inProfileTurn(user.uid, () => deleteInTurn(user)).then(
    (ended) => {
      if (!ended.ok && currentUser()?.uid === user.uid) stillSignedIn();
      return ended;
    },
    (error: unknown): Deletion => {
      stillSignedIn();
      return { ok: false, error: { code: 'unknown', message: String(error) }, profileRemoved: false };
    },
  );
  running = deletion;
  void deletion.then(() => {
    if (running === deletion) running = null;
  });
  return deletion;
}

/** Proves a fresh sign-in with the password of the signed-in e-mail account. */
export async function confirmWithPassword(password: string): Promise<Deletion> {
  const user = currentUser();
  if (!user?.email) return signedOut;
  const email = user.email;
  const confirmed = await attempt(async () => {
    const sdk = await authSdk();
    await sdk.reauthenticateWithCredential(user, sdk.EmailAuthProvider.credential(email, password));
  });
  return confirmed.ok ? { ok: true } : { ok: false, error: confirmed.error, profileRemoved: false };
}

/** Proves a fresh sign-in with the tokens of the Google account chosen again. */
export async function confirmWithGoogle({ idToken, accessToken }: GoogleTokens): Promise<Deletion> {
  const user = currentUser();
  if (!user) return signedOut;
  const confirmed = await attempt(async () => {
    const sdk = await authSdk();
    await sdk.reauthenticateWithCredential(user, sdk.GoogleAuthProvider.credential(idToken, accessToken));
  });
  return confirmed.ok ? { ok: true } : { ok: false, error: confirmed.error, profileRemoved: false };
}
