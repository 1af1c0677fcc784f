/**
 * Firebase Auth's and Firestore Lite's SDKs, each fetched by the browser the first
 * time a service needs it (sign-in, a profile read or write), so that none of their
 * code loads with the screens before them.
 */
export type { AuthSdk, FirestoreSdk } from './sdk';

/**
 * A fetch of the SDK that fails (offline, say) fails like a call that got no answer:
 * the screens then say that the connection is missing. The next call fetches again.
 */
function fetched<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) => {
    const reason = error instanceof Error ? error.message : String(error);
    throw Object.assign(new Error(`Firebase's code could not be fetched: ${reason}`), {
      code: 'unavailable',
    });
  });
}

export const authSdk = () => fetched(() => import('firebase/auth'));
export const firestoreSdk = () => fetched(() => import('firebase/firestore/lite'));
