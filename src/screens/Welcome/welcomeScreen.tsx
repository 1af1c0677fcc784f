import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useCallback, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/types';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { typescale } from '@/theme/typescale';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';
import { ForScreenReaders, onWeb } from '@/ui/TextForScreenReaders';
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
    <WelcomeFace onGetStarted={getStarted}>
      <ScreenStatusBar topColor={colors.welcomeTop} />
      <SlidingAnimation
        slideWidth={w0}
        label={ANIMATION_LABEL}
        style={[
          styles.animation,
          { top: insets.top + height * 0.02, width: width * 1.2, height: height * 0.9 },
        ]}
      />
    </WelcomeFace>
  );
}

/** What screen readers call the animation, also before it has come. */
export const ANIMATION_LABEL = 'Crochet bags and yarn';

/**
 * The welcome screen without its animation: the backdrop, the slogan and the button.
 * Its sizes are shares of the window's, so that in a browser the same markup fits
 * any window: the export draws it into index.html (src/boot/web/firstPage/build.tsx)
 * to show the moment "Skip" is tapped there, before the app has come.
 */
export function WelcomeFace({ onGetStarted, children }: { onGetStarted: () => void; children?: ReactNode }) {
  const { width, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[colors.welcomeTop, colors.backdropBottom]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.fill}
    >
      {children}
      {/* The slogan stands on the button: a button grown with large text lifts it. */}
      <View style={[styles.bottom, { bottom: insets.bottom + spacing.xl }]}>
        <View style={styles.slogan}>
          {SLOGAN.map(({ line, spoken }) => (
            <SpacedLine key={line} line={line} spoken={spoken} size={sloganSize(width * 0.9, fontScale)} />
          ))}
          <Text style={[styles.line, styles.firstLine]}>More than 10,000 Bags placed</Text>
          <Text style={styles.line}>All over India successfully !</Text>
        </View>
        <SolidButton
          label="Let's get started"
          onPress={onGetStarted}
          fill={colors.welcomeAction}
          pressedFill={colors.welcomeActionPressed}
          style={styles.button}
        />
      </View>
    </LinearGradient>
  );
}

/** The two spaced lines, as shown and as read out. */
const SLOGAN = [
  { line: 'L e v e l   u p   y o u r', spoken: 'Level up your' },
  { line: 'P e r s o n a l i t y . . . . . .', spoken: 'Personality' },
] as const;
const HEADLINE_SIZE = 28;
const HEADLINE_LINE = 40;
/** Where a spaced line may break: between its words (three spaces), and before its dots. */
const BREAKS = /(?<=\S {3})|(?<=[^.\s] )(?=\.)/;

/** Widths of bold sans-serif glyphs in em, a little generous: narrow ones and the rest. */
const glyphWidth = (char: string) => (/[ .,!iltfj]/.test(char) ? 0.3 : /[A-Zmw]/.test(char) ? 0.8 : 0.62);

/** The widest spaced word, in em. */
const WIDEST = Math.max(
  ...SLOGAN.flatMap(({ line }) => line.split(BREAKS)).map((word) =>
    [...word.trimEnd()].reduce((ems, char) => ems + glyphWidth(char), 0),
  ),
);

type LineSize = Pick<TextStyle, 'fontSize' | 'lineHeight'>;

/**
 * The slogan's size: 28 px, or less where its widest word would not fit the room at
 * the text scale the phone asks for (large text), so that it never breaks inside a word.
 * A browser's text scale is its zoom, which narrows the window instead: there the same
 * rule is CSS of the window's width (`room` is 90 % of it), true for any window.
 */
function sloganSize(room: number, fontScale: number): LineSize {
  if (onWeb) {
    const size = `min(${HEADLINE_SIZE}px, round(down, calc(90vw / ${WIDEST.toFixed(4)}), 1px))`;
    // react-native-web hands a string size to CSS as it is.
    return { fontSize: size, lineHeight: `calc(${size} * ${HEADLINE_LINE} / ${HEADLINE_SIZE})` } as object;
  }
  const fontSize = Math.min(HEADLINE_SIZE, Math.floor(room / (WIDEST * fontScale)));
  return { fontSize, lineHeight: (fontSize * HEADLINE_LINE) / HEADLINE_SIZE };
}

/**
 * A letter-spaced line that wraps only between its words, its characters exactly the
 * line's; a screen reader hears the words, not the letters. In a browser it is one text
 * whose words do not wrap inside; a phone's text has no such words, so there each word
 * (with the spaces after it) is a text of its own in a wrapping row.
 */
function SpacedLine({ line, spoken, size }: { line: string; spoken: string; size: LineSize }) {
  const words = line.split(BREAKS);
  if (onWeb) {
    return (
      <View>
        <Text style={[styles.headline, size]} aria-hidden>
          {words.map((word, index) => {
            const gap = /\s*$/.exec(word)![0];
            return (
              <Fragment key={index}>
                <Text style={styles.unbroken}>{word.slice(0, word.length - gap.length)}</Text>
                {gap}
              </Fragment>
            );
          })}
        </Text>
        <ForScreenReaders>{spoken}</ForScreenReaders>
      </View>
    );
  }
  return (
    <View style={styles.spacedLine} accessible accessibilityLabel={spoken}>
      {words.map((word, index) => (
        <Text key={index} style={[styles.headline, size]}>
          {word}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  animation: { position: 'absolute', left: 0 },
  slogan: { marginLeft: '6%', marginRight: '4%' },
  button: { width: '90%', marginLeft: '5%' },
  bottom: { position: 'absolute', left: 0, right: 0, gap: spacing.xxl },
  spacedLine: { flexDirection: 'row', flexWrap: 'wrap' },
  unbroken: { whiteSpace: 'nowrap' } as object,
  // Paper's headlineMedium and titleMedium in the variants' colour, then the screen's own sizes.
  headline: {
    ...typescale.headlineMedium,
    textAlign: 'left',
    color: colors.onDark,
    fontWeight: 'bold',
    fontSize: HEADLINE_SIZE,
    lineHeight: HEADLINE_LINE,
  },
  line: {
    ...typescale.titleMedium,
    textAlign: 'left',
    color: colors.onDark,
    fontWeight: 'normal',
    fontSize: 16,
  },
  firstLine: { marginTop: spacing.md },
});
