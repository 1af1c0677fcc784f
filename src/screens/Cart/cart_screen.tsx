import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { argbToCss } from '@/theme';
import { useAfterFirstPaint } from '@/ui/afterFirstPaint';
import { OrderItemCard } from '@/ui/order/OrderItemCard';
import { OrderHeading, OrderScreen } from '@/ui/order/OrderScreen';
import { useShopMetrics } from '@/ui/order/metrics';
import { TotalPanel } from '@/ui/order/TotalPanel';

/** The cart: the one bag chosen on the detail screen, and its price as the total. */
export function CartScreen({ navigation, route }: ScreenProps<'CartScreen'>) {
  const { product } = route.params;
  const m = useShopMetrics();
  const accent = argbToCss(product.color);
  // The bar and the heading come in the frame the tap paints, the bag and the total after it.
  const complete = useAfterFirstPaint();
  return (
    <OrderScreen title="My Cart" accent={accent}>
      <OrderHeading>Shopping Cart</OrderHeading>
      {complete ? (
        <>
          <OrderItemCard product={product} showColor />
          <View style={{ height: m.height * 0.47 }} />
          <TotalPanel
            price={product.price}
            accent={accent}
            buttonLabel="Proceed to Checkout"
            onPress={() => navigation.push('CheckoutScreen', { product })}
          />
        </>
      ) : null}
    </OrderScreen>
  );
}
