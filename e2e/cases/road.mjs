// The whole road on fresh emulators: from a cold start through the introduction,
// registration and sign-in to a WhatsApp order for "Rose Bag", then the profile
// and "Log Out" back to the welcome screen.

import { openedUrls } from '../../tools/browser.mjs';
import {
  appSettings as settings,
  control,
  input,
  openProduct,
  register,
  signIn,
  tap,
  touchDrag,
  visibleText,
  waitForHome,
} from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';

const PAGES = [
  { title: 'Rose Bag', progress: '1/3' },
  { title: 'Beige Cream Bag', progress: '2/3' },
  { title: 'Blue Shades Bag', progress: '3/3' },
];

// Blanks around it (dropped by the checkout), inner spaces, the query's own marks
// and a character outside ASCII: all must reach WhatsApp as typed.
const TYPED_ADDRESS = '  Flat 3B, 14 Lake View Rd & 2nd Cross, #7? Koramangala +91 – Bengaluru 560034 ';

/** The order text for one bag, line by line as the shop reads it in WhatsApp. */
const orderText = (title, price, address) =>
  [
    'I want to buy the following product:',
    '',
    `Product Name: ${title}`,
    `Price: ₹${price}`,
    '',
    'Please send me the product photos.',
    'Please confirm my order.',
    '',
    'Shipping Address:',
    address,
    '',
  ].join('\n');

/**
 * Percent-encoding of one query value, byte by byte: ASCII letters, digits and
 * - _ . ! ~ * ' ( ) stay, every other UTF-8 byte becomes %XX in upper-case hex.
 */
function percentEncode(text) {
  const kept = /^[A-Za-z0-9\-_.!~*'()]$/;
  const bytes = new TextEncoder();
  let out = '';
  for (const char of text) {
    if (kept.test(char)) out += char;
    else for (const byte of bytes.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

async function expectIntroPage(page, index) {
  const { title, progress } = PAGES[index];
  const live = page.getByTestId('onboarding-pages-page');
  await expect(live.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(live.getByText(progress, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Page ${index + 1} of 3`, { exact: true })).toBeVisible();
}

test('from a cold start to a WhatsApp order for "Rose Bag", then Log Out', async ({ page, shot }) => {
  test.setTimeout(180_000);
  const stamp = Date.now().toString(36);
  const account = {
    name: 'Kavya Raman',
    email: `kavya.${stamp}@velmora.test`,
    password: 'crochet-road-1',
    city: 'Mysuru',
    gender: 'Male',
  };

  // The introduction, driven by a finger.
  await expectIntroPage(page, 0);
  await shot('01 cold start, first introduction page');
  await touchDrag(page, 390, 170, {
    beforeLift: () => shot('02 mid-drag, the wave pours in the second page'),
  });
  await expectIntroPage(page, 1);
  await touchDrag(page, 390, 110);
  await expectIntroPage(page, 2);
  await shot('03 third introduction page');

  await tap(page, 'Skip');
  await expect(visibleText(page, 'More than 10,000 Bags placed')).toBeVisible();
  await shot('04 welcome');
  await tap(page, "Let's get started");
  await expect(input(page, 'Email')).toBeVisible();

  // A new account: it lands on the login screen, signed out.
  await tap(page, 'Sign Up');
  await expect(visibleText(page, 'Welcome Dear')).toBeVisible();
  await register(page, account);
  await expect(
    visibleText(page, `Welcome, ${account.name}! You have successfully registered.`),
  ).toBeVisible();
  await expect(visibleText(page, 'Welcome Back!')).toBeVisible();
  await shot('05 registered, on the login screen');
  await signIn(page, account.email, account.password);
  await shot('06 home');

  // The order.
  await openProduct(page, 'Rose Bag');
  await expect(visibleText(page, 'Cool Handmade Bag')).toBeVisible();
  await expect(visibleText(page, 'Rs :- 2400/-')).toBeVisible();
  await shot('07 detail');
  await tap(page, 'BUY NOW');
  await expect(visibleText(page, 'My Cart')).toBeVisible();
  await tap(page, 'Proceed to Checkout');
  await expect(visibleText(page, 'Order Summary')).toBeVisible();
  await input(page, 'Shipping address').fill(TYPED_ADDRESS);
  await shot('08 checkout with the address');
  await tap(page, 'Place Order');
  await expect(visibleText(page, 'Complete Your Payment')).toBeVisible();
  await expect(visibleText(page, 'Scan to Pay')).toBeVisible();
  await shot('09 payment');
  await tap(page, 'Confirm your order');

  const message = orderText('Rose Bag', 2400, TYPED_ADDRESS.trim());
  const expected =
    `https://${settings.whatsappChatHost}/${settings.shopWhatsappNumber}` + `?text=${percentEncode(message)}`;
  await expect.poll(() => openedUrls(page), { message: 'the WhatsApp link' }).toEqual([expected]);
  const [opened] = await openedUrls(page);
  expect(new URL(opened).searchParams.get('text'), "the link's text, decoded").toBe(message);

  // Back down the stack to the shop front: payment, checkout, cart, detail.
  for (const leaving of ['Scan to Pay', 'Order Summary', 'My Cart', 'Cool Handmade Bag']) {
    await tap(page, 'Back');
    await expect(visibleText(page, leaving)).toBeHidden();
  }
  await waitForHome(page);

  // The profile shows what registration stored, and "Log Out" ends on the welcome screen.
  await tap(page, 'Profile');
  await expect(visibleText(page, 'P r o f i l e')).toBeVisible();
  await expect(input(page, 'Name')).toHaveValue(account.name);
  await expect(input(page, 'City')).toHaveValue(account.city);
  await expect(visibleText(page, account.email)).toBeVisible();
  await shot('10 profile');
  await tap(page, 'Log Out');
  await expect(control(page, "Let's get started")).toBeVisible();
  await expect(visibleText(page, 'L e v e l   u p   y o u r')).toBeVisible();
  await shot('11 logged out, welcome');
});
