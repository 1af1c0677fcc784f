import Constants from 'expo-constants';

import type { GoogleTokens } from './auth';

type GoogleClients = { webClientId?: string | null; iosClientId?: string | null };

/**
 * The clients the build took from the Firebase files (app.config.ts puts them in
 * the app config's `extra`). Android hands out an ID token only when given the
 * web client; iOS needs its own client unless GoogleService-Info.plist names it.
 */
function googleClients(): { webClientId?: string; iosClientId?: string } {
  const clients = (Constants.expoConfig?.extra?.googleSignIn ?? {}) as GoogleClients;
  return {
    ...(clients.webClientId ? { webClientId: clients.webClientId } : {}),
    ...(clients.iosClientId ? { iosClientId: clients.iosClientId } : {}),
  };
}

type GoogleSignInLibrary = typeof import('@react-native-google-signin/google-signin');

/**
 * Android and iOS: the Google Sign-In library, default scopes. It is loaded on
 * first use, because it needs a native module that only development and release
 * builds carry; without it the sign-in fails instead of the app.
 */
export async function choosePlatformGoogleAccount(): Promise<GoogleTokens | null> {
  // A plain require: the bundle holds the library anyway, and Jest runs no import().
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require('@react-native-google-signin/google-signin') as GoogleSignInLibrary;
  const { GoogleSignin, isErrorWithCode, statusCodes } = library;
  GoogleSignin.configure(googleClients());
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
