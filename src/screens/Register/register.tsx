import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Icon, TouchableRipple } from 'react-native-paper';

import { settings } from '@/config';
import type { ScreenProps } from '@/navigation/types';
import { createAccount, deleteAccount } from '@/services/auth';
import { createProfile } from '@/services/profileStore';
import { colors } from '@/theme';
import { showMessageBar } from '@/ui/messageBar';
import { LottiePlayer } from '@/ui/LottiePlayer';
import { Text } from '@/ui/Text';

import { AuthBackdrop } from '../Login/components/authBackdrop';
import { CredentialFields, OutlinedField } from '../Login/components/outlinedField';

const registerAnimation = require('../../../assets/Lottie/Register.json');

type Gender = 'Male' | 'Female';

const LIGHT = 'rgba(255,255,255,0.75)';

/** Creates an account and its profile document, then sends the user to sign in. */
export function RegisterScreen({ navigation }: ScreenProps<'RegisterScreen'>) {
  const { height } = useWindowDimensions();
  const [nameInput, setNameInput] = useState('');
  const [emailInput, setEmailInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');
  const [cityInput, setCityInput] = useState('');
  const [selectedGender, setSelectedGender] = useState<Gender | null>(null);

  // The city and the picture are read when the profile is written, after the
  // account exists, so edits made while the account is being created count.
  const cityRef = useRef('');
  // What the profile's picture field gets: empty until a gender option is chosen.
  const profilePicture = useRef('');

  const changeCity = (text: string) => {
    cityRef.current = text;
    setCityInput(text);
  };

  const chooseGender = (gender: Gender) => {
    setSelectedGender(gender);
    // Both options give the one default picture; the choice itself is not stored.
    profilePicture.current = settings.defaultProfilePicUrl;
  };

  const registerUser = async (name: string, email: string, password: string) => {
    // Sign-in trims the password, so an account made with blanks around it could
    // never sign in; the account gets the password the login screen will send.
    const created = await createAccount(email, password.trim());
    if (!created.ok) return;
    const user = created.value;
    const written = await createProfile(user.uid, {
      username: name,
      email,
      profilepic: profilePicture.current,
      city: cityRef.current,
    });
    if (!written.ok) {
      // An account without its profile could never be completed: take it back, so
      // that the same address can simply be registered again.
      await deleteAccount(user);
      return;
    }
    showMessageBar({ text: 'Welcome, ' + name + '! You have successfully registered.', durationMs: 2000 });
    navigation.replace('LoginScreen');
  };

  return (
    <AuthBackdrop>
      <LottiePlayer
        source={registerAnimation}
        style={[styles.animation, { height: Math.min(220, height * 0.24) }]}
        accessibilityLabel="A new member's picture with a beating heart"
      />
      <Text variant="headlineMedium" style={styles.heading} accessibilityRole="header">
        Welcome Dear
      </Text>
      <OutlinedField label="Name" icon="account" value={nameInput} onChangeText={setNameInput} />
      <CredentialFields
        email={emailInput}
        onEmailChange={setEmailInput}
        password={passwordInput}
        onPasswordChange={setPasswordInput}
        newPassword
      />
      <OutlinedField label="City" icon="city" value={cityInput} onChangeText={changeCity} />
      <View style={styles.genderRow} accessibilityRole="radiogroup">
        <View style={styles.genderIcon} aria-hidden>
          <Icon source="account" size={24} color={LIGHT} />
        </View>
        {(['Male', 'Female'] as const).map((gender) => (
          // Two equally wide options; the whole half row is the touch target and the one
          // control a screen reader announces (the drawn radio inside is hidden from it).
          <View key={gender} style={styles.genderOption}>
            <TouchableRipple
              onPress={() => chooseGender(gender)}
              accessibilityRole="radio"
              accessibilityLabel={gender}
              accessibilityState={{ checked: selectedGender === gender }}
              // The web build reads the state only from the ARIA form.
              aria-checked={selectedGender === gender}
            >
              <View style={styles.genderItem} pointerEvents="none">
                {/* Drawn, not a second control inside the option. */}
                <View style={styles.radioMark} aria-hidden>
                  <Icon
                    source={selectedGender === gender ? 'radiobox-marked' : 'radiobox-blank'}
                    size={24}
                    color={selectedGender === gender ? colors.white : LIGHT}
                  />
                </View>
                <Text variant="bodyLarge" style={styles.genderLabel}>
                  {gender}
                </Text>
              </View>
            </TouchableRipple>
          </View>
        ))}
      </View>
      <Button
        mode="contained"
        onPress={() => void registerUser(nameInput, emailInput, passwordInput)}
        buttonColor={colors.darkBrown}
        textColor={colors.white}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        accessibilityLabel="Register"
      >
        Register
      </Button>
      <View style={styles.switchRow}>
        <Text variant="bodyLarge" style={styles.switchText}>
          Already a member?
        </Text>
        <Button
          mode="text"
          onPress={() => navigation.push('LoginScreen')}
          textColor={colors.white}
          contentStyle={styles.switchButtonContent}
          labelStyle={styles.switchButton}
          accessibilityLabel="Login"
        >
          Login
        </Button>
      </View>
    </AuthBackdrop>
  );
}

const styles = StyleSheet.create({
  animation: { width: '100%', alignSelf: 'center' },
  heading: { color: colors.translucentWhite, fontWeight: 'bold', textAlign: 'center' },
  genderRow: { flexDirection: 'row', alignItems: 'center' },
  genderIcon: { width: 40, alignItems: 'center' },
  genderOption: { flex: 1 },
  radioMark: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  genderItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
    minHeight: 48,
  },
  genderLabel: { flexShrink: 1, flexGrow: 1, color: colors.white, textAlign: 'left' },
  button: { alignSelf: 'stretch', borderRadius: 8 },
  buttonContent: { minHeight: 50 },
  buttonLabel: { fontSize: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  switchText: { color: colors.translucentWhite },
  switchButton: { fontWeight: 'bold', fontSize: 16 },
  switchButtonContent: { minHeight: 48 },
});
