import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useDerivedValue,
  useFrameCallback,
  useSharedValue,
  type FrameInfo,
} from 'react-native-reanimated';

import { LottiePlayer } from '@/ui/LottiePlayer';

import { NOT_STARTED, slidePosition, slideTick } from '../slide';

const splashAnimation = require('@assets/Lottie/splash_anim.json');

export type SlidingAnimationProps = {
  /** Its size and place on the screen. */
  style: StyleProp<ViewStyle>;
  /** The display width the slide's range is fixed by. */
  slideWidth: number;
  label: string;
};

/**
 * The welcome animation gliding across the screen again and again, ticked on the UI
 * thread while the screen is in front (no frames once it closes).
 */
export function SlidingAnimation({ style, slideWidth, label }: SlidingAnimationProps) {
  const controller = useSharedValue(0);
  const startedAt = useSharedValue(NOT_STARTED);
  const tick = useCallback(
    (frame: FrameInfo) => {
      'worklet';
      const next = slideTick(startedAt.get(), frame.timestamp);
      startedAt.set(next.startedAt);
      controller.set(next.value);
    },
    [controller, startedAt],
  );
  const ticker = useFrameCallback(tick, false);
  const isFocused = useIsFocused();
  useEffect(() => {
    ticker.setActive(isFocused);
  }, [ticker, isFocused]);
  useEffect(() => () => ticker.setActive(false), [ticker]);

  const left = useDerivedValue(() => slidePosition(controller.get(), slideWidth));
  const slideStyle = useAnimatedStyle(() => ({ transform: [{ translateX: left.get() }] }));

  return (
    <Animated.View testID="welcome-animation" pointerEvents="none" style={[style, slideStyle]}>
      <LottiePlayer source={splashAnimation} style={fill} accessibilityLabel={label} />
    </Animated.View>
  );
}

const fill = { flex: 1 } as const;
