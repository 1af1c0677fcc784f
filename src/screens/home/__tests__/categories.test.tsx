/*
 * Checks the category row on its own, without the home screen around it. rowState reads each
 * label's colours, weight and selected state from the rendered tree, and entry builds the same
 * shape for the expected result, so a whole row is compared at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@tools/jest/render';

import { Categories, categories } from '../components/categories';

/**
 * Written out here instead of derived from the imported categories, so a changed or reordered
 * label makes the first test fail.
 */
const LABELS = ['Puff Bag', 'Flowers', 'Key Chain', 'Bouquet'];

/** What each entry looks like: label colour, bar colour and the selected state readers announce. */
function rowState() {
  return LABELS.map((label, index) => {
    // A style prop may be a nested list; flatten merges it into one object, with later entries
    // winning.
    const text = StyleSheet.flatten(screen.getByText(label).props.style);
    const bar = StyleSheet.flatten(screen.getByTestId(`category-bar-${index}`).props.style);
    // The query variant gives null for an unselected label, where getByRole would throw.
    return {
      label,
      selected: screen.queryByRole('tab', { name: label, selected: true }) !== null,
      color: text.color,
      bold: text.fontWeight,
      bar: bar.backgroundColor,
    };
  });
}

const entry = (label: string, selected: boolean) => ({
  label,
  selected,
  color: selected ? '#535353' : '#BDBDBD',
  bold: 'bold',
  bar: selected ? '#000000' : 'transparent',
});

describe('Categories', () => {
  it('lists the four labels in order, "Puff Bag" selected at first', async () => {
    await renderWithProviders(<Categories />);
    expect(categories).toEqual(LABELS);
    expect(rowState()).toEqual(LABELS.map((label, i) => entry(label, i === 0)));
  });

  it('moves the highlight to the tapped label, and a second tap on it changes nothing', async () => {
    await renderWithProviders(<Categories />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Key Chain' }));
    const afterTap = rowState();
    // "Key Chain" is at index 2; comparing all four entries also proves that "Puff Bag" lost its
    // highlight.
    expect(afterTap).toEqual(LABELS.map((label, i) => entry(label, i === 2)));

    // The whole tree is kept as well, to catch a change that rowState does not read.
    const tree = screen.toJSON();
    await fireEvent.press(screen.getByRole('tab', { name: 'Key Chain' }));
    expect(rowState()).toEqual(afterTap);
    expect(screen.toJSON()).toEqual(tree);
  });

  it('gives every label a touch target at least 48 high', async () => {
    await renderWithProviders(<Categories />);
    for (const label of LABELS) {
      const style = StyleSheet.flatten(screen.getByRole('tab', { name: label }).props.style);
      expect(style.minHeight).toBeGreaterThanOrEqual(48);
    }
  });
});
