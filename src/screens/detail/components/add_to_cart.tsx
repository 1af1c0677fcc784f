import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Products } from '@/models/product';
import type { RootStackParamList } from '@/navigation/types';
import { argbToCss, AA_LARGE, colors, contrastRatio, deepenFor, onColorFor } from '@/theme';

/** The wide "Buy Now" button; the cart receives the bag and nothing else. */
export function AddToCart({ product }: { product: Products }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const accent = argbToCss(product.color);
  // A light bag colour fades into the white sheet: its button gets an edge in a deeper shade.
  const edge =
    contrastRatio(accent, colors.surface) < AA_LARGE
      ? { borderWidth: 2, borderColor: deepenFor(accent, colors.surface, AA_LARGE) }
      : null;
  return (
    <View style={styles.row}>
      <Button
        mode="contained"
        buttonColor={accent}
        textColor={onColorFor(accent)}
        style={[styles.button, edge]}
        contentStyle={styles.content}
        labelStyle={styles.label}
        onPress={() => navigation.push('CartScreen', { product })}
      >
        {'Buy Now'.toUpperCase()}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 20 },
  button: { flex: 1, borderRadius: 18 },
  content: { height: 50 },
  label: { fontWeight: 'bold', fontSize: 17 },
});
