import { Pressable, StyleSheet, View } from 'react-native';

import type { Products } from '@/models/product';
import { useScreenState } from '@/navigation/screenMemory';
import { argbToCss } from '@/theme';
import { Text } from '@/ui/Text';

/** The three colours a buyer can ask for; the same for every bag (0xAARRGGBB). */
const colorChoices = [0xff356c95, 0xffe9a44b, 0xff7d7070] as const;

/** What a screen reader calls each choice. */
const colorNames = ['Blue', 'Orange', 'Grey'] as const;

type DotProps = {
  /** 0xAARRGGBB */
  color: number;
  isSelected: boolean;
  name: string;
  onPress: () => void;
};

/** A round colour swatch; the selected one wears a thin ring in its own colour. */
function ColorDot({ color, isSelected, name, onPress }: DotProps) {
  const css = argbToCss(color);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={isSelected}
      onPress={onPress}
      style={styles.touchArea}
    >
      <View style={[styles.ring, { borderColor: isSelected ? css : 'transparent' }]}>
        <View style={[styles.dot, { backgroundColor: css }]} />
      </View>
    </Pressable>
  );
}

/** The colour choice on the left, the bag's size on the right. */
export function ColorSize({ product }: { product: Products }) {
  const [selectedColor, setSelectedColor] = useScreenState('colour', 0);
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <Text>Color</Text>
        <View style={styles.dots} accessibilityRole="radiogroup" accessibilityLabel="Color">
          {colorChoices.map((color, index) => (
            <ColorDot
              key={color}
              color={color}
              name={colorNames[index]!}
              isSelected={index === selectedColor}
              onPress={() => setSelectedColor(index)}
            />
          ))}
        </View>
      </View>
      <View style={styles.half}>
        <Text>
          {'Size\n'}
          <Text variant="headlineSmall" style={styles.bold}>{`${String(product.size)} cm`}</Text>
        </Text>
      </View>
    </View>
  );
}

const DOT = 24;

const styles = StyleSheet.create({
  // Two equal halves; with large text that leaves the size no room, the size takes a line below.
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  half: { flexGrow: 1, flexBasis: 3 * 48 - (48 - DOT) / 2 },
  // The first swatch's touch area reaches past the label's edge so the dot lines up under it.
  dots: { flexDirection: 'row', marginLeft: -(48 - DOT) / 2 },
  touchArea: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 1.5,
    padding: 2.5,
  },
  dot: { flex: 1, borderRadius: DOT / 2 },
  bold: { fontWeight: 'bold' },
});
