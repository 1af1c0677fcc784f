import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LiquidSwipeHandle } from './liquidSwipeController';
import { FORWARD, handleSpot, LAYER_HIDDEN, LAYER_RESTING, layerRole, revealSide } from './swipeCore';
import { SwipeMotion, type SwipeFrame } from './swipeMotion';
import {
  BackArrow,
  HANDLE_SIZE,
  swipeStyles,
  useHandOver,
  useSettledPage,
  type LiquidSwipeProps,
} from './swipeView';
import { IDLE_BULGE, wavePath, wrapIndex } from './waveGeometry';

/** The resting bulge drawn in a unit box, so it fits any size without script. */
const UNIT = 1000;

/**
 * The browser's liquid swipe: the same reveal as the phones' view (same geometry,
 * controller and drag rules, see ./swipeCore), driven by pointer events and one
 * animation-frame loop instead of gesture and animation libraries, so the first
 * screen needs neither. At rest everything is laid out in relative units, which
 * lets the page be drawn before any script runs.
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
  const frameRef = useRef<number | null>(null);

  const [motion] = useState(() => new SwipeMotion(count, shown, 1, 1, positionSlideIcon));

  /** Writes one moment of the reveal onto the layers and the handle. */
  const draw = useCallback(
    (frame: SwipeFrame | null) => {
      const box = container.current;
      if (!box) return;
      const width = box.clientWidth;
      const height = box.clientHeight;
      // At rest (no frame) the layers stand around the page the motion shows.
      const { current, direction } = frame ?? { ...motion.snapshot(), direction: FORWARD };
      layers.current.forEach((layer, index) => {
        if (!layer) return;
        const role = layerRole(index, current, direction, count);
        layer.style.opacity = role === LAYER_HIDDEN ? '0' : '1';
        layer.style.zIndex = String(role);
        if (role === LAYER_HIDDEN) layer.style.clipPath = 'none';
        else if (!frame || role === LAYER_RESTING) layer.style.clipPath = `url(#${restClipId})`;
        else {
          const path = wavePath(frame.progress, frame.centerY, width, height, revealSide(frame.direction));
          layer.style.clipPath = `path("${path}")`;
        }
      });
      const handle = handleRef.current;
      if (!handle) return;
      if (!frame) {
        handle.style.opacity = count > 1 ? '1' : '0';
        handle.style.transform = '';
        return;
      }
      // Laid out at the resting spot in relative units: move by the offset from it.
      const restX = width * (1 - IDLE_BULGE);
      const restY = height * positionSlideIcon;
      const spot = handleSpot(count, frame.direction, frame.progress, frame.centerY, width, height, restY);
      handle.style.opacity = String(spot.opacity);
      handle.style.transform = `translate(${spot.x - restX}px, ${spot.y - restY}px)`;
    },
    [count, motion, positionSlideIcon, restClipId],
  );

  const run = useCallback(() => {
    if (frameRef.current !== null) return;
    const step = (t: number) => {
      frameRef.current = null;
      const frame = motion.frame(t);
      if (motion.atRest) draw(null);
      else draw(frame);
      if (frame.landed !== undefined) settle(frame.landed);
      if (motion.animating) frameRef.current = requestAnimationFrame(step);
    };
    frameRef.current = requestAnimationFrame(step);
  }, [draw, motion, settle]);

  useHandOver(settled, shown, (index) => {
    motion.handOver(index);
    draw(null);
  });

  useEffect(
    () => () => {
      if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
    },
    [],
  );

  useEffect(() => {
    const box = container.current;
    if (!box) return;
    const measure = () => motion.resize(box.clientWidth || 1, box.clientHeight || 1);
    measure();
    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary || event.button > 0) return;
      measure();
      motion.pointerDown(event.pointerId, event.clientX, event.clientY - box.getBoundingClientRect().top);
    };
    const onMove = (event: PointerEvent) => {
      const rect = box.getBoundingClientRect();
      if (!motion.pointerMove(event.pointerId, event.clientX, event.clientY - rect.top, event.timeStamp))
        return;
      if (!box.hasPointerCapture(event.pointerId)) box.setPointerCapture(event.pointerId);
      draw(motion.snapshot());
    };
    const onUp = (event: PointerEvent) => {
      motion.pointerUp(event.pointerId, event.timeStamp);
      run();
    };
    const onCancel = (event: PointerEvent) => {
      motion.pointerCancel(event.pointerId);
      run();
    };
    box.addEventListener('pointerdown', onDown);
    box.addEventListener('pointermove', onMove);
    box.addEventListener('pointerup', onUp);
    box.addEventListener('pointercancel', onCancel);
    window.addEventListener('resize', measure);
    return () => {
      box.removeEventListener('pointerdown', onDown);
      box.removeEventListener('pointermove', onMove);
      box.removeEventListener('pointerup', onUp);
      box.removeEventListener('pointercancel', onCancel);
      window.removeEventListener('resize', measure);
    };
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

  const next = wrapIndex(shown + 1, count);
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
        const role = count > 1 && index === next ? LAYER_RESTING : LAYER_HIDDEN;
        return (
          <View
            key={index}
            ref={(node) => {
              layers.current[index] = node as unknown as HTMLElement | null;
            }}
            pointerEvents="none"
            aria-hidden
            style={[
              StyleSheet.absoluteFill,
              {
                opacity: role === LAYER_HIDDEN ? 0 : 1,
                zIndex: role,
                clipPath: role === LAYER_HIDDEN ? 'none' : `url(#${restClipId})`,
              } as ViewStyle,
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
