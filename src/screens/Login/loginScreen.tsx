import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { ScreenProps } from '@/navigation/types';
import { signInWithEmail, signInWithGoogleTokens, SUPERSEDED } from '@/services/auth';
import { chooseGoogleAccount } from '@/services/googleSignIn';
import { toServiceError } from '@/services/result';
import { colors } from '@/theme';
import { AccountHeader } from '@/ui/AccountHeader';
import { AuthBackdrop } from '@/ui/AuthBackdrop';
import { PrimaryButton } from '@/ui/Button';
import { CredentialFields } from '@/ui/OutlinedField';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';

import { GoogleAccountChooser } from './components/googleAccountChooser';

const loginAnimation = require('@assets/Lottie/Login.json');
const googleLogo = require('@assets/images/Logo/google.png');

/** Sign-in with e-mail and password or with a Google account. */
export function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  const [emailInput, setEmailInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');
  const [failed, setFailed] = useState(false);

  // A sign-in acts only on this screen while it is on top: one that lands after
  // the buyer moved on keeps its user (unless a later sign-in was started, see
  // services/auth) but changes no screen. A superseded one does nothing at all.
  const userLogin = async () => {
    const signedIn = await signInWithEmail(emailInput.trim(), passwordInput.trim());
    if (!navigation.isFocused()) return;
    // Every refusal looks the same to the user; the cause is neither shown nor logged.
    if (signedIn.ok) navigation.replace('MyHomescreen');
    else if (signedIn.error.code !== SUPERSEDED) setFailed(true);
  };

  const signInWithGoogle = async () => {
    let tokens;
    try {
      tokens = await chooseGoogleAccount();
    } catch (error) {
      console.debug('Google Sign-In Error: ' + toServiceError(error).message);
      return;
    }
    if (!tokens) return;
    const signedIn = await signInWithGoogleTokens(tokens);
    if (signedIn.ok) {
      if (navigation.isFocused()) navigation.replace('MyHomescreen');
    } else if (signedIn.error.code !== SUPERSEDED) {
      console.debug('Google Sign-In Error: ' + signedIn.error.message);
    }
  };

  const retry = () => {
    setEmailInput('');
    setPasswordInput('');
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
      <CredentialFields
        email={emailInput}
        onEmailChange={setEmailInput}
        password={passwordInput}
        onPasswordChange={setPasswordInput}
      />
      <PrimaryButton label="Login" onPress={() => void userLogin()} style={styles.wide} />
      <PrimaryButton
        label="Continue with Google"
        variant="outlined"
        onPress={() => void signInWithGoogle()}
        style={styles.wide}
        icon={({ size }) => (
          <Image source={googleLogo} style={{ width: size + 4, height: size + 4 }} accessible={false} />
        )}
      />
      <SwitchRow prompt="Not a member?" action="Sign Up" onPress={() => navigation.push('RegisterScreen')} />

      <Portal>
        <Dialog visible={failed} onDismiss={() => setFailed(false)} style={styles.dialog}>
          <Dialog.Title accessibilityRole="header">Login Failed!</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyLarge" style={styles.dialogMessage}>
              Invalid Email or Password
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={retry} accessibilityLabel="Retry" contentStyle={styles.dialogButton}>
              Retry
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      <GoogleAccountChooser />
    </AuthBackdrop>
  );
}

const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch' },
  dialogButton: { minHeight: 48 },
  dialog: { backgroundColor: colors.surface },
  dialogMessage: { color: colors.error, fontWeight: 'bold' },
});
