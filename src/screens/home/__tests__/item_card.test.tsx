import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { productImage, products } from '@/models/product';
import { renderWithProviders } from '@tools/jest/render';

import { ItemCard } from '../components/item_card';

describe('ItemCard', () => {
  it.each([
    [0, 'Rose Bag', 'Rs:- 2400/-', '2400 rupees', '#A42020'],
    [12, 'Yellow & Beige', 'Rs:- 2100/-', '2100 rupees', '#FDF07F'],
  ])(
    'shows entry %i: picture on its colour, title and bold green price',
    async (index, title, price, spoken, colour) => {
      const product = products()[index]!;
      const onPress = jest.fn();
      await renderWithProviders(<ItemCard product={product} onPress={onPress} />);

      const tile = screen.getByRole('button', { name: `${title}, ${spoken}` });
      expect(screen.getByText(title)).toBeTruthy();
      const priceText = StyleSheet.flatten(screen.getByText(price).props.style);
      expect(priceText).toMatchObject({ fontWeight: 'bold', color: '#2E7D32' });

      const box = screen.getByTestId('item-card-box');
      expect(StyleSheet.flatten(box.props.style)).toMatchObject({ backgroundColor: colour });
      expect(StyleSheet.flatten(box.props.style).borderRadius).toBeGreaterThan(0);
      const pictures = box.queryAll((node) => node.props.resizeMode === 'cover');
      expect(pictures).toHaveLength(1);
      expect(pictures[0]!.props.source).toBe(productImage(product.images[0]!));

      await fireEvent.press(tile);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
