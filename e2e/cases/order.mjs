// The road of one order: a bag's detail screen, the cart, the checkout and the
// payment screen, ending in the WhatsApp link the app hands to the browser.
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { ROOT } from '../../scripts/lib/emulators.mjs';
import { control, input, openProduct, signInAsNewUser, tap, visibleText } from '../lib/flows.mjs';

// The build reads the shop's contact settings from the environment; so does this check.
const require = createRequire(import.meta.url);
const { loadModuleSync } = require('@expo/require-utils');
const settings = loadModuleSync(join(ROOT, 'src/config/settings.ts')).readSettings(process.env);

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

const fail = (message) => {
  throw new Error(message);
};

async function expectState(page, { quantity, colour, favourite }) {
  await page.getByLabel(`Quantity ${quantity}`, { exact: true }).filter({ visible: true }).first().waitFor();
  const checkedColour = await page
    .getByRole('radio', { checked: true })
    .filter({ visible: true })
    .evaluateAll((dots) => dots.map((dot) => dot.getAttribute('aria-label')));
  if (JSON.stringify(checkedColour) !== JSON.stringify([colour])) {
    fail(`expected only "${colour}" ringed, got ${JSON.stringify(checkedColour)}`);
  }
  const heart = page.getByRole('checkbox', { name: 'Favourite' }).filter({ visible: true }).first();
  const marked = (await heart.getAttribute('aria-checked')) === 'true';
  if (marked !== favourite) fail(`expected the heart ${favourite ? 'filled' : 'outlined'}`);
}

async function toRoseBag(t) {
  await signInAsNewUser(t);
  await openProduct(t.page, 'Rose Bag');
  await visibleText(t.page, 'Cool Handmade Bag').waitFor();
  await visibleText(t.page, 'Rs :- 2400/-').waitFor();
}

export const cases = [
  {
    name: 'the detail screen keeps quantity, colour and heart over a trip to the cart',
    async run(t) {
      const { page } = t;
      await toRoseBag(t);
      await expectState(page, { quantity: '01', colour: 'Blue', favourite: false });
      await tap(page, 'Decrease quantity');
      await expectState(page, { quantity: '01', colour: 'Blue', favourite: false });
      await tap(page, 'Increase quantity');
      await tap(page, 'Increase quantity');
      await page.getByRole('radio', { name: 'Orange' }).filter({ visible: true }).first().tap();
      await page.getByRole('checkbox', { name: 'Favourite' }).filter({ visible: true }).first().tap();
      await expectState(page, { quantity: '03', colour: 'Orange', favourite: true });

      await tap(page, 'BUY NOW');
      await visibleText(page, 'Shopping Cart').waitFor();
      await visibleText(page, 'Price: ₹2400').waitFor();
      await tap(page, 'Back');
      await visibleText(page, 'Shopping Cart').waitFor({ state: 'hidden' });
      await expectState(page, { quantity: '03', colour: 'Orange', favourite: true });
    },
  },
  {
    name: 'an order from "Rose Bag" reaches WhatsApp as the exact link',
    async run(t) {
      const { page } = t;
      await toRoseBag(t);
      await tap(page, 'BUY NOW');
      await visibleText(page, 'My Cart').waitFor();
      await tap(page, 'Proceed to Checkout');
      await visibleText(page, 'Order Summary').waitFor();
      await visibleText(page, 'Payment Method :- UPI Only').waitFor();

      await tap(page, 'Place Order');
      await visibleText(page, 'Please enter your shipping address.').waitFor();
      if (await control(page, 'Confirm your order').isVisible()) fail('a blank address was accepted');

      await input(page, 'Shipping address').fill(TYPED_ADDRESS);
      await tap(page, 'Place Order');
      await visibleText(page, 'Complete Your Payment').waitFor();
      await visibleText(page, 'Scan to Pay').waitFor();
      await tap(page, 'Confirm your order');
      await page.waitForFunction(() => window.__openedUrls.length > 0);
      const opened = await t.openedUrls();
      if (JSON.stringify(opened) !== JSON.stringify([ORDER_URL])) {
        fail(`WhatsApp link:\n  got      ${JSON.stringify(opened)}\n  expected ${ORDER_URL}`);
      }
      await t.screenshot('payment');
    },
  },
  {
    name: 'a spaces-only address is refused, and the field keeps it',
    async run(t) {
      const { page } = t;
      await toRoseBag(t);
      await tap(page, 'BUY NOW');
      await tap(page, 'Proceed to Checkout');
      const field = input(page, 'Shipping address');
      await field.fill('     ');
      await tap(page, 'Place Order');
      await visibleText(page, 'Please enter your shipping address.').waitFor();
      if ((await field.inputValue()) !== '     ') fail('the field lost its text');
      if (await visibleText(page, 'Complete Your Payment').isVisible()) fail('the payment screen opened');
    },
  },
  {
    name: 'without the Instagram app the web profile opens',
    async run(t) {
      const { page } = t;
      await toRoseBag(t);
      await tap(page, 'BUY NOW');
      await tap(page, 'Proceed to Checkout');
      await input(page, 'Shipping address').fill('7 Park Street, Kolkata');
      await tap(page, 'Place Order');
      await tap(page, 'Visit Our Instagram');
      await page.waitForFunction(() => window.__openedUrls.length > 0);
      const expected = `https://${settings.instagramWebHost}/${settings.shopInstagramUsername}/`;
      const opened = await t.openedUrls();
      if (JSON.stringify(opened) !== JSON.stringify([expected])) {
        fail(`Instagram link: got ${JSON.stringify(opened)}, expected ${expected}`);
      }
    },
  },
];
