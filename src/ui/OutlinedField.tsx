import { memo, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type TextInputProps } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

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

/** A text kept outside the field (a form's field): the field reads and writes it itself. */
type FieldSource = {
  get: () => string;
  set: (text: string) => void;
  subscribe: (listener: () => void) => () => void;
};

type FieldLook = {
  label: string;
  /** A Material Community Icons name, shown at the start of the field. */
  icon: string;
  /** Hides the text, one dot per character. */
  secure?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words';
  onFocus?: () => void;
  /** Autofill hints; by default those of the field's label. */
  hints?: Hints;
};

type Controlled = { value: string; onChangeText: (text: string) => void };

/**
 * Either the screen holds the text (`value`, `onChangeText`), or a `source` does and
 * the field draws it by itself: then a keystroke re-renders this field and nothing
 * around it.
 */
export type OutlinedFieldProps = FieldLook & (Controlled | { source: FieldSource });

/**
 * One line of light text on a transparent fill under a floating label, with an
 * outline that thickens while focused; plain text keyboard, no hint, no limit,
 * no check of its own. Used on the dark red sign-in and profile screens.
 */
export const OutlinedField = memo(function OutlinedField(props: OutlinedFieldProps) {
  return 'source' in props ? <SourcedField {...props} /> : <FieldView {...props} />;
});

function SourcedField({ source, ...look }: FieldLook & { source: FieldSource }) {
  const value = useSyncExternalStore(source.subscribe, source.get, source.get);
  return <FieldView {...look} value={value} onChangeText={source.set} />;
}

// The same objects every render, so Paper's field gets nothing new but the text.
const FIELD_THEME = {
  colors: {
    onSurfaceVariant: colors.onDarkDim,
    primary: colors.onDark,
    background: colors.transparent,
  },
};

const FieldView = memo(function FieldView({
  label,
  icon,
  value,
  onChangeText,
  secure = false,
  autoCapitalize,
  onFocus,
  hints = HINTS[label],
}: FieldLook & Controlled) {
  const [focused, setFocused] = useState(false);
  const left = useMemo(
    () => (
      // Decoration only: no tab stop and nothing for a screen reader (a tap still focuses the field).
      <TextInput.Icon icon={icon} color={colors.onDarkDim} accessible={false} tabIndex={-1} aria-hidden />
    ),
    [icon],
  );
  return (
    <View>
      {/* Under the field, so the label and the icon are what a touch or a reader finds there. */}
      <NotchedOutline label={label} notched={focused || value !== ''} focused={focused} />
      <TextInput
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => setFocused(false)}
        secureTextEntry={secure}
        keyboardType="default"
        {...hints}
        autoCapitalize={autoCapitalize}
        autoCorrect={secure ? false : undefined}
        left={left}
        textColor={colors.onDark}
        activeOutlineColor={colors.onDark}
        selectionColor={colors.fieldSelection}
        cursorColor={colors.onDark}
        style={styles.input}
        // Paper's outline would run through a floated label unless a patch hides it, and no
        // one colour matches the gradient behind: the field draws its own, with a notch.
        outlineStyle={styles.paperOutline}
        theme={FIELD_THEME}
        accessibilityLabel={label}
      />
    </View>
  );
});

/** Paper's floated label: 12 px, its left edge this far in from the outline's. */
const FLOATED_LABEL_SIZE = 12;
const FLOATED_LABEL_LEFT = 16;
/** Room left and right of the label inside the notch. */
const NOTCH_ROOM = 4;
const CORNER = 4;

/** The outline's path: a rounded box whose top edge is open from `gapStart` to `gapEnd`. */
function outlinePath(width: number, height: number, inset: number, gap: [number, number] | null): string {
  const [l, t, r, b] = [inset, inset, width - inset, height - inset];
  const c = CORNER;
  const sides =
    `V ${b - c} A ${c} ${c} 0 0 0 ${l + c} ${b} H ${r - c} A ${c} ${c} 0 0 0 ${r} ${b - c} ` +
    `V ${t + c} A ${c} ${c} 0 0 0 ${r - c} ${t}`;
  if (!gap) return `M ${l + c} ${t} A ${c} ${c} 0 0 0 ${l} ${t + c} ${sides} Z`;
  return `M ${gap[0]} ${t} H ${l + c} A ${c} ${c} 0 0 0 ${l} ${t + c} ${sides} H ${gap[1]}`;
}

/**
 * The field's outline, as Paper draws it (1 px, 2 px and white while focused), with
 * the top edge left open behind a floated label so the label lies on the screen's own
 * background.
 */
const NotchedOutline = memo(function NotchedOutline({
  label,
  notched,
  focused,
}: {
  label: string;
  notched: boolean;
  focused: boolean;
}) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [labelWidth, setLabelWidth] = useState(0);
  const stroke = focused ? 2 : 1;
  const gap: [number, number] | null =
    notched && labelWidth > 0
      ? [FLOATED_LABEL_LEFT - NOTCH_ROOM, FLOATED_LABEL_LEFT + labelWidth + NOTCH_ROOM]
      : null;
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setBox({ width: layout.width, height: layout.height });
  return (
    <View style={styles.outline} pointerEvents="none" onLayout={onLayout} aria-hidden>
      {/* Measures the floated label's width; never seen or read. */}
      <Text
        style={styles.measure}
        numberOfLines={1}
        onLayout={(event) => setLabelWidth(event.nativeEvent.layout.width)}
        accessible={false}
        aria-hidden
      >
        {label}
      </Text>
      {box.width > 0 ? (
        <Svg width={box.width} height={box.height} style={StyleSheet.absoluteFill}>
          <Path
            d={outlinePath(box.width, box.height, stroke / 2, gap)}
            stroke={focused ? colors.onDark : colors.fieldOutline}
            strokeWidth={stroke}
            fill="none"
          />
        </Svg>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  input: { backgroundColor: colors.transparent },
  paperOutline: { borderWidth: 0 },
  // Where Paper draws its outline: 6 px below the field's top, so a floated label straddles it.
  outline: { position: 'absolute', left: 0, right: 0, top: 6, bottom: 0 },
  measure: {
    position: 'absolute',
    top: 0,
    left: 0,
    opacity: 0,
    fontSize: FLOATED_LABEL_SIZE,
    letterSpacing: 0.5,
  },
});

type CredentialFieldsProps = {
  email: FieldSource;
  password: FieldSource;
  /** Sign-up: the password is a new one, for a password manager to offer and save. */
  newPassword?: boolean;
};

/** The "Email" and "Password" pair that both sign-in and sign-up ask for. */
export const CredentialFields = memo(function CredentialFields({
  email,
  password,
  newPassword = false,
}: CredentialFieldsProps) {
  return (
    <CredentialForm>
      <OutlinedField label="Email" icon="email" source={email} autoCapitalize="none" />
      <OutlinedField
        label="Password"
        icon="lock"
        source={password}
        secure
        autoCapitalize="none"
        hints={newPassword ? NEW_PASSWORD : undefined}
      />
    </CredentialForm>
  );
});
