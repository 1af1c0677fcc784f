/*
 * Drives account deletion as a small state machine: a first dialog asks, a deletion is attempted,
 * and if the service wants a recent sign-in, a second dialog collects proof and the same attempt
 * runs again. One step value decides which dialog is visible, so the two cannot show together.
 * Dialogs are closed before the async work starts. After each wait the code asks isOpen, and stops
 * silently if the answer is no.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  confirmWithGoogle,
  confirmWithPassword,
  deleteSignedInAccount,
  RECENT_LOGIN_NEEDED,
  signInMethodOf,
  type Deletion,
  type SignInMethod,
} from '@/services/accountDeletion';
import { currentUser } from '@/services/auth';
import { chooseGoogleAccount } from '@/services/googleSignIn';
import { noConnection, toServiceError } from '@/services/result';
import { colors, spacing } from '@/theme';
import { PrimaryButton } from '@/ui/Button';
import { Dialog, Portal, TextButton } from '@/ui/Dialog';
import { TextInput } from '@/ui/TextInput';
import { showMessageBar } from '@/ui/messageBar';
import { Text } from '@/ui/Text';

/**
 * A sign-in method doubles as the step that asks for it, so signInMethodOf's result can be set
 * directly. The dialogs below know 'password' and 'google'; a further method needs its own case
 * there.
 */
type Step = 'closed' | 'confirm' | SignInMethod;

const NOT_DELETED_OFFLINE =
  'Your account was not deleted. Please check your internet connection and try again.';

function failureText(deletion: Exclude<Deletion, { ok: true }>): string {
  // Tested before the connection, because once the profile is gone the offline text, "Your account
  // was not deleted", would hide that part of the data was already removed.
  if (deletion.profileRemoved) {
    return 'Your profile was deleted, but deleting your account did not finish. Tap "Delete my account" again.';
  }
  if (noConnection(deletion.error)) return NOT_DELETED_OFFLINE;
  return 'Your account could not be deleted. Please try again.';
}

/** A confirmation that did not happen: the password or the Google account refused, or no answer. */
function unconfirmedText(deletion: Exclude<Deletion, { ok: true }>, step: Step): string {
  if (noConnection(deletion.error)) return NOT_DELETED_OFFLINE;
  return step === 'password'
    ? 'That password is not right. Your account was not deleted.'
    : 'Google did not confirm your account. Your account was not deleted.';
}

/**
 * "Delete my account": a confirmation that says what is lost, a fresh sign-in when
 * Firebase asks for one, then the profile and the account are removed and `onDeleted`
 * runs (the buyer is signed out by then). Every failure is said in a message bar.
 */
export function DeleteAccount({ onDeleted, isOpen }: { onDeleted: () => void; isOpen: () => boolean }) {
  const [step, setStep] = useState<Step>('closed');
  const [password, setPassword] = useState('');

  // Clears the password together with the step, so it neither lingers in state nor fills the field
  // when the dialog opens again.
  const close = () => {
    setStep('closed');
    setPassword('');
  };

  const finish = async () => {
    const deletion = await deleteSignedInAccount();
    // The buyer may have left during the request. Then nothing further happens, not even onDeleted
    // after a successful deletion.
    if (!isOpen()) return;
    if (deletion.ok) {
      onDeleted();
      return;
    }
    const user = currentUser();
    // Without a signed-in user there is no method to ask for, so that case falls through to the
    // message bar. Otherwise the second dialog opens, and its proof leads back into finish.
    if (deletion.error.code === RECENT_LOGIN_NEEDED && user) {
      setStep(signInMethodOf(user));
      return;
    }
    showMessageBar({ text: failureText(deletion), durationMs: 4000, backgroundColor: colors.error });
  };

  // Takes a promise already under way and has no catch, so callers should pass one that resolves
  // to a failed Deletion instead of rejecting.
  const confirmed = async (proof: Promise<Deletion>) => {
    const result = await proof;
    if (!isOpen()) return;
    if (!result.ok) {
      // step is the value from the render whose button was pressed, so it still says 'password' or
      // 'google' here although close has since set 'closed'.
      showMessageBar({
        text: unconfirmedText(result, step),
        durationMs: 4000,
        backgroundColor: colors.error,
      });
      return;
    }
    await finish();
  };

  const withPassword = () => {
    const typed = password.trim();
    close();
    void confirmed(confirmWithPassword(typed));
  };

  // Leaving the chooser without an account is turned into a failed Deletion, so it takes the same
  // path as a refusal. The error handler is the second argument of then, so it sees a rejection
  // from chooseGoogleAccount but not one from confirmWithGoogle.
  const withGoogle = () => {
    close();
    void confirmed(
      chooseGoogleAccount().then(
        (tokens): Promise<Deletion> | Deletion =>
          tokens
            ? confirmWithGoogle(tokens)
            : {
                ok: false,
                error: { code: 'cancelled', message: 'No account chosen' },
                profileRemoved: false,
              },
        // Google's sign-in itself failed (offline, for one): said like a refusal.
        (error: unknown): Deletion => ({ ok: false, error: toServiceError(error), profileRemoved: false }),
      ),
    );
  };

  return (
    <>
      <PrimaryButton
        label="Delete my account"
        variant="outlined"
        onPress={() => setStep('confirm')}
        style={styles.button}
      />
      <Portal>
        <Dialog visible={step === 'confirm'} onDismiss={close} style={styles.dialog}>
          <Dialog.Title accessibilityRole="header">Delete your account?</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyLarge">
              Your profile (name, e-mail address, city and picture) and your Velmora account are removed for
              good. You will need to register again to shop with us.
            </Text>
          </Dialog.Content>
          <CancelOr
            label="Delete"
            onCancel={close}
            onPress={() => {
              // Closing comes first: finish may later set a sign-in step, and a close after that
              // would shut the second dialog again.
              close();
              void finish();
            }}
          />
        </Dialog>
        <Dialog visible={step === 'password' || step === 'google'} onDismiss={close} style={styles.dialog}>
          <Dialog.Title accessibilityRole="header">Confirm it&apos;s you</Dialog.Title>
          <Dialog.Content style={styles.content}>
            <Text variant="bodyLarge">
              {step === 'google'
                ? 'To delete your account, choose your Google account again.'
                : 'To delete your account, enter your password again.'}
            </Text>
            {step === 'password' ? (
              <TextInput
                mode="outlined"
                label="Password"
                accessibilityLabel="Password"
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
              />
            ) : null}
          </Dialog.Content>
          <CancelOr
            label={step === 'google' ? 'Continue with Google' : 'Confirm and delete'}
            onCancel={close}
            onPress={step === 'google' ? withGoogle : withPassword}
          />
        </Dialog>
      </Portal>
    </>
  );
}

/** A dialog's two actions: "Cancel", and the destructive one in the error colour. */
function CancelOr({
  label,
  onCancel,
  onPress,
}: {
  label: string;
  onCancel: () => void;
  onPress: () => void;
}) {
  return (
    <Dialog.Actions>
      <TextButton onPress={onCancel} contentStyle={styles.action}>
        Cancel
      </TextButton>
      <TextButton onPress={onPress} textColor={colors.error} contentStyle={styles.action}>
        {label}
      </TextButton>
    </Dialog.Actions>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: spacing.xl },
  dialog: { backgroundColor: colors.surface },
  content: { gap: spacing.md },
  action: { minHeight: 48 },
});
