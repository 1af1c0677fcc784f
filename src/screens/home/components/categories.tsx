import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';
import { Text } from '@/ui/Text';

export const categories = ['Puff Bag', 'Flowers', 'Key Chain', 'Bouquet'] as const;

const SELECTED_LABEL_COLOR = colors.text;
const LABEL_COLOR = colors.inactive;
// The pulse swings from black to red-orange, on which neither grey reads by itself
// (the light grey falls to about 2:1 on the red): the selected label sits on a white
// chip, the others on chips of a dark tint that the pulse still shows through.
const SELECTED_CHIP = colors.chipSelected;
const CHIP = colors.chipTint;
const SELECTED_BAR_COLOR = colors.emphasis;
const BAR_COLOR = 'transparent';

/**
 * The sideways-scrolling row of category labels. Selecting one only highlights it:
 * the grid always shows the whole catalogue.
 */
export function Categories() {
  const [selectedIndex, setSelectedIndex] = useState(0);

  const buildCategory = (index: number) => {
    const selected = index === selectedIndex;
    const label = categories[index]!;
    return (
      <Pressable
        key={label}
        onPress={() => setSelectedIndex(index)}
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={selected}
        style={styles.entry}
        testID={`category-${index}`}
      >
        <View
          style={[styles.chip, { backgroundColor: selected ? SELECTED_CHIP : CHIP }]}
          testID={`category-chip-${index}`}
        >
          <Text style={[styles.label, { color: selected ? SELECTED_LABEL_COLOR : LABEL_COLOR }]}>
            {label}
          </Text>
          <View
            style={[styles.bar, { backgroundColor: selected ? SELECTED_BAR_COLOR : BAR_COLOR }]}
            testID={`category-bar-${index}`}
          />
        </View>
      </Pressable>
    );
  };

  return (
    <View accessibilityRole="tablist">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {categories.map((_label, index) => buildCategory(index))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.sm },
  entry: { minHeight: 48, paddingHorizontal: spacing.xs, justifyContent: 'center', alignItems: 'flex-start' },
  chip: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xs,
    paddingBottom: spacing.xs,
    borderRadius: radius.md,
  },
  label: { fontWeight: 'bold', fontSize: 16 },
  bar: { marginTop: 3, height: 2, width: 30 },
});
