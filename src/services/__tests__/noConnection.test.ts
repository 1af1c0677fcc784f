// With no connection, each call the screens make tells "no answer" apart from a
// refusal (noConnection), so that the buyer is told to check the connection instead
// of being told the password is wrong. Run on the phones' builds of the Firebase SDK;
// the browser's are checked by e2e/cases/offline.mjs.
import { createAccount, setUpEmulatorSuite, uniqueEmail } from '@tools/jest/emulators';
import { cutNetwork, restoreNetwork } from '@tools/jest/requests';

import { deleteSignedInAccount } from '../accountDeletion';
import { currentUser, registerAccount, signInWithEmail, signInWithGoogleTokens } from '../auth';
import { EMULATOR_GOOGLE_ACCOUNTS, emulatorTokens } from '../googleSignInEmulator';
import { createProfile, readProfile, updateProfile } from '../profileStore';
import { noConnection, type ServiceError } from '../result';

const PASSWORD = 'secret-pass';

setUpEmulatorSuite();

/** A signed-in buyer with a profile document. */
async function buyer(): Promise<{ uid: string; email: string }> {
  const email = uniqueEmail('offline');
  const created = await createAccount(email, PASSWORD);
  if (!created.ok) throw new Error(`sign-up failed: ${created.error.code}`);
  const { uid } = created.value;
  const written = await createProfile(uid, { username: 'Meera', email, profilepic: '', city: 'Pune' });
  if (!written.ok) throw new Error(`profile write failed: ${written.error.code}`);
  return { uid, email };
}

type Failed = { ok: boolean; error?: ServiceError };

/** Runs `call` with the network cut; resolves to its error. */
async function offline(call: () => Promise<Failed>): Promise<ServiceError> {
  cutNetwork();
  try {
    const result = await call();
    if (result.ok || !result.error) throw new Error('the call succeeded with no network');
    return result.error;
  } finally {
    restoreNetwork();
  }
}

describe('with no network', () => {
  const registration = () => ({
    name: 'Meera',
    email: uniqueEmail('offline-new'),
    password: PASSWORD,
    profile: () => ({ city: 'Pune', profilepic: '' }),
  });
  const google = () => emulatorTokens(EMULATOR_GOOGLE_ACCOUNTS[0]!);

  it.each<[string, (uid: string) => Promise<Failed>]>([
    ['an e-mail sign-in', () => signInWithEmail(uniqueEmail('nobody'), PASSWORD)],
    ['a Google sign-in', () => signInWithGoogleTokens(google())],
    ['a registration', () => registerAccount(registration())],
    ['a profile read', (uid) => readProfile(uid)],
    ['a profile save', (uid) => updateProfile(uid, 'Meera R.', 'Goa')],
    ['an account deletion', () => deleteSignedInAccount()],
  ])('%s fails for want of a connection', async (_call, call) => {
    const { uid } = await buyer();
    const error = await offline(() => call(uid));
    expect({ error, noConnection: noConnection(error) }).toMatchObject({ noConnection: true });
    // Nothing was taken for a refusal: the buyer is still signed in.
    expect(currentUser()?.uid).toBe(uid);
  });
});

describe('a refusal is no missing connection', () => {
  it.each<[string, (uid: string) => Promise<Failed>]>([
    ['an unknown account', () => signInWithEmail(uniqueEmail('nobody'), PASSWORD)],
    ["another buyer's profile", () => readProfile('someone-else')],
  ])('%s', async (_case, call) => {
    const { uid } = await buyer();
    const result = await call(uid);
    expect(result.ok).toBe(false);
    expect(noConnection(result.error!)).toBe(false);
  });
});
