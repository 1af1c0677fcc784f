import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useFormStore } from '@/hooks/formState';

import type { ScreenProps } from '@/navigation/types';
import { signInWithEmail, signInWithGoogleTokens, SUPERSEDED } from '@/services/auth';
import { EmulatorGoogleChooser } from '@/services/emulatorGoogleChooser';
import { chooseGoogleAccount } from '@/services/googleSignIn';
import { openPrivacyPolicy } from '@/services/privacyPolicy';
import { noConnection, toServiceError } from '@/services/result';
import { colors } from '@/theme';
import { useAfterFirstPaint } from '@/ui/afterFirstPaint';
import { AccountHeader } from '@/ui/AccountHeader';
import { AuthBackdrop } from '@/ui/AuthBackdrop';
import { PrimaryButton } from '@/ui/Button';
import { Dialog, Portal, TextButton } from '@/ui/Dialog';
import { showMessageBar } from '@/ui/messageBar';
import { CredentialFields } from '@/ui/OutlinedField';
import { QuietLink } from '@/ui/QuietLink';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';

const loginAnimation = require('@assets/Lottie/Login.json');
const googleLogo = require('@assets/images/Logo/google.png');

/** The height of the fields and buttons at the normal text size: kept free until they come. */
const REST_HEIGHT = 390;

const NOT_SIGNED_IN = 'You were not signed in. Please check your internet connection and try again.';

/**
 * What the buyer is told when Google sign-in fails for any reason but leaving the
 * chooser: the cause itself (often the shop's setup) goes to the debug log only.
 */
function googleFailureText(code: string): string {
  if (code === 'auth/popup-blocked') {
    return 'Your browser blocked the Google window. Allow pop-ups for this site and try again.';
  }
  if (code === 'auth/network-request-failed') {
    return 'Google sign-in could not reach the internet. Check your connection and try again.';
  }
  return 'Google sign-in did not work. Please try again, or log in with your e-mail and password.';
}

function reportGoogleFailure(code: string, message: string, onScreen: boolean) {
  console.debug('Google Sign-In Error: ' + message);
  if (onScreen) showMessageBar({ text: googleFailureText(code), durationMs: 4000 });
}

function GoogleLogo({ size }: { size: number }) {
  return <Image source={googleLogo} style={{ width: size + 4, height: size + 4 }} accessible={false} />;
}

/** Sign-in with e-mail and password or with a Google account. */
export function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  // The fields draw their own text: a keystroke re-renders its field, not the screen.
  const form = useFormStore({ email: '', password: '' });
  const [failed, setFailed] = useState(false);
  // The header shows in the frame the tap that opened the screen paints; the rest follows.
  const complete = useAfterFirstPaint();

  // A sign-in acts only on this screen while it is on top: one that lands after
  // the buyer moved on keeps its user (unless a later sign-in was started, see
  // services/auth) but changes no screen. A superseded one does nothing at all.
  const userLogin = async () => {
    const { email, password } = form.get();
    const signedIn = await signInWithEmail(email.trim(), password.trim());
    if (!navigation.isFocused()) return;
    // Every refusal looks the same to the user; the cause is neither shown nor logged.
    // No answer at all is no refusal: the inputs stay, for a try once back online.
    if (signedIn.ok) navigation.replace('MyHomescreen');
    else if (noConnection(signedIn.error)) {
      showMessageBar({ text: NOT_SIGNED_IN, durationMs: 4000, backgroundColor: colors.error });
    } else if (signedIn.error.code !== SUPERSEDED) setFailed(true);
  };

  const signInWithGoogle = async () => {
    let tokens;
    try {
      tokens = await chooseGoogleAccount();
    } catch (error) {
      const { code, message } = toServiceError(error);
      reportGoogleFailure(code, message, navigation.isFocused());
      return;
    }
    if (!tokens) return;
    const signedIn = await signInWithGoogleTokens(tokens);
    if (signedIn.ok) {
      if (navigation.isFocused()) navigation.replace('MyHomescreen');
    } else if (signedIn.error.code !== SUPERSEDED) {
      reportGoogleFailure(signedIn.error.code, signedIn.error.message, navigation.isFocused());
    }
  };

  const retry = () => {
    form.edit('email', '');
    form.edit('password', '');
    setFailed(false);
  };

  return (
    <AuthBackdrop>
      <AccountHeader
        animation={loginAnimation}
        animationLabel="A padlock opening and closing"
        heightShare={0.28}
        maxHeight={260}
        title="Welcome Back!"
      />
      {complete ? (
        <>
          <CredentialFields email={form.field('email')} password={form.field('password')} />
          <PrimaryButton label="Login" onPress={() => void userLogin()} style={styles.wide} />
          <PrimaryButton
            label="Continue with Google"
            variant="outlined"
            onPress={() => void signInWithGoogle()}
            style={styles.wide}
            icon={GoogleLogo}
          />
          <SwitchRow
            prompt="Not a member?"
            action="Sign Up"
            onPress={() => navigation.push('RegisterScreen')}
          />
          <QuietLink label="Privacy policy" onPress={openPrivacyPolicy} />
          <Portal>
            <Dialog visible={failed} onDismiss={() => setFailed(false)} style={styles.dialog}>
              <Dialog.Title accessibilityRole="header">Login Failed!</Dialog.Title>
              <Dialog.Content>
                <Text variant="bodyLarge" style={styles.dialogMessage}>
                  Invalid Email or Password
                </Text>
              </Dialog.Content>
              <Dialog.Actions>
                <TextButton onPress={retry} accessibilityLabel="Retry" contentStyle={styles.dialogButton}>
                  Retry
                </TextButton>
              </Dialog.Actions>
            </Dialog>
          </Portal>
          {EmulatorGoogleChooser ? <EmulatorGoogleChooser /> : null}
        </>
      ) : (
        <View style={styles.rest} />
      )}
    </AuthBackdrop>
  );
}

const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch' },
  // Where the fields and buttons come a frame later, so the header stays put.
  rest: { height: REST_HEIGHT },
  dialogButton: { minHeight: 48 },
  dialog: { backgroundColor: colors.surface },
  dialogMessage: { color: colors.error, fontWeight: 'bold' },
});
