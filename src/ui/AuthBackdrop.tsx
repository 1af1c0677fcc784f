import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';

import { ScreenStatusBar } from './ScreenStatusBar';

type AuthBackdropProps = {
  children: ReactNode;
  /** The gradient's top colour; it always ends in black. */
  topColor?: string;
  /** Replaces the default vertically centred column. */
  columnStyle?: StyleProp<ViewStyle>;
};

/**
 * The account screens' background, red at the top to black at the bottom, under one
 * column that scrolls when it does not fit (keyboard open).
 */
export function AuthBackdrop({ children, topColor = colors.backdropTop, columnStyle }: AuthBackdropProps) {
  return (
    <LinearGradient colors={[topColor, colors.backdropBottom]} style={styles.fill}>
      <ScreenStatusBar topColor={topColor} />
      <SafeAreaView style={styles.fill}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView
            contentContainerStyle={columnStyle ?? styles.column}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
    gap: spacing.lg,
  },
});
