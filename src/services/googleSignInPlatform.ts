import type { GoogleTokens } from './auth';

/**
 * Android and iOS: the Google Sign-In library with its default options. It is
 * loaded on first use, because it needs a native module that only development
 * and release builds carry; without it the sign-in fails instead of the app.
 */
export async function choosePlatformGoogleAccount(): Promise<GoogleTokens | null> {
  const { GoogleSignin, isErrorWithCode, statusCodes } =
    await import('@react-native-google-signin/google-signin');
  // A new client for each sign-in, with nothing set: default scopes, no client ids.
  GoogleSignin.configure();
  try {
    await GoogleSignin.hasPlayServices();
    const response = await GoogleSignin.signIn();
    if (response.type === 'cancelled') return null;
  } catch (error) {
    if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
    throw error;
  }
  const { idToken, accessToken } = await GoogleSignin.getTokens();
  return { idToken, accessToken };
}
