import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/types';
// The browser shows this screen before Paper, Reanimated and the Lottie player have
// loaded: plain React Native text and a pressable in Paper's sizes and theme values,
// the slide on animation frames, and the player fetched once the slogan is up. It
// looks as the phones' screen (./welcomeScreen.tsx) does.
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { typescale } from '@/theme/typescale';

import { NOT_STARTED, slidePosition, slideTick } from './slide';

type SplashPlayerType = (typeof import('./splashPlayer'))['SplashPlayer'];

const ANIMATION_LABEL = 'Crochet bags and yarn';

/**
 * Between the introduction and sign-in: a Lottie animation glides across a red
 * backdrop again and again above the slogan, and "Let's get started" leads on.
 */
export function MyWelcomeScreen({ navigation }: ScreenProps<'MyWelcomeScreen'>) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The slide's range is fixed by the display width at opening; sizes follow later changes.
  const [w0] = useState(() => Dimensions.get('window').width);
  const slide = useRef<ComponentRef<typeof View>>(null);
  const isFocused = useIsFocused();

  // The ticker: frames only while the screen is in front, none once it closes.
  useEffect(() => {
    const element = slide.current as unknown as HTMLElement | null;
    if (!isFocused || !element) return;
    let startedAt = NOT_STARTED;
    let frame = 0;
    const tick = (now: number) => {
      const next = slideTick(startedAt, now);
      startedAt = next.startedAt;
      element.style.transform = `translateX(${slidePosition(next.value, w0)}px)`;
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [isFocused, w0]);

  const playerReady = useSplashPlayer();
  const getStarted = useCallback(() => navigation.replace('LoginScreen'), [navigation]);

  return (
    <LinearGradient
      colors={[colors.welcomeTop, colors.backdropBottom]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.fill}
    >
      <View
        ref={slide}
        testID="welcome-animation"
        pointerEvents="none"
        style={[
          styles.animation,
          {
            top: insets.top + height * 0.02,
            width: width * 1.2,
            height: height * 0.9,
            transform: [{ translateX: -w0 }],
          },
        ]}
      >
        {playerReady && SplashPlayer ? (
          <SplashPlayer style={styles.fill} label={ANIMATION_LABEL} />
        ) : (
          <View style={styles.fill} role="img" aria-label={ANIMATION_LABEL} />
        )}
      </View>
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
      <View
        style={[
          styles.button,
          { width: width * 0.9, bottom: insets.bottom + spacing.xl, left: width * 0.05 },
        ]}
      >
        <Pressable
          onPress={getStarted}
          accessibilityRole="button"
          accessibilityLabel="Let's get started"
          style={({ pressed }) => [styles.touchable, pressed && styles.pressed]}
        >
          <View style={styles.content}>
            <Text numberOfLines={1} style={styles.label}>
              Let&apos;s get started
            </Text>
          </View>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

// The animation's player, once fetched (for every later welcome screen too).
let SplashPlayer: SplashPlayerType | null = null;

/** Fetches the animation's player once the screen has been drawn; true once it has come. */
function useSplashPlayer(): boolean {
  const [ready, setReady] = useState(SplashPlayer !== null);
  useEffect(() => {
    if (ready) return;
    let open = true;
    import('./splashPlayer').then(
      ({ SplashPlayer: Player }) => {
        SplashPlayer = Player;
        if (open) setReady(true);
      },
      () => undefined, // offline: the backdrop and the slogan stay, without the animation
    );
    return () => {
      open = false;
    };
  }, [ready]);
  return ready;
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
  // Paper's large contained button as src/ui/Button draws it: radius 12, 56 px high,
  // a bold 18 px label with labelLarge's line height and spacing.
  button: {
    position: 'absolute',
    minWidth: 64,
    borderRadius: 12,
    backgroundColor: colors.welcomeAction,
  },
  touchable: { borderRadius: 12, overflow: 'hidden', cursor: 'pointer' } as ViewStyle,
  pressed: { backgroundColor: colors.welcomeActionPressed },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    height: 56,
  },
  label: {
    ...typescale.labelLarge,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
    color: colors.onDark,
    fontWeight: 'bold',
    fontSize: 18,
  },
});
