import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { settings } from '@/config';
import { useScreenState } from '@/navigation/screenMemory';
import type { ScreenProps } from '@/navigation/types';
import { argbToCss, colors } from '@/theme';
import { showMessageBar } from '@/ui/messageBar';
import { OrderItemCard } from '@/ui/order/OrderItemCard';
import { OrderHeading, OrderScreen } from '@/ui/order/OrderScreen';
import { useShopMetrics } from '@/ui/order/metrics';
import { TotalPanel } from '@/ui/order/TotalPanel';
import { Text } from '@/ui/Text';

/**
 * The address field is one line: a pasted line break becomes a space, so the
 * words on either side stay apart.
 */
function singleLine(text: string): string {
  return text.replace(/\r\n|[\r\n\u2028\u2029]/g, ' ');
}

// The characters that draw nothing: zero-width space and joiners, the direction
// marks, the word joiner and its kin, the byte-order mark, the soft hyphen. An
// address of only these and white space looks blank, so it is blank.
const INVISIBLE = /[\u00AD\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u206A-\u206F\uFEFF]/g;

/**
 * The address to send on, white space trimmed and the rest as typed, or null when
 * there is none (nothing but blanks, seen or not).
 */
export function acceptedAddress(addressInput: string): string | null {
  const trimmed = addressInput.trim();
  if (trimmed.replace(INVISIBLE, '').trim() === '') return null;
  return trimmed;
}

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
        onChangeText={(text) => setAddressInput(singleLine(text))}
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
