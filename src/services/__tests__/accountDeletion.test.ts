import { deleteDoc, doc } from 'firebase/firestore/lite';

import { PERSON_COLLECTION } from '@/models/person';
import {
  createAccount,
  accountUid,
  setUpEmulatorSuite,
  storedDocument,
  uniqueEmail,
} from '@tools/jest/emulators';
import { requestsSettled } from '@tools/jest/requests';

import {
  confirmWithPassword,
  deleteSignedInAccount,
  RECENT_LOGIN_NEEDED,
  signInMethodOf,
} from '../accountDeletion';
import { currentUser, signInWithGoogleTokens, signOutUser } from '../auth';
import { firestore } from '../firebase';
import { EMULATOR_GOOGLE_ACCOUNTS, emulatorTokens } from '../googleSignInEmulator';
import { createProfile, inProfileTurn } from '../profileStore';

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

/**
 * The next token Auth issues (the deletion asks for a fresh one) says the sign-in was
 * `minutes` ago by the service's clock, as a token of an old session does. The
 * emulator's tokens are unsigned, so the claim can be rewritten. Restored by the
 * returned function.
 */
function signedInMinutesAgoOnce(minutes: number): () => void {
  const fetch = globalThis.fetch;
  let done = false;
  globalThis.fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const answer = await fetch(input, init);
    if (done || !url.includes('securetoken.googleapis.com') || !answer.ok) return answer;
    done = true;
    const body = (await answer.json()) as { id_token: string; access_token?: string };
    const aged = (token: string) => {
      const [head, claims, signature] = token.split('.');
      const payload = JSON.parse(Buffer.from(claims!, 'base64url').toString()) as { iat: number };
      const rewritten = { ...payload, auth_time: payload.iat - minutes * 60 };
      return [head, Buffer.from(JSON.stringify(rewritten)).toString('base64url'), signature].join('.');
    };
    const changed = { ...body, id_token: aged(body.id_token), access_token: aged(body.id_token) };
    return new Response(JSON.stringify(changed), {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    });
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

  describe("how recent the sign-in is, on the service's clock alone", () => {
    // The phone's clock may run minutes fast or slow; only the tokens' times count.
    const realNow = Date.now.bind(Date);
    let skewed: jest.SpyInstance | null = null;
    const phoneClockOff = (minutes: number) => {
      skewed = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + minutes * 60_000);
    };
    afterEach(() => {
      skewed?.mockRestore();
      skewed = null;
    });

    it.each([5, 10, -5, -10])(
      'deletes right after a sign-in with the phone clock %i min off',
      async (off) => {
        const who = await buyer('skew');
        phoneClockOff(off);
        expect(await deleteSignedInAccount()).toEqual({ ok: true });
        expect(await leftOf(who)).toEqual({ profile: false, account: false });
      },
    );

    it.each([0, 10, -10])(
      'asks about a sign-in 10 min old (phone clock %i min off) before removing anything, and deletes after the password without asking again',
      async (off) => {
        const who = await buyer('old');
        phoneClockOff(off);
        const restore = signedInMinutesAgoOnce(10);
        let first;
        try {
          first = await deleteSignedInAccount();
        } finally {
          restore();
        }
        expect(first).toMatchObject({
          ok: false,
          error: { code: RECENT_LOGIN_NEEDED },
          profileRemoved: false,
        });
        expect(await leftOf(who)).toEqual({ profile: true, account: true });

        expect(await confirmWithPassword(PASSWORD)).toEqual({ ok: true });
        expect(await deleteSignedInAccount()).toEqual({ ok: true });
        expect(await leftOf(who)).toEqual({ profile: false, account: false });
      },
    );

    it('keeps everything when the password given again is wrong', async () => {
      const who = await buyer('wrongpass');
      const restore = signedInMinutesAgoOnce(10);
      try {
        expect(await deleteSignedInAccount()).toMatchObject({ error: { code: RECENT_LOGIN_NEEDED } });
      } finally {
        restore();
      }
      expect(await confirmWithPassword('not-the-password')).toMatchObject({ ok: false });
      expect(await leftOf(who)).toEqual({ profile: true, account: true });
      expect(currentUser()?.uid).toBe(who.uid);
    });
  });

  describe("in the profile's turn", () => {
    it('waits for a save still writing a new profile, then removes what it wrote', async () => {
      const who = await buyer('race');
      await deleteDoc(doc(await firestore(), PERSON_COLLECTION, who.uid));
      // A save of an account with no document yet, its turn taken and its write not yet sent.
      let send!: () => void;
      const sent = new Promise<void>((done) => (send = done));
      const save = inProfileTurn(who.uid, async () => {
        await sent;
        return createProfile(who.uid, person(who.email));
      });
      const deletion = deleteSignedInAccount();
      // The deletion has gone as far as it can without the save (all the way, were it
      // not waiting for it): only now does the save's write go out.
      await Promise.race([deletion, requestsSettled()]);
      send();
      expect(await save).toEqual({ ok: true, value: undefined });
      expect(await deletion).toEqual({ ok: true });
      expect(await leftOf(who)).toEqual({ profile: false, account: false });
    });

    it('answers a second call while one runs with the same deletion', async () => {
      const who = await buyer('twice');
      const first = deleteSignedInAccount();
      expect(deleteSignedInAccount()).toBe(first);
      expect(await first).toEqual({ ok: true });
      expect(await leftOf(who)).toEqual({ profile: false, account: false });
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
