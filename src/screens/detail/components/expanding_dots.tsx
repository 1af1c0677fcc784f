import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { colors, spacing } from '@/theme';

const DOT_SIZE = 8;
const DOT_EXPANSION = 3;
const DOT_MOVE_MS = 300;

type Props = {
  count: number;
  active: number;
  /** The active dot's colour (CSS). */
  activeColor: string;
};

/**
 * One dot per page; the current page's dot is three times as wide and in the
 * accent colour. It slides to the new page over 300 ms. Purely a display: the
 * dots do not respond to taps.
 */
export function ExpandingDots({ count, active, activeColor }: Props) {
  const position = useSharedValue(active);
  useEffect(() => {
    position.value = withTiming(active, { duration: DOT_MOVE_MS, easing: Easing.inOut(Easing.ease) });
  }, [active, position]);

  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Picture ${active + 1} of ${count}`}
      testID="page-indicator"
    >
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} index={index} position={position} activeColor={activeColor} />
      ))}
    </View>
  );
}

function Dot({
  index,
  position,
  activeColor,
}: {
  index: number;
  position: SharedValue<number>;
  activeColor: string;
}) {
  const style = useAnimatedStyle(() => {
    const nearness = 1 - Math.min(Math.abs(position.value - index), 1);
    return {
      width: interpolate(nearness, [0, 1], [DOT_SIZE, DOT_SIZE * DOT_EXPANSION]),
      backgroundColor: interpolateColor(nearness, [0, 1], [colors.inactive, activeColor]),
    };
  });
  return <Animated.View style={[styles.dot, style]} testID={`page-dot-${index}`} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.tight,
    paddingTop: 10,
  },
  dot: { height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
