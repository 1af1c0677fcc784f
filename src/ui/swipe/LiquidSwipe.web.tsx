import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LiquidSwipeHandle } from './liquidSwipeController';
import { FORWARD, layerRole } from './swipeCore';
import { drawReveal, followPointers, restingLayerCss, revealLoop } from './swipeDom';
import { SwipeMotion, type SwipeFrame } from './swipeMotion';
import {
  BackArrow,
  HANDLE_SIZE,
  swipeStyles,
  useHandOver,
  useSettledPage,
  type LiquidSwipeProps,
} from './swipeView';
import { IDLE_BULGE, wavePath } from './waveGeometry';

/** The resting bulge drawn in a unit box, so it fits any size without script. */
const UNIT = 1000;

/**
 * The browser's liquid swipe: the same reveal as the phones' view (same geometry,
 * controller and drag rules, see ./swipeCore), driven by pointer events and one
 * animation-frame loop (./swipeDom) instead of gesture and animation libraries, so
 * the first screen needs neither. At rest everything is laid out in relative units,
 * which lets the page be drawn before any script runs; the script in index.html
 * drives that drawn copy through its test IDs until this view takes over.
 */
export function LiquidSwipe({
  pages,
  controller,
  onPageChangeCallback,
  positionSlideIcon = 0.8,
  slideIcon,
  testID,
}: LiquidSwipeProps) {
  const count = pages.length;
  const restClipId = `wave-rest-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const { shown, settled, settle } = useSettledPage(controller, count, onPageChangeCallback);
  const container = useRef<HTMLElement | null>(null);
  const layers = useRef<(HTMLElement | null)[]>([]);
  const handleRef = useRef<HTMLElement | null>(null);

  const [motion] = useState(() => new SwipeMotion(count, shown, 1, 1, positionSlideIcon));

  /** Writes one moment of the reveal onto the layers and the handle. */
  const draw = useCallback(
    (frame: SwipeFrame | null) =>
      drawReveal(
        { box: container.current, layers: layers.current, handle: handleRef.current },
        motion,
        frame,
        { restClipId, positionSlideIcon },
      ),
    [motion, positionSlideIcon, restClipId],
  );

  const loop = useRef<ReturnType<typeof revealLoop> | null>(null);
  useEffect(() => {
    const running = revealLoop(motion, draw, settle);
    loop.current = running;
    return () => {
      running.stop();
      loop.current = null;
    };
  }, [motion, draw, settle]);
  const run = useCallback(() => loop.current?.run(), []);

  useHandOver(settled, shown, (index) => {
    motion.handOver(index);
    draw(null);
  });

  useEffect(() => {
    const box = container.current;
    if (!box) return;
    motion.resize(box.clientWidth || 1, box.clientHeight || 1);
    return followPointers(box, motion, draw, run);
  }, [motion, draw, run]);

  const handle = useMemo<LiquidSwipeHandle>(
    () => ({
      animateBy(step) {
        if (!container.current) return;
        motion.resize(container.current.clientWidth || 1, container.current.clientHeight || 1);
        motion.animateBy(step);
        run();
      },
    }),
    [motion, run],
  );

  useLayoutEffect(() => {
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, handle]);

  return (
    <View
      ref={(node) => {
        container.current = node as unknown as HTMLElement | null;
      }}
      style={[swipeStyles.fill, styles.touch]}
      testID={testID}
      role="region"
      aria-label="Introduction pages"
    >
      <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden focusable="false">
        <defs>
          <clipPath id={restClipId} clipPathUnits="objectBoundingBox">
            <path
              transform={`scale(${1 / UNIT})`}
              d={wavePath(0, UNIT * positionSlideIcon, UNIT, UNIT, 'right')}
            />
          </clipPath>
        </defs>
      </svg>
      <View key={`live-${shown}`} style={StyleSheet.absoluteFill} testID={testID && `${testID}-page`}>
        {pages[shown]}
      </View>
      {pages.map((page, index) => {
        return (
          <View
            key={index}
            ref={(node) => {
              layers.current[index] = node as unknown as HTMLElement | null;
            }}
            pointerEvents="none"
            aria-hidden
            testID={testID && `${testID}-layer`}
            style={[
              StyleSheet.absoluteFill,
              restingLayerCss(layerRole(index, shown, FORWARD, count), restClipId) as ViewStyle,
            ]}
          >
            {/* A picture of the page: only the live one is read out or touched. */}
            <View style={swipeStyles.fill}>{page}</View>
          </View>
        );
      })}
      <View
        ref={(node) => {
          handleRef.current = node as unknown as HTMLElement | null;
        }}
        pointerEvents="none"
        testID={testID && `${testID}-handle`}
        style={[
          swipeStyles.handle,
          {
            opacity: count > 1 ? 1 : 0,
            left: `calc(${(1 - IDLE_BULGE) * 100}% + ${4 - HANDLE_SIZE / 2}px)`,
            top: `calc(${positionSlideIcon * 100}% - ${HANDLE_SIZE / 2}px)`,
          } as unknown as ViewStyle,
        ]}
      >
        {slideIcon ?? <BackArrow />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Vertical moves stay the browser's (the page scrolls); horizontal ones come to us.
  touch: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle,
});
