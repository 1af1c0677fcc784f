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
  waitForInputValue,
} from '../lib/flows.mjs';
import { expectStack } from '../lib/observe.mjs';

const ADDRESS = '4 Lake Road, Udaipur 313001';
const ROAD = ['MyHomescreen', 'DetailScreen', 'CartScreen', 'CheckoutScreen', 'PaymentScreen'];

const fail = (message) => {
  throw new Error(message);
};

/** Waits until the stack is exactly `expected` (Back and Forward land asynchronously). */
async function waitForStack(page, expected, when) {
  const deadline = Date.now() + 5000;
  for (;;) {
    try {
      return await expectStack(page, expected, when);
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
    }
  }
}

async function back(page) {
  await page.evaluate(() => history.back());
}

async function forward(page) {
  await page.evaluate(() => history.forward());
}

/** Back from a screen with nothing of the app below it leaves the app's page. */
async function expectBackLeaves(page, baseUrl, notShown) {
  await page.goBack().catch(() => null);
  if (!page.url().startsWith(baseUrl)) return;
  await page.waitForLoadState();
  if (await visibleText(page, notShown).isVisible()) fail(`Back showed "${notShown}" again`);
}

async function toPayment(page) {
  await openProduct(page, 'Rose Bag');
  await tap(page, 'BUY NOW');
  await tap(page, 'Proceed to Checkout');
  await input(page, 'Shipping address').fill(ADDRESS);
  await tap(page, 'Place Order');
  await visibleText(page, 'Complete Your Payment').waitFor();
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
      await visibleText(page, 'P r o f i l e').waitFor();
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
  await visibleText(page, 'Rose Bag').waitFor();
  await control(page, 'Skip').waitFor();
  for (const text of OTHER_SCREENS) {
    if (await visibleText(page, text).isVisible()) fail(`${when}: "${text}" is on screen`);
  }
}

export const cases = [
  {
    name: 'Back and Forward through home, detail, cart, checkout and payment; Back keeps the typed address',
    async run(t) {
      const { page } = t;
      await signInAsNewUser(t);
      await toPayment(page);
      await waitForStack(page, ROAD, 'on the payment screen');
      await back(page);
      await waitForStack(page, ROAD.slice(0, 4), 'after Back from the payment screen');
      await waitForInputValue(page, 'Shipping address', ADDRESS);
      await forward(page);
      await waitForStack(page, ROAD, 'after Forward to the payment screen');
      await visibleText(page, 'Complete Your Payment').waitFor();
      await t.screenshot('payment again after Forward');
      for (let depth = 4; depth >= 1; depth -= 1) {
        await back(page);
        await waitForStack(page, ROAD.slice(0, depth), `after Back to depth ${depth}`);
      }
      await forward(page);
      await forward(page);
      await waitForStack(page, ROAD.slice(0, 3), 'after Forward twice from home');
      await visibleText(page, 'Proceed to Checkout').waitFor();
      // A new push drops what lay ahead.
      await tap(page, 'Proceed to Checkout');
      await waitForStack(page, ROAD.slice(0, 4), 'after pushing the checkout again');
      // Had Forward gone anywhere, the next Back would not land on the cart.
      await forward(page);
      await back(page);
      await waitForStack(page, ROAD.slice(0, 3), 'after Forward with nothing ahead, then Back');
    },
  },
  {
    name: 'after sign-in Back never shows the login screen',
    async run(t) {
      await signInAsNewUser(t);
      await expectBackLeaves(t.page, t.baseUrl, 'Welcome Back!');
    },
  },
  {
    name: 'after Log Out Back never shows the profile',
    async run(t) {
      const { page } = t;
      await signInAsNewUser(t);
      await tap(page, 'Profile');
      await visibleText(page, 'P r o f i l e').waitFor();
      await tap(page, 'Log Out');
      await control(page, "Let's get started").waitFor();
      await waitForStack(page, ['MyHomescreen', 'MyWelcomeScreen'], 'after Log Out');
      await back(page);
      // The welcome screen replaced the profile: Back goes to what lies below it.
      await waitForStack(page, ['MyHomescreen'], 'after Back from the welcome screen');
      if (await visibleText(page, 'P r o f i l e').isVisible()) fail('Back showed the profile');
    },
  },
  {
    name: 'a reload on any screen, or a typed address, opens on the introduction',
    async run(t) {
      const { page, baseUrl } = t;
      const user = await t.emulators.createUser(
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
        await page.goto(baseUrl + path);
        await expectIntroduction(page, `at the typed address ${path}`);
      }
    },
  },
];
