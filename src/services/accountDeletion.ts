import type { User } from 'firebase/auth';

import { currentUser, signOutUser, type GoogleTokens } from './auth';
import { authSdk } from './firebase';
import { deleteProfile } from './profileStore';
import { attempt, type ServiceError } from './result';

/** Firebase's answer when deleting an account needs a sign-in of the last few minutes. */
export const RECENT_LOGIN_NEEDED = 'auth/requires-recent-login';

// Firebase asks for a sign-in of the last 5 minutes; asking a little earlier keeps
// the profile from being removed just before the account is refused.
const RECENT_SIGN_IN_MS = 4 * 60_000;

const ACCOUNT_GONE = new Set(['auth/user-not-found', 'auth/user-token-expired']);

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

/** Whether the user's last sign-in is too old for Firebase to allow a deletion. */
async function signInTooOld(user: User): Promise<boolean> {
  const result = await attempt(() => user.getIdTokenResult());
  if (!result.ok) return false; // The deletion itself will tell.
  return Date.now() - Date.parse(result.value.authTime) > RECENT_SIGN_IN_MS;
}

/**
 * Deletes the signed-in user's profile document, then the account, and signs out.
 * The document goes first, while the rules still know its owner; each step can run
 * again, so after a failure between the two the next call finishes the deletion. A
 * sign-in too old for Firebase fails with RECENT_LOGIN_NEEDED before anything is
 * removed (or, should Firebase decide otherwise, with the profile already gone).
 */
export async function deleteSignedInAccount(): Promise<Deletion> {
  const user = currentUser();
  if (!user) return signedOut;
  if (await signInTooOld(user)) {
    return {
      ok: false,
      error: { code: RECENT_LOGIN_NEEDED, message: 'The last sign-in is too old' },
      profileRemoved: false,
    };
  }
  const removed = await deleteProfile(user.uid);
  if (!removed.ok) return { ok: false, error: removed.error, profileRemoved: false };
  const gone = await attempt(async () => (await authSdk()).deleteUser(user));
  // An account already deleted by an earlier call whose answer was lost: Firebase
  // then refuses the session (and signs it out). Were the session revoked instead,
  // the account is left without its profile, and the next sign-in can delete it.
  if (!gone.ok && !ACCOUNT_GONE.has(gone.error.code)) {
    return { ok: false, error: gone.error, profileRemoved: true };
  }
  await signOutUser();
  return { ok: true };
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
