import { Pressable, StyleSheet, View } from 'react-native';

import { formatPrice, spokenPrice } from '@/models/price';
import { productImage, type Products } from '@/models/product';
import { argbToCss, captionPlate, colors, radius } from '@/theme';
import { LazyImage } from '@/ui/LazyImage';
import { SpokenText, spokenName, Text } from '@/ui/Text';

type Props = {
  product: Products;
  onPress: () => void;
};

/** One tile of the home grid: the bag's main picture on its colour, its title and price. */
export function ItemCard({ product, onPress }: Props) {
  const price = formatPrice(product.price, 'tile');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spokenName(`${product.title}, ${spokenPrice(product.price)}`)}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.box, { backgroundColor: argbToCss(product.color) }]} testID="item-card-box">
        {/* In the browser a tile's picture comes when the tile scrolls near. */}
        <LazyImage
          source={productImage(product.images[0]!)}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.plate} testID="item-card-plate">
        <Text style={styles.caption}>
          <Text style={styles.title}>{product.title}</Text>
          {'\n'}
          <SpokenText style={styles.price} spoken={spokenPrice(product.price)}>
            {price}
          </SpokenText>
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'stretch' },
  pressed: { opacity: 0.85 },
  box: { flex: 1, borderRadius: radius.lg - 4, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  // Neither the grey title nor the green price reads on the pulsing red and black by
  // itself: both sit on one white plate, as wide as the longer line.
  plate: { ...captionPlate, alignSelf: 'center', maxWidth: '100%', marginTop: 6, marginBottom: 1 },
  caption: { textAlign: 'center' },
  title: { color: colors.text },
  price: { fontWeight: 'bold', color: colors.price },
});
