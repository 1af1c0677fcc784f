import type { GoogleTokens } from './auth';
import { authSdk, scratchConnection } from './firebase';

// Codes Firebase gives when the popup is closed or replaced without a choice.
const LEFT_WITHOUT_CHOICE = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

/**
 * Browsers: Firebase's Google popup. Google offers browsers no way to pick an
 * account and get its tokens without this flow, and the popup signs in to
 * Firebase as it returns; the caller's sign-in with the same tokens then gives
 * the same user again. It runs on a scratch instance, so that only that sign-in
 * changes who is signed in to the app. The popup resolver (which loads Google's
 * api.js) is named only here, so nothing else reaches Google.
 */
export async function choosePlatformGoogleAccount(): Promise<GoogleTokens | null> {
  const [sdk, scratch] = await Promise.all([authSdk(), scratchConnection()]);
  try {
    const result = await sdk.signInWithPopup(
      scratch.auth,
      new sdk.GoogleAuthProvider(),
      sdk.browserPopupRedirectResolver,
    );
    const credential = sdk.GoogleAuthProvider.credentialFromResult(result);
    return { idToken: credential?.idToken ?? null, accessToken: credential?.accessToken ?? null };
  } catch (error) {
    const { code, customData } = error as { code?: unknown; customData?: unknown };
    if (typeof code === 'string' && LEFT_WITHOUT_CHOICE.has(code)) return null;
    // Google's script that did not load (offline, or out of reach) comes back as
    // Firebase's internal error, with the script's error event.
    if (code === 'auth/internal-error' && customData instanceof Event) {
      throw Object.assign(new Error("Google's sign-in script did not load"), {
        code: 'auth/network-request-failed',
      });
    }
    throw error;
  } finally {
    await scratch.dispose();
  }
}
