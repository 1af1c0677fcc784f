/**
 * Firebase Auth's and Firestore Lite's SDKs, each fetched by the browser the first
 * time a service needs it (sign-in, a profile read or write), so that none of their
 * code loads with the screens before them.
 */
export type { AuthSdk, FirestoreSdk } from './sdk';

export const authSdk = () => import('firebase/auth');
export const firestoreSdk = () => import('firebase/firestore/lite');
