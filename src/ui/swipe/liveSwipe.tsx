import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useDerivedValue,
  useFrameCallback,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { LiquidSwipeHandle } from './liquidSwipeController';
import {
  ACTIVE_OFFSET_X,
  FAIL_OFFSET_Y,
  FORWARD,
  handleSpot,
  LAYER_HIDDEN,
  LAYER_RESTING,
  landingEase,
  layerStyle,
  landingTarget,
  layerRole,
  moveDrag,
  PROGRAMMATIC_MS,
  releaseDrag,
  revealSide,
  SPRING_REST,
  startDrag,
  stepSpring,
  type Drag,
  type Spring,
} from './swipeCore';
import { BackArrow, swipeStyles, useHandOver, useSettledPage, type LiquidSwipeProps } from './swipeView';
import { WaveClip } from './WaveClip';
import { handleTransform, swipeAccessibility } from './swipeRest';
import { clamp01, EMPTY_PATH, waveCenter, wavePath } from './waveGeometry';

/**
 * The live liquid swipe (./LiquidSwipe says what it does). The page shown is a live
 * element; each other page has a clipped picture layer whose clip path is rebuilt on
 * the UI thread at every frame. When a reveal has covered the screen, the live layer
 * switches to the new page beneath it and only then the picture layer steps back, so
 * the change never flashes.
 */
export function LiveLiquidSwipe({
  pages,
  controller,
  onPageChangeCallback,
  positionSlideIcon = 0.8,
  slideIcon,
  pageAccessibilityLabel,
  testID,
}: LiquidSwipeProps) {
  const count = pages.length;
  const screenSize = useWindowDimensions();
  // The screen's size until the view has been laid out.
  const [size, setSize] = useState({ width: screenSize.width, height: screenSize.height });
  const { width, height } = size;
  const handleY = height * positionSlideIcon;

  const { shown, settled, settle } = useSettledPage(controller, count, onPageChangeCallback);

  const current = useSharedValue(shown);
  const progress = useSharedValue(0);
  const direction = useSharedValue(FORWARD);
  const centerY = useSharedValue(handleY);
  /** True from the moment a reveal is bound to land until the live layer has caught up. */
  const locked = useSharedValue(false);
  const dragging = useSharedValue(false);
  const drag = useSharedValue<Drag>(startDrag(0, FORWARD));
  /** The spring back under way, if any (see springBack). */
  const springs = useSharedValue<{ progress: Spring; centerY: Spring } | null>(null);

  useHandOver(settled, shown, (index) => {
    springs.set(null);
    current.set(index);
    progress.set(0);
    direction.set(FORWARD);
    centerY.set(handleY);
    locked.set(false);
  });

  useEffect(() => {
    if (!locked.get() && !dragging.get()) centerY.set(handleY);
  }, [handleY, centerY, locked, dragging]);

  useEffect(
    () => () => {
      cancelAnimation(progress);
      cancelAnimation(centerY);
    },
    [progress, centerY],
  );

  const land = useCallback(
    (step: number, durationMs: number) => {
      'worklet';
      springs.set(null);
      locked.set(true);
      const target = landingTarget(current.get(), step, count);
      progress.set(
        withTiming(1, { duration: durationMs, easing: landingEase }, (finished) => {
          if (finished) scheduleOnRN(settle, target);
          else locked.set(false); // stopped short (the view is closing): never stay locked
        }),
      );
    },
    [count, current, locked, progress, settle, springs],
  );

  // The spring back, stepped at each UI frame by the browser's own spring function;
  // the frame callback runs only while a spring is under way.
  const [springing, setSpringing] = useState(false);
  const springLoop = useFrameCallback((frame) => {
    'worklet';
    const running = springs.get();
    if (!running) {
      scheduleOnRN(setSpringing, false);
      return;
    }
    const dt = Math.min(64, Math.max(0, frame.timeSincePreviousFrame ?? 16));
    const next = {
      progress: stepSpring(running.progress, dt, SPRING_REST.progress),
      centerY: stepSpring(running.centerY, dt, SPRING_REST.centerY),
    };
    progress.set(clamp01(next.progress.spring.value));
    centerY.set(next.centerY.spring.value);
    const rest = next.progress.rest && next.centerY.rest;
    springs.set(rest ? null : { progress: next.progress.spring, centerY: next.centerY.spring });
  }, false);
  useEffect(() => springLoop.setActive(springing), [springLoop, springing]);

  const springBack = useCallback(() => {
    'worklet';
    springs.set({
      progress: { value: progress.get(), velocity: 0, target: 0 },
      centerY: { value: centerY.get(), velocity: 0, target: handleY },
    });
    scheduleOnRN(setSpringing, true);
  }, [springs, progress, centerY, handleY]);

  const handle = useMemo<LiquidSwipeHandle>(
    () => ({
      animateBy(step) {
        if (count < 2 || locked.get() || dragging.get()) return;
        direction.set(step);
        centerY.set(handleY);
        progress.set(0);
        land(step, PROGRAMMATIC_MS);
      },
    }),
    [count, locked, dragging, direction, centerY, handleY, progress, land],
  );

  useLayoutEffect(() => {
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, handle]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(count > 1)
        .activeOffsetX([-ACTIVE_OFFSET_X, ACTIVE_OFFSET_X])
        .failOffsetY([-FAIL_OFFSET_Y, FAIL_OFFSET_Y])
        .onStart(() => {
          if (locked.get()) return;
          dragging.set(true);
          springs.set(null);
          cancelAnimation(progress);
          cancelAnimation(centerY);
          drag.set(startDrag(progress.get(), direction.get()));
        })
        .onUpdate((event) => {
          if (!dragging.get()) return;
          const moved = moveDrag(drag.get(), event.translationX, width);
          if (!moved) return;
          drag.set(moved.drag);
          direction.set(moved.drag.direction);
          progress.set(moved.progress);
          centerY.set(waveCenter(handleY, event.y, moved.progress));
        })
        .onEnd((event, success) => {
          if (!dragging.get()) return;
          dragging.set(false);
          const landingMs = success ? releaseDrag(direction.get(), progress.get(), event.velocityX) : null;
          if (landingMs === null) springBack();
          else land(direction.get(), landingMs);
        })
        .onFinalize(() => {
          // A drag the system cancelled before it ended: let the wave fall back.
          if (!dragging.get()) return;
          dragging.set(false);
          springBack();
        })
        .withTestId('liquid-swipe'),
    [count, width, handleY, locked, dragging, springs, progress, centerY, drag, direction, land, springBack],
  );

  const handleStyle = useAnimatedStyle(() => {
    const spot = handleSpot(count, direction.get(), progress.get(), centerY.get(), width, height, handleY);
    return handleTransform(spot.x, spot.y, spot.opacity);
  });

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSize((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
  }, []);

  const step = useCallback(
    (towards: number) => (towards === FORWARD ? controller.nextPage() : controller.previousPage()),
    [controller],
  );
  const accessibility = swipeAccessibility(shown, count, pageAccessibilityLabel, step);

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View style={swipeStyles.fill} onLayout={onLayout} testID={testID} {...accessibility}>
        <View key={`live-${shown}`} style={StyleSheet.absoluteFill} testID={testID && `${testID}-page`}>
          {pages[shown]}
        </View>
        {pages.map((page, index) => (
          <RevealLayer
            key={index}
            index={index}
            count={count}
            width={width}
            height={height}
            handleY={handleY}
            current={current}
            direction={direction}
            progress={progress}
            centerY={centerY}
          >
            {page}
          </RevealLayer>
        ))}
        <Animated.View pointerEvents="none" style={[swipeStyles.handle, styles.handleOrigin, handleStyle]}>
          {slideIcon ?? <BackArrow />}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

type RevealLayerProps = {
  index: number;
  count: number;
  width: number;
  height: number;
  handleY: number;
  current: SharedValue<number>;
  direction: SharedValue<number>;
  progress: SharedValue<number>;
  centerY: SharedValue<number>;
  children: ReactNode;
};

function RevealLayer({
  index,
  count,
  width,
  height,
  handleY,
  current,
  direction,
  progress,
  centerY,
  children,
}: RevealLayerProps) {
  const path = useDerivedValue(() => {
    const role = layerRole(index, current.get(), direction.get(), count);
    if (role === LAYER_HIDDEN) return EMPTY_PATH;
    if (role === LAYER_RESTING) return wavePath(0, handleY, width, height, 'right');
    return wavePath(progress.get(), centerY.get(), width, height, revealSide(direction.get()));
  });
  const style = useAnimatedStyle(() => {
    const look = layerStyle(layerRole(index, current.get(), direction.get(), count));
    return { opacity: look.opacity, zIndex: look.zIndex };
  });
  return (
    <WaveClip path={path} width={width} height={height} style={style}>
      {/* A picture of the page: screen readers meet only the live one. */}
      <View style={swipeStyles.fill} aria-hidden importantForAccessibility="no-hide-descendants">
        {children}
      </View>
    </WaveClip>
  );
}

// Placed by the animated transform alone.
const styles = StyleSheet.create({ handleOrigin: { left: 0, top: 0 } });
