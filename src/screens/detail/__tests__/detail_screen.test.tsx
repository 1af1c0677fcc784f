import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { products } from '@/models/product';
import { navigationRef } from '@/navigation/navigationRef';
import { renderScreen, stackRoutes } from '@tools/jest/render';

import { DetailScreen } from '../detail_screen';

const rose = products()[0]!;

/** Opens the detail screen the way the home screen does: pushed over it. */
async function openDetail(product = rose) {
  await renderScreen('MyHomescreen', { DetailScreen });
  await act(() => navigationRef.dispatch(StackActions.push('DetailScreen', { product })));
  // The sheet's content comes in the frame after the screen's first.
  await screen.findByText('BUY NOW');
}

const quantity = () => screen.getByTestId('quantity');
const ringed = () =>
  screen.getAllByRole('radio', { checked: true }).map((dot) => dot.props.accessibilityLabel as string);
const press = async (label: string, times = 1) => {
  for (let i = 0; i < times; i++) await fireEvent.press(screen.getByLabelText(label));
};

describe('DetailScreen', () => {
  it.each(products().map((product) => [product.title, product] as const))(
    '%s shows the fixed line, its own title, price and size',
    async (_title, product) => {
      await openDetail(product);
      expect(await screen.findByText('Cool Handmade Bag')).toBeTruthy();
      expect(screen.getByText(product.title)).toBeTruthy();
      expect(screen.getByText(`Rs :- ${product.price}/-`)).toBeTruthy();
      expect(screen.getByText(`${product.size} cm`)).toBeTruthy();
      expect(screen.getByText(product.description)).toBeTruthy();
      expect(screen.getByText('BUY NOW')).toBeTruthy();
    },
  );

  it('offers the same three colours for every bag, the first one ringed', async () => {
    await openDetail(products()[12]);
    const dots = await screen.findAllByRole('radio');
    expect(dots.map((dot) => dot.props.accessibilityLabel)).toEqual(['Blue', 'Orange', 'Grey']);
    expect(ringed()).toEqual(['Blue']);
  });

  it('moves the ring to the tapped colour, and a second tap on it changes nothing', async () => {
    await openDetail();
    await fireEvent.press(await screen.findByLabelText('Orange'));
    await fireEvent.press(screen.getByLabelText('Orange'));
    expect(ringed()).toEqual(['Orange']);
  });

  it('counts from 01, never below 01, and shows 10 and 100 in full', async () => {
    await openDetail();
    expect(await screen.findByLabelText('Quantity 01')).toBeTruthy();
    await press('Decrease quantity');
    expect(quantity()).toHaveTextContent('01');
    await press('Increase quantity', 8);
    expect(quantity()).toHaveTextContent('09');
    await press('Increase quantity');
    expect(quantity()).toHaveTextContent('10');
    await press('Increase quantity', 90);
    expect(quantity()).toHaveTextContent('100');
    expect(screen.getByLabelText('Quantity 100')).toBeTruthy();
    await press('Decrease quantity');
    expect(quantity()).toHaveTextContent('99');
  });

  it('toggles the favourite mark', async () => {
    await openDetail();
    const heart = await screen.findByRole('checkbox', { name: 'Favourite' });
    expect(heart).not.toBeChecked();
    await fireEvent.press(heart);
    expect(heart).toBeChecked();
    await fireEvent.press(heart);
    expect(heart).not.toBeChecked();
  });

  it('hands the cart the product alone and finds everything as left on the way back', async () => {
    await openDetail();
    await press('Increase quantity', 2);
    await fireEvent.press(await screen.findByLabelText('Orange'));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Favourite' }));

    await fireEvent.press(screen.getByText('BUY NOW'));
    expect(await screen.findByText('screen:CartScreen')).toBeTruthy();
    const cart = navigationRef.getCurrentRoute();
    expect(cart?.params).toEqual({ product: rose });
    expect((cart?.params as { product: unknown }).product).toBe(rose);

    await act(() => navigationRef.goBack());
    expect(stackRoutes()).toEqual(['MyHomescreen', 'DetailScreen']);
    expect(quantity()).toHaveTextContent('03');
    expect(ringed()).toEqual(['Orange']);
    expect(screen.getByRole('checkbox', { name: 'Favourite' })).toBeChecked();
  });

  it('starts afresh when the bag is opened again', async () => {
    await openDetail();
    await press('Increase quantity', 2);
    await fireEvent.press(await screen.findByLabelText('Grey'));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Favourite' }));

    await fireEvent.press(screen.getByLabelText('Back'));
    expect(stackRoutes()).toEqual(['MyHomescreen']);
    await act(() => navigationRef.dispatch(StackActions.push('DetailScreen', { product: rose })));
    expect(await screen.findByLabelText('Quantity 01')).toBeTruthy();
    expect(ringed()).toEqual(['Blue']);
    expect(screen.getByRole('checkbox', { name: 'Favourite' })).not.toBeChecked();
  });
});
