// The last choice wins and nothing claims a success it did not have: saves in the
// buyer's order (one tab and two), sign-ins and sign-outs across tabs, early edits,
// registrations whose answers were lost, sessions whose account is gone, copy and
// download failures, and deliberate quick taps next to real double taps. Each case
// checks what the emulators hold, what the screens show and which messages appear.
import {
  control,
  goToLogin,
  input,
  openProduct,
  openRegistration,
  register,
  signIn,
  signInAsNewUser,
  tap,
  toCheckout,
  twoTouches,
  visibleText,
  waitForHome,
} from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';
import { BAD_REQUEST, FAILED_REQUEST, REFUSED } from '../lib/console.mjs';
import { expectFields, fill, newEmail, registration } from '../lib/forms.mjs';
import { drawn, hold, loseAnswer, reportOnline, signedInUid } from '../lib/network.mjs';
import {
  expectStack,
  messageBars,
  recordAuthCalls,
  recordMessageBars,
  screenStack,
} from '../lib/observe.mjs';

const SIGNED_UP = 'Signed Up Succesfully';
const SIGNED_OUT = 'You are no longer signed in. Please sign in again.';

/** A second tab of the same browser, on the app's first screen. */
async function secondTab(page) {
  const other = await page.context().newPage();
  await reportOnline(other);
  await other.goto('/');
  return other;
}

const storedName = async (emulators, uid) => (await emulators.readDocument(`Person/${uid}`))?.username;

test.beforeEach(async ({ page }) => {
  await reportOnline(page);
});

// ---- saves in the buyer's order

const ORDER = [
  {
    what: 'the profile reopened in the same tab',
    async second(page) {
      return page;
    },
  },
  {
    what: 'another tab',
    async second(page, user) {
      const other = await secondTab(page);
      await goToLogin(other);
      await signIn(other, user.email, user.password);
      return other;
    },
  },
];

for (const { what, second } of ORDER) {
  test(`an older slow save never lands over a later one from ${what}`, async ({ page, emulators }) => {
    const user = await signInAsNewUser({ page, emulators }, { username: 'Dev', city: 'Surat' });
    await tap(page, 'Profile');
    await expectFields(page, { Name: 'Dev' });
    await input(page, 'Name').fill('First Edit');
    const slow = await hold(page, '**/documents:commit*');
    await tap(page, 'Update');
    await waitForHome(page);
    await slow.reached;

    const later = await second(page, user);
    await recordMessageBars(later);
    await tap(later, 'Profile');
    await expectFields(later, { Name: 'Dev', City: 'Surat' });
    await input(later, 'Name').fill('Second Edit');
    await tap(later, 'Update');
    await waitForHome(later);

    const landed = page.waitForResponse('**/documents:commit*');
    slow.release();
    await landed;
    await expect(visibleText(later, SIGNED_UP)).toBeVisible();
    await expect
      .poll(() => storedName(emulators, user.uid), { message: 'the stored name' })
      .toBe('Second Edit');
    expect(await messageBars(later), 'message bars of the later save').toEqual([SIGNED_UP]);
  });
}

// ---- sign-ins and sign-outs across tabs

test('a slow sign-in in one tab lands after another tab signed someone else in: dropped', async ({
  page,
  emulators,
}) => {
  const a = await emulators.createUser(newEmail('tab-a'), 'crochet-pass-1', {
    username: 'Asha',
    city: 'Agra',
  });
  const b = await emulators.createUser(newEmail('tab-b'), 'crochet-pass-2', {
    username: 'Bina',
    city: 'Bhuj',
  });
  await goToLogin(page);
  await fill(page, { Email: a.email, Password: a.password });
  const slow = await hold(page, '**/accounts:signInWithPassword*');
  await tap(page, 'Login');
  await slow.reached;

  const other = await secondTab(page);
  await goToLogin(other);
  await signIn(other, b.email, b.password);
  const lookedUp = page.waitForResponse('**/accounts:lookup*');
  slow.release();
  await lookedUp;
  await drawn(page);
  await expectStack(page, ['LoginScreen'], 'the first tab');
  expect(await signedInUid(page), 'the signed-in user').toBe(b.uid);
  await tap(other, 'Profile');
  await expectFields(other, { Name: 'Bina', Email: b.email, City: 'Bhuj' });
});

test('logging out in another tab closes the open profile with a message and saves nothing', async ({
  page,
  emulators,
}) => {
  await recordMessageBars(page);
  const user = await signInAsNewUser({ page, emulators }, { username: 'Ira', city: 'Goa' });
  const other = await secondTab(page);
  await goToLogin(other);
  await signIn(other, user.email, user.password);

  await tap(page, 'Profile');
  await expectFields(page, { Name: 'Ira' });
  await input(page, 'Name').fill('Typed Here');
  await tap(other, 'Profile');
  await tap(other, 'Log Out');

  await expect(visibleText(page, SIGNED_OUT)).toBeVisible();
  await expect(control(page, "Let's get started")).toBeVisible();
  await expectStack(page, ['MyHomescreen', 'MyWelcomeScreen'], 'the first tab');
  expect(await storedName(emulators, user.uid), 'the stored name').toBe('Ira');
});

// ---- an early edit

test('"Update" before the profile arrived saves the typed name and keeps the stored city', async ({
  page,
  emulators,
}) => {
  await recordMessageBars(page);
  const user = await signInAsNewUser({ page, emulators }, { username: 'Stored Name', city: 'Stored City' });
  const slow = await hold(page, '**/documents:batchGet*');
  await tap(page, 'Profile');
  await slow.reached;
  await input(page, 'Name').fill('Early Name');
  await tap(page, 'Update');
  await waitForHome(page);
  slow.release();
  await expect(visibleText(page, SIGNED_UP)).toBeVisible();
  expect(await emulators.readDocument(`Person/${user.uid}`), 'the stored profile').toEqual({
    username: 'Early Name',
    email: user.email,
    profilepic: '',
    city: 'Stored City',
  });
});

test('"Update" when the profile never arrived says the changes were not saved', async ({
  page,
  emulators,
  allowProblems,
}) => {
  allowProblems(FAILED_REQUEST);
  await recordMessageBars(page);
  const user = await signInAsNewUser({ page, emulators }, { username: 'Kept', city: 'Kept City' });
  const notLoaded = 'Your profile could not be loaded. Please check your internet connection and try again.';
  const notSaved = 'Your changes were not saved: your profile could not be loaded. Please try again.';
  await page.route('**/documents:batchGet*', (route) => route.abort('failed'), { times: 1 });
  await tap(page, 'Profile');
  await expect(visibleText(page, notLoaded)).toBeVisible();
  await input(page, 'Name').fill('Lost Name');
  await tap(page, 'Update');
  await expect(visibleText(page, notSaved)).toBeVisible();
  expect(await messageBars(page), 'message bars').toEqual([notLoaded, notSaved]);
  expect(await storedName(emulators, user.uid), 'the stored name').toBe('Kept');
});

// ---- registration never stuck

test('the write is stored, its answer and the first check lost: the check is asked again', async ({
  page,
  emulators,
  allowProblems,
}) => {
  allowProblems(FAILED_REQUEST);
  const form = registration(newEmail('lost-check'));
  await openRegistration(page);
  const { done: lost } = await loseAnswer(page, '**/documents:commit*');
  await page.route('**/documents:batchGet*', (route) => route.abort('failed'), { times: 1 });
  await register(page, form);
  expect(await lost, 'the write, as the emulator answered it').toBe(200);
  await expect(visibleText(page, `Welcome, ${form.name}! You have successfully registered.`)).toBeVisible();
  await expect(visibleText(page, 'Welcome Back!')).toBeVisible();
  await expectStack(page, ['LoginScreen', 'LoginScreen'], 'after the registration');
});

const AGAIN = [
  {
    what: 'a complete account, with its own password, signs in and says so',
    password: 'crochet-pass-9',
    message: 'You were already registered: you are now signed in.',
    stack: ['LoginScreen', 'MyHomescreen'],
  },
  {
    what: 'another password is refused with a message',
    password: 'other-pass-77',
    message: 'This e-mail address is already registered. Please log in.',
    stack: ['LoginScreen', 'RegisterScreen'],
  },
];

for (const { what, password, message, stack } of AGAIN) {
  test(`"Register" for a registered address: ${what}`, async ({ page, emulators, allowProblems }) => {
    allowProblems(BAD_REQUEST);
    const user = await emulators.createUser(newEmail('again'), 'crochet-pass-9', {
      username: 'Kavya Rao',
      city: 'Mysuru',
    });
    await recordMessageBars(page);
    await openRegistration(page);
    await register(page, registration(user.email, { password }));
    await expect(visibleText(page, message)).toBeVisible();
    await drawn(page);
    await expectStack(page, stack, 'after "Register"');
    expect(await messageBars(page), 'message bars').toEqual([message]);
    expect((await emulators.listAccounts()).length, 'accounts').toBe(1);
  });
}

// ---- a session whose account is gone

/** The signed-in user's token runs out: another tab rewrites the stored user, and this tab takes it over. */
async function expireToken(page) {
  const other = await secondTab(page);
  await other.evaluate(() => {
    const [key, value] = Object.entries(localStorage).find(([k]) => k.startsWith('firebase:authUser:'));
    const user = JSON.parse(value);
    user.stsTokenManager.expirationTime = Date.now() - 60_000;
    localStorage.setItem(key, JSON.stringify(user));
  });
  await other.close();
}

// A disabled account: Firebase itself signs the session out when the expired token
// is refused, so the app learns of it then, wherever the buyer is. A reset one: the
// refusal is learnt at the next profile read or save.
const GONE = [
  {
    how: 'removed (the Auth data reset)',
    end: (emulators) => emulators.reset(),
    learnt: (page, on) => tap(page, on === 'home' ? 'Profile' : 'Update'),
  },
  {
    how: 'disabled',
    end: (emulators, user) => emulators.setAccountDisabled(user.uid, true),
    learnt: async () => {},
  },
];

const NOT_SAVED_SIGNED_OUT = 'Your changes were not saved: you are no longer signed in.';

for (const { how, end, learnt } of GONE) {
  test(`an account ${how} while signed in is signed out with a message once its token expires`, async ({
    page,
    emulators,
    allowProblems,
  }) => {
    allowProblems(/status of 400/);
    await recordMessageBars(page);
    const user = await signInAsNewUser({ page, emulators }, { username: 'Gone', city: 'Nowhere' });
    await openProduct(page, 'Rose Bag');
    await tap(page, 'Back');
    await end(emulators, user);
    await expireToken(page);
    await learnt(page, 'home');
    await expect(visibleText(page, SIGNED_OUT)).toBeVisible();
    await expect(control(page, "Let's get started")).toBeVisible();
    expect((await screenStack(page)).at(-1), 'the screen on top').toBe('MyWelcomeScreen');
    expect(await signedInUid(page), 'the signed-in user').toBeNull();
    expect(await messageBars(page), 'message bars').toEqual([SIGNED_OUT]);
  });

  test(`an edit open while the account was ${how} is not saved, and the buyer is told`, async ({
    page,
    emulators,
    allowProblems,
  }) => {
    allowProblems(/status of 400/);
    await recordMessageBars(page);
    const user = await signInAsNewUser({ page, emulators }, { username: 'Kept', city: 'Kept City' });
    const before = await emulators.readDocument(`Person/${user.uid}`);
    await tap(page, 'Profile');
    await expectFields(page, { Name: 'Kept' });
    await input(page, 'Name').fill('Typed While Gone');
    await end(emulators, user);
    await expireToken(page);
    await learnt(page, 'profile');
    // Left at "Update": the shop underneath gives way too. Still open: the profile does.
    const told = how === 'disabled' ? [SIGNED_OUT] : [SIGNED_OUT, NOT_SAVED_SIGNED_OUT];
    await expect(visibleText(page, told.at(-1))).toBeVisible();
    await expect(control(page, "Let's get started")).toBeVisible();
    expect(await signedInUid(page), 'the signed-in user').toBeNull();
    expect(await messageBars(page), 'message bars').toEqual(told);
    expect(await emulators.readDocument(`Person/${user.uid}`), 'the stored profile').toEqual(
      how === 'disabled' ? before : null,
    );
  });
}

// ---- Auth down

test('with Auth down, a failed sign-in and registration leave no warning about throw-away apps', async ({
  page,
  emulators,
  allowProblems,
}) => {
  allowProblems(REFUSED);
  const warnings = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const auth = recordAuthCalls(page);
  // A slow phone: the refusal comes back before Firebase's own background storage
  // work for the sign-in has ended.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await emulators.stopAuth();
  await openRegistration(page);
  // The message shows for 4 s; on a page slowed down six times on a busy machine a
  // locator's polls may step over that, so every bar is recorded as it appears.
  await recordMessageBars(page);
  await register(page, registration(newEmail('down')));
  await expect.poll(() => auth.answered.signUp, { message: 'the sign-up to fail' }).toEqual(['failed']);
  await tap(page, 'Login');
  await input(page, 'Email').fill('nobody@velmora.test');
  await input(page, 'Password').fill('crochet-pass-1');
  await tap(page, 'Login');
  await expect
    .poll(() => auth.answered.signInWithPassword, { message: 'the sign-in to fail' })
    .toEqual(['failed']);
  await expect
    .poll(() => messageBars(page), { message: 'the message bars' })
    .toContain('You were not signed in. Please check your internet connection and try again.');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await emulators.startAuth();
  // A whole sign-in after the failed ones: whatever they left running has ended.
  const user = await emulators.createUser(newEmail('back'), 'crochet-pass-1', {
    username: 'Back',
    city: 'Goa',
  });
  await signIn(page, user.email, user.password);
  await drawn(page);
  expect(
    warnings.filter((line) => /scratch|deleted/i.test(line)),
    'warnings about deleted apps',
  ).toEqual([]);
});

// ---- copy and download failures

async function toPayment({ page, emulators }) {
  await toCheckout({ page, emulators });
  await input(page, 'Shipping address').fill('12 MG Road, Bengaluru 560001');
  await tap(page, 'Place Order');
  await expect(visibleText(page, 'Complete Your Payment')).toBeVisible();
}

test('a refused copy and a blocked download say so', async ({ page, emulators, allowProblems }) => {
  allowProblems(FAILED_REQUEST, /ERR_BLOCKED_BY_CLIENT/);
  await recordMessageBars(page);
  await toPayment({ page, emulators });
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    document.execCommand = () => false;
  });
  await tap(page, 'Copy UPI ID');
  await expect(visibleText(page, 'Could not copy the UPI ID')).toBeVisible();
  await page.route('**/*.png', (route) => route.abort('blockedbyclient'));
  await tap(page, 'Save QR code');
  await expect(visibleText(page, 'Could not save the QR code')).toBeVisible();
  expect(await messageBars(page), 'message bars').toEqual([
    'Could not copy the UPI ID',
    'Could not save the QR code',
  ]);
});

test('an address of invisible marks only is refused', async ({ page, emulators }) => {
  await toCheckout({ page, emulators });
  await input(page, 'Shipping address').fill('\u200b\u200e \u200f\u2060');
  await tap(page, 'Place Order');
  await expect(visibleText(page, 'Please enter your shipping address.')).toBeVisible();
  await expectStack(page, ['MyHomescreen', 'DetailScreen', 'CartScreen', 'CheckoutScreen'], 'after it');
});

// ---- quick taps

/** Back to the home screen with paced taps on "Back". */
async function backHome(page) {
  while ((await screenStack(page)).length > 1) await tap(page, 'Back');
  await waitForHome(page);
}

// Each row: the double taps (touches at one point, `doubleTaps` ms apart) that must
// act once, then a deliberate second tap that must act: aimed at `second`'s centre
// `afterDrawnMs` after the new screen was drawn, or at the same point once a double
// tap's time is over.
const QUICK = [
  {
    what: 'a second "Back" at the same point',
    async setUp(page) {
      await openProduct(page, 'Rose Bag');
      await tap(page, 'BUY NOW');
      await expect(control(page, 'Proceed to Checkout')).toBeVisible();
    },
    first: 'Back',
    doubleTaps: [80, 200],
    changed: (page) => expect(control(page, 'BUY NOW')).toBeVisible(),
    deliberate: { gapMs: 320 },
    once: ['MyHomescreen', 'DetailScreen'],
    twice: ['MyHomescreen'],
  },
  {
    what: '"Proceed to Checkout" right after "BUY NOW"',
    setUp: (page) => openProduct(page, 'Rose Bag'),
    first: 'BUY NOW',
    doubleTaps: [80],
    changed: (page) => expect(control(page, 'Proceed to Checkout')).toBeVisible(),
    deliberate: { gapMs: 150, second: 'Proceed to Checkout' },
    once: ['MyHomescreen', 'DetailScreen', 'CartScreen'],
    twice: ['MyHomescreen', 'DetailScreen', 'CartScreen', 'CheckoutScreen'],
  },
  {
    // Here the cart's "Proceed to Checkout" lies under "BUY NOW".
    what: '"BUY NOW" on a 360x640 phone',
    size: { width: 360, height: 640 },
    setUp: (page) => openProduct(page, 'Rose Bag'),
    first: 'BUY NOW',
    doubleTaps: [150, 200],
    changed: (page) => expect(control(page, 'Proceed to Checkout')).toBeVisible(),
    deliberate: { gapMs: 320 },
    once: ['MyHomescreen', 'DetailScreen', 'CartScreen'],
    twice: ['MyHomescreen', 'DetailScreen', 'CartScreen', 'CheckoutScreen'],
  },
];

for (const row of QUICK) {
  test(`${row.what}: a double tap acts once, a tap aimed at the drawn screen acts`, async ({
    page,
    emulators,
  }) => {
    if (row.size) await page.setViewportSize(row.size);
    await signInAsNewUser({ page, emulators });
    const changed = () => row.changed(page);
    for (const gapMs of row.doubleTaps) {
      await row.setUp(page);
      const { gap } = await twoTouches(page, row.first, { gapMs });
      await changed();
      await drawn(page);
      await expectStack(page, row.once, `after a double tap ${gap} ms apart`);
      await backHome(page);
    }
    await row.setUp(page);
    const { gap, distance } = await twoTouches(page, row.first, { ...row.deliberate, changed });
    await drawn(page);
    await expectStack(page, row.twice, `after a second tap ${gap} ms and ${distance} px from the first`);
  });
}
