import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { replaceTopScreen } from '@/navigation/navigationRef';
import type { ScreenProps } from '@/navigation/types';
import { signOutUser } from '@/services/auth';
import { INVALID_PROFILE, readProfile, updateProfile } from '@/services/profileStore';
import { colors } from '@/theme';
import { showMessageBar } from '@/ui/messageBar';
import { Text } from '@/ui/Text';

import { AuthBackdrop } from '../Login/components/authBackdrop';
import { OutlinedField } from '../Login/components/outlinedField';
import { ProfileWidget } from './components/profile_widget';

const LIGHT_GREY_WHITE = '#E6E6E6';
// A bright green that stands out on the red.
const CHECK_GREEN = '#00E676';

/**
 * Saves the name and the city. It outlives the profile screen (which closes as
 * soon as "Update" is pressed), so it reports through the app's message bar and
 * screen stack. A refused or failed save shows nothing.
 */
async function updateInfo(uid: string, name: string, city: string): Promise<void> {
  const saved = await updateProfile(uid, name, city);
  if (!saved.ok) return;
  showMessageBar({ text: 'Signed Up Succesfully', durationMs: 4000, backgroundColor: colors.green400 });
  replaceTopScreen('MyHomescreen');
}

type Header = { name: string; email: string };

/** The signed-in user's picture, name, e-mail address and city; saves name and city, logs out. */
export function MyProfileScreen({ navigation, route }: ScreenProps<'MyProfileScreen'>) {
  const { user } = route.params;
  const { width, height } = useWindowDimensions();
  const [nameInput, setNameInput] = useState('');
  const [emailInput, setEmailInput] = useState('');
  const [cityInput, setCityInput] = useState('');
  const [profilePicture, setProfilePicture] = useState<string | null>('');
  // The address that failed to load, so the circle stays empty for it.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  // The lines under the picture show the fields as they were at the last redraw
  // of the whole screen (the load, the keyboard opening or closing, entering a
  // field), not every keystroke. Not on leaving a field: on the web a tap on
  // "Update" or "Log Out" blurs the field first, and a name grown to two lines
  // would push the control away before the tap's click lands on it.
  const [header, setHeader] = useState<Header>({ name: '', email: '' });
  const inputs = useRef<Header>({ name: '', email: '' });
  const changeName = (text: string) => {
    inputs.current.name = text;
    setNameInput(text);
  };
  const changeEmail = (text: string) => {
    inputs.current.email = text;
    setEmailInput(text);
  };
  const refreshHeader = useCallback(() => setHeader({ ...inputs.current }), []);
  // Until the stored profile has arrived the fields are empty; saving them then
  // would overwrite the stored name and city with blanks.
  const profileLoaded = useRef(false);

  useEffect(() => {
    let open = true;
    const getUserInfo = async () => {
      const read = await readProfile(user.uid);
      if (!open) return;
      const fields = read.ok ? read.value : read.partial;
      if (fields.username !== undefined) changeName(fields.username);
      if (fields.email !== undefined) changeEmail(fields.email);
      if (fields.city !== undefined) setCityInput(fields.city);
      if (fields.profilepic !== undefined) setProfilePicture(fields.profilepic);
      setHeader({ name: fields.username ?? '', email: fields.email ?? '' });
      // A document that exists but fails a check may still be saved over; with
      // no document, or no answer, there is nothing the fields could stand for.
      profileLoaded.current = read.ok || read.error.code === INVALID_PROFILE;
    };
    void getUserInfo();
    return () => {
      open = false;
    };
  }, [user.uid]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', refreshHeader);
    const hidden = Keyboard.addListener('keyboardDidHide', refreshHeader);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [refreshHeader]);

  const update = () => {
    if (profileLoaded.current) void updateInfo(user.uid, nameInput, cityInput);
    if (navigation.canGoBack()) navigation.pop();
  };

  const logOut = () => {
    void signOutUser();
    navigation.replace('MyWelcomeScreen');
  };

  const pictureSize = Math.min(150, Math.round(width * 0.34));
  const showPicture =
    typeof profilePicture === 'string' && profilePicture !== '' && profilePicture !== failedPicture;

  return (
    <AuthBackdrop topColor={colors.red} columnStyle={styles.column}>
      <Text variant="displaySmall" style={styles.heading} accessibilityRole="header">
        P r o f i l e
      </Text>
      <View
        style={[styles.picture, { width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Profile picture"
      >
        {showPicture ? (
          <Image
            source={{ uri: profilePicture }}
            style={styles.pictureImage}
            onError={() => setFailedPicture(profilePicture)}
            testID="profile-picture-image"
            accessible={false}
          />
        ) : null}
      </View>
      <View style={styles.nameRow}>
        <Text variant="headlineSmall" style={styles.name} numberOfLines={2}>
          {header.name}
        </Text>
        <Icon source="check-all" size={26} color={CHECK_GREEN} />
      </View>
      <Text variant="bodyLarge" style={styles.email}>
        {header.email}
      </Text>
      <View style={[styles.block, { height: height * 0.47 }]}>
        <OutlinedField
          label="Name"
          icon="account"
          value={nameInput}
          onChangeText={changeName}
          onFocus={refreshHeader}
        />
        <OutlinedField
          label="Email"
          icon="email"
          value={emailInput}
          onChangeText={changeEmail}
          onFocus={refreshHeader}
          autoCapitalize="none"
        />
        <OutlinedField
          label="City"
          icon="city"
          value={cityInput}
          onChangeText={setCityInput}
          onFocus={refreshHeader}
        />
        <ProfileWidget icon="logout" label="Log Out" onPress={logOut} />
      </View>
      <Button
        mode="contained"
        onPress={update}
        buttonColor={colors.darkBrown}
        textColor={colors.white}
        style={[styles.update, { width: width * 0.9 }]}
        contentStyle={styles.updateContent}
        labelStyle={styles.updateLabel}
        accessibilityLabel="Update"
      >
        Update
      </Button>
    </AuthBackdrop>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 20, gap: 10 },
  heading: { color: colors.nearWhite, fontWeight: 'bold' },
  picture: {
    marginTop: 8,
    borderWidth: 4,
    borderColor: 'rgba(255,255,255,0.35)',
    backgroundColor: 'transparent',
    overflow: 'hidden',
  },
  pictureImage: { width: '100%', height: '100%' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  name: { color: colors.nearWhite, flexShrink: 1 },
  email: { color: LIGHT_GREY_WHITE },
  block: { alignSelf: 'stretch', justifyContent: 'space-evenly' },
  update: { borderRadius: 8 },
  updateContent: { minHeight: 50 },
  updateLabel: { fontSize: 16 },
});
