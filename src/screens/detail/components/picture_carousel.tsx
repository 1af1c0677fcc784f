import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Easing } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselRef,
  type CarouselRenderItem,
  type CarouselProps,
} from 'react-native-reanimated-carousel';

import { productImage } from '@/models/product';
import type { BagImagePath } from '@/models/bagImages';
import { radius } from '@/theme';
import { useAfterFirstPaint } from '@/ui/afterFirstPaint';
import { Picture } from '@/ui/Picture';

import { useAutoAdvance } from './use_auto_advance';

const ADVANCE_PERIOD_MS = 4000;
const MOVE_MS = 800;
const VIEWPORT_FRACTION = 0.8;
const ENLARGE_FACTOR = 0.3;

/** Fast-out-slow-in, Material's standard curve. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

const MOVE = { type: 'timing', duration: MOVE_MS, easing: FAST_OUT_SLOW_IN } as const;

const keyOfPage = (_: unknown, index: number) => String(index);

const configurePan: NonNullable<CarouselProps<BagImagePath>['onConfigurePanGesture']> = (gesture) => {
  // Leave vertical swipes to the page so it still scrolls on touch screens.
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
};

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
  // The screen's first frame shows the pictures standing still; the carousel takes over after it.
  const painted = useAfterFirstPaint();
  const [width, setWidth] = useState(0);
  const [fingerDown, setFingerDown] = useState(false);
  const isFocused = useIsFocused();
  const data = useMemo(() => [...images], [images]);
  const itemSize = width * VIEWPORT_FRACTION;

  useAutoAdvance(painted && isFocused && !fingerDown && width > 0 && data.length > 1, ADVANCE_PERIOD_MS, () =>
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
    ({ item, index }) => <Page image={item} label={`${title}, picture ${index + 1} of ${data.length}`} />,
    [data.length, title],
  );

  const onProgressChange = useCallback(
    (progress: number) => onPageChange(pageIndex(progress, data.length)),
    [data.length, onPageChange],
  );

  // Made again only when what it shows changes: the screen losing focus redraws this
  // frame (the advance halts) but not the carousel inside.
  const live = useMemo(
    () =>
      width > 0 ? (
        <Carousel
          ref={carousel}
          data={data}
          renderItem={renderItem}
          keyExtractor={keyOfPage}
          style={{ width, height }}
          itemSize={itemSize}
          defaultIndex={startIndex}
          loop
          autoplay={false}
          animation={MOVE}
          itemAnimation={itemAnimation}
          onProgressChange={onProgressChange}
          onConfigurePanGesture={configurePan}
        />
      ) : null,
    [data, height, itemAnimation, itemSize, onProgressChange, renderItem, startIndex, width],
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
      {painted ? (
        live
      ) : width > 0 ? (
        <StillPages images={data} title={title} start={startIndex} width={width} itemSize={itemSize} />
      ) : null}
    </View>
  );
}

function Page({ image, label }: { image: BagImagePath; label: string }) {
  return (
    <View style={styles.page}>
      <Picture source={productImage(image)} style={styles.picture} resizeMode="stretch" label={label} />
    </View>
  );
}

/** The carousel at rest on `start`, drawn plainly: the centre page and the edges of its neighbours. */
function StillPages({
  images,
  title,
  start,
  width,
  itemSize,
}: {
  images: readonly BagImagePath[];
  title: string;
  start: number;
  width: number;
  itemSize: number;
}) {
  const count = images.length;
  const offsets = count > 2 ? [-1, 1, 0] : count > 1 ? [1, 0] : [0];
  return (
    <View style={styles.still}>
      {offsets.map((offset) => {
        const index = (((start + offset) % count) + count) % count;
        return (
          <View
            key={offset}
            style={[
              styles.stillPage,
              {
                width: itemSize,
                zIndex: offset === 0 ? 100 : 0,
                transform: [
                  { translateX: offset * itemSize + (width - itemSize) / 2 },
                  { scale: pageScale(offset) },
                ],
              },
            ]}
          >
            <Page image={images[index]!} label={`${title}, picture ${index + 1} of ${count}`} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  page: { flex: 1, borderRadius: radius.md, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  still: { flex: 1, overflow: 'hidden' },
  stillPage: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
