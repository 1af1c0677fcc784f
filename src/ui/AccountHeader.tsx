import { StyleSheet, useWindowDimensions } from 'react-native';

import { colors } from '@/theme';

import { LottiePlayer, type LottiePlayerProps } from './LottiePlayer';
import { Text } from './Text';

type Props = {
  /** The looping animation above the heading. */
  animation: LottiePlayerProps['source'];
  /** What the animation shows, for screen readers. */
  animationLabel: string;
  /** The animation's height: this share of the screen, at most `maxHeight`. */
  heightShare: number;
  maxHeight: number;
  title: string;
};

/** The top of the sign-in and sign-up forms: an animation and the heading under it. */
export function AccountHeader({ animation, animationLabel, heightShare, maxHeight, title }: Props) {
  const { height } = useWindowDimensions();
  return (
    <>
      <LottiePlayer
        source={animation}
        style={[styles.animation, { height: Math.min(maxHeight, height * heightShare) }]}
        accessibilityLabel={animationLabel}
      />
      <Text variant="headlineMedium" style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  animation: { width: '100%', alignSelf: 'center' },
  heading: { color: colors.onDarkSoft, fontWeight: 'bold', textAlign: 'center' },
});
