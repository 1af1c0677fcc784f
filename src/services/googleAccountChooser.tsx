/*
 * Turns a request for a test account into a dialog and the user's tap back into the request's
 * result. While mounted, the component keeps a chooser attached in googleSignInEmulator; calling
 * it opens the dialog and returns a promise, which a picked row, Cancel, a dismissal, a newer
 * request or an unmount settles. The open request is held both in state, which draws the dialog,
 * and in a ref, which callbacks can read at once. Opening sets the two together and the request's
 * answer clears them together.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { Avatar } from '@/ui/Avatar';
import { Dialog, Portal, TextButton } from '@/ui/Dialog';
import { Text } from '@/ui/Text';
import { TouchableRipple } from '@/ui/TouchableRipple';

import { attachGoogleAccountChooser, type EmulatorGoogleAccount } from './googleSignInEmulator';

type Pending = {
  accounts: readonly EmulatorGoogleAccount[];
  answer: (account: EmulatorGoogleAccount | null) => void;
};

const AVATAR_COLORS = colors.googleAvatars;

/**
 * When the app runs on the local emulators, this dialog stands in for Google's
 * account chooser: it lists test accounts, and leaving it counts as no choice.
 */
export function GoogleAccountChooser() {
  const [pending, setPending] = useState<Pending | null>(null);
  // The effect below runs once, so its closures would keep seeing the first render's `pending`,
  // which is null. The ref gives them the request open now.
  const pendingRef = useRef<Pending | null>(null);

  useEffect(() => {
    const detach = attachGoogleAccountChooser(
      (accounts) =>
        new Promise((resolve) => {
          // A second request while one is open replaces it; the first gets no account.
          pendingRef.current?.answer(null);
          const next: Pending = {
            accounts,
            answer: (account) => {
              // A request is answered once. A second tap, or a tap on a row drawn for a replaced
              // request, finds something else in the ref and does nothing, so it cannot close the
              // newer dialog.
              if (pendingRef.current !== next) return;
              pendingRef.current = null;
              setPending(null);
              resolve(account);
            },
          };
          pendingRef.current = next;
          setPending(next);
        }),
    );
    return () => {
      // Detached first, so no new request can reach an unmounted dialog. The open one then ends
      // with null; otherwise the sign-in awaiting it would hang.
      detach();
      pendingRef.current?.answer(null);
    };
  }, []);

  return (
    <Portal>
      <Dialog visible={pending !== null} onDismiss={() => pending?.answer(null)} style={styles.dialog}>
        <Dialog.Title accessibilityRole="header">Choose an account</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodySmall" style={styles.note}>
            Test accounts of the local Firebase emulator
          </Text>
          {pending?.accounts.map((account, index) => (
            <TouchableRipple
              key={account.sub}
              onPress={() => pending.answer(account)}
              accessibilityRole="button"
              style={styles.account}
            >
              <View style={styles.accountRow}>
                <View aria-hidden>
                  <Avatar.Text
                    size={40}
                    label={account.name.slice(0, 1)}
                    color={colors.onDark}
                    style={{ backgroundColor: AVATAR_COLORS[index % AVATAR_COLORS.length] }}
                  />
                </View>
                {/* The option's spoken name comes from this one text: name, then address. */}
                <Text variant="titleMedium" style={styles.accountText}>
                  {account.name}
                  {'\n'}
                  <Text variant="bodyMedium">{account.email}</Text>
                </Text>
              </View>
            </TouchableRipple>
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <TextButton
            onPress={() => pending?.answer(null)}
            accessibilityLabel="Cancel"
            contentStyle={styles.action}
          >
            Cancel
          </TextButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface },
  note: { marginBottom: spacing.sm, color: colors.textDim },
  account: { borderRadius: 8, minHeight: 56, justifyContent: 'center' },
  accountRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm, gap: spacing.lg },
  accountText: { flexShrink: 1 },
  action: { minHeight: 48 },
});
