import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
  type Firestore,
} from 'firebase/firestore/lite';

import { PERSON_COLLECTION } from '@/models/person';

import { signOutUser } from './auth';
import { firestore } from './firebase';
import {
  createProfile,
  deleteProfile,
  INVALID_PROFILE,
  noteAccountDeleted,
  profileSaveTicket,
  readProfile,
  updateProfile,
} from './profileStore';
import {
  createAccount,
  seedDocument,
  storedDocument,
  uniqueEmail,
  setUpEmulatorSuite,
} from '@tools/jest/emulators';

const PASSWORD = 'secret-pass';

async function signUp(tag: string): Promise<{ uid: string; email: string }> {
  return signUpAs(uniqueEmail(tag));
}

async function signUpAs(email: string): Promise<{ uid: string; email: string }> {
  const created = await createAccount(email, PASSWORD);
  if (!created.ok) throw new Error(`sign-up failed: ${created.error.code}`);
  return { uid: created.value.uid, email };
}

const profile = (email: string) => ({
  username: '  Meera Rao ',
  email,
  profilepic: 'https://example.com/me.png',
  city: ' Pune ',
});

setUpEmulatorSuite();

describe('profile record', () => {
  it('writes the four fields as given and reads them back', async () => {
    const { uid, email } = await signUp('create');
    expect(await createProfile(uid, profile(email))).toEqual({ ok: true, value: undefined });

    expect(await storedDocument(`${PERSON_COLLECTION}/${uid}`)).toEqual(profile(email));
    expect(await readProfile(uid)).toEqual({ ok: true, value: profile(email) });
  });

  it('stores empty texts as empty texts, not as missing fields', async () => {
    // The address is the account's own (the rules ask for it); the rest are empty.
    const { uid, email } = await signUp('empty');
    await createProfile(uid, { username: '', email, profilepic: '', city: '' });
    expect(await storedDocument(`${PERSON_COLLECTION}/${uid}`)).toEqual({
      username: '',
      email,
      profilepic: '',
      city: '',
    });
  });

  it('reports a missing document as not found, with nothing taken', async () => {
    const { uid } = await signUp('missing');
    const read = await readProfile(uid);
    expect(read).toMatchObject({ ok: false, error: { code: 'not-found' }, partial: {} });
  });

  it('accepts null in profilepic', async () => {
    const { uid } = await signUp('nullpic');
    await seedDocument(`${PERSON_COLLECTION}/${uid}`, {
      username: 'Ira',
      email: 'ira@example.com',
      profilepic: null,
      city: 'Goa',
    });
    expect(await readProfile(uid)).toEqual({
      ok: true,
      value: { username: 'Ira', email: 'ira@example.com', city: 'Goa', profilepic: null },
    });
  });

  // The read takes username, email, city, profilepic in that order and stops at the first bad one.
  it.each([
    ['username missing', { email: 'a@x.in', city: 'Agra', profilepic: '' }, {}],
    ['username null', { username: null, email: 'a@x.in', city: 'Agra', profilepic: '' }, {}],
    ['email a number', { username: 'Ann', email: 42, city: 'Agra', profilepic: '' }, { username: 'Ann' }],
    [
      'city null although profilepic is fine',
      { username: 'Ann', email: 'a@x.in', city: null, profilepic: 'p' },
      { username: 'Ann', email: 'a@x.in' },
    ],
    [
      'city a boolean',
      { username: 'Ann', email: 'a@x.in', city: true, profilepic: '' },
      { username: 'Ann', email: 'a@x.in' },
    ],
    [
      'profilepic missing',
      { username: 'Ann', email: 'a@x.in', city: 'Agra' },
      { username: 'Ann', email: 'a@x.in', city: 'Agra' },
    ],
    [
      'profilepic a number',
      { username: 'Ann', email: 'a@x.in', city: 'Agra', profilepic: 7 },
      { username: 'Ann', email: 'a@x.in', city: 'Agra' },
    ],
  ])('fails the read at the first bad field: %s', async (_case, stored, partial) => {
    const { uid } = await signUp('badfield');
    await seedDocument(`${PERSON_COLLECTION}/${uid}`, stored);
    const read = await readProfile(uid);
    expect(read.ok).toBe(false);
    if (read.ok) return;
    expect(read.error.code).toBe(INVALID_PROFILE);
    expect(read.partial).toEqual(partial);
  });

  it('updates only the name and the city, as typed, and keeps the other fields', async () => {
    const { uid, email } = await signUp('update');
    await createProfile(uid, { ...profile(email), profilepic: '' });

    expect(await updateProfile(uid, '', '  Kochi  ')).toEqual({ ok: true, value: undefined });
    expect(await storedDocument(`${PERSON_COLLECTION}/${uid}`)).toEqual({
      username: '',
      email,
      profilepic: '',
      city: '  Kochi  ',
    });
  });

  it('refuses to update a profile that does not exist, and creates none', async () => {
    const { uid } = await signUp('update-missing');
    const update = await updateProfile(uid, 'Someone', 'Somewhere');
    expect(update.ok).toBe(false);
    expect(await storedDocument(`${PERSON_COLLECTION}/${uid}`)).toBeNull();
  });
});

describe('access rules', () => {
  let db: Firestore;
  beforeAll(async () => {
    db = await firestore();
  });
  const personDoc = (uid: string) => doc(db, PERSON_COLLECTION, uid);
  const full = { username: 'A', email: 'a@x.in', profilepic: '', city: 'B' };

  async function denied(step: () => Promise<unknown>): Promise<string> {
    try {
      await step();
    } catch (error) {
      return (error as { code?: string }).code ?? String(error);
    }
    return 'allowed';
  }

  it('lets the owner create, read, update and delete their own profile', async () => {
    const { uid, email } = await signUp('owner');
    await setDoc(personDoc(uid), { ...full, email, profilepic: null });
    expect((await getDoc(personDoc(uid))).data()).toEqual({ ...full, email, profilepic: null });
    await updateDoc(personDoc(uid), { username: 'A2', city: 'B2' });
    expect(await storedDocument(`${PERSON_COLLECTION}/${uid}`)).toEqual({
      ...full,
      email,
      profilepic: null,
      username: 'A2',
      city: 'B2',
    });
    await deleteDoc(personDoc(uid));
    expect(await storedDocument(`${PERSON_COLLECTION}/${uid}`)).toBeNull();
  });

  it("refuses another user's profile and any access while signed out", async () => {
    const other = await signUp('other');
    await setDoc(personDoc(other.uid), { ...full, email: other.email });
    await signOutUser();

    expect(await denied(() => getDoc(personDoc(other.uid)))).toBe('permission-denied');
    expect(await denied(() => setDoc(personDoc('nobody-yet'), full))).toBe('permission-denied');

    await signUp('intruder');
    expect(await denied(() => getDoc(personDoc(other.uid)))).toBe('permission-denied');
    expect(await denied(() => setDoc(personDoc(other.uid), full))).toBe('permission-denied');
    expect(await denied(() => updateDoc(personDoc(other.uid), { username: 'x', city: 'y' }))).toBe(
      'permission-denied',
    );
    expect(await denied(() => getDocs(collection(db, PERSON_COLLECTION)))).toBe('permission-denied');
    expect(await denied(() => setDoc(doc(db, 'Orders', 'o1'), { any: 'thing' }))).toBe('permission-denied');
    expect(await storedDocument(`${PERSON_COLLECTION}/${other.uid}`)).toEqual({
      ...full,
      email: other.email,
    });
  });

  // Every operation on someone else's profile, by another account and while signed out.
  // "create" targets an account whose profile does not exist yet; the others an existing one.
  const foreign = {
    create: (uid: string) => setDoc(personDoc(uid), full),
    read: (uid: string) => getDoc(personDoc(uid)),
    update: (uid: string) => updateDoc(personDoc(uid), { username: 'x', city: 'y' }),
    overwrite: (uid: string) => setDoc(personDoc(uid), { ...full, username: 'x' }),
    delete: (uid: string) => deleteDoc(personDoc(uid)),
  };
  it.each(
    (['another signed-in user', 'a signed-out visitor'] as const).flatMap((actor) =>
      (Object.keys(foreign) as (keyof typeof foreign)[]).map((operation) => [actor, operation] as const),
    ),
  )("refuses to let %s %s someone else's profile", async (actor, operation) => {
    const owner = await signUp(`victim-${operation}`);
    const path = `${PERSON_COLLECTION}/${owner.uid}`;
    if (operation !== 'create') await setDoc(personDoc(owner.uid), { ...full, email: owner.email });
    const before = await storedDocument(path);
    await signOutUser();
    if (actor === 'another signed-in user') await signUp(`intruder-${operation}`);

    expect(await denied(() => foreign[operation](owner.uid))).toBe('permission-denied');
    expect(await storedDocument(path)).toEqual(before);
  });

  it.each([
    ['an extra field', { ...full, gender: 'Male' }],
    ['a missing field', { username: 'A', email: 'a@x.in', city: 'B' }],
    ['a number as city', { ...full, city: 5 }],
    ['null as username', { ...full, username: null }],
  ])('refuses to create a profile with %s', async (_case, data) => {
    const { uid, email } = await signUp('shape');
    expect(await denied(() => setDoc(personDoc(uid), { ...data, email }))).toBe('permission-denied');
  });

  // The address must be the account's own (in any case); the picture an http(s)
  // address or the empty text.
  it.each([
    ["another person's e-mail address", (own: string) => ({ email: `x${own}` }), false],
    ['an empty e-mail address', () => ({ email: '' }), false],
    ['its own e-mail address in capitals', (own: string) => ({ email: own.toUpperCase() }), true],
    ['a javascript: picture address', () => ({ profilepic: 'javascript:alert(1)' }), false],
    ['a data: picture', () => ({ profilepic: 'data:image/png;base64,iVBORw0KGgo=' }), false],
    ['a picture address with no scheme', () => ({ profilepic: 'example.com/me.png' }), false],
    ['a picture address behind a blank', () => ({ profilepic: ' https://example.com/me.png' }), false],
    ['an ftp picture address', () => ({ profilepic: 'ftp://example.com/me.png' }), false],
    ['an https picture address', () => ({ profilepic: 'https://example.com/me.png' }), true],
    ['an http picture address in capitals', () => ({ profilepic: 'HTTP://EXAMPLE.COM/ME.PNG' }), true],
    ['no picture (the empty text)', () => ({ profilepic: '' }), true],
    ["the demo's own picture, site-relative", () => ({ profilepic: '/images/default-profile.png' }), true],
    ['a protocol-relative picture address', () => ({ profilepic: '//evil.example/me.png' }), false],
    [
      'a site-relative address a browser reads as another host',
      () => ({ profilepic: '/\\evil.example/me.png' }),
      false,
    ],
  ])('a profile created with %s: allowed %s', async (_case, change, allowed) => {
    const { uid, email } = await signUp('tie');
    const data = { ...full, email, ...change(email) };
    expect(await denied(() => setDoc(personDoc(uid), data))).toBe(allowed ? 'allowed' : 'permission-denied');
    expect(await storedDocument(`${PERSON_COLLECTION}/${uid}`)).toEqual(allowed ? data : null);
  });

  // The caps: 5,000 characters of name or city, 320 of e-mail address, 2,048 of
  // picture address. At the cap is stored; one more is refused, by create and update.
  // A profile is created with its account's own address only, so each length of
  // address gets an account of that address: the size alone is what is refused.
  const longest = { username: 5000, email: 320, city: 5000, profilepic: 2048 } as const;
  const sized = (field: keyof typeof longest, length: number) => {
    if (field === 'email') {
      const unique = uniqueEmail('cap');
      return `${'e'.repeat(length - unique.length)}${unique}`;
    }
    return field === 'profilepic' ? `https://x.in/${'x'.repeat(length - 13)}` : 'x'.repeat(length);
  };
  it.each(Object.entries(longest) as [keyof typeof longest, number][])(
    'stores a %s of %i characters and refuses one longer',
    async (field, cap) => {
      const shared = field === 'email' ? null : await signUp(`cap-${field}`);
      const create = async (length: number) => {
        const account = shared ?? (await signUpAs(sized('email', length)));
        const value = field === 'email' ? account.email : sized(field, length);
        expect(value).toHaveLength(length);
        return {
          ...account,
          write: () => setDoc(personDoc(account.uid), { ...full, email: account.email, [field]: value }),
        };
      };

      const tooLong = await create(cap + 1);
      expect(await denied(tooLong.write)).toBe('permission-denied');
      expect(await storedDocument(`${PERSON_COLLECTION}/${tooLong.uid}`)).toBeNull();

      const atCap = await create(cap);
      const path = `${PERSON_COLLECTION}/${atCap.uid}`;
      await atCap.write();
      expect((await storedDocument(path))?.[field]).toHaveLength(cap);
      if (field === 'username' || field === 'city') {
        expect(await denied(() => updateDoc(personDoc(atCap.uid), { [field]: 'y'.repeat(1_000_000) }))).toBe(
          'permission-denied',
        );
        expect((await storedDocument(path))?.[field]).toHaveLength(cap);
      }
    },
  );

  it.each([
    ['the e-mail address', { email: 'new@x.in' }],
    ['the picture', { profilepic: 'https://example.com/other.png' }],
    ['a new field', { gender: 'Female' }],
    ['the city to a number', { city: 9 }],
  ])('refuses an update of %s', async (_case, change) => {
    const { uid, email } = await signUp('change');
    await setDoc(personDoc(uid), { ...full, email });
    expect(await denied(() => updateDoc(personDoc(uid), change))).toBe('permission-denied');
    expect(await storedDocument(`${PERSON_COLLECTION}/${uid}`)).toEqual({ ...full, email });
  });
});

describe('whether a save may still write', () => {
  // A save takes its ticket when it is made and asks it when its turn comes.
  it.each([
    ['nothing happened since', () => undefined, true],
    ['a removal began since (whatever its answer)', (uid: string) => void deleteProfile(uid), false],
    ['the account was deleted since', (uid: string) => noteAccountDeleted(uid), false],
  ])('a save made before it: %s', async (_case, meanwhile, mayWrite) => {
    const { uid } = await signUp('ticket');
    const ticket = profileSaveTicket(uid);
    meanwhile(uid);
    expect(ticket()).toBe(mayWrite);
  });

  it('lets a save made after a removal write, unless the account is gone', async () => {
    const { uid } = await signUp('ticket-after');
    await deleteProfile(uid);
    expect(profileSaveTicket(uid)()).toBe(true);
    noteAccountDeleted(uid);
    expect(profileSaveTicket(uid)()).toBe(false);
  });
});
