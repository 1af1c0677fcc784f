import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { settings } from '@/config';
import type { ScreenProps } from '@/navigation/types';
import { argbToCss, colors, onColorFor } from '@/theme';
import { BackBar } from '@/ui/BackBar';
import { showMessageBar } from '@/ui/messageBar';
import { OrderItemCard } from '@/ui/order/OrderItemCard';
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

/** The address to send on, or null when there is none (empty or white space only). */
function acceptedAddress(addressInput: string): string | null {
  const trimmed = addressInput.trim();
  return trimmed === '' ? null : trimmed;
}

/** The order summary and the shipping address; "Place Order" leads to the payment screen. */
export function CheckoutScreen({ navigation, route }: ScreenProps<'CheckoutScreen'>) {
  const { product } = route.params;
  const m = useShopMetrics();
  const accent = argbToCss(product.color);
  const [addressInput, setAddressInput] = useState('');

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

  const heading = [styles.bold, { fontSize: m.headingSize, lineHeight: m.headingSize * 1.3 }];
  return (
    <View style={styles.screen}>
      <BackBar
        title="Checkout"
        backgroundColor={accent}
        color={onColorFor(accent)}
        onBack={() => navigation.goBack()}
      />
      <ScrollView
        contentContainerStyle={{ padding: m.padding, gap: m.padding }}
        keyboardShouldPersistTaps="handled"
      >
        <Text accessibilityRole="header" style={heading}>
          Order Summary
        </Text>
        <OrderItemCard product={product} showColor={false} />
        <Text accessibilityRole="header" style={heading}>
          Shipping Address
        </Text>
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  bold: { fontWeight: 'bold' },
});
