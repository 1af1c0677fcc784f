import { StyleSheet, View } from 'react-native';

import { formatPrice, spokenPrice } from '@/models/price';
import { colors, radius } from '@/theme';
import { AccentButton } from '@/ui/Button';
import { SpokenText, Text } from '@/ui/Text';

import { useShopMetrics } from './metrics';

type Props = {
  price: number;
  /** The button's background, a CSS colour. */
  accent: string;
  buttonLabel: string;
  onPress: () => void;
};

/** The order total and the button that takes the order one step on. */
export function TotalPanel({ price, accent, buttonLabel, onPress }: Props) {
  const m = useShopMetrics();
  return (
    <View style={[styles.panel, { padding: m.padding, gap: m.padding }]} testID="total-panel">
      <View style={styles.row}>
        <Text style={[styles.bold, { fontSize: m.titleSize, lineHeight: m.titleSize * 1.3 }]}>Total</Text>
        <SpokenText
          style={[styles.bold, { color: colors.price, fontSize: m.titleSize, lineHeight: m.titleSize * 1.3 }]}
          spoken={spokenPrice(price)}
        >
          {formatPrice(price, 'sign')}
        </SpokenText>
      </View>
      <AccentButton
        label={buttonLabel}
        accent={accent}
        onPress={onPress}
        style={styles.button}
        contentStyle={{ height: m.buttonHeight }}
        labelStyle={[styles.bold, { fontSize: m.bodySize }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  button: { borderRadius: radius.md, alignSelf: 'stretch' },
});
