import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';

import type { LiquidSwipeController, LiquidSwipeHandle } from './liquidSwipeController';
import { FORWARD, handleSpot, LAYER_HIDDEN, LAYER_RESTING, layerRole, revealSide } from './swipeCore';
import { SwipeMotion, type SwipeFrame } from './swipeMotion';
import { IDLE_BULGE, wavePath, wrapIndex } from './waveGeometry';

export type LiquidSwipeProps = {
  pages: readonly ReactElement[];
  controller: LiquidSwipeController;
  onPageChangeCallback?: (index: number) => void;
  positionSlideIcon?: number;
  slideIcon?: ReactNode;
  pageAccessibilityLabel?: (index: number) => string;
  testID?: string;
};

const HANDLE_SIZE = 44;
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
  const [shown, setShown] = useState(() => wrapIndex(controller.currentPage, count));
  const [settled, setSettled] = useState(0);
  const container = useRef<HTMLElement | null>(null);
  const layers = useRef<(HTMLElement | null)[]>([]);
  const handleRef = useRef<HTMLElement | null>(null);
  const frameRef = useRef<number | null>(null);

  const settle = useCallback(
    (index: number) => {
      controller.report(index);
      setShown(index);
      setSettled((n) => n + 1);
      onPageChangeCallback?.(index);
    },
    [controller, onPageChangeCallback],
  );
  const [motion] = useState(() => new SwipeMotion(count, shown, 1, 1, positionSlideIcon));

  /** Writes one moment of the reveal onto the layers and the handle. */
  const draw = useCallback(
    (frame: SwipeFrame | null) => {
      const box = container.current;
      if (!box) return;
      const width = box.clientWidth;
      const height = box.clientHeight;
      layers.current.forEach((layer, index) => {
        if (!layer) return;
        const role = layerRole(index, frame?.current ?? motion.current, frame?.direction ?? FORWARD, count);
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

  // The new page is live beneath the reveal: hand over one frame later, when that
  // frame is surely on screen, so the change never flashes.
  useEffect(() => {
    if (settled === 0) return;
    const frame = requestAnimationFrame(() => {
      motion.handOver(shown);
      draw(null);
    });
    return () => cancelAnimationFrame(frame);
  }, [settled, shown, motion, draw]);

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
      style={[styles.fill, styles.touch]}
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
            <View style={styles.fill}>{page}</View>
          </View>
        );
      })}
      <View
        ref={(node) => {
          handleRef.current = node as unknown as HTMLElement | null;
        }}
        pointerEvents="none"
        style={[
          styles.handle,
          {
            opacity: count > 1 ? 1 : 0,
            left: `calc(${(1 - IDLE_BULGE) * 100}% + ${4 - HANDLE_SIZE / 2}px)`,
            top: `calc(${positionSlideIcon * 100}% - ${HANDLE_SIZE / 2}px)`,
          } as unknown as ViewStyle,
        ]}
      >
        {slideIcon ?? <View style={styles.backArrow} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  // Vertical moves stay the browser's (the page scrolls); horizontal ones come to us.
  touch: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle,
  handle: {
    position: 'absolute',
    zIndex: 3,
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    borderRadius: HANDLE_SIZE / 2,
    backgroundColor: colors.handleFill,
    borderWidth: 1.5,
    borderColor: colors.handleRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backArrow: {
    width: 10,
    height: 10,
    marginLeft: 4,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.onDark,
    transform: [{ rotate: '45deg' }],
  },
});
