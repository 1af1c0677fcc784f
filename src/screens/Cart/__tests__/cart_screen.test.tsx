import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { productImage, products } from '@/models/product';
import { navigationRef } from '@/navigation/navigationRef';
import { renderScreen } from '@tools/jest/render';

import { CartScreen } from '../cart_screen';

async function openCart(title: string) {
  const product = products().find((entry) => entry.title === title)!;
  await renderScreen('DetailScreen', { CartScreen });
  await act(() => navigationRef.dispatch(StackActions.push('CartScreen', { product })));
  expect(await screen.findByText('Shopping Cart')).toBeTruthy();
  // The bag and the total come in the frame after the screen's first.
  await screen.findByText('Proceed to Checkout');
  return product;
}

it.each([
  ['Rose Bag', '₹2400'],
  ['Beige & Purple', '₹1600'],
])('%s: one bag, its price as the total, with no separator', async (title, amount) => {
  await openCart(title);
  expect(screen.getByText('My Cart')).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(`Price: ${amount}`)).toBeTruthy();
  expect(screen.getByText('Color')).toBeTruthy();
  expect(screen.getByText('Total')).toBeTruthy();
  expect(screen.getByText(amount)).toBeTruthy();
  expect(screen.getAllByTestId('order-item-card')).toHaveLength(1);
});

it('shows only the first of three different pictures', async () => {
  const product = await openCart('Pink & Shades');
  const pictures = screen.getAllByTestId('order-item-image');
  expect(pictures.map((picture) => picture.props.source)).toEqual([productImage(product.images[0]!)]);
  expect(product.images[0]).not.toBe(product.images[1]);
});

it('leads on to the checkout with the same product', async () => {
  const product = await openCart('Rose Bag');
  await fireEvent.press(screen.getByText('Proceed to Checkout'));
  expect(await screen.findByText('screen:CheckoutScreen')).toBeTruthy();
  expect((navigationRef.getCurrentRoute()?.params as { product: unknown }).product).toBe(product);
});

it('goes back to the detail screen from its back control', async () => {
  await openCart('Rose Bag');
  await fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByText('screen:DetailScreen')).toBeTruthy();
});
