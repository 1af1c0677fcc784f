import { StyleSheet, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import type { WaveClipProps } from './WaveClip';

/**
 * Browsers clip any element with `clip-path: path(...)`, so the page stays an
 * ordinary element and only that one style is rewritten per frame. Clipped-away
 * parts take no touches; the whole layer takes none anyway.
 */
export function WaveClip({ path, style, children }: WaveClipProps) {
  const clip = useAnimatedStyle(() => ({ clipPath: `path("${path.get()}")` }) as ViewStyle);
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, style, clip]}>
      {children}
    </Animated.View>
  );
}
