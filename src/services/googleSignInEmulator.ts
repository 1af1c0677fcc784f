import type { GoogleTokens } from './auth';

/** A made-up Google account that the Auth emulator signs in without Google. */
export type EmulatorGoogleAccount = { sub: string; name: string; email: string };

// None in a build for a real Firebase project: release builds inline the variable and
// the bundler drops the list (see config/settings).
export const EMULATOR_GOOGLE_ACCOUNTS: readonly EmulatorGoogleAccount[] = process.env
  .EXPO_PUBLIC_FIREBASE_PROJECT_ID
  ? []
  : [
      { sub: 'g-asha', name: 'Asha Verma', email: 'asha.verma@example.com' },
      { sub: 'g-rohan', name: 'Rohan Iyer', email: 'rohan.iyer@example.com' },
      { sub: 'g-kavya', name: 'Kavya Menon', email: 'kavya.menon@example.com' },
    ];

/** Shows the accounts and resolves to the one picked, or null when the chooser is left. */
export type GoogleAccountChooser = (
  accounts: readonly EmulatorGoogleAccount[],
) => Promise<EmulatorGoogleAccount | null>;

// Every login screen on the stack mounts a chooser; the newest one answers.
const choosers: GoogleAccountChooser[] = [];

/** Called by the chooser's host when it mounts; returns the function that detaches it. */
export function attachGoogleAccountChooser(chooser: GoogleAccountChooser): () => void {
  choosers.push(chooser);
  return () => {
    const at = choosers.lastIndexOf(chooser);
    if (at >= 0) choosers.splice(at, 1);
  };
}

/**
 * The Auth emulator takes an unsigned ID token: the claims as JSON text, with
 * `sub` naming the account (the same `sub` always gives the same user).
 */
export function emulatorTokens(account: EmulatorGoogleAccount): GoogleTokens {
  return {
    idToken: JSON.stringify({
      sub: account.sub,
      email: account.email,
      email_verified: true,
      name: account.name,
    }),
    accessToken: `emulator-access-token.${account.sub}`,
  };
}

/** The emulator stand-in for Google's account chooser. */
export async function chooseEmulatorGoogleAccount(): Promise<GoogleTokens | null> {
  const chooser = choosers[choosers.length - 1];
  if (!chooser) throw new Error('No Google account chooser is on screen');
  const account = await chooser(EMULATOR_GOOGLE_ACCOUNTS);
  return account ? emulatorTokens(account) : null;
}
