import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useDerivedValue,
  useFrameCallback,
  useSharedValue,
  type FrameInfo,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/types';
import { colors, spacing } from '@/theme';
import { PrimaryButton } from '@/ui/Button';
import { LottiePlayer } from '@/ui/LottiePlayer';
import { Text } from '@/ui/Text';

import { NOT_STARTED, slidePosition, slideTick } from './slide';

const splashAnimation = require('@assets/Lottie/splash_anim.json');

/**
 * Between the introduction and sign-in: a Lottie animation glides across a red
 * backdrop again and again above the slogan, and "Let's get started" leads on.
 */
export function MyWelcomeScreen({ navigation }: ScreenProps<'MyWelcomeScreen'>) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The slide's range is fixed by the display width at opening; sizes follow later changes.
  const [w0] = useState(() => Dimensions.get('window').width);

  const controller = useSharedValue(0);
  const startedAt = useSharedValue(NOT_STARTED);

  const tick = useCallback(
    (frame: FrameInfo) => {
      'worklet';
      const next = slideTick(startedAt.get(), frame.timestamp);
      startedAt.set(next.startedAt);
      controller.set(next.value);
    },
    [controller, startedAt],
  );
  // The ticker: frames only while the screen is in front, unregistered when it closes.
  const ticker = useFrameCallback(tick, false);
  const isFocused = useIsFocused();
  useEffect(() => {
    ticker.setActive(isFocused);
  }, [ticker, isFocused]);
  useEffect(() => () => ticker.setActive(false), [ticker]);

  // The animation's left edge, redrawn at every tick of the controller.
  const animation = useDerivedValue(() => slidePosition(controller.get(), w0));
  const slideStyle = useAnimatedStyle(() => ({ transform: [{ translateX: animation.get() }] }));

  const getStarted = useCallback(() => navigation.replace('LoginScreen'), [navigation]);

  return (
    <LinearGradient
      colors={[colors.welcomeTop, colors.backdropBottom]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.fill}
    >
      <Animated.View
        testID="welcome-animation"
        pointerEvents="none"
        style={[
          styles.animation,
          { top: insets.top + height * 0.02, width: width * 1.2, height: height * 0.9 },
          slideStyle,
        ]}
      >
        <LottiePlayer
          source={splashAnimation}
          style={styles.fill}
          accessibilityLabel="Crochet bags and yarn"
        />
      </Animated.View>
      <View
        style={[
          styles.slogan,
          { left: width * 0.06, right: width * 0.04, bottom: insets.bottom + spacing.xl + 56 + spacing.xxl },
        ]}
      >
        <Text variant="headlineMedium" style={styles.headline}>
          {'L e v e l   u p   y o u r'}
        </Text>
        <Text variant="headlineMedium" style={styles.headline}>
          {'P e r s o n a l i t y . . . . . .'}
        </Text>
        <Text variant="titleMedium" style={[styles.line, styles.firstLine]}>
          More than 10,000 Bags placed
        </Text>
        <Text variant="titleMedium" style={styles.line}>
          All over India successfully !
        </Text>
      </View>
      <PrimaryButton
        label="Let's get started"
        onPress={getStarted}
        size="large"
        fill={colors.welcomeAction}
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
  headline: { color: colors.onDark, fontWeight: 'bold', fontSize: 28, lineHeight: 40 },
  line: { color: colors.onDark, fontWeight: 'normal', fontSize: 16 },
  firstLine: { marginTop: spacing.md },
  button: { position: 'absolute' },
});
