import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentUser, signInWithGoogleTokens, signOutUser } from '@/services/auth';
import { connectFirebase } from '@/services/firebase';
import { EMULATOR_GOOGLE_ACCOUNTS, emulatorTokens } from '@/services/googleSignInEmulator';
import {
  createAccount,
  accountUid,
  requireEmulators,
  setAccountDisabled,
  uniqueEmail,
} from '@tools/jest/emulators';
import { renderScreen, stackRoutes } from '@tools/jest/render';

import { LoginScreen } from './loginScreen';

const PASSWORD = 'secret-pass';
let email: string;

beforeAll(async () => {
  await requireEmulators();
  await connectFirebase();
  email = uniqueEmail('login');
  const created = await createAccount(email, PASSWORD);
  if (!created.ok) throw new Error(created.error.code);
  await signOutUser();
});

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  debug.mockRestore();
  await signOutUser();
});

async function openLogin() {
  const view = await renderScreen('LoginScreen', { LoginScreen });
  // The fields and buttons come in the frame after the screen's first.
  await screen.findByLabelText('Email');
  return view;
}

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

const inputValue = (label: string) => screen.getByLabelText(label).props.value as string;

// A Paper dialog's host view takes touches only while it is meant to be shown; while it
// fades out (slowly, on a busy machine) it is still drawn but no longer takes any.
const shownDialogs = () =>
  screen.queryAllByTestId('modal').filter((dialog) => dialog.props.pointerEvents === 'auto');

describe('e-mail sign-in', () => {
  it('signs in with blanks around both inputs trimmed and replaces itself with the home screen', async () => {
    await openLogin();
    await type('Email', `  ${email} `);
    await type('Password', ` ${PASSWORD}  `);
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    await screen.findByText('screen:MyHomescreen');
    expect(stackRoutes()).toEqual(['MyHomescreen']);
    expect(currentUser()?.uid).toBe(await accountUid(email));
  });

  it.each([
    ['a wrong password', () => email, 'not-the-password'],
    ['an unknown address', () => uniqueEmail('nobody'), PASSWORD],
    ['a malformed address', () => 'not an address', PASSWORD],
    ['both inputs empty', () => '', ''],
  ])('answers %s with the one failure dialog, and logs nothing', async (_case, address, password) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await openLogin();
      await type('Email', address());
      await type('Password', password);
      await fireEvent.press(screen.getByRole('button', { name: 'Login' }));

      expect(await screen.findByText('Login Failed!')).toBeTruthy();
      expect(screen.getByText('Invalid Email or Password')).toBeTruthy();
      expect(stackRoutes()).toEqual(['LoginScreen']);
      expect(currentUser()).toBeNull();
      for (const spy of [log, warn, error, debug]) expect(spy).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
      warn.mockRestore();
      error.mockRestore();
    }
  });

  it('empties both inputs on "Retry" and closes the dialog', async () => {
    await openLogin();
    await type('Email', email);
    await type('Password', 'wrong-password');
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await screen.findByText('Login Failed!');

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText('Login Failed!')).toBeNull());
    expect(inputValue('Email')).toBe('');
    expect(inputValue('Password')).toBe('');
  });

  it('keeps both inputs when the dialog is dismissed otherwise, and can try again at once', async () => {
    await openLogin();
    await type('Email', email);
    await type('Password', 'wrong-password');
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await screen.findByText('Login Failed!');

    // Paper's dialog closes through onDismiss on a tap outside it (on its backdrop) or on back.
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    await waitFor(() => expect(screen.queryByText('Login Failed!')).toBeNull());
    expect(inputValue('Email')).toBe(email);
    expect(inputValue('Password')).toBe('wrong-password');

    await type('Password', PASSWORD);
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await screen.findByText('screen:MyHomescreen');
  });

  it('opens the registration screen on top of itself from "Sign Up"', async () => {
    await openLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await screen.findByText('screen:RegisterScreen');
    expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen']);
  });
});

describe('Google sign-in on the emulators', () => {
  const [asha, , kavya] = EMULATOR_GOOGLE_ACCOUNTS;

  /**
   * Opens the chooser and presses the button that shows `label`. The button is found by
   * the text it shows: the name Testing Library computes for an account also takes in
   * the avatar's letter, which the chooser hides from screen readers.
   */
  async function chooseInDialog(label: string) {
    await fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    const option = await waitFor(() => {
      const showing = screen.getAllByRole('button').filter((button) => within(button).queryByText(label));
      expect(showing).toHaveLength(1);
      return showing[0]!;
    });
    expect(shownDialogs()).toHaveLength(1);
    await fireEvent.press(option);
  }

  it('signs in with the chosen account, and the same account twice is the same user', async () => {
    const uids: string[] = [];
    for (let round = 0; round < 2; round++) {
      const view = await openLogin();
      await chooseInDialog(`${asha!.name} ${asha!.email}`);
      await screen.findByText('screen:MyHomescreen');
      expect(stackRoutes()).toEqual(['MyHomescreen']);
      const user = currentUser();
      expect(user?.providerData.map((p) => p.providerId)).toEqual(['google.com']);
      uids.push(user!.uid);
      await signOutUser();
      await view.unmount();
    }
    expect(uids[0]).toBe(uids[1]);
    expect(debug).not.toHaveBeenCalled();
  });

  it('does nothing and logs nothing when the chooser is left', async () => {
    await openLogin();
    await type('Email', 'kept@example.com');
    await chooseInDialog('Cancel');

    // The chooser is answered as soon as it is told to close; its fade-out (slow on a
    // busy machine) does not matter. Nothing reaches the service after no choice.
    await waitFor(() => expect(shownDialogs()).toEqual([]));
    expect(stackRoutes()).toEqual(['LoginScreen']);
    expect(currentUser()).toBeNull();
    expect(inputValue('Email')).toBe('kept@example.com');
    expect(debug).not.toHaveBeenCalled();
  });

  it('writes exactly one debug line, without any token, when Firebase refuses the account', async () => {
    // Make sure the account exists, then block it for this test only.
    const signedIn = await signInWithGoogleTokens(emulatorTokens(kavya!));
    if (!signedIn.ok) throw new Error(signedIn.error.code);
    const uid = signedIn.value.uid;
    await signOutUser();
    await setAccountDisabled(uid, true);
    try {
      await openLogin();
      await type('Email', 'kept@example.com');
      await chooseInDialog(`${kavya!.name} ${kavya!.email}`);

      await waitFor(() => expect(debug).toHaveBeenCalledTimes(1));
      const line = String(debug.mock.calls[0]![0]);
      expect(line).toMatch(/^Google Sign-In Error: .*user-disabled/);
      const { idToken, accessToken } = emulatorTokens(kavya!);
      expect(line).not.toContain(idToken!);
      expect(line).not.toContain(accessToken!);
      expect(line).not.toContain(kavya!.sub);
      expect(stackRoutes()).toEqual(['LoginScreen']);
      expect(inputValue('Email')).toBe('kept@example.com');
      expect(screen.queryByText('Login Failed!')).toBeNull();
    } finally {
      await setAccountDisabled(uid, false);
    }
  });
});
