import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import type { ScreenProps } from '@/navigation/types';
import { SESSION_ENDED_MESSAGE, signOutUser, watchSignedIn } from '@/services/auth';
import { EmulatorGoogleChooser } from '@/services/emulatorGoogleChooser';
import { pictureAddress } from '@/services/pictureAddress';
import { openPrivacyPolicy } from '@/services/privacyPolicy';
import { useProfile, type ProfileFields, type SaveOutcome } from '@/hooks/useProfile';
import { colors, spacing } from '@/theme';
import { AuthBackdrop } from '@/ui/AuthBackdrop';
import { PrimaryButton } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { showMessageBar } from '@/ui/messageBar';
import { OutlinedField } from '@/ui/OutlinedField';
import { QuietLink } from '@/ui/QuietLink';
import { SpokenText, Text } from '@/ui/Text';

import { ACCOUNT_LEFT, DeleteAccount } from './components/delete_account';
import { ProfileWidget } from './components/profile_widget';

type Header = Pick<ProfileFields, 'name' | 'email'>;

// What a save that did not happen tells the buyer. A save the service refused
// stays silent, as it always has.
const NOT_SAVED: Partial<Record<SaveOutcome, string>> = {
  notLoaded: 'Your changes were not saved: your profile could not be loaded. Please try again.',
  signedOut: 'Your changes were not saved: you are no longer signed in.',
  deleted: 'Your changes were not saved: your profile has been deleted.',
  unreachable: 'Your changes were not saved. Please check your internet connection and try again.',
};

const DELETED = 'Your account has been deleted.';

/** Tells the buyer and shows the welcome screen in place of the screen on top (the profile, or the one left to). */
function accountDeleted() {
  showMessageBar({ text: DELETED, durationMs: 4000, backgroundColor: colors.success });
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace('MyWelcomeScreen'));
}

const NOT_LOADED = 'Your profile could not be loaded. Please check your internet connection and try again.';

// The editable lines, top to bottom.
const FIELDS: readonly {
  field: keyof ProfileFields;
  label: string;
  icon: string;
  autoCapitalize?: 'none';
}[] = [
  { field: 'name', label: 'Name', icon: 'account' },
  { field: 'email', label: 'Email', icon: 'email', autoCapitalize: 'none' },
  { field: 'city', label: 'City', icon: 'city' },
];

/** The signed-in user's picture, name, e-mail address and city; saves name and city, logs out. */
export function MyProfileScreen({ navigation, route }: ScreenProps<'MyProfileScreen'>) {
  const { user } = route.params;
  const { width, height } = useWindowDimensions();
  const profile = useProfile(user);
  const { fields, edit, latest, picture } = profile;
  // The address that failed to load, so the circle stays empty for it.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  // The lines under the picture show the fields as they were at the last redraw
  // of the whole screen (the load, the keyboard opening or closing, entering a
  // field), not every keystroke. Not on leaving a field: on the web a tap on
  // "Update" or "Log Out" blurs the field first, and a name grown to two lines
  // would push the control away before the tap's click lands on it.
  const [header, setHeader] = useState<Header>({ name: '', email: '' });
  const refreshHeader = useCallback(() => {
    const { name, email } = latest();
    setHeader({ name, email });
  }, [latest]);
  // The redraw that the read's answer brings.
  const [headerAt, setHeaderAt] = useState(profile.status);
  if (headerAt !== profile.status) {
    setHeaderAt(profile.status);
    setHeader({ name: fields.name, email: fields.email });
  }

  // Empty fields with no word of why would look like a profile with nothing in it.
  const unreachable = profile.status === 'unreachable';
  useEffect(() => {
    if (unreachable && navigation.isFocused()) {
      showMessageBar({ text: NOT_LOADED, durationMs: 4000, backgroundColor: colors.error });
    }
  }, [unreachable, navigation]);

  // A deletion that removed the profile but not the account: say what is left.
  const onlyAccountLeft = profile.onlyAccountLeft;
  useEffect(() => {
    if (onlyAccountLeft && navigation.isFocused()) {
      showMessageBar({ text: ACCOUNT_LEFT, durationMs: 6000, backgroundColor: colors.error });
    }
  }, [onlyAccountLeft, navigation]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', refreshHeader);
    const hidden = Keyboard.addListener('keyboardDidHide', refreshHeader);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [refreshHeader]);

  /**
   * Saves the name and the city while the buyer is already back on the screen
   * below. Only that screen, still on top when the save is confirmed, gets the
   * message and is replaced by a new home screen; a failed save shows nothing.
   */
  const updateInfo = async (returnedTo: string) => {
    const outcome = await profile.save();
    const notSaved = NOT_SAVED[outcome];
    if (notSaved) showMessageBar({ text: notSaved, durationMs: 4000, backgroundColor: colors.error });
    if (outcome !== 'saved') return;
    const state = navigation.getState();
    if (state.routes[state.index]?.key !== returnedTo) return;
    showMessageBar({ text: 'Signed Up Succesfully', durationMs: 4000, backgroundColor: colors.success });
    navigation.dispatch({ ...StackActions.replace('MyHomescreen'), source: returnedTo });
  };

  const update = () => {
    const state = navigation.getState();
    const below = state.routes[state.index - 1];
    if (below) void updateInfo(below.key);
    if (navigation.canGoBack()) navigation.pop();
  };

  // Set by "Log Out": its own sign-out is no news to this screen.
  const leaving = useRef(false);
  // Signed out in another tab, someone else signed in there, or the session ended:
  // the profile is not this buyer's to show or to save any more.
  useEffect(
    () =>
      watchSignedIn(user.uid, () => {
        if (leaving.current || !navigation.isFocused()) return;
        showMessageBar({ text: SESSION_ENDED_MESSAGE, durationMs: 4000, backgroundColor: colors.error });
        navigation.replace('MyWelcomeScreen');
      }),
    [navigation, user.uid],
  );

  const logOut = () => {
    leaving.current = true;
    void signOutUser();
    navigation.replace('MyWelcomeScreen');
  };

  const pictureSize = Math.min(150, Math.round(width * 0.34));
  const showPicture = typeof picture === 'string' && picture !== '' && picture !== failedPicture;

  return (
    <AuthBackdrop topColor={colors.backdropTopBright} columnStyle={styles.column}>
      <SpokenText variant="displaySmall" style={styles.heading} accessibilityRole="header" spoken="Profile">
        P r o f i l e
      </SpokenText>
      <View
        style={[styles.picture, { width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Profile picture"
      >
        {showPicture ? (
          <Image
            source={{ uri: pictureAddress(picture) }}
            style={styles.pictureImage}
            onError={() => setFailedPicture(picture)}
            testID="profile-picture-image"
            accessible={false}
          />
        ) : null}
      </View>
      <View style={styles.nameRow}>
        <Text variant="headlineSmall" style={styles.name} numberOfLines={2}>
          {header.name}
        </Text>
        <Icon source="check-all" size={26} color={colors.verified} />
      </View>
      <Text variant="bodyLarge" style={styles.email} numberOfLines={2}>
        {header.email}
      </Text>
      <View style={[styles.block, { minHeight: height * 0.47 }]}>
        {FIELDS.map(({ field, label, icon, autoCapitalize }) => (
          <OutlinedField
            key={field}
            label={label}
            icon={icon}
            value={fields[field]}
            onChangeText={(text) => edit(field, text)}
            onFocus={refreshHeader}
            autoCapitalize={autoCapitalize}
          />
        ))}
        <ProfileWidget icon="logout" label="Log Out" onPress={logOut} />
      </View>
      <PrimaryButton label="Update" onPress={update} style={{ width: width * 0.9 }} />
      <DeleteAccount isOpen={navigation.isFocused} onDeleted={accountDeleted} />
      <QuietLink label="Privacy policy" onPress={openPrivacyPolicy} />
      {EmulatorGoogleChooser ? <EmulatorGoogleChooser /> : null}
    </AuthBackdrop>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: spacing.xl, paddingHorizontal: spacing.gutter, gap: 10 },
  heading: { color: colors.onDarkTitle, fontWeight: 'bold' },
  picture: {
    marginTop: spacing.sm,
    borderWidth: 4,
    borderColor: colors.pictureRing,
    backgroundColor: colors.transparent,
    overflow: 'hidden',
  },
  pictureImage: { width: '100%', height: '100%' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.tight, maxWidth: '100%' },
  // minWidth 0 lets a long unbroken name wrap instead of pushing the check mark away.
  name: { color: colors.onDarkTitle, flexShrink: 1, minWidth: 0 },
  email: { color: colors.onDarkDetail, maxWidth: '100%' },
  block: { alignSelf: 'stretch', justifyContent: 'space-evenly' },
});
