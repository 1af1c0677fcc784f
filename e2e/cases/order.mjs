// The road of one order: a bag's detail screen, the cart, the checkout and the
// payment screen, ending in the WhatsApp link the app hands to the browser.
import { openedUrls } from '../../tools/browser.mjs';
import {
  appSettings as settings,
  control,
  input,
  openProduct,
  signInAsNewUser,
  tap,
  visibleText,
} from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';

const TYPED_ADDRESS = '   12 MG Road & 5th Cross, #4? Indiranagar +91  ';
// Written out by hand: the whole order message, percent-encoded as one query value.
const ENCODED_ORDER =
  'I%20want%20to%20buy%20the%20following%20product%3A%0A%0A' +
  'Product%20Name%3A%20Rose%20Bag%0A' +
  'Price%3A%20%E2%82%B92400%0A%0A' +
  'Please%20send%20me%20the%20product%20photos.%0A' +
  'Please%20confirm%20my%20order.%0A%0A' +
  'Shipping%20Address%3A%0A' +
  '12%20MG%20Road%20%26%205th%20Cross%2C%20%234%3F%20Indiranagar%20%2B91%0A';
const ORDER_URL = `https://${settings.whatsappChatHost}/${settings.shopWhatsappNumber}?text=${ENCODED_ORDER}`;

const checkedColours = (page) =>
  page
    .getByRole('radio', { checked: true })
    .filter({ visible: true })
    .evaluateAll((dots) => dots.map((dot) => dot.getAttribute('aria-label')));

async function expectState(page, { quantity, colour, favourite }) {
  await expect(
    page.getByLabel(`Quantity ${quantity}`, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect.poll(() => checkedColours(page), { message: `only "${colour}" ringed` }).toEqual([colour]);
  const heart = page.getByRole('checkbox', { name: 'Favourite' }).filter({ visible: true }).first();
  await expect(heart, `the heart ${favourite ? 'filled' : 'outlined'}`).toHaveAttribute(
    'aria-checked',
    String(favourite),
  );
}

async function toRoseBag({ page, emulators }) {
  await signInAsNewUser({ page, emulators });
  await openProduct(page, 'Rose Bag');
  await expect(visibleText(page, 'Cool Handmade Bag')).toBeVisible();
  await expect(visibleText(page, 'Rs :- 2400/-')).toBeVisible();
}

test('the detail screen keeps quantity, colour and heart over a trip to the cart', async ({
  page,
  emulators,
}) => {
  await toRoseBag({ page, emulators });
  await expectState(page, { quantity: '01', colour: 'Blue', favourite: false });
  await tap(page, 'Decrease quantity');
  await expectState(page, { quantity: '01', colour: 'Blue', favourite: false });
  await tap(page, 'Increase quantity');
  await tap(page, 'Increase quantity');
  await page.getByRole('radio', { name: 'Orange' }).filter({ visible: true }).first().tap();
  await page.getByRole('checkbox', { name: 'Favourite' }).filter({ visible: true }).first().tap();
  await expectState(page, { quantity: '03', colour: 'Orange', favourite: true });

  await tap(page, 'BUY NOW');
  await expect(visibleText(page, 'Shopping Cart')).toBeVisible();
  await expect(visibleText(page, 'Price: ₹2400')).toBeVisible();
  await tap(page, 'Back');
  await expect(visibleText(page, 'Shopping Cart')).toBeHidden();
  await expectState(page, { quantity: '03', colour: 'Orange', favourite: true });
});

test('an order from "Rose Bag" reaches WhatsApp as the exact link', async ({ page, emulators, shot }) => {
  await toRoseBag({ page, emulators });
  await tap(page, 'BUY NOW');
  await expect(visibleText(page, 'My Cart')).toBeVisible();
  await tap(page, 'Proceed to Checkout');
  await expect(visibleText(page, 'Order Summary')).toBeVisible();
  await expect(visibleText(page, 'Payment Method :- UPI Only')).toBeVisible();

  await tap(page, 'Place Order');
  await expect(visibleText(page, 'Please enter your shipping address.')).toBeVisible();
  expect(await control(page, 'Confirm your order').isVisible(), 'a blank address was accepted').toBe(false);

  await input(page, 'Shipping address').fill(TYPED_ADDRESS);
  await tap(page, 'Place Order');
  await expect(visibleText(page, 'Complete Your Payment')).toBeVisible();
  await expect(visibleText(page, 'Scan to Pay')).toBeVisible();
  await tap(page, 'Confirm your order');
  await expect.poll(() => openedUrls(page), { message: 'the WhatsApp link' }).toEqual([ORDER_URL]);
  await shot('payment');
});

test('a spaces-only address is refused, and the field keeps it', async ({ page, emulators }) => {
  await toRoseBag({ page, emulators });
  await tap(page, 'BUY NOW');
  await tap(page, 'Proceed to Checkout');
  const field = input(page, 'Shipping address');
  await field.fill('     ');
  await tap(page, 'Place Order');
  await expect(visibleText(page, 'Please enter your shipping address.')).toBeVisible();
  await expect(field, 'the field keeps its text').toHaveValue('     ');
  expect(await visibleText(page, 'Complete Your Payment').isVisible(), 'the payment screen opened').toBe(
    false,
  );
});

test('without the Instagram app the web profile opens', async ({ page, emulators }) => {
  await toRoseBag({ page, emulators });
  await tap(page, 'BUY NOW');
  await tap(page, 'Proceed to Checkout');
  await input(page, 'Shipping address').fill('7 Park Street, Kolkata');
  await tap(page, 'Place Order');
  await tap(page, 'Visit Our Instagram');
  const expected = `https://${settings.instagramWebHost}/${settings.shopInstagramUsername}/`;
  await expect.poll(() => openedUrls(page), { message: 'the Instagram link' }).toEqual([expected]);
});
