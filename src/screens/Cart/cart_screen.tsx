import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { argbToCss, colors, onColorFor } from '@/theme';
import { BackBar } from '@/ui/BackBar';
import { OrderItemCard } from '@/ui/order/OrderItemCard';
import { useShopMetrics } from '@/ui/order/metrics';
import { TotalPanel } from '@/ui/order/TotalPanel';
import { Text } from '@/ui/Text';

/** The cart: the one bag chosen on the detail screen, and its price as the total. */
export function CartScreen({ navigation, route }: ScreenProps<'CartScreen'>) {
  const { product } = route.params;
  const m = useShopMetrics();
  const accent = argbToCss(product.color);
  return (
    <View style={styles.screen}>
      <BackBar
        title="My Cart"
        backgroundColor={accent}
        color={onColorFor(accent)}
        onBack={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={{ padding: m.padding, gap: m.padding }}>
        <Text
          accessibilityRole="header"
          style={[styles.bold, { fontSize: m.headingSize, lineHeight: m.headingSize * 1.3 }]}
        >
          Shopping Cart
        </Text>
        <OrderItemCard product={product} showColor />
        <View style={{ height: m.height * 0.47 }} />
        <TotalPanel
          price={product.price}
          accent={accent}
          buttonLabel="Proceed to Checkout"
          onPress={() => navigation.push('CheckoutScreen', { product })}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  bold: { fontWeight: 'bold' },
});
