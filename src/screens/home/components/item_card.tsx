import { Image, Pressable, StyleSheet, View } from 'react-native';

import { formatPrice, spokenPrice } from '@/models/price';
import { productImage, type Products } from '@/models/product';
import { argbToCss, colors, halo, radius, spacing } from '@/theme';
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
        <Image
          source={productImage(product.images[0]!)}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.caption}>
        <Text style={styles.title}>
          <Text style={styles.titleHalo}>{product.title}</Text>
          {'\n'}
          <SpokenText style={styles.price} spoken={spokenPrice(product.price)}>
            {price}
          </SpokenText>
        </Text>
      </View>
    </Pressable>
  );
}

const HALO_ROOM = 10;

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'stretch' },
  pressed: { opacity: 0.85 },
  box: { flex: 1, borderRadius: radius.lg - 4, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  caption: { marginTop: 5, paddingVertical: spacing.xxs },
  // Room inside the text's own box for the halos,
  // given back by the negative margin so the tile's layout stays as it was.
  title: { textAlign: 'center', paddingVertical: HALO_ROOM, marginVertical: -HALO_ROOM },
  // Neither the grey title nor the green price reads on the pulsing red and black by itself.
  // The price's halo reaches less far up: drawn after the title, it would cover its descenders.
  titleHalo: halo(colors.haloLight),
  price: { textAlign: 'center', fontWeight: 'bold', color: colors.price, ...halo(colors.haloLight, 7) },
});
