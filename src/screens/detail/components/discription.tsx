import { StyleSheet } from 'react-native';

import type { Products } from '@/models/product';
import { theme } from '@/theme';
import { Text } from '@/ui/Text';

const FONT_SIZE = theme.fonts.bodyMedium.fontSize;

/** The bag's description as running text, at one and a half times the font size per line. */
export function Discription({ product }: { product: Products }) {
  return <Text style={styles.text}>{product.description}</Text>;
}

const styles = StyleSheet.create({
  text: { paddingVertical: 20, fontSize: FONT_SIZE, lineHeight: FONT_SIZE * 1.5 },
});
