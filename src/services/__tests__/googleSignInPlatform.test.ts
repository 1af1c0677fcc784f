/*
 * Checks the phone path of Google Sign-In from the app config to the request Firebase receives.
 * Each test fills `mockBuild` before it calls `choosePlatformGoogleAccount`, which configures the
 * library with the client IDs found there. The last test also passes the returned tokens to
 * `signInWithGoogleTokens` and reads them back from the outgoing request.
 */
import { dirname, join } from 'node:path';

import { signInWithGoogleTokens, signOutUser } from '@/services/auth';
import { connectFirebase } from '@/services/firebase';
import { requireEmulators, uniqueEmail } from '@tools/jest/emulators';

import { choosePlatformGoogleAccount } from '../googleSignInPlatform';

// What the build put in the app config for Google Sign-In (app.config.ts `extra`).
const mockBuild: { googleSignIn?: { webClientId: string | null; iosClientId: string | null } } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so `mockBuild` is read on access: the factory can run before that constant is
    // initialised, and each test's changes are seen.
    get expoConfig() {
      return { extra: mockBuild };
    },
  },
}));

// The library's own mock replaces only its native module, so its JavaScript runs as in the app.
const LIBRARY = dirname(require.resolve('@react-native-google-signin/google-signin/package.json'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
require(join(LIBRARY, 'jest/build/jest/setup.js'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { NativeModule } = require(join(LIBRARY, 'lib/module/spec/NativeGoogleSignin')) as {
  NativeModule: { configure: jest.Mock; getTokens: jest.Mock };
};

const WEB_CLIENT = '482913570164-webclient0velmora.apps.googleusercontent.com';
const IOS_CLIENT = '482913570164-iosclient0velmora.apps.googleusercontent.com';

afterEach(() => {
  delete mockBuild.googleSignIn;
  // Clears the recorded calls but keeps the mock's implementation, so the count of 1 below holds
  // for each case.
  NativeModule.configure.mockClear();
});

describe('Google Sign-In on phones', () => {
  it.each([
    [
      'both clients',
      { webClientId: WEB_CLIENT, iosClientId: IOS_CLIENT },
      { webClientId: WEB_CLIENT, iosClientId: IOS_CLIENT },
    ],
    [
      'the web client only (iOS reads GoogleService-Info.plist)',
      { webClientId: WEB_CLIENT, iosClientId: null },
      { webClientId: WEB_CLIENT },
    ],
    ['no clients', { webClientId: null, iosClientId: null }, {}],
    ['no Google Sign-In entry at all', undefined, {}],
  ])('configures the library with the clients the build carried: %s', async (_case, clients, expected) => {
    // With `undefined` the key stays absent, so `extra` is `{}`.
    if (clients) mockBuild.googleSignIn = clients;
    await choosePlatformGoogleAccount();
    expect(NativeModule.configure).toHaveBeenCalledTimes(1);
    // `toEqual` ignores undefined properties, but an `iosClientId` of null passed on to the
    // library would fail here.
    expect(NativeModule.configure.mock.calls[0][0]).toEqual(expected);
  });

  it('hands Firebase one credential with both the ID token and the access token', async () => {
    await requireEmulators();
    await connectFirebase();
    mockBuild.googleSignIn = { webClientId: WEB_CLIENT, iosClientId: null };
    const email = uniqueEmail('google-phone');
    // The Auth emulator accepts plain JSON claims in place of a signed ID token.
    const idToken = JSON.stringify({ sub: `g-${email}`, email, email_verified: true, name: 'Phone User' });
    NativeModule.getTokens.mockResolvedValueOnce({ idToken, accessToken: 'ya29.phone-access-token' });

    const tokens = await choosePlatformGoogleAccount();
    expect(tokens).toEqual({ idToken, accessToken: 'ya29.phone-access-token' });

    // The spy still lets requests through to the emulator.
    const requests = jest.spyOn(globalThis, 'fetch');
    try {
      const signedIn = await signInWithGoogleTokens(tokens!);
      expect(signedIn.ok && signedIn.value.email).toBe(email);
      // The JSON body carries the credential as a form-encoded string in `postBody`, hence the two
      // parsing steps.
      const idp = requests.mock.calls.find(([url]) => String(url).includes('accounts:signInWithIdp'));
      const body = JSON.parse(String(idp?.[1]?.body)) as { postBody: string };
      const credential = new URLSearchParams(body.postBody);
      expect(credential.get('id_token')).toBe(idToken);
      expect(credential.get('access_token')).toBe('ya29.phone-access-token');
      expect(credential.get('providerId')).toBe('google.com');
    } finally {
      // Runs even when an expectation fails, so neither the spy nor the signed-in user outlives
      // the test.
      requests.mockRestore();
      await signOutUser();
    }
  });
});
