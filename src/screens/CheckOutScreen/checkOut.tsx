import { StyleSheet, View } from 'react-native';
import { TextInput } from '@/ui/TextInput';

import { settings } from '@/config';
import { acceptedAddress, singleLineAddress } from '@/models/address';
import { useScreenState } from '@/navigation/screenMemory';
import type { ScreenProps } from '@/navigation/types';
import { argbToCss, colors } from '@/theme';
import { showMessageBar } from '@/ui/messageBar';
import { OrderItemCard } from '@/ui/order/OrderItemCard';
import { OrderHeading, OrderScreen } from '@/ui/order/OrderScreen';
import { useShopMetrics } from '@/ui/order/metrics';
import { TotalPanel } from '@/ui/order/TotalPanel';
import { Text } from '@/ui/Text';

/** The order summary and the shipping address; "Place Order" leads to the payment screen. */
export function CheckoutScreen({ navigation, route }: ScreenProps<'CheckoutScreen'>) {
  const { product } = route.params;
  const m = useShopMetrics();
  const accent = argbToCss(product.color);
  const [addressInput, setAddressInput] = useScreenState('address', '');

  const placeOrder = () => {
    const shippingAddress = acceptedAddress(addressInput);
    if (shippingAddress === null) {
      showMessageBar({
        text: 'Please enter your shipping address.',
        durationMs: 2000,
        backgroundColor: colors.error,
      });
      return;
    }
    navigation.push('PaymentScreen', {
      product,
      shippingAddress,
      whatsappNumber: settings.shopWhatsappNumber,
      instagramUsername: settings.shopInstagramUsername,
    });
  };

  return (
    <OrderScreen title="Checkout" accent={accent} keepTapsWithKeyboard>
      <OrderHeading>Order Summary</OrderHeading>
      <OrderItemCard product={product} showColor={false} />
      <OrderHeading>Shipping Address</OrderHeading>
      <TextInput
        value={addressInput}
        onChangeText={(text) => setAddressInput(singleLineAddress(text))}
        accessibilityLabel="Shipping address"
        multiline={false}
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        returnKeyType="done"
        testID="address-input"
      />
      <Text style={[styles.bold, { fontSize: m.titleSize, lineHeight: m.titleSize * 1.3 }]}>
        Payment Method :- UPI Only
      </Text>
      <View style={{ height: m.height * 0.25 }} />
      <TotalPanel price={product.price} accent={accent} buttonLabel="Place Order" onPress={placeOrder} />
    </OrderScreen>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
});
