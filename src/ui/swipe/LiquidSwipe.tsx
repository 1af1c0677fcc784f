import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useStillFrame } from '@/ui/stillFrame';

import { LiveLiquidSwipe } from './liveSwipe';
import { FORWARD, handleSpot } from './swipeCore';
import { handleTransform, swipeAccessibility } from './swipeRest';
import { BackArrow, swipeStyles, type LiquidSwipeProps } from './swipeView';
import { wrapIndex } from './waveGeometry';

/**
 * A page view where a horizontal drag pours the neighbouring page in through a
 * wave-shaped edge that follows the finger. Right to left reveals the next page,
 * left to right the previous one; the pages wrap around both ways. A short drag
 * springs back, a long or fast one lands on the neighbour.
 *
 * In a phone's first frame (StillFrame) it is drawn at rest without the animation,
 * gesture and SVG libraries; the live view (./liveSwipe) takes over once they load.
 */
export function LiquidSwipe(props: LiquidSwipeProps) {
  return useStillFrame() ? <StillSwipe {...props} /> : <LiveLiquidSwipe {...props} />;
}

/**
 * The view at rest, drawn with plain views for a phone's first frame: the page shown
 * and the handle where the live view puts it. The next page's bulge under the handle
 * and the drag come with the live view.
 */
function StillSwipe({
  pages,
  controller,
  positionSlideIcon = 0.8,
  slideIcon,
  pageAccessibilityLabel,
  testID,
}: LiquidSwipeProps) {
  const count = pages.length;
  const { width, height } = useWindowDimensions();
  const shown = wrapIndex(controller.currentPage, count);
  const handleY = height * positionSlideIcon;
  const spot = handleSpot(count, FORWARD, 0, handleY, width, height, handleY);
  return (
    <View
      style={swipeStyles.fill}
      testID={testID}
      {...swipeAccessibility(shown, count, pageAccessibilityLabel, (step) =>
        step === FORWARD ? controller.nextPage() : controller.previousPage(),
      )}
    >
      <View style={StyleSheet.absoluteFill} testID={testID && `${testID}-page`}>
        {pages[shown]}
      </View>
      <View
        pointerEvents="none"
        style={[swipeStyles.handle, styles.handleOrigin, handleTransform(spot.x, spot.y, spot.opacity)]}
      >
        {slideIcon ?? <BackArrow />}
      </View>
    </View>
  );
}

// Placed by the transform alone.
const styles = StyleSheet.create({ handleOrigin: { left: 0, top: 0 } });
