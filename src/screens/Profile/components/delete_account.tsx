import { useEffect, useRef, useState } from 'react';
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

type Step = 'closed' | 'confirm' | SignInMethod;
type Refused = Exclude<Deletion, { ok: true }>;

/**
 * How far a deletion is: `started` (taps are not taken, nothing shows yet), `busy`
 * (no answer within a second: the button says so), `late` (no answer within the
 * time-out: said, with "Try again"; the deletion itself goes on).
 */
type Progress = 'idle' | 'started' | 'busy' | 'late';

const BUSY_AFTER_MS = 1000;
const LATE_AFTER_MS = 10_000;

const NOT_DELETED_OFFLINE =
  'Your account was not deleted. Please check your internet connection and try again.';

/** What is left when only the profile went, and what to do about it. */
export const ACCOUNT_LEFT =
  'Your profile has been deleted, but your account has not. To delete it too, tap "Delete my account" again and confirm it\'s you.';

const TAKING_LONG =
  'Deleting your account is taking longer than it should. Please check your internet connection and tap "Try again".';

function failureText(deletion: Refused): string {
  if (deletion.error.code === RECENT_LOGIN_NEEDED) {
    // Firebase still refuses just after the buyer confirmed: asking again would go round in circles.
    return deletion.profileRemoved
      ? ACCOUNT_LEFT
      : 'Your account was not deleted. Please log out, sign in again and then delete your account.';
  }
  if (deletion.profileRemoved) {
    return 'Your profile was deleted, but deleting your account did not finish. Tap "Delete my account" again.';
  }
  if (noConnection(deletion.error)) return NOT_DELETED_OFFLINE;
  return 'Your account could not be deleted. Please try again.';
}

/** A confirmation that did not happen: the password or the Google account refused, or no answer. */
function unconfirmedText(deletion: Refused, step: Step, profileRemoved: boolean): string {
  if (noConnection(deletion.error)) return profileRemoved ? ACCOUNT_LEFT : NOT_DELETED_OFFLINE;
  const left = profileRemoved
    ? ' Your profile has been deleted; your account has not.'
    : ' Your account was not deleted.';
  return step === 'password'
    ? `That password is not right.${left}`
    : `Google did not confirm your account.${left}`;
}

function promptText(method: SignInMethod, profileRemoved: boolean): string {
  const ask = method === 'google' ? 'choose your Google account again.' : 'enter your password again.';
  return profileRemoved
    ? `Your profile has been deleted. To delete your account too, ${ask}`
    : `To delete your account, ${ask}`;
}

const showError = (text: string) => showMessageBar({ text, durationMs: 4000, backgroundColor: colors.error });

/** The deletion's progress, with its timers dropped when the screen closes. */
function useProgress() {
  const [progress, setProgress] = useState<Progress>('idle');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const clear = () => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  };
  useEffect(() => clear, []);
  const begin = () => {
    clear();
    setProgress('started');
    timers.current = [
      setTimeout(() => setProgress('busy'), BUSY_AFTER_MS),
      setTimeout(() => setProgress('late'), LATE_AFTER_MS),
    ];
  };
  const end = () => {
    clear();
    setProgress('idle');
  };
  return { progress, begin, end };
}

/**
 * "Delete my account": a confirmation that says what is lost, a fresh sign-in when
 * Firebase asks for one, then the profile and the account are removed and `onDeleted`
 * runs (the buyer is signed out by then; also when the screen was left meanwhile).
 * Every failure is said, and so is what is left of the account; a deletion that takes
 * long shows it is under way and, later, offers "Try again".
 */
export function DeleteAccount({ onDeleted, isOpen }: { onDeleted: () => void; isOpen: () => boolean }) {
  const [step, setStep] = useState<Step>('closed');
  const [password, setPassword] = useState('');
  // The profile is gone and only the account is left: the prompt and its "Cancel" say so.
  const [profileRemoved, setProfileRemoved] = useState(false);
  const { progress, begin, end } = useProgress();
  // Only the last try's answer is acted on ("Try again" joins a deletion still running).
  const tries = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const open = () => mounted.current && isOpen();

  const close = () => {
    setStep('closed');
    setPassword('');
  };

  const cancelPrompt = () => {
    close();
    if (profileRemoved)
      showMessageBar({ text: ACCOUNT_LEFT, durationMs: 6000, backgroundColor: colors.error });
  };

  const finish = async (afterFreshSignIn: boolean) => {
    const mine = ++tries.current;
    const deletion = await deleteSignedInAccount();
    if (deletion.ok) {
      onDeleted();
      return;
    }
    if (mine !== tries.current || !open()) return;
    end();
    setProfileRemoved(deletion.profileRemoved);
    const user = currentUser();
    if (deletion.error.code === RECENT_LOGIN_NEEDED && user && !afterFreshSignIn) {
      setStep(signInMethodOf(user));
      return;
    }
    showError(failureText(deletion));
  };

  const confirmed = async (proof: Promise<Deletion>) => {
    begin();
    const result = await proof;
    if (!open()) return;
    if (!result.ok) {
      end();
      showError(unconfirmedText(result, step, profileRemoved));
      return;
    }
    await finish(true);
  };

  const withPassword = () => {
    const typed = password.trim();
    close();
    void confirmed(confirmWithPassword(typed));
  };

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

  const startDeletion = () => {
    begin();
    void finish(false);
  };

  const late = progress === 'late';
  const underWay = progress === 'started' || progress === 'busy';
  const onButton = () => {
    if (underWay) return;
    if (late) startDeletion();
    else setStep('confirm');
  };

  return (
    <>
      {late ? (
        <Text
          variant="bodyLarge"
          style={styles.notice}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {TAKING_LONG}
        </Text>
      ) : null}
      <PrimaryButton
        label={late ? 'Try again' : progress === 'busy' ? 'Deleting your account…' : 'Delete my account'}
        variant="outlined"
        onPress={onButton}
        busy={progress === 'busy'}
        style={[styles.button, late && styles.buttonAfterNotice]}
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
              close();
              startDeletion();
            }}
          />
        </Dialog>
        <Dialog
          visible={step === 'password' || step === 'google'}
          onDismiss={cancelPrompt}
          style={styles.dialog}
        >
          <Dialog.Title accessibilityRole="header">Confirm it&apos;s you</Dialog.Title>
          <Dialog.Content style={styles.content}>
            <Text variant="bodyLarge">
              {promptText(step === 'google' ? 'google' : 'password', profileRemoved)}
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
            onCancel={cancelPrompt}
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
  buttonAfterNotice: { marginTop: 0 },
  notice: { alignSelf: 'stretch', marginTop: spacing.xl, color: colors.onDark },
  dialog: { backgroundColor: colors.surface },
  content: { gap: spacing.md },
  action: { minHeight: 48 },
});
