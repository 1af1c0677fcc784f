import {
  createUserWithEmailAndPassword,
  deleteUser,
  GoogleAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';

import { firebaseAuth } from './firebase';
import { attempt, type Result } from './result';

/** The signed-in user as Firebase Authentication returns it. Screens use only its uid. */
export type AppUser = User;

export function currentUser(): AppUser | null {
  return firebaseAuth().currentUser;
}

export function signInWithEmail(email: string, password: string): Promise<Result<AppUser>> {
  return attempt(async () => (await signInWithEmailAndPassword(firebaseAuth(), email, password)).user);
}

export function createAccount(email: string, password: string): Promise<Result<AppUser>> {
  return attempt(async () => (await createUserWithEmailAndPassword(firebaseAuth(), email, password)).user);
}

/** Deletes an account; used to take back one whose registration could not be completed. */
export function deleteAccount(user: AppUser): Promise<Result<void>> {
  return attempt(() => deleteUser(user));
}

export type GoogleTokens = { idToken: string | null; accessToken: string | null };

/** Signs in with a Google account's tokens, both handed on unchanged. */
export function signInWithGoogleTokens({ idToken, accessToken }: GoogleTokens): Promise<Result<AppUser>> {
  return attempt(async () => {
    const credential = GoogleAuthProvider.credential(idToken, accessToken);
    return (await signInWithCredential(firebaseAuth(), credential)).user;
  });
}

export function signOutUser(): Promise<Result<void>> {
  return attempt(() => signOut(firebaseAuth()));
}
