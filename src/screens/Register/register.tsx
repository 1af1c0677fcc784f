import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { settings } from '@/config';
import type { ScreenProps } from '@/navigation/types';
import { registerAccount } from '@/services/auth';
import { noConnection } from '@/services/result';
import { colors, spacing } from '@/theme';
import { AccountHeader } from '@/ui/AccountHeader';
import { AuthBackdrop } from '@/ui/AuthBackdrop';
import { PrimaryButton } from '@/ui/Button';
import { useFormStore } from '@/hooks/formState';
import { showMessageBar } from '@/ui/messageBar';
import { CredentialFields, OutlinedField } from '@/ui/OutlinedField';
import { SwitchRow } from '@/ui/SwitchRow';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TouchableRipple } from '@/ui/TouchableRipple';

const registerAnimation = require('@assets/Lottie/Register.json');

type Gender = 'Male' | 'Female';

const ADDRESS_TAKEN = 'This e-mail address is already registered. Please log in.';
const ALREADY_REGISTERED = 'You were already registered: you are now signed in.';
// Also when the account was made and its profile was not: the next try completes it.
const NOT_REGISTERED = 'You were not registered. Please check your internet connection and try again.';

/** Creates an account and its profile document, then sends the user to sign in. */
export function RegisterScreen({ navigation }: ScreenProps<'RegisterScreen'>) {
  // The city and the picture are read when the profile is written, after the
  // account exists, so edits made while the account is being created count.
  // The fields draw their own text: a keystroke re-renders its field, not the screen.
  const form = useFormStore({ name: '', email: '', password: '', city: '', profilePicture: '' });
  const nameField = form.field('name');
  const cityField = form.field('city');
  const { fontScale } = useWindowDimensions();
  const [selectedGender, setSelectedGender] = useState<Gender | null>(null);

  const chooseGender = (gender: Gender) => {
    setSelectedGender(gender);
    // Both options give the one default picture; the choice itself is not stored.
    form.edit('profilePicture', settings.defaultProfilePicUrl);
  };

  const registerUser = async (name: string, email: string, password: string) => {
    // Sign-in trims the e-mail address and the password, so an account made with
    // blanks around either could never sign in; the account gets what the login
    // screen will send, and the profile the address the account was made with.
    const registered = await registerAccount({
      name,
      email: email.trim(),
      password: password.trim(),
      profile: () => ({ city: form.get().city, profilepic: form.get().profilePicture }),
    });
    // A success is kept even when the buyer has left this screen meanwhile; only the
    // screen itself, still on top, speaks and moves on. A refusal shows nothing,
    // except an address that belongs to an account whose password was not given;
    // no answer at all is said, with the inputs kept for the next try.
    if (!navigation.isFocused()) return;
    if (!registered.ok) {
      const { error } = registered;
      if (error.code === 'auth/email-already-in-use') {
        showMessageBar({ text: ADDRESS_TAKEN, durationMs: 4000, backgroundColor: colors.error });
      } else if (noConnection(error)) {
        showMessageBar({ text: NOT_REGISTERED, durationMs: 4000, backgroundColor: colors.error });
      }
      return;
    }
    if (registered.value.existed) {
      if (!registered.value.signedIn) return;
      showMessageBar({ text: ALREADY_REGISTERED, durationMs: 4000 });
      navigation.replace('MyHomescreen');
      return;
    }
    showMessageBar({ text: 'Welcome, ' + name + '! You have successfully registered.', durationMs: 2000 });
    navigation.replace('LoginScreen');
  };

  return (
    <AuthBackdrop>
      <AccountHeader
        animation={registerAnimation}
        animationLabel="A new member's picture with a beating heart"
        heightShare={0.24}
        maxHeight={220}
        title="Welcome Dear"
      />
      <OutlinedField label="Name" icon="account" source={nameField} />
      <CredentialFields email={form.field('email')} password={form.field('password')} newPassword />
      <OutlinedField label="City" icon="city" source={cityField} />
      <View style={styles.genderRow} accessibilityRole="radiogroup">
        <View style={styles.genderIcon} aria-hidden>
          <Icon source="account" size={24} color={colors.onDarkDim} />
        </View>
        {(['Male', 'Female'] as const).map((gender) => (
          // Two equally wide options; the whole half row is the touch target and the one
          // control a screen reader announces (the drawn radio inside is hidden from it).
          // With large text they no longer fit side by side, and take a line each.
          <View key={gender} style={[styles.genderOption, { flexBasis: GENDER_OPTION_WIDTH * fontScale }]}>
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
                    color={selectedGender === gender ? colors.onDark : colors.onDarkDim}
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
      <PrimaryButton
        label="Register"
        onPress={() => {
          const { name, email, password } = form.get();
          void registerUser(name, email, password);
        }}
        style={styles.wide}
      />
      <SwitchRow prompt="Already a member?" action="Login" onPress={() => navigation.push('LoginScreen')} />
    </AuthBackdrop>
  );
}

/** The least width of a gender option at the phone's normal text size: its mark and "Female". */
const GENDER_OPTION_WIDTH = 112;

const styles = StyleSheet.create({
  genderRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  genderIcon: { width: 40, alignItems: 'center' },
  genderOption: { flexGrow: 1, flexShrink: 1 },
  radioMark: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  genderItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    minHeight: 48,
  },
  genderLabel: { flexShrink: 1, flexGrow: 1, color: colors.onDark, textAlign: 'left' },
  wide: { alignSelf: 'stretch' },
});
