import type { GoogleTokens } from './auth';
import { usesEmulators } from './firebase';
import { chooseEmulatorGoogleAccount } from './googleSignInEmulator';
import { choosePlatformGoogleAccount } from './googleSignInPlatform';

export type { GoogleTokens } from './auth';

/**
 * Lets the user pick a Google account and yields its ID and access tokens, or
 * null when the chooser was left without a choice. On the emulators the app
 * shows its own chooser of test accounts; otherwise the platform's Google
 * Sign-In runs. Other failures reject.
 */
export function chooseGoogleAccount(): Promise<GoogleTokens | null> {
  return usesEmulators() ? chooseEmulatorGoogleAccount() : choosePlatformGoogleAccount();
}
