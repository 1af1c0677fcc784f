import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config';
import { PERSON_COLLECTION } from '@/models/person';
import { LoginScreen } from '@/screens/Login/loginScreen';
import { currentUser, signInWithEmail, signOutUser } from '@/services/auth';
import { createProfile } from '@/services/profileStore';
import {
  createAccount,
  accountUid,
  storedDocument,
  uniqueEmail,
  setUpEmulatorSuite,
} from '@tools/jest/emulators';
import { holdAnswers, releaseAnswers, requestsSettled } from '@tools/jest/requests';
import { renderScreen, stackRoutes } from '@tools/jest/render';

import { RegisterScreen } from './register';

setUpEmulatorSuite();

/** Opens the login screen and pushes the registration screen from its "Sign Up". */
async function openRegistration() {
  await renderScreen('LoginScreen', { LoginScreen, RegisterScreen });
  await fireEvent.press(await screen.findByRole('button', { name: 'Sign Up' }));
  await screen.findByText('Welcome Dear');
}

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

type Form = { name: string; email: string; password: string; city: string; gender?: 'Male' | 'Female' };

async function fill({ name, email, password, city, gender }: Form) {
  await type('Name', name);
  await type('Email', email);
  await type('Password', password);
  await type('City', city);
  if (gender) await fireEvent.press(screen.getByRole('radio', { name: gender }));
}

const greeting = (name: string) => 'Welcome, ' + name + '! You have successfully registered.';

/** Waits until the registration has replaced itself with a new login screen. */
async function registered() {
  await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen', 'LoginScreen']));
}

/** Registration failures show nothing; give the services time to answer first. */
// Every request the screen started has been answered and its answer handled.
const settle = (timeoutMs?: number) => act(() => requestsSettled(timeoutMs));

describe('registration', () => {
  // Name and city are stored and greeted as typed: blanks kept, an empty name greeted
  // with "Welcome, " directly followed by the rest.
  it.each<[string, Omit<Form, 'email' | 'password'>, string, string]>([
    ['no gender chosen', { name: 'Neha', city: 'Jaipur' }, '', greeting('Neha')],
    [
      '"Male"',
      { name: 'Neha', city: 'Jaipur', gender: 'Male' },
      settings.defaultProfilePicUrl,
      greeting('Neha'),
    ],
    [
      '"Female"',
      { name: 'Neha', city: 'Jaipur', gender: 'Female' },
      settings.defaultProfilePicUrl,
      greeting('Neha'),
    ],
    ['blanks around name and city', { name: '  Dev  ', city: ' Surat ' }, '', greeting('  Dev  ')],
    ['an empty name and city', { name: '', city: '' }, '', 'Welcome, ! You have successfully registered.'],
  ])(
    'with %s stores the matching document and greets the user',
    async (_case, { name, city, gender }, profilepic, greetingText) => {
      await openRegistration();
      const email = uniqueEmail('reg');
      await fill({ name, email, password: 'secret-pass', city, gender });
      await fireEvent.press(screen.getByRole('button', { name: 'Register' }));

      await registered();
      expect(screen.getByText(greetingText)).toBeTruthy();
      const uid = await accountUid(email);
      expect(await storedDocument(`${PERSON_COLLECTION}/${uid}`)).toEqual({
        username: name,
        email,
        profilepic,
        city,
      });
    },
  );

  it('takes the city and the picture as they are once the account exists', async () => {
    await openRegistration();
    const email = uniqueEmail('late');
    await fill({ name: 'Arjun', email, password: 'secret-pass', city: 'Delhi' });
    // Changed while the account is still being created.
    holdAnswers();
    await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await type('City', 'Mumbai');
    await fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    releaseAnswers();

    await registered();
    const uid = await accountUid(email);
    expect(await storedDocument(`${PERSON_COLLECTION}/${uid}`)).toMatchObject({
      city: 'Mumbai',
      profilepic: settings.defaultProfilePicUrl,
    });
  });

  it('marks one gender option at a time', async () => {
    await openRegistration();
    const checked = (name: string) =>
      screen.getByRole('radio', { name }).props.accessibilityState.checked as boolean;
    expect([checked('Male'), checked('Female')]).toEqual([false, false]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    expect([checked('Male'), checked('Female')]).toEqual([true, false]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    expect([checked('Male'), checked('Female')]).toEqual([false, true]);
  });

  it('gives the account the password without surrounding blanks, so the login screen can use it', async () => {
    await openRegistration();
    const email = uniqueEmail('pw');
    await fill({ name: 'Tara', email, password: ' spaced-pass ', city: 'Kochi' });
    await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await registered();
    await signOutUser();
    // What the login screen sends for " spaced-pass ".
    expect((await signInWithEmail(email, 'spaced-pass')).ok).toBe(true);
  });

  it('shows nothing and keeps every input when the address is already in use', async () => {
    const email = uniqueEmail('taken');
    const first = await createAccount(email, 'secret-pass');
    if (!first.ok) throw new Error(first.error.code);
    const uid = first.value.uid;
    await signOutUser();

    await openRegistration();
    await fill({ name: 'Second', email, password: 'other-pass', city: 'Agra', gender: 'Male' });
    await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await settle();

    expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen']);
    expect(screen.queryByText(greeting('Second'))).toBeNull();
    for (const [label, value] of [
      ['Name', 'Second'],
      ['Email', email],
      ['Password', 'other-pass'],
      ['City', 'Agra'],
    ]) {
      expect(screen.getByLabelText(label!).props.value).toBe(value);
    }
    expect(screen.getByRole('radio', { name: 'Male' }).props.accessibilityState.checked).toBe(true);
    expect(await storedDocument(`${PERSON_COLLECTION}/${uid}`)).toBeNull();
  });

  it('takes the account back when its profile cannot be written, so the address can register again', async () => {
    await openRegistration();
    const email = uniqueEmail('nodoc');
    // Firestore refuses documents over 1 MiB; Firebase Authentication never sees the name.
    const hugeName = 'x'.repeat(1_100_000);
    await fill({ name: hugeName, email, password: 'secret-pass', city: 'Pune' });
    await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    // Awaits the sign-up, the refused write and the account's removal, instead of asking
    // the emulator over and over while the app still talks to it.
    await settle(8000);
    expect(await accountUid(email)).toBeNull();
    expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen']);
    expect(screen.getByLabelText('City').props.value).toBe('Pune');

    await type('Name', 'Pooja');
    await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await registered();
    expect(screen.getByText(greeting('Pooja'))).toBeTruthy();
  }, 20_000);

  it('trims the e-mail address as the login screen does, in the account and in the profile', async () => {
    await openRegistration();
    const email = uniqueEmail('trim');
    await fill({ name: 'Asha', email: `  ${email} `, password: 'secret-pass', city: 'Goa' });
    await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await registered();
    const uid = await accountUid(email);
    expect((await storedDocument(`${PERSON_COLLECTION}/${uid}`))?.email).toBe(email);
  });

  // An earlier registration cut short (answer lost, page closed) left the account
  // without its profile: the same address and password complete it. A complete
  // account reached with its own password signs in and says so; an address whose
  // password was not given is refused, with a word.
  it.each([
    ['without a profile, with the same password, completes it', null, 'secret-pass', 'completes'],
    ['without a profile, with another password, is refused', null, 'other-pass', 'refused'],
    ['with its profile, with another password, is refused', 'Old Name', 'other-pass', 'refused'],
    ['with its profile, with the same password, signs in', 'Old Name', 'secret-pass', 'signs in'],
  ] as const)('registering again an account %s', async (_case, storedName, password, outcome) => {
    const email = uniqueEmail('again');
    const first = await createAccount(email, 'secret-pass');
    if (!first.ok) throw new Error(first.error.code);
    const path = `${PERSON_COLLECTION}/${first.value.uid}`;
    if (storedName) {
      await createProfile(first.value.uid, { username: storedName, email, profilepic: '', city: 'Old' });
    }
    const before = await storedDocument(path);
    await signOutUser();

    await openRegistration();
    await fill({ name: 'Mira', email, password, city: 'Pune' });
    await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    if (outcome === 'completes') {
      await registered();
      expect(screen.getByText(greeting('Mira'))).toBeTruthy();
      expect(await storedDocument(path)).toEqual({ username: 'Mira', email, profilepic: '', city: 'Pune' });
    } else if (outcome === 'signs in') {
      await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen', 'MyHomescreen']));
      expect(screen.getByText('You were already registered: you are now signed in.')).toBeTruthy();
      expect(currentUser()?.uid).toBe(first.value.uid);
      expect(await storedDocument(path)).toEqual(before);
    } else {
      await screen.findByText('This e-mail address is already registered. Please log in.');
      await settle();
      expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen']);
      expect(screen.queryByText(greeting('Mira'))).toBeNull();
      expect(currentUser()).toBeNull();
      expect(await storedDocument(path)).toEqual(before);
    }
    expect(await accountUid(email)).toBe(first.value.uid);
  });

  it('pushes a new login screen from "Login"', async () => {
    await openRegistration();
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen', 'LoginScreen']));
  });
});
