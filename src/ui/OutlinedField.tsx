import { Platform, StyleSheet, type TextInputProps } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from '@/theme';

import { CredentialForm } from './CredentialForm';

type Hints = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

// What each field holds, for password managers and the phone's autofill.
const HINTS: Record<string, Hints> = {
  Name: { autoComplete: 'name', textContentType: 'name' },
  Email: { autoComplete: 'email', textContentType: 'emailAddress' },
  Password: { autoComplete: 'current-password', textContentType: 'password' },
  City: {
    // Browsers know a city as address-level2, Android as postal-address-locality.
    autoComplete:
      Platform.OS === 'web' ? ('address-level2' as 'postal-address-locality') : 'postal-address-locality',
    textContentType: 'addressCity',
  },
};
const NEW_PASSWORD: Hints = { autoComplete: 'new-password', textContentType: 'newPassword' };

export type OutlinedFieldProps = {
  label: string;
  /** A Material Community Icons name, shown at the start of the field. */
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Hides the text, one dot per character. */
  secure?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words';
  onFocus?: () => void;
  /** Autofill hints; by default those of the field's label. */
  hints?: Hints;
};

/**
 * One line of light text on a transparent fill under a floating label, with an
 * outline that thickens while focused; plain text keyboard, no hint, no limit,
 * no check of its own. Used on the dark red sign-in and profile screens.
 */
export function OutlinedField({
  label,
  icon,
  value,
  onChangeText,
  secure = false,
  autoCapitalize,
  onFocus,
  hints = HINTS[label],
}: OutlinedFieldProps) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      value={value}
      onChangeText={onChangeText}
      onFocus={onFocus}
      secureTextEntry={secure}
      keyboardType="default"
      {...hints}
      autoCapitalize={autoCapitalize}
      autoCorrect={secure ? false : undefined}
      left={
        // Decoration only: no tab stop and nothing for a screen reader (a tap still focuses the field).
        <TextInput.Icon icon={icon} color={colors.onDarkDim} accessible={false} tabIndex={-1} aria-hidden />
      }
      textColor={colors.onDark}
      outlineColor={colors.fieldOutline}
      activeOutlineColor={colors.onDark}
      selectionColor={colors.fieldSelection}
      cursorColor={colors.onDark}
      style={styles.input}
      // A floated label sits on the outline: its patch (Paper draws it in `background`) is a
      // dark scrim, so the line does not run through the letters.
      theme={{
        colors: {
          onSurfaceVariant: colors.onDarkDim,
          primary: colors.onDark,
          background: colors.fieldLabelPatch,
        },
      }}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.transparent },
});

type CredentialFieldsProps = {
  email: string;
  onEmailChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  /** Sign-up: the password is a new one, for a password manager to offer and save. */
  newPassword?: boolean;
};

/** The "Email" and "Password" pair that both sign-in and sign-up ask for. */
export function CredentialFields({
  email,
  onEmailChange,
  password,
  onPasswordChange,
  newPassword = false,
}: CredentialFieldsProps) {
  return (
    <CredentialForm>
      <OutlinedField
        label="Email"
        icon="email"
        value={email}
        onChangeText={onEmailChange}
        autoCapitalize="none"
      />
      <OutlinedField
        label="Password"
        icon="lock"
        value={password}
        onChangeText={onPasswordChange}
        secure
        autoCapitalize="none"
        hints={newPassword ? NEW_PASSWORD : undefined}
      />
    </CredentialForm>
  );
}
