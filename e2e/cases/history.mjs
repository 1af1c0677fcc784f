// The browser's Back and Forward against the screen stack: pushed screens are history
// entries, replaced ones leave none behind, and a reload starts on the introduction.
import {
  control,
  goToLogin,
  input,
  openProduct,
  signIn,
  signInAsNewUser,
  tap,
  visibleText,
} from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';
import { expectStack } from '../lib/observe.mjs';

const ADDRESS = '4 Lake Road, Udaipur 313001';
const ROAD = ['MyHomescreen', 'DetailScreen', 'CartScreen', 'CheckoutScreen', 'PaymentScreen'];

async function back(page) {
  await page.evaluate(() => history.back());
}

async function forward(page) {
  await page.evaluate(() => history.forward());
}

/** Back from a screen with nothing of the app below it leaves the app's page. */
async function expectBackLeaves(page, baseURL, notShown) {
  await page.goBack().catch(() => null);
  if (!page.url().startsWith(baseURL)) return;
  await page.waitForLoadState();
  expect(await visibleText(page, notShown).isVisible(), `Back showed "${notShown}" again`).toBe(false);
}

async function toPayment(page) {
  await openProduct(page, 'Rose Bag');
  await tap(page, 'BUY NOW');
  await tap(page, 'Proceed to Checkout');
  await input(page, 'Shipping address').fill(ADDRESS);
  await tap(page, 'Place Order');
  await expect(visibleText(page, 'Complete Your Payment')).toBeVisible();
}

/** How to reach each screen from a fresh start (signed in as `user` where needed). */
const SCREENS = [
  ['Onboardingscreen', async () => {}],
  ['MyWelcomeScreen', async (page) => tap(page, 'Skip')],
  ['LoginScreen', async (page) => goToLogin(page)],
  ['MyHomescreen', async (page, user) => (await goToLogin(page), signIn(page, user.email, user.password))],
  [
    'CheckoutScreen',
    async (page, user) => {
      await goToLogin(page);
      await signIn(page, user.email, user.password);
      await openProduct(page, 'Rose Bag');
      await tap(page, 'BUY NOW');
      await tap(page, 'Proceed to Checkout');
    },
  ],
  [
    'PaymentScreen',
    async (page, user) => {
      await goToLogin(page);
      await signIn(page, user.email, user.password);
      await toPayment(page);
    },
  ],
  [
    'MyProfileScreen',
    async (page, user) => {
      await goToLogin(page);
      await signIn(page, user.email, user.password);
      await tap(page, 'Profile');
      await expect(visibleText(page, 'P r o f i l e')).toBeVisible();
    },
  ],
];

const OTHER_SCREENS = [
  "Let's get started",
  'Welcome Back!',
  'B r a m l o w e',
  'Complete Your Payment',
  'P r o f i l e',
];

async function expectIntroduction(page, when) {
  await expect(visibleText(page, 'Rose Bag'), `${when}: the introduction`).toBeVisible();
  await expect(control(page, 'Skip'), `${when}: "Skip"`).toBeVisible();
  for (const text of OTHER_SCREENS) {
    expect(await visibleText(page, text).isVisible(), `${when}: "${text}" is on screen`).toBe(false);
  }
}

test('Back and Forward through home, detail, cart, checkout and payment; Back keeps the typed address', async ({
  page,
  emulators,
  shot,
}) => {
  await signInAsNewUser({ page, emulators });
  await toPayment(page);
  await expectStack(page, ROAD, 'on the payment screen');
  await back(page);
  await expectStack(page, ROAD.slice(0, 4), 'after Back from the payment screen');
  await expect(input(page, 'Shipping address')).toHaveValue(ADDRESS);
  await forward(page);
  await expectStack(page, ROAD, 'after Forward to the payment screen');
  await expect(visibleText(page, 'Complete Your Payment')).toBeVisible();
  await shot('payment again after Forward');
  for (let depth = 4; depth >= 1; depth -= 1) {
    await back(page);
    await expectStack(page, ROAD.slice(0, depth), `after Back to depth ${depth}`);
  }
  await forward(page);
  await forward(page);
  await expectStack(page, ROAD.slice(0, 3), 'after Forward twice from home');
  await expect(visibleText(page, 'Proceed to Checkout')).toBeVisible();
  // A new push drops what lay ahead.
  await tap(page, 'Proceed to Checkout');
  await expectStack(page, ROAD.slice(0, 4), 'after pushing the checkout again');
  // Had Forward gone anywhere, the next Back would not land on the cart.
  await forward(page);
  await back(page);
  await expectStack(page, ROAD.slice(0, 3), 'after Forward with nothing ahead, then Back');
});

test('after sign-in Back never shows the login screen', async ({ page, emulators, baseURL }) => {
  await signInAsNewUser({ page, emulators });
  await expectBackLeaves(page, baseURL, 'Welcome Back!');
});

test('after Log Out Back never shows the profile', async ({ page, emulators }) => {
  await signInAsNewUser({ page, emulators });
  await tap(page, 'Profile');
  await expect(visibleText(page, 'P r o f i l e')).toBeVisible();
  await tap(page, 'Log Out');
  await expect(control(page, "Let's get started")).toBeVisible();
  await expectStack(page, ['MyHomescreen', 'MyWelcomeScreen'], 'after Log Out');
  await back(page);
  // The welcome screen replaced the profile: Back goes to what lies below it.
  await expectStack(page, ['MyHomescreen'], 'after Back from the welcome screen');
  expect(await visibleText(page, 'P r o f i l e').isVisible(), 'Back showed the profile').toBe(false);
});

test('a reload on any screen, or a typed address, opens on the introduction', async ({
  page,
  emulators,
  baseURL,
}) => {
  const user = await emulators.createUser(
    `reload.${Date.now().toString(36)}@velmora.test`,
    'crochet-pass-9',
    {
      username: 'Reload Buyer',
      city: 'Pune',
      profilepic: '',
    },
  );
  for (const [name, reach] of SCREENS) {
    await expectIntroduction(page, 'at a fresh start');
    await reach(page, user);
    await page.reload();
    await expectIntroduction(page, `after a reload on ${name}`);
  }
  for (const path of ['/checkout', '/?screen=PaymentScreen&product=2', '/shop/rose-bag#cart']) {
    await page.goto(baseURL + path);
    await expectIntroduction(page, `at the typed address ${path}`);
  }
});
