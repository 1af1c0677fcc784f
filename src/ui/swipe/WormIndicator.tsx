import { View } from 'react-native';

import { useStillFrame } from '@/ui/stillFrame';

import { LiveWorm } from './liveWorm';
import { wormSpan } from './swipeCore';
import { wormSettings, wormStyles, WormTrack, type WormIndicatorProps } from './wormTrack';

/** A row of flat pills; the active one moves like a worm: it stretches, then contracts. */
export function WormIndicator(props: WormIndicatorProps) {
  return useStillFrame() ? <StillWorm {...props} /> : <LiveWorm {...props} />;
}

/** The indicator at rest, drawn with plain views for a phone's first frame. */
function StillWorm(props: WormIndicatorProps) {
  const settings = wormSettings(props);
  const { activeIndex, dotWidth, dotHeight, spacing, activeColor } = settings;
  const rest = wormSpan(activeIndex, activeIndex, 1, dotWidth, spacing);
  return (
    <WormTrack {...settings} accessibilityRole="text">
      <View
        testID="worm-indicator-active"
        style={[
          wormStyles.dot,
          { height: dotHeight, borderRadius: dotHeight / 2, backgroundColor: activeColor },
          { left: rest.left, width: rest.right - rest.left },
        ]}
      />
    </WormTrack>
  );
}
