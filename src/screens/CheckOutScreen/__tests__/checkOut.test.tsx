import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config';
import { products } from '@/models/product';
import { navigationRef } from '@/navigation/navigationRef';
import { renderScreen, stackRoutes } from '@tools/jest/render';
import { colors } from '@/theme';
import { onColorFor } from '@/theme/contrast';

import { CheckoutScreen } from '../checkOut';

const rose = products()[0]!;

async function openCheckout(product = rose) {
  await renderScreen('CartScreen', { CheckoutScreen });
  await act(() => navigationRef.dispatch(StackActions.push('CheckoutScreen', { product })));
  expect(await screen.findByText('Order Summary')).toBeTruthy();
}

const field = () => screen.getByLabelText('Shipping address');
const type = (text: string) => fireEvent.changeText(field(), text);
const placeOrder = () => fireEvent.press(screen.getByText('Place Order'));

it('shows the summary, the address field, the payment line and the total', async () => {
  await openCheckout();
  for (const text of [
    'Checkout',
    'Rose Bag',
    'Price: ₹2400',
    'Shipping Address',
    'Payment Method :- UPI Only',
    'Total',
    '₹2400',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText('Color')).toBeNull();
  expect(field().props.value).toBe('');
});

it.each([
  ['nothing typed', ''],
  ['spaces only', '     '],
  ['tabs and no-break spaces', '\t\u00a0 \u2003'],
  ['zero-width spaces, direction marks and word joiners', '\u200b\u200e\u200f\u2060'],
  ['invisible marks between spaces', ' \u200b \ufeff\u00ad \u2060 '],
  ['Hangul fillers and a blank Braille pattern', '\u3164\uffa0 \u2800'],
])('refuses %s with the red message and keeps the text', async (_case, typed) => {
  await openCheckout();
  await type(typed);
  await placeOrder();
  expect(screen.getByText('Please enter your shipping address.')).toHaveStyle({
    color: onColorFor(colors.error),
  });
  expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: colors.error });
  expect(stackRoutes()).toEqual(['CartScreen', 'CheckoutScreen']);
  expect(field().props.value).toBe(typed);
});

it('passes the trimmed address, inner spaces kept, with the shop settings', async () => {
  await openCheckout();
  await type('   12  MG Road,  Bengaluru 560001 \t');
  await placeOrder();
  expect(await screen.findByText('screen:PaymentScreen')).toBeTruthy();
  const payment = navigationRef.getCurrentRoute();
  expect(payment?.params).toEqual({
    product: rose,
    shippingAddress: '12  MG Road,  Bengaluru 560001',
    whatsappNumber: settings.shopWhatsappNumber,
    instagramUsername: settings.shopInstagramUsername,
  });
  expect((payment?.params as { product: unknown }).product).toBe(rose);
});

it('keeps the address for a second order after coming back from the payment screen', async () => {
  await openCheckout();
  await type('7 Park Street, Kolkata');
  await placeOrder();
  await act(() => navigationRef.goBack());
  expect(field().props.value).toBe('7 Park Street, Kolkata');
  await placeOrder();
  expect(stackRoutes()).toEqual(['CartScreen', 'CheckoutScreen', 'PaymentScreen']);
});

it('turns a pasted line break of any kind into a space', async () => {
  await openCheckout();
  await type('12 MG Road\nBengaluru\r\n560001\u0085India');
  expect(field().props.value).toBe('12 MG Road Bengaluru 560001 India');
});
