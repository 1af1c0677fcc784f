import { useEffect, useId, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

type Props = {
  /** The two colours that swap between centre and rim. */
  colors: readonly [string, string];
  /** Which of the two is at the centre now. */
  centerIndex: 0 | 1;
  /** Gradient radius as a fraction of the box's shorter side. */
  radiusFactor: number;
  /** How long a change of `centerIndex` takes, moving linearly from what is shown at that moment. */
  durationMs: number;
};

/**
 * A box-filling radial gradient whose centre and rim colours swap with an animation.
 *
 * Both end states are drawn as fixed layers and the upper one fades in and out:
 * blending two gradients of the same geometry is the same as blending their stop
 * colours, so the picture is exactly the in-between gradient, and a change that
 * arrives mid-way simply retargets the fade from where it stands. Only opacity is
 * animated, which every platform (web included) does natively.
 */
export function AnimatedRadialBackground({ colors, centerIndex, radiusFactor, durationMs }: Props) {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');

  // 0 shows colors[0] at the centre, 1 shows colors[1]; the first frame starts at the given index.
  const mix = useSharedValue<number>(centerIndex);
  useEffect(() => {
    mix.set(withTiming(centerIndex, { duration: durationMs, easing: Easing.linear }));
  }, [centerIndex, durationMs, mix]);
  const upperLayer = useAnimatedStyle(() => ({ opacity: mix.get() }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== size.width || height !== size.height)) {
      setSize({ width, height });
    }
  };

  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
      pointerEvents="none"
      testID="home-background"
      aria-hidden
    >
      <GradientLayer
        id={`${id}a`}
        size={size}
        center={colors[0]}
        rim={colors[1]}
        radiusFactor={radiusFactor}
      />
      <Animated.View style={[StyleSheet.absoluteFill, upperLayer]} testID="home-background-upper">
        <GradientLayer
          id={`${id}b`}
          size={size}
          center={colors[1]}
          rim={colors[0]}
          radiusFactor={radiusFactor}
        />
      </Animated.View>
    </View>
  );
}

function GradientLayer({
  id,
  size: { width, height },
  center,
  rim,
  radiusFactor,
}: {
  id: string;
  size: { width: number; height: number };
  center: string;
  rim: string;
  radiusFactor: number;
}) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Defs>
        {/* Measured in pixels, so the circle stays round on a tall screen; past the rim it keeps the rim colour. */}
        <RadialGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          cx={width / 2}
          cy={height / 2}
          r={radiusFactor * Math.min(width, height)}
          fx={width / 2}
          fy={height / 2}
        >
          <Stop offset="0" stopColor={center} />
          <Stop offset="1" stopColor={rim} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${id})`} />
    </Svg>
  );
}
