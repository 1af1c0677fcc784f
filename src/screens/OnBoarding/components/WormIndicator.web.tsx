import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { easeInOut, wormSpan } from './swipeCore';
import { wormSettings, wormStyles, WormTrack, type WormIndicatorProps } from './wormTrack';

/**
 * The browser's worm indicator: the same marks and span as the phones' one, moved
 * by one animation-frame loop instead of an animation library. At rest the active
 * mark is laid out by React, so it is right before any script runs.
 */
export function WormIndicator(props: WormIndicatorProps) {
  const settings = wormSettings(props);
  const { activeIndex, dotWidth, dotHeight, spacing, activeColor, durationMs } = settings;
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

  const rest = wormSpan(activeIndex, activeIndex, 1, dotWidth, spacing);
  return (
    // Browsers expose a label only on an element with a role that takes one.
    <WormTrack {...settings} accessibilityRole="image">
      <View
        ref={(node) => {
          active.current = node as unknown as HTMLElement | null;
        }}
        testID="worm-indicator-active"
        style={[
          wormStyles.dot,
          {
            height: dotHeight,
            borderRadius: dotHeight / 2,
            backgroundColor: activeColor,
            left: rest.left,
            width: rest.right - rest.left,
          },
        ]}
      />
    </WormTrack>
  );
}
