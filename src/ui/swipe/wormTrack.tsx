import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityRole } from 'react-native';

import { colors } from '@/theme/colors';

import { markLeft, markRowWidth } from './swipeCore';
import { WORM_DEFAULTS } from './wormMotion';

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

/** The indicator's props with every default filled in. */
export function wormSettings({
  dotWidth = WORM_DEFAULTS.dotWidth,
  dotHeight = WORM_DEFAULTS.dotHeight,
  spacing = WORM_DEFAULTS.spacing,
  activeColor = colors.indicatorActive,
  inactiveColor = colors.indicatorInactive,
  durationMs = WORM_DEFAULTS.durationMs,
  ...marks
}: WormIndicatorProps): Required<WormIndicatorProps> {
  return { ...marks, dotWidth, dotHeight, spacing, activeColor, inactiveColor, durationMs };
}

type WormTrackProps = Required<WormIndicatorProps> & {
  accessibilityRole: AccessibilityRole;
  /** The active mark, drawn over the inactive ones by the platform's view. */
  children: ReactNode;
};

/** The worm indicator's row of inactive marks, named for screen readers; both platforms draw it. */
export function WormTrack({
  count,
  activeIndex,
  dotWidth,
  dotHeight,
  spacing,
  inactiveColor,
  accessibilityRole,
  children,
}: WormTrackProps) {
  return (
    <View
      accessible
      accessibilityRole={accessibilityRole}
      accessibilityLabel={`Page ${activeIndex + 1} of ${count}`}
      style={{ width: markRowWidth(count, dotWidth, spacing), height: dotHeight }}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[
            wormStyles.dot,
            {
              left: markLeft(index, dotWidth, spacing),
              width: dotWidth,
              height: dotHeight,
              borderRadius: dotHeight / 2,
              backgroundColor: inactiveColor,
            },
          ]}
        />
      ))}
      {children}
    </View>
  );
}

export const wormStyles = StyleSheet.create({
  dot: { position: 'absolute', top: 0 },
});
