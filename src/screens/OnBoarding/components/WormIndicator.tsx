import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnUI } from 'react-native-worklets';

export type WormIndicatorProps = {
  count: number;
  activeIndex: number;
  dotWidth?: number;
  dotHeight?: number;
  spacing?: number;
  activeColor?: string;
  inactiveColor?: string;
  durationMs?: number;
};

/**
 * Left and right edge of the active mark while it moves from mark `from` to mark
 * `to`, `t` running 0..1 (already eased): in the first half the leading edge
 * stretches out to the new mark, in the second half the trailing edge follows.
 */
export function wormSpan(
  from: number,
  to: number,
  t: number,
  dotWidth: number,
  spacing: number,
): { left: number; right: number } {
  'worklet';
  const pitch = dotWidth + spacing;
  const start = from * pitch;
  const end = to * pitch;
  const stretch = t < 0.5 ? t * 2 : 1;
  const contract = t > 0.5 ? (t - 0.5) * 2 : 0;
  if (end >= start) {
    return { left: start + (end - start) * contract, right: start + dotWidth + (end - start) * stretch };
  }
  return { left: start + (end - start) * stretch, right: start + dotWidth + (end - start) * contract };
}

/** A row of flat pills; the active one moves like a worm: it stretches, then contracts. */
export function WormIndicator({
  count,
  activeIndex,
  dotWidth = 18,
  dotHeight = 7,
  spacing = 10,
  activeColor = '#000000',
  inactiveColor = '#9E9E9E',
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
