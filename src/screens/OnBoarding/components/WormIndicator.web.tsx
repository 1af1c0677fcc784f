import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { easeInOut, wormSpan, type WormIndicatorProps } from './wormSpan';

export { wormSpan } from './wormSpan';
export type { WormIndicatorProps } from './wormSpan';

/**
 * The browser's worm indicator: the same marks and span as the phones' one, moved
 * by one animation-frame loop instead of an animation library. At rest the active
 * mark is laid out by React, so it is right before any script runs.
 */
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
  const active = useRef<HTMLElement | null>(null);
  const shown = useRef(activeIndex);

  // Before paint, so the mark never shows the new position ahead of its move.
  useLayoutEffect(() => {
    const from = shown.current;
    if (from === activeIndex) return;
    shown.current = activeIndex;
    let frame = 0;
    let startedAt: number | null = null;
    const step = (time: number) => {
      startedAt ??= time;
      const t = Math.min(1, (time - startedAt) / durationMs);
      const span = wormSpan(from, activeIndex, easeInOut(t), dotWidth, spacing);
      const mark = active.current;
      if (mark) {
        mark.style.left = `${span.left}px`;
        mark.style.width = `${span.right - span.left}px`;
      }
      if (t < 1) frame = requestAnimationFrame(step);
    };
    step(performance.now());
    startedAt = null;
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [activeIndex, durationMs, dotWidth, spacing]);

  const radius = dotHeight / 2;
  const rest = wormSpan(activeIndex, activeIndex, 1, dotWidth, spacing);
  return (
    <View
      accessible
      // Browsers expose a label only on an element with a role that takes one.
      accessibilityRole="image"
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
      <View
        ref={(node) => {
          active.current = node as unknown as HTMLElement | null;
        }}
        testID="worm-indicator-active"
        style={[
          styles.dot,
          {
            height: dotHeight,
            borderRadius: radius,
            backgroundColor: activeColor,
            left: rest.left,
            width: rest.right - rest.left,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 0 },
});
