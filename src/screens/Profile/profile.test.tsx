import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PERSON_COLLECTION } from '@/models/person';
import { navigationRef } from '@/navigation/navigationRef';
import { currentUser, type AppUser } from '@/services/auth';
import { createProfile, deleteProfile } from '@/services/profileStore';
import {
  createAccount,
  seedDocument,
  storedDocument,
  uniqueEmail,
  setUpEmulatorSuite,
} from '@tools/jest/emulators';
import { holdAnswers, releaseAnswers, requestsSettled } from '@tools/jest/requests';
import { colors } from '@/theme';
import { renderScreen, stackRoutes } from '@tools/jest/render';

import { MyProfileScreen } from './profile';

setUpEmulatorSuite();

type Stored = { username: string; email: string; profilepic: string | null; city: string };

/** A signed-in account with the given profile document (none when `stored` is null). */
async function account(stored: Partial<Stored> | null): Promise<{ user: AppUser; path: string }> {
  const email = uniqueEmail('profile');
  const created = await createAccount(email, 'secret-pass');
  if (!created.ok) throw new Error(created.error.code);
  const user = created.value;
  const path = `${PERSON_COLLECTION}/${user.uid}`;
  if (stored) {
    const full = { username: 'Isha', email, profilepic: '', city: 'Nagpur', ...stored };
    if (full.profilepic === null) await seedDocument(path, full);
    else await createProfile(user.uid, { ...full, profilepic: full.profilepic });
  }
  return { user, path };
}

/** The home screen with the profile pushed on top of it, as the profile button does. */
async function openProfile(user: AppUser) {
  await renderScreen('MyHomescreen', { MyProfileScreen });
  await act(() => navigationRef.dispatch(StackActions.push('MyProfileScreen', { user })));
}

const value = (label: string) => screen.getByLabelText(label).props.value as string;
const loaded = (name: string) => waitFor(() => expect(value('Name')).toBe(name));
// Every request the screen started has been answered and its answer handled.
const settle = () => act(() => requestsSettled());
const homeKey = () => navigationRef.getRootState()?.routes[0]?.key;

describe('profile screen', () => {
  it('opens empty, then shows the stored profile in the fields, under the picture and in it', async () => {
    const { user } = await account({
      username: 'Isha Rao',
      profilepic: 'https://example.com/isha.png',
      city: 'Nagpur',
    });
    // Until the read is answered, the screen shows nothing stored.
    holdAnswers();
    await openProfile(user);
    expect([value('Name'), value('Email'), value('City')]).toEqual(['', '', '']);
    expect(screen.queryByTestId('profile-picture-image')).toBeNull();
    releaseAnswers();

    await loaded('Isha Rao');
    expect([value('Email'), value('City')]).toEqual([user.email, 'Nagpur']);
    expect(screen.getByText('Isha Rao')).toBeTruthy();
    expect(screen.getByText(user.email!)).toBeTruthy();
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual({
      uri: 'https://example.com/isha.png',
    });
  });

  it.each([
    ['the empty text', ''],
    ['null', null],
  ])('leaves the circle empty when the picture is %s, and loads the rest', async (_case, profilepic) => {
    const { user } = await account({ username: 'Om', profilepic });
    await openProfile(user);
    await loaded('Om');
    expect(value('City')).toBe('Nagpur');
    expect(screen.queryByTestId('profile-picture-image')).toBeNull();
  });

  it('empties the circle when the picture cannot be loaded', async () => {
    const { user } = await account({ username: 'Om', profilepic: 'https://example.invalid/x.png' });
    await openProfile(user);
    await loaded('Om');
    await act(() => screen.getByTestId('profile-picture-image').props.onError());
    expect(screen.queryByTestId('profile-picture-image')).toBeNull();
  });

  it('keeps the fields read before a bad one and leaves the others empty', async () => {
    const { user, path } = await account(null);
    await seedDocument(path, { username: 'Ravi', email: 'ravi@example.com', city: 404, profilepic: '' });
    await openProfile(user);
    await loaded('Ravi');
    expect([value('Email'), value('City')]).toEqual(['ravi@example.com', '']);
  });

  it('updates the lines under the picture at the next redraw, not on every keystroke', async () => {
    const { user } = await account({ username: 'Meena' });
    await openProfile(user);
    await loaded('Meena');
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Meenakshi');
    expect(screen.queryByText('Meenakshi')).toBeNull();
    // Leaving the field (as a tap on "Update" does) must not move what lies below.
    await fireEvent(screen.getByLabelText('Name'), 'blur');
    expect(screen.queryByText('Meenakshi')).toBeNull();
    await fireEvent(screen.getByLabelText('City'), 'focus');
    expect(screen.getByText('Meenakshi')).toBeTruthy();
  });

  it('saves the name and the city as typed, goes back at once, then greets on green and renews home', async () => {
    const { user, path } = await account({ username: 'Kabir', profilepic: '' });
    const before = (await storedDocument(path))!;
    await openProfile(user);
    await loaded('Kabir');
    const firstHome = homeKey();

    await fireEvent.changeText(screen.getByLabelText('Name'), '  Kabir S ');
    await fireEvent.changeText(screen.getByLabelText('Email'), 'changed@example.com');
    await fireEvent.changeText(screen.getByLabelText('City'), '');
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(stackRoutes()).toEqual(['MyHomescreen']);

    const bar = await screen.findByText('Signed Up Succesfully');
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: colors.success });
    expect(bar).toBeTruthy();
    await waitFor(() => expect(homeKey()).not.toBe(firstHome));
    expect(stackRoutes()).toEqual(['MyHomescreen']);
    expect(await storedDocument(path)).toEqual({ ...before, username: '  Kabir S ', city: '' });
  });

  // A save made before the read answered waits for it: the typed fields win, the
  // untouched ones keep their stored values.
  it.each([
    ['nothing typed keeps the stored profile', {}, { username: 'Zoya', city: 'Indore' }],
    [
      'a typed name is saved with the stored city',
      { Name: 'Zoya K' },
      { username: 'Zoya K', city: 'Indore' },
    ],
    ['a city emptied is saved empty', { City: '' }, { username: 'Zoya', city: '' }],
  ])('"Update" pressed before the profile has arrived: %s', async (_case, typed, saved) => {
    const { user, path } = await account({ username: 'Zoya', city: 'Indore' });
    const before = await storedDocument(path);
    holdAnswers();
    await openProfile(user);
    for (const [label, text] of Object.entries(typed)) {
      await fireEvent.changeText(screen.getByLabelText(label), text);
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(stackRoutes()).toEqual(['MyHomescreen']);
    releaseAnswers();
    await screen.findByText('Signed Up Succesfully');
    expect(await storedDocument(path)).toEqual({ ...before, ...saved });
  });

  it('without a profile document lets "Update" create it, with the signed-in e-mail address', async () => {
    const { user, path } = await account(null);
    await openProfile(user);
    await settle();
    expect([value('Name'), value('Email'), value('City')]).toEqual(['', '', '']);
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Someone');
    await fireEvent.changeText(screen.getByLabelText('City'), 'Somewhere');
    await fireEvent.changeText(screen.getByLabelText('Email'), 'typed@example.com');
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(stackRoutes()).toEqual(['MyHomescreen']);
    await screen.findByText('Signed Up Succesfully');
    expect(await storedDocument(path)).toEqual({
      username: 'Someone',
      email: user.email,
      profilepic: '',
      city: 'Somewhere',
    });
  });

  it('keeps what was typed before the profile arrived, and fills the untouched fields', async () => {
    const { user } = await account({ username: 'Stored Name', city: 'Stored City' });
    // This typing comes before the read is answered.
    holdAnswers();
    await openProfile(user);
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Typed Name');
    releaseAnswers();
    await waitFor(() => expect(value('City')).toBe('Stored City'));
    expect(value('Name')).toBe('Typed Name');
    expect(value('Email')).toBe(user.email);
  });

  it('stores a save that lands after the buyer moved on, and leaves their screen alone', async () => {
    const { user, path } = await account({ username: 'Ravi', city: 'Agra' });
    await openProfile(user);
    await loaded('Ravi');
    await fireEvent.changeText(screen.getByLabelText('City'), 'Mathura');
    // The buyer moves on before the save is answered.
    holdAnswers();
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await act(() => navigationRef.dispatch(StackActions.push('CartScreen', {} as never)));
    releaseAnswers();
    await waitFor(async () => expect((await storedDocument(path))?.city).toBe('Mathura'));
    await settle();
    expect(stackRoutes()).toEqual(['MyHomescreen', 'CartScreen']);
    expect(screen.queryByText('Signed Up Succesfully')).toBeNull();
  });

  it('discards edits when left with the back gesture', async () => {
    const { user, path } = await account({ username: 'Anil' });
    const before = await storedDocument(path);
    await openProfile(user);
    await loaded('Anil');
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Not saved');
    await act(() => navigationRef.goBack());
    await settle();
    expect(await storedDocument(path)).toEqual(before);
  });

  it('logs out and replaces itself with the welcome screen', async () => {
    const { user } = await account({ username: 'Lata' });
    await openProfile(user);
    await fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(stackRoutes()).toEqual(['MyHomescreen', 'MyWelcomeScreen']);
    await waitFor(() => expect(currentUser()).toBeNull());
  });
});

describe('deleting the account from the profile screen', () => {
  const deleteAndConfirm = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
  };

  it('says the account has been deleted, not that the session ended, and shows the welcome screen', async () => {
    const { user, path } = await account({ username: 'Tara' });
    await openProfile(user);
    await loaded('Tara');
    await deleteAndConfirm();
    await screen.findByText('Your account has been deleted.');
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: colors.success });
    expect(stackRoutes()).toEqual(['MyHomescreen', 'MyWelcomeScreen']);
    await settle();
    expect(screen.queryByText('You are no longer signed in. Please sign in again.')).toBeNull();
    expect(await storedDocument(path)).toBeNull();
  });

  it('shows the deletion under way after a second, and takes no second tap meanwhile', async () => {
    const { user } = await account({ username: 'Tara' });
    await openProfile(user);
    await loaded('Tara');
    holdAnswers();
    await deleteAndConfirm();
    await waitFor(() => expect(screen.queryByText('Delete your account?')).toBeNull());
    // A second tap, busy look or not yet, opens no second confirmation.
    await fireEvent.press(
      screen.getByRole('button', { name: /^(Delete my account|Deleting your account…)$/ }),
    );
    expect(screen.queryByText('Delete your account?')).toBeNull();
    const busy = await screen.findByRole('button', { name: 'Deleting your account…' }, { timeout: 3000 });
    expect(busy).toBeDisabled();
    releaseAnswers();
    await screen.findByText('Your account has been deleted.');
  });

  // Without a document, the screen speaks only when a deletion here removed it and
  // stopped short of the account (not after an interrupted registration).
  it.each([
    ['a deletion removed the profile', true],
    ['the registration never wrote it', false],
  ])('opened without a document because %s', async (_case, removedHere) => {
    const { user } = await account(removedHere ? { username: 'Tara' } : null);
    if (removedHere) await deleteProfile(user.uid);
    await openProfile(user);
    await settle();
    const told = screen.queryByText(
      'Your profile has been deleted, but your account has not. To delete it too, tap "Delete my account" again and confirm it\'s you.',
    );
    expect(told !== null).toBe(removedHere);
  });

  it('writes nothing for a save made while the deletion runs, and says why', async () => {
    // The create path: an account whose document a save would write anew.
    const { user, path } = await account(null);
    await openProfile(user);
    await settle();
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Someone');
    holdAnswers();
    await deleteAndConfirm();
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    releaseAnswers();
    await screen.findByText('Your changes were not saved: your profile has been deleted.');
    await settle();
    expect(await storedDocument(path)).toBeNull();
    expect(currentUser()).toBeNull();
  });
});
