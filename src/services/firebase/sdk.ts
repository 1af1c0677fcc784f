import * as auth from 'firebase/auth';
import * as lite from 'firebase/firestore/lite';

/**
 * Firebase Auth's and Firestore Lite's SDKs, as the service modules reach them. Phones
 * hold both in their one bundle; the web build fetches each on first use (./sdk.web.ts).
 */
export type AuthSdk = typeof auth;
export type FirestoreSdk = typeof lite;

export const authSdk = (): Promise<typeof auth> => Promise.resolve(auth);
export const firestoreSdk = (): Promise<typeof lite> => Promise.resolve(lite);
