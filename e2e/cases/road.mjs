// The whole road on fresh emulators: from a cold start through the introduction,
// registration and sign-in to a WhatsApp order for "Rose Bag", then the profile
// and "Log Out" back to the welcome screen.

import {
  appSettings,
  control,
  input,
  openProduct,
  register,
  signIn,
  tap,
  touchDrag,
  visibleText,
  waitForHome,
  waitForInputValue,
} from '../lib/flows.mjs';

const settings = appSettings;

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

const fail = (message) => {
  throw new Error(message);
};

async function expectIntroPage(page, index) {
  const { title, progress } = PAGES[index];
  const live = page.getByTestId('onboarding-pages-page');
  await live.getByRole('heading', { name: title, exact: true }).waitFor();
  await live.getByText(progress, { exact: true }).waitFor();
  await page.getByLabel(`Page ${index + 1} of 3`, { exact: true }).waitFor();
}

export const cases = [
  {
    name: 'from a cold start to a WhatsApp order for "Rose Bag", then Log Out',
    timeout: 180_000,
    async run(t) {
      const { page, screenshot } = t;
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
      await screenshot('01 cold start, first introduction page');
      await touchDrag(page, 390, 170, {
        beforeLift: () => screenshot('02 mid-drag, the wave pours in the second page'),
      });
      await expectIntroPage(page, 1);
      await touchDrag(page, 390, 110);
      await expectIntroPage(page, 2);
      await screenshot('03 third introduction page');

      await tap(page, 'Skip');
      await visibleText(page, 'More than 10,000 Bags placed').waitFor();
      await screenshot('04 welcome');
      await tap(page, "Let's get started");
      await input(page, 'Email').waitFor();

      // A new account: it lands on the login screen, signed out.
      await tap(page, 'Sign Up');
      await visibleText(page, 'Welcome Dear').waitFor();
      await register(page, account);
      await visibleText(page, `Welcome, ${account.name}! You have successfully registered.`).waitFor();
      await visibleText(page, 'Welcome Back!').waitFor();
      await screenshot('05 registered, on the login screen');
      await signIn(page, account.email, account.password);
      await screenshot('06 home');

      // The order.
      await openProduct(page, 'Rose Bag');
      await visibleText(page, 'Cool Handmade Bag').waitFor();
      await visibleText(page, 'Rs :- 2400/-').waitFor();
      await screenshot('07 detail');
      await tap(page, 'BUY NOW');
      await visibleText(page, 'My Cart').waitFor();
      await tap(page, 'Proceed to Checkout');
      await visibleText(page, 'Order Summary').waitFor();
      await input(page, 'Shipping address').fill(TYPED_ADDRESS);
      await screenshot('08 checkout with the address');
      await tap(page, 'Place Order');
      await visibleText(page, 'Complete Your Payment').waitFor();
      await visibleText(page, 'Scan to Pay').waitFor();
      await screenshot('09 payment');
      await tap(page, 'Confirm your order');
      await page.waitForFunction(() => window.__openedUrls.length > 0);

      const message = orderText('Rose Bag', 2400, TYPED_ADDRESS.trim());
      const expected =
        `https://${settings.whatsappChatHost}/${settings.shopWhatsappNumber}` +
        `?text=${percentEncode(message)}`;
      const opened = await t.openedUrls();
      if (JSON.stringify(opened) !== JSON.stringify([expected])) {
        fail(
          `WhatsApp link:\n  got      ${JSON.stringify(opened)}\n  expected ${JSON.stringify([expected])}`,
        );
      }
      const sent = new URL(opened[0]).searchParams.get('text');
      if (sent !== message) fail(`the link's text decodes to ${JSON.stringify(sent)}`);

      // Back down the stack to the shop front: payment, checkout, cart, detail.
      for (const leaving of ['Scan to Pay', 'Order Summary', 'My Cart', 'Cool Handmade Bag']) {
        await tap(page, 'Back');
        await visibleText(page, leaving).waitFor({ state: 'hidden' });
      }
      await waitForHome(page);

      // The profile shows what registration stored, and "Log Out" ends on the welcome screen.
      await tap(page, 'Profile');
      await visibleText(page, 'P r o f i l e').waitFor();
      await waitForInputValue(page, 'Name', account.name);
      await waitForInputValue(page, 'City', account.city);
      await visibleText(page, account.email).waitFor();
      await screenshot('10 profile');
      await tap(page, 'Log Out');
      await control(page, "Let's get started").waitFor();
      await visibleText(page, 'L e v e l   u p   y o u r').waitFor();
      await screenshot('11 logged out, welcome');
    },
  },
];
