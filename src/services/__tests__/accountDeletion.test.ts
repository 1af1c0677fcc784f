import { deleteDoc, doc } from 'firebase/firestore/lite';

import { PERSON_COLLECTION } from '@/models/person';
import {
  createAccount,
  accountUid,
  setUpEmulatorSuite,
  storedDocument,
  uniqueEmail,
} from '@tools/jest/emulators';

import {
  confirmWithPassword,
  deleteSignedInAccount,
  RECENT_LOGIN_NEEDED,
  signInMethodOf,
} from '../accountDeletion';
import { currentUser, signInWithGoogleTokens, signOutUser } from '../auth';
import { firestore } from '../firebase';
import { EMULATOR_GOOGLE_ACCOUNTS, emulatorTokens } from '../googleSignInEmulator';
import { createProfile } from '../profileStore';

const PASSWORD = 'secret-pass';

setUpEmulatorSuite();

const person = (email: string) => ({ username: 'Meera', email, profilepic: '', city: 'Pune' });

/** A registered buyer with a profile document, signed in now. */
async function buyer(tag: string): Promise<{ uid: string; email: string }> {
  const email = uniqueEmail(tag);
  const created = await createAccount(email, PASSWORD);
  if (!created.ok) throw new Error(`sign-up failed: ${created.error.code}`);
  const written = await createProfile(created.value.uid, person(email));
  if (!written.ok) throw new Error(`profile write failed: ${written.error.code}`);
  return { uid: created.value.uid, email };
}

/** What the emulators still hold of a buyer. */
async function leftOf({ uid, email }: { uid: string; email: string }) {
  return {
    profile: (await storedDocument(`${PERSON_COLLECTION}/${uid}`)) !== null,
    account: (await accountUid(email)) !== null,
  };
}

type Fault = 'lose the answer' | 'too old a sign-in';

/**
 * Lets the first request that `matches` reach the emulator and then loses its
 * answer, or answers it as Firebase does when the sign-in is too old. Restored by
 * the returned function.
 */
function faultOnce(matches: (url: string, body: string) => boolean, fault: Fault): () => void {
  const fetch = globalThis.fetch;
  let done = false;
  globalThis.fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (done || !matches(url, String(init?.body ?? ''))) return fetch(input, init);
    done = true;
    if (fault === 'too old a sign-in') {
      const error = { error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN', errors: [] } };
      return new Response(JSON.stringify(error), {
        status: 400,
        headers: { 'content-type': 'application/json' },
      });
    }
    await (await fetch(input, init)).text();
    throw new TypeError('Network request failed');
  };
  return () => {
    globalThis.fetch = fetch;
  };
}

const PROFILE_DELETE = (url: string, body: string) => url.includes(':commit') && body.includes('"delete"');
const ACCOUNT_DELETE = (url: string) => url.includes('accounts:delete');

describe('deleting the signed-in account', () => {
  it('removes the profile document and the account, and signs out', async () => {
    const who = await buyer('delete');
    expect(await deleteSignedInAccount()).toEqual({ ok: true });
    expect(await leftOf(who)).toEqual({ profile: false, account: false });
    expect(currentUser()).toBeNull();
  });

  it("leaves another buyer's document alone, and the rules refuse to delete it", async () => {
    const other = await buyer('other');
    await signOutUser();
    const who = await buyer('deleter');
    await expect(deleteDoc(doc(await firestore(), PERSON_COLLECTION, other.uid))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(await deleteSignedInAccount()).toEqual({ ok: true });
    expect(await leftOf(who)).toEqual({ profile: false, account: false });
    expect(await storedDocument(`${PERSON_COLLECTION}/${other.uid}`)).toEqual(person(other.email));
    expect(await leftOf(other)).toEqual({ profile: true, account: true });
  });

  it('refuses a deletion by nobody signed in', async () => {
    const who = await buyer('signedout');
    await signOutUser();
    await expect(deleteDoc(doc(await firestore(), PERSON_COLLECTION, who.uid))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(await deleteSignedInAccount()).toMatchObject({ ok: false, profileRemoved: false });
    expect(await leftOf(who)).toEqual({ profile: true, account: true });
  });

  it('finishes the deletion of an account whose document is already gone', async () => {
    const who = await buyer('nodoc');
    await deleteDoc(doc(await firestore(), PERSON_COLLECTION, who.uid));
    expect(await deleteSignedInAccount()).toEqual({ ok: true });
    expect(await leftOf(who)).toEqual({ profile: false, account: false });
  });

  // What is left after each first try, and that a second try (after a fresh sign-in
  // where Firebase asked for one) always ends with nothing left.
  it.each([
    ['the answer to the document removal is lost', PROFILE_DELETE, 'lose the answer', false],
    ['the answer to the account removal is lost', ACCOUNT_DELETE, 'lose the answer', false],
    ['Firebase finds the sign-in too old only at the account', ACCOUNT_DELETE, 'too old a sign-in', true],
  ] as const)('%s: reported, and the next try finishes it', async (_case, matches, fault, confirm) => {
    const who = await buyer('fault');
    const restore = faultOnce(matches, fault);
    let first;
    try {
      first = await deleteSignedInAccount();
    } finally {
      restore();
    }
    expect(first).toMatchObject({ ok: false, profileRemoved: matches === ACCOUNT_DELETE });
    if (fault === 'too old a sign-in') expect(first.ok || first.error.code).toBe(RECENT_LOGIN_NEEDED);
    // The server acted before the answer was lost: nothing of the profile comes back.
    expect((await leftOf(who)).profile).toBe(false);

    if (confirm) expect(await confirmWithPassword(PASSWORD)).toEqual({ ok: true });
    expect(await deleteSignedInAccount()).toEqual({ ok: true });
    expect(await leftOf(who)).toEqual({ profile: false, account: false });
  });

  describe('after a sign-in more than a few minutes old', () => {
    const realNow = Date.now.bind(Date);
    let skewed: jest.SpyInstance | null = null;
    const later = () => {
      skewed = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 10 * 60_000);
    };
    afterEach(() => {
      skewed?.mockRestore();
      skewed = null;
    });

    it('asks for the password before removing anything, then deletes both', async () => {
      const who = await buyer('old');
      later();
      expect(await deleteSignedInAccount()).toMatchObject({
        ok: false,
        error: { code: RECENT_LOGIN_NEEDED },
        profileRemoved: false,
      });
      expect(await leftOf(who)).toEqual({ profile: true, account: true });

      skewed?.mockRestore();
      expect(await confirmWithPassword(PASSWORD)).toEqual({ ok: true });
      expect(await deleteSignedInAccount()).toEqual({ ok: true });
      expect(await leftOf(who)).toEqual({ profile: false, account: false });
    });

    it('keeps everything when the password given again is wrong', async () => {
      const who = await buyer('wrongpass');
      later();
      expect(await deleteSignedInAccount()).toMatchObject({ error: { code: RECENT_LOGIN_NEEDED } });
      skewed?.mockRestore();
      expect(await confirmWithPassword('not-the-password')).toMatchObject({ ok: false });
      expect(await leftOf(who)).toEqual({ profile: true, account: true });
      expect(currentUser()?.uid).toBe(who.uid);
    });
  });

  it('knows an e-mail account from a Google one', async () => {
    await buyer('method');
    expect(signInMethodOf(currentUser()!)).toBe('password');
    const google = await signInWithGoogleTokens(emulatorTokens(EMULATOR_GOOGLE_ACCOUNTS[0]!));
    if (!google.ok) throw new Error(google.error.code);
    expect(signInMethodOf(currentUser()!)).toBe('google');
  });
});
