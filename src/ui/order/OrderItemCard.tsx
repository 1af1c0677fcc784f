import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { formatPrice, spokenPrice } from '@/models/price';
import { productImage, type Products } from '@/models/product';
import { AA_LARGE, argbToCss, colors, deepenFor, radius, withOpacity, spacing } from '@/theme';
import { MaterialIcons } from '@/ui/icons';
import { Picture } from '@/ui/Picture';
import { SpokenText, Text } from '@/ui/Text';

import { useShopMetrics } from './metrics';

type Props = {
  product: Products;
  /** The cart shows the colour line and aligns the row to its top; the checkout does neither. */
  showColor: boolean;
};

/** The one bag of the order: its first picture, title and price. */
export function OrderItemCard({ product, showColor }: Props) {
  const m = useShopMetrics();
  const accent = argbToCss(product.color);
  const firstImage = product.images[0];
  return (
    <Card mode="elevated" style={styles.card} testID="order-item-card">
      <View
        style={[styles.row, { padding: m.gap, gap: m.gap, alignItems: showColor ? 'flex-start' : 'center' }]}
      >
        <View
          style={[
            styles.picture,
            { width: m.pictureSide, height: m.pictureSide, backgroundColor: withOpacity(accent, 0.2) },
          ]}
        >
          {firstImage ? (
            <Picture
              source={productImage(firstImage)}
              style={styles.fill}
              resizeMode="cover"
              label={product.title}
              testID="order-item-image"
            />
          ) : null}
        </View>
        <View style={styles.details}>
          <Text style={[styles.bold, { fontSize: m.titleSize, lineHeight: m.titleSize * 1.3 }]}>
            {product.title}
          </Text>
          <SpokenText
            style={{ color: colors.price, fontSize: m.bodySize, lineHeight: m.bodySize * 1.4 }}
            spoken={`Price: ${spokenPrice(product.price)}`}
          >{`Price: ${formatPrice(product.price, 'sign')}`}</SpokenText>
          {showColor ? (
            <View style={styles.colorLine}>
              <MaterialIcons
                name="palette"
                size={m.titleSize * 1.2}
                // The bag's hue, deep enough to show on the white card.
                color={deepenFor(accent, colors.surface, AA_LARGE)}
                accessible={false}
              />
              <Text style={{ fontSize: m.bodySize, lineHeight: m.bodySize * 1.4 }}>Color</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.md, backgroundColor: colors.surface },
  row: { flexDirection: 'row' },
  picture: { borderRadius: radius.sm, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  details: { flex: 1, gap: spacing.tight },
  bold: { fontWeight: 'bold' },
  colorLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.tight },
});
