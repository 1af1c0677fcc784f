import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { currentUser, signOutUser, type AppUser } from '@/services/auth';
import { connectFirebase } from '@/services/firebase';
import { createAccount, requireEmulators, uniqueEmail } from '@tools/jest/emulators';
import { renderScreen, stackRoutes } from '@tools/jest/render';

import { MyHomescreen } from '../home_screen';

// Runs against the Auth emulator: the button reads the real signed-in user.

const handedOver: AppUser[] = [];
function ProfileRecorder({ route }: ScreenProps<'MyProfileScreen'>) {
  // Records on each render, so the later check for one entry also fails if the profile screen
  // renders twice.
  handedOver.push(route.params.user);
  return <Text>profile screen</Text>;
}

beforeAll(async () => {
  await requireEmulators();
  await connectFirebase();
});

beforeEach(() => {
  // Emptied in place, because `ProfileRecorder` pushes into this same array.
  handedOver.length = 0;
});

afterEach(async () => {
  await signOutUser();
});

async function renderHome() {
  await renderScreen('MyHomescreen', { MyHomescreen, MyProfileScreen: ProfileRecorder });
  // Lets promises and state updates started by mounting settle before a test touches the screen.
  await act(async () => {});
}

describe('profile button', () => {
  it('opens the profile screen with the user signed in at the moment of the tap', async () => {
    const created = await createAccount(uniqueEmail('home'), 'secret-pass');
    if (!created.ok) throw new Error(`sign-up failed: ${created.error.code}`);
    await renderHome();

    await fireEvent.press(screen.getByRole('button', { name: 'Profile' }));

    expect(await screen.findByText('profile screen')).toBeTruthy();
    expect(handedOver).toHaveLength(1);
    // Compares identity: the route must carry the very object `currentUser()` returns, not a copy.
    expect(handedOver[0]).toBe(currentUser());
    expect(handedOver[0]!.uid).toBe(created.value.uid);
    expect(stackRoutes()).toEqual(['MyHomescreen', 'MyProfileScreen']);
  });

  it('stays on the home screen and says why when nobody is signed in', async () => {
    await signOutUser();
    await renderHome();

    await fireEvent.press(screen.getByRole('button', { name: 'Profile' }));

    expect(await screen.findByText('Please sign in to see your profile.')).toBeTruthy();
    expect(stackRoutes()).toEqual(['MyHomescreen']);
    expect(handedOver).toHaveLength(0);
    // The bar goes again after its two seconds.
    await waitFor(() => expect(screen.queryByText('Please sign in to see your profile.')).toBeNull(), {
      timeout: 4000,
    });
  });
});
