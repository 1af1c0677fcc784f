import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { Products } from '@/models/product';
import { useScreenState } from '@/navigation/screenMemory';
import { AA_LARGE, argbToCss, colors, deepenFor } from '@/theme';
import { MaterialIcons } from '@/ui/icons';

import { CartCounter } from './Cart_counter';

const HEART_SWAP_MS = 300;
const HEART_SIZE = 30;

/** The quantity counter at the left, the favourite heart at the right. */
export function CounterWithFavIcon({ product }: { product: Products }) {
  const [isFavourite, setIsFavourite] = useScreenState('favourite', false);
  // The heart keeps the bag's hue, deep enough to show on the white sheet.
  const accent = deepenFor(argbToCss(product.color), colors.surface, AA_LARGE);

  // 1 when the filled heart shows: it scales up as the outlined one scales down, in place.
  const filled = useSharedValue(0);
  useEffect(() => {
    filled.value = withTiming(isFavourite ? 1 : 0, { duration: HEART_SWAP_MS });
  }, [filled, isFavourite]);
  const filledStyle = useAnimatedStyle(() => ({ transform: [{ scale: filled.value }] }));
  const outlineStyle = useAnimatedStyle(() => ({ transform: [{ scale: 1 - filled.value }] }));

  return (
    <View style={styles.row}>
      <CartCounter />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="Favourite"
        aria-checked={isFavourite}
        onPress={() => setIsFavourite((marked) => !marked)}
        style={styles.heart}
        testID="favourite"
      >
        <Animated.View style={[styles.icon, outlineStyle]}>
          <MaterialIcons name="favorite-border" size={HEART_SIZE} color={accent} />
        </Animated.View>
        <Animated.View style={[styles.icon, filledStyle]}>
          <MaterialIcons name="favorite" size={HEART_SIZE} color={accent} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heart: { width: 48, height: 48 },
  icon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
