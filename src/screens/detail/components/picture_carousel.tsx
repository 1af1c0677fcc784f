import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef, type CarouselRenderItem } from 'react-native-reanimated-carousel';

import { productImage } from '@/models/product';
import type { BagImagePath } from '@/models/bagImages';
import { radius } from '@/theme';
import { Picture } from '@/ui/Picture';

import { useAutoAdvance } from './use_auto_advance';

const ADVANCE_PERIOD_MS = 4000;
const MOVE_MS = 800;
const VIEWPORT_FRACTION = 0.8;
const ENLARGE_FACTOR = 0.3;

/** Fast-out-slow-in, Material's standard curve. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/** The picture index a carousel position shows, on an endless carousel of `count` pages. */
export function pageIndex(progress: number, count: number): number {
  if (count <= 0 || !Number.isFinite(progress)) return 0;
  return ((Math.round(progress) % count) + count) % count;
}

/**
 * How large a page is drawn at `distance` pages from the centre: full size in
 * the centre, shrinking by the enlargement factor (eased out) one page away.
 */
export function pageScale(distance: number): number {
  'worklet';
  const ratio = 1 - ENLARGE_FACTOR * Math.min(Math.abs(distance), 1);
  return 1 - (1 - ratio) * (1 - ratio);
}

type Props = {
  images: readonly BagImagePath[];
  title: string;
  height: number;
  /** The picture shown first (the one shown when the screen was last left). */
  startIndex?: number;
  onPageChange: (index: number) => void;
};

/**
 * The product pictures: endless, one page every 4 s (800 ms move), centre page
 * enlarged. The advance halts while a finger is on it and while another screen
 * covers this one; each restart waits a full period before the next step.
 */
export function PictureCarousel({ images, title, height, startIndex = 0, onPageChange }: Props) {
  const carousel = useRef<CarouselRef>(null);
  const [width, setWidth] = useState(0);
  const [fingerDown, setFingerDown] = useState(false);
  const isFocused = useIsFocused();
  const data = useMemo(() => [...images], [images]);
  const itemSize = width * VIEWPORT_FRACTION;

  useAutoAdvance(isFocused && !fingerDown && width > 0 && data.length > 1, ADVANCE_PERIOD_MS, () =>
    carousel.current?.next(),
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  const itemAnimation = useCallback(
    (value: number) => {
      'worklet';
      const distance = Math.abs(value);
      return {
        transform: [{ translateX: value * itemSize + (width - itemSize) / 2 }, { scale: pageScale(value) }],
        zIndex: Math.round(100 - Math.min(distance, 1) * 100),
      };
    },
    [itemSize, width],
  );

  const renderItem: CarouselRenderItem<BagImagePath> = useCallback(
    ({ item, index }) => (
      <View style={styles.page}>
        <Picture
          source={productImage(item)}
          style={styles.picture}
          resizeMode="stretch"
          label={`${title}, picture ${index + 1} of ${data.length}`}
        />
      </View>
    ),
    [data.length, title],
  );

  const onProgressChange = useCallback(
    (progress: number) => onPageChange(pageIndex(progress, data.length)),
    [data.length, onPageChange],
  );

  return (
    <View
      style={[styles.frame, { height }]}
      onLayout={onLayout}
      onTouchStart={() => setFingerDown(true)}
      onTouchEnd={() => setFingerDown(false)}
      onTouchCancel={() => setFingerDown(false)}
      testID="picture-carousel"
    >
      {width > 0 ? (
        <Carousel
          ref={carousel}
          data={data}
          renderItem={renderItem}
          keyExtractor={(_, index) => String(index)}
          style={{ width, height }}
          itemSize={itemSize}
          defaultIndex={startIndex}
          loop
          autoplay={false}
          animation={{ type: 'timing', duration: MOVE_MS, easing: FAST_OUT_SLOW_IN }}
          itemAnimation={itemAnimation}
          onProgressChange={onProgressChange}
          onConfigurePanGesture={(gesture) => {
            // Leave vertical swipes to the page so it still scrolls on touch screens.
            gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
            gesture.config.touchAction = 'pan-y';
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  page: { flex: 1, borderRadius: radius.md, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
