/*
 * Draws the buy button in the bag's own colour and, on a press, pushes the cart screen with the
 * product as its only parameter. Quantity, colour and favourite mark stay behind in the detail
 * screen's state.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { Products } from '@/models/product';
import type { RootStackParamList } from '@/navigation/types';
import { argbToCss } from '@/theme';
import { AccentButton } from '@/ui/Button';

/** The wide "Buy Now" button; the cart receives the bag and nothing else. */
export function AddToCart({ product }: { product: Products }) {
  // The type argument makes the compiler check the route name and its parameters against
  // RootStackParamList.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View style={styles.row}>
      <AccentButton
        label={'Buy Now'.toUpperCase()}
        accent={argbToCss(product.color)}
        style={styles.button}
        contentStyle={styles.content}
        labelStyle={styles.label}
        onPress={() => navigation.push('CartScreen', { product })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 20 },
  button: { flex: 1, borderRadius: 18 },
  content: { height: 50 },
  label: { fontWeight: 'bold', fontSize: 17 },
});
