import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenState } from '@/navigation/screenMemory';
import { colors, spacing } from '@/theme';
import { MaterialIcons } from '@/ui/icons';
import { Text } from '@/ui/Text';

/** The quantity as shown: at least two digits, "0"-filled on the left (01, 09, 10, 100). */
function formatQuantity(quantity: number): string {
  return String(quantity).padStart(2, '0');
}

function increased(quantity: number): number {
  return quantity + 1;
}

/** One less, but never below 1. */
function decreased(quantity: number): number {
  return quantity > 1 ? quantity - 1 : quantity;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A small outlined icon button with rounded corners, in a 48 x 48 touch area. */
function buildCounterButton(icon: IconName, action: () => void, accessibilityLabel: string) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={action}
      style={styles.touchArea}
    >
      {({ pressed }) => (
        <View style={[styles.outline, pressed && styles.pressed]}>
          <MaterialIcons name={icon} size={20} color={colors.text} />
        </View>
      )}
    </Pressable>
  );
}

/** Minus, the quantity, plus. The quantity starts at 1 and never drops below it. */
export function CartCounter() {
  const [quantity, setQuantity] = useScreenState('quantity', 1);
  const shown = formatQuantity(quantity);
  return (
    <View style={styles.row}>
      {buildCounterButton('remove', () => setQuantity(decreased), 'Decrease quantity')}
      <Text
        variant="titleLarge"
        style={styles.quantity}
        accessibilityLabel={`Quantity ${shown}`}
        accessibilityLiveRegion="polite"
        testID="quantity"
      >
        {shown}
      </Text>
      {buildCounterButton('add', () => setQuantity(increased), 'Increase quantity')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  touchArea: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  outline: {
    width: 40,
    height: 32,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: colors.textDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.subtleFill },
  quantity: { paddingHorizontal: spacing.tight, minWidth: 32, textAlign: 'center' },
});
