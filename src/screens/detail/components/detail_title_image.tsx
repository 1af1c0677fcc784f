import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { formatPrice, spokenPrice } from '@/models/price';
import type { Products } from '@/models/product';
import { useScreenState } from '@/navigation/screenMemory';
import { AA_LARGE, argbToCss, bagInk, colors, deepenFor, spacing } from '@/theme';
import { SpokenText, Text } from '@/ui/Text';

import { ExpandingDots } from './expanding_dots';
import { PictureCarousel } from './picture_carousel';

const TITLE_GROW_MS = 1000;
const TITLE_START = 0.2;
/** Material's ease-out curve. */
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** The fixed line, the bag's title, its price and its pictures with their page indicator. */
export function DetailTitleImage({ product }: { product: Products }) {
  const { height } = useWindowDimensions();
  const accent = argbToCss(product.color);
  // One ink for the whole header, as for the bar above it and the button below.
  const onAccent = { color: bagInk(accent) };
  const [currentImage, setCurrentImage] = useScreenState('picture', 0);
  // The carousel starts on the remembered picture; it drives currentImage from then on.
  const [startImage] = useState(currentImage);
  const onPageChange = useCallback((index: number) => setCurrentImage(index), [setCurrentImage]);

  // Runs once per opening: later redraws (the carousel moving) do not restart it.
  const grow = useSharedValue(TITLE_START);
  useEffect(() => {
    grow.value = withTiming(1, { duration: TITLE_GROW_MS, easing: EASE_OUT });
  }, [grow]);
  const titleStyle = useAnimatedStyle(() => ({ opacity: grow.value, transform: [{ scale: grow.value }] }));

  return (
    <View style={styles.block}>
      <Text style={onAccent}>Cool Handmade Bag</Text>
      <Animated.View style={[styles.title, titleStyle]}>
        <Text variant="headlineLarge" style={[onAccent, styles.bold]} accessibilityRole="header">
          {product.title}
        </Text>
      </Animated.View>
      <View style={styles.row}>
        <SpokenText style={onAccent} spoken={`Price ${spokenPrice(product.price)}`}>
          {'Price\n'}
          <Text variant="headlineMedium" style={[onAccent, styles.bold]}>
            {formatPrice(product.price, 'detail')}
          </Text>
        </SpokenText>
        <View style={styles.pictures}>
          <PictureCarousel
            images={product.images}
            title={product.title}
            height={height * 0.25}
            startIndex={startImage}
            onPageChange={onPageChange}
          />
          <ExpandingDots
            count={product.images.length}
            active={currentImage}
            // The dots lie on the white sheet: the bag's hue, deep enough to show there.
            activeColor={deepenFor(accent, colors.surface, AA_LARGE)}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.gutter, alignItems: 'flex-start' },
  bold: { fontWeight: 'bold' },
  title: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 20 },
  pictures: { flex: 1 },
});
