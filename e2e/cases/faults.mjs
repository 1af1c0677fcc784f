// Faults: the emulators taken down or killed at the worst moment, failed reads and
// writes, and buttons tapped two or three times before the app can redraw. Each
// case checks what stays on screen, the screen stack and what the services hold.
import { openedUrls } from '../../tools/browser.mjs';
import {
  appSettings as settings,
  control,
  goToLogin,
  input,
  openProduct,
  register,
  signIn,
  signInAsNewUser,
  tap,
  visibleText,
  waitForHome,
} from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';
import { BAD_REQUEST, NO_ANSWER, REFUSED } from '../lib/console.mjs';
import { expectFields, fill, inputValues, newEmail } from '../lib/forms.mjs';
import { expectStack, messageBars, rapidTaps, recordAuthCalls, recordMessageBars } from '../lib/observe.mjs';

const SIGNED_UP = 'Signed Up Succesfully';
// What a call that got no answer says (the same as with no network at all).
const NOT_SIGNED_IN = 'You were not signed in. Please check your internet connection and try again.';
const NOT_REGISTERED = 'You were not registered. Please check your internet connection and try again.';
const NOT_SAVED = 'Your changes were not saved. Please check your internet connection and try again.';
const NOT_LOADED = 'Your profile could not be loaded. Please check your internet connection and try again.';
const NOT_SAVED_UNREAD = 'Your changes were not saved: your profile could not be loaded. Please try again.';

/**
 * Watches the page's Firestore calls: commits (writes) and batchGets (reads), each
 * with how it ended ('ok', the HTTP status, or 'failed' when no answer came).
 */
function recordFirestoreCalls(page) {
  const calls = { commit: [], batchGet: [] };
  const kind = (url) => /\/documents:(commit|batchGet)\b/.exec(url)?.[1] ?? null;
  page.on('request', (request) => {
    const op = kind(request.url());
    if (op && request.method() === 'POST') calls[op].push({ request, outcome: null });
  });
  const settle = (request, outcome) => {
    const op = kind(request.url());
    const call = op && calls[op].find((c) => c.request === request);
    if (call) call.outcome = outcome;
  };
  page.on('response', (response) => settle(response.request(), response.ok() ? 'ok' : response.status()));
  page.on('requestfailed', (request) => settle(request, 'failed'));
  return calls;
}

const outcomes = (list) => list.map((call) => call.outcome);
const count = (list, outcome) => outcomes(list).filter((o) => o === outcome).length;

/**
 * Holds the next request to `pattern` until `fault` has run, then lets it go on:
 * the service goes down after the tap and before its answer.
 */
async function faultInFlight(page, pattern, fault) {
  await page.route(
    pattern,
    async (route) => {
      await fault();
      await route.continue().catch(() => {});
    },
    { times: 1 },
  );
}

/**
 * Fails if a message bar with `text` showed by the end of `ms` (the page records
 * every bar it shows, so a quiet wait and one look cover the whole time).
 */
async function expectNoMessage(page, text, ms) {
  await page.waitForTimeout(ms);
  expect(await messageBars(page), 'message bars').not.toContain(text);
}

const signedInKeys = (page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('firebase:authUser:')));

const REGISTRATION = { Name: '  Kavya Rao ', City: 'Mysuru  ', Password: 'crochet-pass-4' };

// Each stage is a file of its own fetched ahead of the visitor (src/main/stages.web.ts);
// a fetch that fails shows on the screen that needs the stage, with another try.
const stageFile = (stage) => `**/_expo/static/js/web/${stage}Stage-*.js`;

test('the welcome stage cannot be fetched after start-up: "Skip" says so and goes on after "Try again"', async ({
  page,
  shot,
  allowProblems,
}) => {
  // The blocked fetch, and React reporting the error the screen caught.
  allowProblems(/Failed to load resource: net::ERR_FAILED/, /welcomeStage-.* could not be fetched/);
  const block = (route) => route.abort();
  await page.route(stageFile('welcome'), block);
  await page.reload();
  await expect(visibleText(page, 'Rose Bag')).toBeVisible();
  await tap(page, 'Skip');
  await expect(visibleText(page, 'This screen could not be loaded. Check your connection.')).toBeVisible();
  await shot('welcome stage not fetched');
  await page.unroute(stageFile('welcome'), block);
  await tap(page, 'Try again');
  await expect(visibleText(page, "Let's get started")).toBeVisible();
});

test('the login stage cannot be fetched while the welcome screen shows: the login screen says so and opens after "Try again"', async ({
  page,
  shot,
  allowProblems,
}) => {
  allowProblems(/Failed to load resource: net::ERR_FAILED/, /loginStage-.* could not be fetched/);
  const block = (route) => route.abort();
  await page.route(stageFile('login'), block);
  await tap(page, 'Skip');
  await tap(page, "Let's get started");
  await expect(visibleText(page, 'This screen could not be loaded. Check your connection.')).toBeVisible();
  await shot('login stage not fetched');
  await page.unroute(stageFile('login'), block);
  await tap(page, 'Try again');
  await expect(input(page, 'Email')).toBeVisible();
  await expectStack(page, ['LoginScreen'], 'once the login stage has come');
  // The app-wide message bar, which the same stage carries, came with the retried fetch.
  await recordMessageBars(page);
  await tap(page, 'Sign Up');
  await register(page, {
    name: 'Meera',
    email: newEmail('meera'),
    password: 'crochet-pass-9',
    city: 'Kochi',
  });
  const welcomed = 'Welcome, Meera! You have successfully registered.';
  await expect.poll(() => messageBars(page), { message: welcomed }).toContain(welcomed);
});

test('Auth killed during a sign-in: says the connection failed, keeps the inputs, and signs in once Auth is back', async ({
  page,
  emulators,
  shot,
  allowProblems,
}) => {
  allowProblems(REFUSED);
  await recordMessageBars(page);
  const email = newEmail('nisha');
  const password = 'crochet-pass-3';
  await goToLogin(page);
  await fill(page, { Email: email, Password: password });
  await faultInFlight(page, '**/accounts:signInWithPassword*', () => emulators.killAuth());
  await tap(page, 'Login');
  await expect(visibleText(page, NOT_SIGNED_IN)).toBeVisible();
  await expectStack(page, ['LoginScreen'], 'after the failed sign-in');
  await shot('Auth killed, connection message');
  // No answer is no refusal: no "Login Failed!" dialog, and the inputs stay for the next try.
  expect(await visibleText(page, 'Login Failed!').isVisible(), 'the refusal dialog').toBe(false);
  expect(await inputValues(page, ['Email', 'Password']), 'after the failed sign-in').toEqual({
    Email: email,
    Password: password,
  });
  expect(await messageBars(page), 'message bars').toEqual([NOT_SIGNED_IN]);

  // Back up (and empty, as a restarted emulator is): the same screen signs in.
  await emulators.startAuth();
  await emulators.createUser(email, password, { username: 'Nisha', city: 'Pune' });
  await tap(page, 'Login');
  await waitForHome(page);
  await expectStack(page, ['MyHomescreen'], 'after signing in');
});

test('registration with Auth stopped, then Firestore killed after the sign-up: says the connection failed, inputs kept, the next try completes the account', async ({
  page,
  emulators,
  shot,
  allowProblems,
}) => {
  // The completing try's sign-up is refused (the address is in use) before it signs in.
  allowProblems(REFUSED, NO_ANSWER, BAD_REQUEST);
  const auth = recordAuthCalls(page);
  const store = recordFirestoreCalls(page);
  await recordMessageBars(page);
  const email = newEmail('kavya');
  const typed = { ...REGISTRATION, Email: email };
  const labels = ['Name', 'Email', 'Password', 'City'];

  await goToLogin(page);
  await tap(page, 'Sign Up');
  await expect(visibleText(page, 'Welcome Dear')).toBeVisible();
  await fill(page, typed);
  await page.getByRole('radio', { name: 'Male' }).filter({ visible: true }).first().tap();

  const unchanged = async (when, { authUp = true, accounts = [], messages }) => {
    await expect.poll(() => messageBars(page), { message: `message bars ${when}` }).toEqual(messages);
    await page.waitForTimeout(400); // time for anything the failure might still do
    expect(await inputValues(page, labels), `the inputs ${when}`).toEqual(typed);
    await expectStack(page, ['LoginScreen', 'RegisterScreen'], when);
    expect(await messageBars(page), `message bars ${when}, a while later`).toEqual(messages);
    if (authUp) {
      const emails = (await emulators.listAccounts()).map((account) => account.email);
      expect(emails, `accounts ${when}`).toEqual(accounts);
    }
    expect(await emulators.listDocuments('Person').catch(() => []), `documents ${when}`).toEqual([]);
  };

  await emulators.stopAuth();
  await tap(page, 'Register');
  await expect.poll(() => auth.answered.signUp?.length, { message: 'the sign-up to fail' }).toBe(1);
  await unchanged('with Auth down', { authUp: false, messages: [NOT_REGISTERED] });

  await emulators.startAuth();
  await faultInFlight(page, '**/documents:commit*', () => emulators.killFirestore());
  await tap(page, 'Register');
  await expect
    .poll(() => outcomes(store.commit), { message: 'the profile write to fail' })
    .toContain('failed');
  // Whether the write was made cannot be checked either: the account stays, and
  // registering again completes it.
  await expect
    .poll(() => outcomes(store.batchGet), { message: 'the check for the profile' })
    .toContain('failed');
  expect(auth.answered.signUp, 'sign-up answers').toEqual(['failed', 200]);
  expect(auth.answered.delete, 'accounts taken back').toBeUndefined();
  await unchanged('with Firestore killed after the sign-up', {
    accounts: [email],
    messages: [NOT_REGISTERED, NOT_REGISTERED],
  });
  await shot('registration, profile write failed');

  await emulators.startFirestore();
  await tap(page, 'Register');
  await expect(visibleText(page, `Welcome, ${typed.Name}! You have successfully registered.`)).toBeVisible();
  await expect(visibleText(page, 'Welcome Back!')).toBeVisible();
  await expectStack(page, ['LoginScreen', 'LoginScreen'], 'after registering');
  const accounts = await emulators.listAccounts();
  expect(
    accounts.map(({ email, password }) => ({ email, password })),
    'accounts',
  ).toEqual([{ email, password: typed.Password }]);
  const people = await emulators.listDocuments('Person');
  expect(
    people.map((doc) => doc.id),
    'Person documents',
  ).toEqual([accounts[0].uid]);
  expect(people[0].fields, 'the stored profile').toEqual({
    username: typed.Name,
    email,
    profilepic: settings.defaultProfilePicUrl,
    city: typed.City,
  });
  await signIn(page, email, typed.Password);
});

test('profile with Firestore down: a killed save and a failed read say the connection failed; a save lost on its way leaves the document as it was', async ({
  page,
  emulators,
  shot,
  allowProblems,
}) => {
  allowProblems(REFUSED, NO_ANSWER, /^console\.error: Failed to load resource: net::ERR_FAILED$/);
  const store = recordFirestoreCalls(page);
  await recordMessageBars(page);
  const profile = { username: 'Asha Buyer', city: 'Jaipur', profilepic: '' };
  const user = await signInAsNewUser({ page, emulators }, profile);
  const stored = { username: profile.username, email: user.email, profilepic: '', city: profile.city };
  const shown = { Name: profile.username, Email: user.email, City: profile.city };

  await tap(page, 'Profile');
  await expectFields(page, shown);
  await fill(page, { Name: 'Asha B.', City: 'Udaipur' });
  await faultInFlight(page, '**/documents:commit*', () => emulators.killFirestore());
  await tap(page, 'Update');
  await waitForHome(page);
  await expectStack(page, ['MyHomescreen'], 'right after Update');
  await expect.poll(() => outcomes(store.commit), { message: 'the save to fail' }).toContain('failed');
  await expectNoMessage(page, SIGNED_UP, 1500);
  await expectStack(page, ['MyHomescreen'], 'after the failed save');
  await expect.poll(() => messageBars(page), { message: 'after the failed save' }).toEqual([NOT_SAVED]);

  // The read fails too: every field stays empty, and Update then writes nothing.
  await tap(page, 'Profile');
  await expect.poll(() => count(store.batchGet, 'failed'), { message: 'the read to fail' }).toBe(1);
  await page.waitForTimeout(300);
  expect(await inputValues(page, ['Name', 'Email', 'City']), 'the fields after a failed read').toEqual({
    Name: '',
    Email: '',
    City: '',
  });
  await expectStack(page, ['MyHomescreen', 'MyProfileScreen'], 'after the failed read');
  await expect
    .poll(() => messageBars(page), { message: 'after the failed read' })
    .toEqual([NOT_SAVED, NOT_LOADED]);
  await shot('profile, read failed');
  await tap(page, 'Update');
  await waitForHome(page);
  await expectNoMessage(page, SIGNED_UP, 800);
  expect(store.commit.length, 'writes sent after Update on an unread profile').toBe(1);
  await expect
    .poll(() => messageBars(page), { message: 'after Update on an unread profile' })
    .toEqual([NOT_SAVED, NOT_LOADED, NOT_SAVED_UNREAD]);

  // Firestore back (empty, as a restarted emulator is): the profile is put back, and
  // this time the write is lost on its way, so the stored document can be read.
  await emulators.startFirestore();
  await emulators.writeDocument(`Person/${user.uid}`, stored);
  await tap(page, 'Profile');
  await expectFields(page, shown);
  await fill(page, { Name: 'Asha B.', City: 'Udaipur' });
  await page.route('**/documents:commit*', (route) => route.abort('failed'), { times: 1 });
  await tap(page, 'Update');
  await waitForHome(page);
  await expect.poll(() => count(store.commit, 'failed'), { message: 'the second save to fail' }).toBe(2);
  await expectNoMessage(page, SIGNED_UP, 1500);
  await expect
    .poll(() => messageBars(page), { message: 'after the lost save' })
    .toEqual([NOT_SAVED, NOT_LOADED, NOT_SAVED_UNREAD, NOT_SAVED]);
  expect(await emulators.readDocument(`Person/${user.uid}`), 'the stored document').toEqual(stored);
  await tap(page, 'Profile');
  await expectFields(page, shown);
});

test('a failed sign-out (Auth killed, local sign-out refused) still shows the welcome screen', async ({
  page,
  emulators,
  allowProblems,
}) => {
  allowProblems(REFUSED);
  await signInAsNewUser({ page, emulators });
  await tap(page, 'Profile');
  await expect(visibleText(page, 'P r o f i l e')).toBeVisible();
  expect(await signedInKeys(page), 'signed-in users in the page storage').toHaveLength(1);
  await emulators.killAuth();
  // Signing out is local to the SDK; make its storage step throw so it really fails.
  await page.evaluate(() => {
    const remove = Storage.prototype.removeItem;
    Storage.prototype.removeItem = function removeItem(key) {
      if (String(key).startsWith('firebase:')) throw new Error('storage is refusing writes');
      return remove.call(this, key);
    };
  });
  await tap(page, 'Log Out');
  await expect(control(page, "Let's get started")).toBeVisible();
  await expectStack(page, ['MyHomescreen', 'MyWelcomeScreen'], 'after Log Out');
  await page.waitForTimeout(300);
  expect(await signedInKeys(page), 'the sign-out was expected to fail, yet it did not').toHaveLength(1);
  await tap(page, "Let's get started");
  await expect(input(page, 'Email')).toBeVisible();
  await emulators.startAuth();
});

// Taps that all reach the same button before a redraw; the real double taps whose
// second touch lands on the next screen are in lateAnswers.mjs.
test('double and triple taps: Skip, Login, Place Order and Confirm your order', async ({
  page,
  emulators,
  allowProblems,
}) => {
  allowProblems(BAD_REQUEST);
  const auth = recordAuthCalls(page);
  const email = newEmail('ira');
  const password = 'crochet-pass-5';
  await emulators.createUser(email, password, { username: 'Ira', city: 'Goa' });

  await rapidTaps(page, 'Skip', 3);
  await expect(control(page, "Let's get started")).toBeVisible();
  await expectStack(page, ['MyWelcomeScreen'], 'after three taps of Skip');
  await tap(page, "Let's get started");
  await expect(input(page, 'Email')).toBeVisible();
  await expectStack(page, ['LoginScreen']);

  // Three refused sign-ins open one dialog; one Retry closes it for good.
  await fill(page, { Email: email, Password: 'wrong-pass-5' });
  await rapidTaps(page, 'Login', 3);
  await expect.poll(() => auth.answered.signInWithPassword?.length, { message: 'three answers' }).toBe(3);
  await expect(visibleText(page, 'Login Failed!')).toBeVisible();
  expect(await page.getByText('Login Failed!', { exact: true }).count(), 'failure dialogs').toBe(1);
  await tap(page, 'Retry');
  await page.waitForTimeout(300);
  expect(await visibleText(page, 'Login Failed!').isVisible(), 'the dialog came back after Retry').toBe(
    false,
  );

  await fill(page, { Email: email, Password: password });
  await rapidTaps(page, 'Login', 3);
  await waitForHome(page);
  await expect
    .poll(() => auth.answered.signInWithPassword?.length, { message: 'three more answers' })
    .toBe(6);
  await page.waitForTimeout(300);
  await expectStack(page, ['MyHomescreen'], 'after three taps of Login');

  await openProduct(page, 'Rose Bag');
  await tap(page, 'BUY NOW');
  await tap(page, 'Proceed to Checkout');
  await input(page, 'Shipping address').fill(' 9 Lake Road, Bhopal ');
  await rapidTaps(page, 'Place Order', 2);
  await expect(visibleText(page, 'Scan to Pay')).toBeVisible();
  const road = ['MyHomescreen', 'DetailScreen', 'CartScreen', 'CheckoutScreen'];
  // The second tap reaches a screen that has already been left: it does nothing.
  await expectStack(page, [...road, 'PaymentScreen'], 'after two taps of Place Order');

  await rapidTaps(page, 'Confirm your order', 3);
  await expect
    .poll(async () => (await openedUrls(page)).length, { message: 'three WhatsApp links' })
    .toBeGreaterThanOrEqual(3);
  await page.waitForTimeout(300);
  const opened = await openedUrls(page);
  expect(opened.length, 'links handed over for three taps').toBe(3);
  expect(new Set(opened).size, `the three links are one: ${JSON.stringify(opened)}`).toBe(1);
  expect(opened[0], 'the link holds the address').toContain('9%20Lake%20Road%2C%20Bhopal%0A');
  await expectStack(page, [...road, 'PaymentScreen'], 'after Confirm your order');

  await tap(page, 'Back');
  await expectStack(page, road, 'after Back');
  await expect(input(page, 'Shipping address'), 'the address').toHaveValue(' 9 Lake Road, Bhopal ');
});

test('double taps of Update and Log Out: one home screen, one document, signed out', async ({
  page,
  emulators,
}) => {
  const store = recordFirestoreCalls(page);
  await recordMessageBars(page);
  const user = await signInAsNewUser({ page, emulators }, { username: 'Dev', city: 'Surat', profilepic: '' });
  await tap(page, 'Profile');
  await expectFields(page, { Name: 'Dev', Email: user.email, City: 'Surat' });
  await fill(page, { Name: 'Dev Patel', City: 'Vadodara' });
  await rapidTaps(page, 'Update', 2);
  await waitForHome(page);
  // The second tap reaches the profile screen after it was left: one save.
  await expect.poll(() => count(store.commit, 'ok'), { message: 'the save to be confirmed' }).toBe(1);
  await expect.poll(() => messageBars(page), { message: SIGNED_UP }).toContain(SIGNED_UP);
  await page.waitForTimeout(300);
  await expectStack(page, ['MyHomescreen'], 'after two taps of Update');
  expect(store.commit.length, 'saves sent for two taps of Update').toBe(1);
  expect(await emulators.listDocuments('Person'), 'Person documents').toEqual([
    { id: user.uid, fields: { username: 'Dev Patel', email: user.email, profilepic: '', city: 'Vadodara' } },
  ]);

  await tap(page, 'Profile');
  await expectFields(page, { Name: 'Dev Patel', Email: user.email, City: 'Vadodara' });
  await rapidTaps(page, 'Log Out', 2);
  await expect(control(page, "Let's get started")).toBeVisible();
  await page.waitForTimeout(300);
  await expectStack(page, ['MyHomescreen', 'MyWelcomeScreen'], 'after two taps of Log Out');
  expect(await signedInKeys(page), 'signed-in users left in the page storage').toEqual([]);
});

test('three taps of Register make one account and one profile document', async ({
  page,
  emulators,
  allowProblems,
}) => {
  allowProblems(BAD_REQUEST);
  const auth = recordAuthCalls(page);
  await recordMessageBars(page);
  const email = newEmail('tara');
  await goToLogin(page);
  await tap(page, 'Sign Up');
  await fill(page, { Name: 'Tara', Email: email, Password: 'crochet-pass-6', City: 'Shimla' });
  await rapidTaps(page, 'Register', 3);
  await expect(visibleText(page, 'Welcome Back!')).toBeVisible();
  await expect.poll(() => auth.answered.signUp?.length, { message: 'three sign-up answers' }).toBe(3);
  await page.waitForTimeout(400);
  expect([...auth.answered.signUp].sort(), 'sign-up answers').toEqual([200, 400, 400]);
  await expectStack(page, ['LoginScreen', 'LoginScreen'], 'after three taps of Register');
  const greeting = 'Welcome, Tara! You have successfully registered.';
  expect(await messageBars(page), 'message bars').toEqual([greeting]);
  const accounts = await emulators.listAccounts();
  expect(
    accounts.map((a) => a.email),
    'accounts',
  ).toEqual([email]);
  const people = await emulators.listDocuments('Person');
  expect(
    people.map((doc) => doc.id),
    'Person documents',
  ).toEqual([accounts[0].uid]);
});
