import { useEffect } from 'react';
import { Platform } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnUI } from 'react-native-worklets';

import { wormEase, wormSpan } from './swipeCore';
import { wormSettings, wormStyles, WormTrack, type WormIndicatorProps } from './wormTrack';

/** The live worm indicator (./WormIndicator): the active mark moves on the UI thread. */
export function LiveWorm(props: WormIndicatorProps) {
  const settings = wormSettings(props);
  const { activeIndex, dotWidth, dotHeight, spacing, activeColor, durationMs } = settings;
  const from = useSharedValue(activeIndex);
  const to = useSharedValue(activeIndex);
  const t = useSharedValue(1);

  useEffect(() => {
    // One UI-thread step, so no frame ever pairs the new target with the old time.
    scheduleOnUI((target: number) => {
      'worklet';
      if (to.get() === target) return;
      from.set(to.get());
      to.set(target);
      t.set(0);
      t.set(withTiming(1, { duration: durationMs, easing: wormEase }));
    }, activeIndex);
  }, [activeIndex, durationMs, from, to, t]);

  const wormStyle = useAnimatedStyle(() => {
    const span = wormSpan(from.get(), to.get(), t.get(), dotWidth, spacing);
    return { left: span.left, width: span.right - span.left };
  });

  return (
    // Browsers expose a label only on an element with a role that takes one.
    <WormTrack {...settings} accessibilityRole={Platform.OS === 'web' ? 'image' : 'text'}>
      <Animated.View
        testID="worm-indicator-active"
        style={[
          wormStyles.dot,
          { height: dotHeight, borderRadius: dotHeight / 2, backgroundColor: activeColor },
          wormStyle,
        ]}
      />
    </WormTrack>
  );
}
