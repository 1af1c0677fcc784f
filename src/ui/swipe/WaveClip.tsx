import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedProps, type AnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { ClipPath, Defs, ForeignObject, G, Path } from 'react-native-svg';

import { EMPTY_PATH } from './waveGeometry';

const AnimatedPath = Animated.createAnimatedComponent(Path);

export type WaveClipProps = {
  /** SVG path data of the visible area, in the layer's coordinates. */
  path: SharedValue<string>;
  width: number;
  height: number;
  style?: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
  children: ReactNode;
};

/**
 * Shows `children` only inside `path`. Phones have no clip-path style, so the
 * content is drawn inside the SVG (a foreign object) under an animated clip path;
 * only the path's data changes per frame, on the UI thread. What it shows is not
 * touchable: the layer is a picture of a page, the live page lies beneath it.
 */
export function WaveClip({ path, width, height, style, children }: WaveClipProps) {
  const clipId = `wave-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const animatedProps = useAnimatedProps(() => ({ d: path.get() }));
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      <Svg width={width} height={height}>
        <Defs>
          <ClipPath id={clipId}>
            <AnimatedPath d={EMPTY_PATH} animatedProps={animatedProps} />
          </ClipPath>
        </Defs>
        <G clipPath={`url(#${clipId})`}>
          <ForeignObject x={0} y={0} width={width} height={height}>
            <View style={{ width, height }}>{children}</View>
          </ForeignObject>
        </G>
      </Svg>
    </Animated.View>
  );
}
