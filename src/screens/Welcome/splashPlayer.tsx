import type { StyleProp, ViewStyle } from 'react-native';

import { LottiePlayer } from '@/ui/LottiePlayer';

const splashAnimation = require('@assets/Lottie/splash_anim.json');

/**
 * The welcome screen's animation with its player. The browser's welcome screen
 * fetches this module once its slogan is up (./components/SlidingAnimation.web.tsx).
 */
export function SplashPlayer({ style, label }: { style: StyleProp<ViewStyle>; label: string }) {
  return <LottiePlayer source={splashAnimation} style={style} accessibilityLabel={label} />;
}
