import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnUI } from 'react-native-worklets';

import { colors } from '@/theme/colors';

import { wormSpan, type WormIndicatorProps } from './wormSpan';

export { wormSpan } from './wormSpan';

export type { WormIndicatorProps } from './wormSpan';

/** A row of flat pills; the active one moves like a worm: it stretches, then contracts. */
export function WormIndicator({
  count,
  activeIndex,
  dotWidth = 18,
  dotHeight = 7,
  spacing = 10,
  activeColor = colors.indicatorActive,
  inactiveColor = colors.indicatorInactive,
  durationMs = 300,
}: WormIndicatorProps) {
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
      t.set(withTiming(1, { duration: durationMs, easing: Easing.inOut(Easing.ease) }));
    }, activeIndex);
  }, [activeIndex, durationMs, from, to, t]);

  const wormStyle = useAnimatedStyle(() => {
    const span = wormSpan(from.get(), to.get(), t.get(), dotWidth, spacing);
    return { left: span.left, width: span.right - span.left };
  });

  const radius = dotHeight / 2;
  return (
    <View
      accessible
      // Browsers expose a label only on an element with a role that takes one.
      accessibilityRole={Platform.OS === 'web' ? 'image' : 'text'}
      accessibilityLabel={`Page ${activeIndex + 1} of ${count}`}
      style={{ width: count * dotWidth + (count - 1) * spacing, height: dotHeight }}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[
            styles.dot,
            {
              left: index * (dotWidth + spacing),
              width: dotWidth,
              height: dotHeight,
              borderRadius: radius,
              backgroundColor: inactiveColor,
            },
          ]}
        />
      ))}
      <Animated.View
        testID="worm-indicator-active"
        style={[
          styles.dot,
          { height: dotHeight, borderRadius: radius, backgroundColor: activeColor },
          wormStyle,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 0 },
});
