import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { wormSpan } from './swipeCore';
import { moveWorm } from './wormMotion';
import { wormSettings, wormStyles, WormTrack, type WormIndicatorProps } from './wormTrack';

/**
 * The browser's worm indicator: the same marks and span as the phones' one, moved
 * by one animation-frame loop (./wormMotion) instead of an animation library. At
 * rest the active mark is laid out by React, so it is right before any script runs.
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
    return moveWorm(() => active.current, from, activeIndex, { dotWidth, spacing, durationMs });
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
