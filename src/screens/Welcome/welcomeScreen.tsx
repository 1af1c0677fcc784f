import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Dimensions, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/types';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { typescale } from '@/theme/typescale';
import { SolidButton } from '@/ui/SolidButton';

import { SlidingAnimation } from './components/SlidingAnimation';

/**
 * Between the introduction and sign-in: a Lottie animation glides across a red
 * backdrop again and again above the slogan, and "Let's get started" leads on.
 * Drawn without Paper, so the browser can show it moments after the introduction.
 */
export function MyWelcomeScreen({ navigation }: ScreenProps<'MyWelcomeScreen'>) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The slide's range is fixed by the display width at opening; sizes follow later changes.
  const [w0] = useState(() => Dimensions.get('window').width);
  const getStarted = useCallback(() => navigation.replace('LoginScreen'), [navigation]);

  return (
    <LinearGradient
      colors={[colors.welcomeTop, colors.backdropBottom]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.fill}
    >
      <SlidingAnimation
        slideWidth={w0}
        label="Crochet bags and yarn"
        style={[
          styles.animation,
          { top: insets.top + height * 0.02, width: width * 1.2, height: height * 0.9 },
        ]}
      />
      <View
        style={[
          styles.slogan,
          { left: width * 0.06, right: width * 0.04, bottom: insets.bottom + spacing.xl + 56 + spacing.xxl },
        ]}
      >
        <Text style={styles.headline}>{'L e v e l   u p   y o u r'}</Text>
        <Text style={styles.headline}>{'P e r s o n a l i t y . . . . . .'}</Text>
        <Text style={[styles.line, styles.firstLine]}>More than 10,000 Bags placed</Text>
        <Text style={styles.line}>All over India successfully !</Text>
      </View>
      <SolidButton
        label="Let's get started"
        onPress={getStarted}
        fill={colors.welcomeAction}
        pressedFill={colors.welcomeActionPressed}
        style={[
          styles.button,
          { width: width * 0.9, bottom: insets.bottom + spacing.xl, left: width * 0.05 },
        ]}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  animation: { position: 'absolute', left: 0 },
  slogan: { position: 'absolute' },
  // Paper's headlineMedium and titleMedium in the variants' colour, then the screen's own sizes.
  headline: {
    ...typescale.headlineMedium,
    textAlign: 'left',
    color: colors.onDark,
    fontWeight: 'bold',
    fontSize: 28,
    lineHeight: 40,
  },
  line: {
    ...typescale.titleMedium,
    textAlign: 'left',
    color: colors.onDark,
    fontWeight: 'normal',
    fontSize: 16,
  },
  firstLine: { marginTop: spacing.md },
  button: { position: 'absolute' },
});
