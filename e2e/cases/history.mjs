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
  touchDrag,
  visibleText,
} from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';
import { expectStack } from '../lib/observe.mjs';

/**
 * Typed into the checkout and compared again after Back and Forward, so a test that fills in a
 * different address must also change the value it expects.
 */
const ADDRESS = '4 Lake Road, Udaipur 313001';
/**
 * Listed from the bottom of the stack to the top, so ROAD.slice(0, n) is the stack expected at
 * depth n: slice(0, 3) ends on the cart and slice(0, 4) on the checkout.
 */
const ROAD = ['MyHomescreen', 'DetailScreen', 'CartScreen', 'CheckoutScreen', 'PaymentScreen'];

/**
 * history.back() only queues the move and returns before it has happened, so callers follow this
 * with a check on the resulting stack, URL or screen.
 */
async function back(page) {
  await page.evaluate(() => history.back());
}

async function forward(page) {
  await page.evaluate(() => history.forward());
}

/** Back from a screen with nothing of the app below it leaves the app's page. */
async function expectBackLeaves(page, baseURL, notShown) {
  // A rejected goBack is swallowed because the result is judged by the page's URL below, not by
  // how the navigation ended.
  await page.goBack().catch(() => null);
  // Any URL outside baseURL means the app was left, which is enough. The text is checked only when
  // Back ended on an app page.
  if (!page.url().startsWith(baseURL)) return;
  await page.waitForLoadState();
  expect(await visibleText(page, notShown).isVisible(), `Back showed "${notShown}" again`).toBe(false);
}

/**
 * Must start on the home screen with a user signed in. It ends with home, detail, cart and
 * checkout below the payment screen and ADDRESS in the checkout's field.
 */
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
      // Waits for the payment heading inside toPayment, so a caller's reload happens with that
      // screen already up.
      await toPayment(page);
    },
  ],
  [
    'MyProfileScreen',
    async (page, user) => {
      await goToLogin(page);
      await signIn(page, user.email, user.password);
      await tap(page, 'Profile');
      // Without this wait a caller could reload before the profile has opened, and the case would
      // test the home screen instead.
      await expect(visibleText(page, 'P r o f i l e')).toBeVisible();
    },
  ],
];

/**
 * One text for each of several screens other than the introduction; expectIntroduction requires
 * all of them to be hidden.
 */
const OTHER_SCREENS = [
  "Let's get started",
  'Welcome Back!',
  'B r a m l o w e',
  'Complete Your Payment',
  'P r o f i l e',
];

async function expectIntroduction(page, when) {
  // These two waiting checks must come before the loop: isVisible answers at once, so on a page
  // still loading every hidden-text check would pass without proving anything.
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
  // Payment is at depth 5, so one Back leaves the first four screens with the checkout on top.
  await expectStack(page, ROAD.slice(0, 4), 'after Back from the payment screen');
  await expect(input(page, 'Shipping address')).toHaveValue(ADDRESS);
  await forward(page);
  await expectStack(page, ROAD, 'after Forward to the payment screen');
  await expect(visibleText(page, 'Complete Your Payment')).toBeVisible();
  await shot('payment again after Forward');
  // Starts again from depth 5 and goes back four times, expecting depths 4, 3, 2 and 1, which ends
  // on the home screen.
  for (let depth = 4; depth >= 1; depth -= 1) {
    await back(page);
    await expectStack(page, ROAD.slice(0, depth), `after Back to depth ${depth}`);
  }
  // Two steps from depth 1 lead to depth 3, the cart.
  await forward(page);
  await forward(page);
  await expectStack(page, ROAD.slice(0, 3), 'after Forward twice from home');
  await expect(visibleText(page, 'Proceed to Checkout')).toBeVisible();
  // A new push drops what lay ahead.
  await tap(page, 'Proceed to Checkout');
  await expectStack(page, ROAD.slice(0, 4), 'after pushing the checkout again');
  // Had Forward gone anywhere, the next Back would not land on the cart.
  await forward(page);
  // From depth 4 an idle Forward stays at 4 and this Back gives 3; a Forward that reached a
  // payment entry would make it 4.
  await back(page);
  await expectStack(page, ROAD.slice(0, 3), 'after Forward with nothing ahead, then Back');
});

test('after sign-in Back never shows the login screen', async ({ page, emulators, baseURL }) => {
  await signInAsNewUser({ page, emulators });
  // The text passed here is the login screen's heading, so the check fails if sign-in left that
  // screen reachable below home.
  await expectBackLeaves(page, baseURL, 'Welcome Back!');
});

test('after Log Out Back never shows the profile', async ({ page, emulators }) => {
  await signInAsNewUser({ page, emulators });
  await tap(page, 'Profile');
  await expect(visibleText(page, 'P r o f i l e')).toBeVisible();
  await tap(page, 'Log Out');
  await expect(control(page, "Let's get started")).toBeVisible();
  // The profile is absent from this stack although it was opened from home: the welcome screen
  // took its place instead of being pushed above it.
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
  // One account serves every round. The base-36 time keeps its address different from that of an
  // earlier run.
  const user = await emulators.createUser(
    `reload.${Date.now().toString(36)}@velmora.test`,
    'crochet-pass-9',
    {
      username: 'Reload Buyer',
      city: 'Pune',
      profilepic: '',
    },
  );
  // Each round ends on the introduction after its reload, which is where the next round's reach
  // function has to start.
  for (const [name, reach] of SCREENS) {
    await expectIntroduction(page, 'at a fresh start');
    await reach(page, user);
    await page.reload();
    await expectIntroduction(page, `after a reload on ${name}`);
  }
  // Covers a path, a query naming a screen, and a path with a fragment; none of them may select a
  // screen.
  for (const path of ['/checkout', '/?screen=PaymentScreen&product=2', '/shop/rose-bag#cart']) {
    await page.goto(baseURL + path);
    await expectIntroduction(page, `at the typed address ${path}`);
  }
});

/** What the buyer chose on the detail screen, as it shows: counter, colours, heart, picture. */
async function detailChoices(page) {
  const carousel = page.getByTestId('picture-carousel');
  // Finds the picture really drawn at the carousel's centre, independently of the page indicator.
  // Both calls use viewport coordinates, so the centre must be scrolled into view; if no labelled
  // element is hit, the result is null.
  const centred = await carousel.evaluate((frame) => {
    const box = frame.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit?.closest('[aria-label]')?.getAttribute('aria-label') ?? null;
  });
  return {
    quantity: await page.getByTestId('quantity').innerText(),
    colours: await Promise.all(
      ['Blue', 'Orange', 'Grey'].map((name) =>
        page.getByRole('radio', { name }).getAttribute('aria-checked'),
      ),
    ),
    favourite: await page.getByRole('checkbox', { name: 'Favourite' }).getAttribute('aria-checked'),
    indicator: await page.getByTestId('page-indicator').getAttribute('aria-label'),
    centred,
  };
}

test('Forward reopens a screen as it was left: the shipping address, and the quantity, colour, heart and picture of the detail screen', async ({
  page,
  emulators,
  shot,
}) => {
  await signInAsNewUser({ page, emulators });
  await openProduct(page, 'Rose Bag');
  await tap(page, 'Increase quantity');
  await tap(page, 'Increase quantity');
  await page.getByRole('radio', { name: 'Orange' }).tap();
  await page.getByRole('checkbox', { name: 'Favourite' }).tap();
  // A finger swipes the pictures on to the second one; the advance then waits a full 4 s.
  const frame = await page.getByTestId('picture-carousel').boundingBox();
  // Drags leftwards from 80% to 20% of the carousel's width, at half its height.
  await touchDrag(page, frame.x + frame.width * 0.8, frame.x + frame.width * 0.2, {
    y: frame.y + frame.height / 2,
    settleMs: 0,
  });
  await expect(page.getByTestId('page-indicator')).toHaveAttribute('aria-label', 'Picture 2 of 3');
  const chosen = await detailChoices(page);
  // Literal values prove that the taps and the swipe took effect. Otherwise the later comparison
  // could pass with two equal sets of untouched defaults.
  expect(chosen, 'the detail screen before leaving it').toEqual({
    quantity: '03',
    colours: ['false', 'true', 'false'],
    favourite: 'true',
    indicator: 'Picture 2 of 3',
    centred: 'Rose Bag, picture 2 of 3',
  });

  await tap(page, 'BUY NOW');
  await tap(page, 'Proceed to Checkout');
  await input(page, 'Shipping address').fill(ADDRESS);
  await back(page);
  await expectStack(page, ROAD.slice(0, 3), 'after Back from the checkout');
  await forward(page);
  await expectStack(page, ROAD.slice(0, 4), 'after Forward to the checkout');
  await expect(input(page, 'Shipping address')).toHaveValue(ADDRESS);

  // The checkout is at depth 4, so three Backs pass the cart and the detail screen and end on
  // home.
  for (let depth = 3; depth >= 1; depth -= 1) {
    await back(page);
    await expectStack(page, ROAD.slice(0, depth), `after Back to depth ${depth}`);
  }
  await forward(page);
  await expectStack(page, ROAD.slice(0, 2), 'after Forward to the detail screen');
  // Waits for the indicator first, because detailChoices reads each value once without retrying.
  await expect(page.getByTestId('page-indicator')).toHaveAttribute('aria-label', 'Picture 2 of 3');
  expect(await detailChoices(page), 'the detail screen after Forward').toEqual(chosen);
  await shot('detail screen again after Forward');
  // Two steps from the detail screen at depth 2 reach the checkout at depth 4, whose address must
  // also survive the trip down to home.
  await forward(page);
  await forward(page);
  await expectStack(page, ROAD.slice(0, 4), 'after Forward to the checkout again');
  await expect(input(page, 'Shipping address')).toHaveValue(ADDRESS);
});

/**
 * A known entry placed below the app, so that leaving it can be checked by an exact URL.
 */
const BEFORE_THE_APP = 'data:text/html,<title>before the app</title>';

test('after a reload deep in the app, Back leaves it at once, also after going on from there', async ({
  page,
  emulators,
  baseURL,
}) => {
  const user = await emulators.createUser(`deep.${Date.now().toString(36)}@velmora.test`, 'crochet-pass-9', {
    username: 'Deep Buyer',
    city: 'Pune',
    profilepic: '',
  });
  const deep = SCREENS.filter(([name]) =>
    ['CheckoutScreen', 'PaymentScreen', 'MyProfileScreen'].includes(name),
  );
  for (const [name, reach] of deep) {
    // Every round lays down a new marker entry and a new start of the app, so Back has one
    // definite place to land.
    await page.goto(BEFORE_THE_APP);
    await page.goto(baseURL);
    await reach(page, user);
    await page.reload();
    await expectIntroduction(page, `after a reload on ${name}`);
    // A single step must reach the marker, even though several screens had been pushed before the
    // reload.
    await back(page);
    await expect(page, `one Back after a reload on ${name}`).toHaveURL(BEFORE_THE_APP);
  }
  // Reloaded on the payment screen, then into the shop again: Back returns through the
  // new screens only.
  await page.goto(BEFORE_THE_APP);
  await page.goto(baseURL);
  // Element [1] of a SCREENS row is its reach function.
  await SCREENS.find(([name]) => name === 'PaymentScreen')[1](page, user);
  await page.reload();
  await expectIntroduction(page, 'after a reload on the payment screen');
  await goToLogin(page);
  await signIn(page, user.email, user.password);
  await openProduct(page, 'Rose Bag');
  await expectStack(page, ROAD.slice(0, 2), 'in the shop again');
  await back(page);
  await expectStack(page, ROAD.slice(0, 1), 'after Back from the detail screen');
  // The second Back, from home, must skip the introduction and the screens pushed before the
  // reload and land on the marker.
  await back(page);
  await expect(page, 'Back from the home screen').toHaveURL(BEFORE_THE_APP);
});

// Each way of leaving the checkout that lies below a payment screen, and the address
// the checkout then holds.
const LEAVE_CHECKOUT = [
  ['Back twice', async (page) => (await back(page), await back(page)), ADDRESS],
  ['two steps back at once', (page) => page.evaluate(() => history.go(-2)), ADDRESS],
  [
    'Back, a changed address, then the Back control',
    async (page) => {
      await back(page);
      await expectStack(page, ROAD.slice(0, 4), 'after Back from the payment screen');
      // Differs from the address used to place the order, so the later check shows that the
      // checkout keeps its latest text.
      await input(page, 'Shipping address').fill('9 Hill Street, Shimla');
      await tap(page, 'Back');
    },
    '9 Hill Street, Shimla',
  ],
];

// Makes one test per row; each way of leaving must end on the cart at depth 3.
for (const [how, leave, address] of LEAVE_CHECKOUT) {
  test(`Forward never shows a payment screen whose checkout was left (${how})`, async ({
    page,
    emulators,
  }) => {
    await signInAsNewUser({ page, emulators });
    await toPayment(page);
    await leave(page);
    await expectStack(page, ROAD.slice(0, 3), 'on the cart');
    await forward(page);
    await expectStack(page, ROAD.slice(0, 4), 'after Forward to the checkout');
    await expect(input(page, 'Shipping address')).toHaveValue(address);
    // Expected to do nothing, since the payment screen above this checkout must no longer be
    // reachable.
    await forward(page);
    // Had Forward gone on, the next Back would land on the checkout, not on the cart.
    await back(page);
    await expectStack(page, ROAD.slice(0, 3), 'after Forward from the checkout, then Back');
    expect(await visibleText(page, 'Complete Your Payment').isVisible(), 'the payment screen').toBe(false);
    // The idle Forward and the Back after it must not cost the checkout its entry or its address.
    await forward(page);
    await expect(input(page, 'Shipping address')).toHaveValue(address);
  });
}
