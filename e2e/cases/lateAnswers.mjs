// Slow, lost and late answers, and real double taps. A small fault runner holds a
// request until the case lets it go, lets a request reach the emulator and then
// loses its answer, or cuts the network after one request; each case checks what
// the services hold (accounts and Person documents read back from the
// emulators), which screens are on the stack and what the fields show.
import { openedUrls } from '../../tools/browser.mjs';
import {
  appSettings,
  control,
  goToLogin,
  input,
  openProduct,
  openRegistration,
  register,
  signIn,
  signInAsNewUser,
  tap,
  visibleText,
  waitForHome,
} from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';
import { BAD_REQUEST, FAILED_REQUEST } from '../lib/console.mjs';
import { expectFields, fill, inputValues, newEmail, registration } from '../lib/forms.mjs';
import {
  drawn,
  hold as holdRequest,
  loseAnswer as loseAnswerOf,
  reportOnline,
  signedInUid,
} from '../lib/network.mjs';
import { doubleTap, expectStack, messageBars, recordMessageBars } from '../lib/observe.mjs';

/**
 * The profile screen's "Update" brings up this text; registering brings up the greeting below
 * instead.
 */
const SIGNED_UP = 'Signed Up Succesfully';
const greeting = (name) => `Welcome, ${name}! You have successfully registered.`;

/**
 * Shared by the two wrappers hold and loseAnswer, which raise it, and by the afterAll hook, which
 * prints it.
 */
const faults = { injected: 0 };

/**
 * Counts the fault before installing it, then hands back the runner's own object: `reached`
 * resolves once the request is in flight, `release` lets it go on.
 */
async function hold(page, pattern) {
  faults.injected += 1;
  return holdRequest(page, pattern);
}

/**
 * A new account's e-mail sign-in with its answer held: resolves once the request has
 * been sent, with the user and the hold to release.
 */
async function slowEmailSignIn(page, emulators, who, password, username) {
  const user = await emulators.createUser(newEmail(who), password, { username });
  await goToLogin(page);
  await fill(page, { Email: user.email, Password: user.password });
  // The hold has to be in place before "Login" is tapped, or the request could slip past it.
  // Waiting for `reached` afterwards makes sure the case acts while the sign-in is pending.
  const slow = await hold(page, '**/accounts:signInWithPassword*');
  await tap(page, 'Login');
  await slow.reached;
  return { user, slow };
}

/**
 * With `cut: true` in the options the network stays down after the matched request, until the case
 * calls `restore` on the returned object.
 */
async function loseAnswer(page, pattern, options) {
  faults.injected += 1;
  return loseAnswerOf(page, pattern, options);
}

/**
 * Reduced to two fields so that toEqual compares whole lists: a leftover or doubled account fails
 * a case just as a missing one does.
 */
const accounts = async (emulators) =>
  (await emulators.listAccounts()).map(({ email, password }) => ({ email, password }));

/**
 * Document ids are dropped here; a case that cares whose document it is reads `Person/<uid>`
 * instead.
 */
const people = async (emulators) => (await emulators.listDocuments('Person')).map(({ fields }) => fields);

/**
 * What a registration is expected to store: the e-mail without its outer blanks, name and city as
 * typed, and the default picture. A document first made on the profile screen differs, with an
 * empty `profilepic`.
 */
const storedPerson = (form) => ({
  username: form.name,
  email: form.email.trim(),
  profilepic: appSettings.defaultProfilePicUrl,
  city: form.city,
});

// Inside a network namespace Chromium may take itself for offline (see reportOnline).
test.beforeEach(async ({ page }) => {
  await reportOnline(page);
});

test.afterAll(() => {
  // Playwright runs this hook once in each worker process, so the number covers the cases that
  // this worker ran.
  if (faults.injected > 0) console.log(`lateAnswers: ${faults.injected} faults injected`);
});

// Each case sets its fault up, acts, and checks what is stored, shown and stacked.

test('the sign-up answer is lost, then registering again completes the account', async ({
  page,
  emulators,
  allowProblems,
}) => {
  allowProblems(FAILED_REQUEST, BAD_REQUEST);
  const form = registration(newEmail('lost-signup'));
  await openRegistration(page);
  const lost = await loseAnswer(page, '**/accounts:signUp*');
  await register(page, form);
  // The 200 proves that the account exists in the emulator although the page never heard of it.
  // Without this check, a sign-up that failed outright would look the same on screen.
  expect(await lost.done, 'the sign-up, as the emulator answered it').toBe(200);
  await drawn(page);
  await expectStack(page, ['LoginScreen', 'RegisterScreen'], 'after the lost answer');
  // The profile is written only after the sign-up answer, so losing that answer leaves an account
  // with no document.
  expect(await people(emulators), 'Person documents after the lost answer').toEqual([]);

  await tap(page, 'Register');
  await expect(visibleText(page, greeting(form.name))).toBeVisible();
  await expect(visibleText(page, 'Welcome Back!')).toBeVisible();
  // Two login screens are right here: the first was under the registration screen, and the second
  // took the registration screen's place.
  await expectStack(page, ['LoginScreen', 'LoginScreen'], 'after registering again');
  // One account, not two: the second "Register" meets an address that is already in use and has to
  // finish the account made by the first.
  expect(await accounts(emulators), 'accounts').toEqual([{ email: form.email, password: form.password }]);
  expect(await people(emulators), 'Person documents').toEqual([storedPerson(form)]);
});

test('the network drops right after the sign-up; the profile screen creates the document', async ({
  page,
  emulators,
  allowProblems,
}) => {
  allowProblems(FAILED_REQUEST);
  const form = registration(newEmail('cut'));
  await openRegistration(page);
  const lost = await loseAnswer(page, '**/accounts:signUp*', { cut: true });
  await register(page, form);
  await lost.done;
  await drawn(page);
  // The network must be back before the buyer goes on, because the sign-in and the profile save
  // below need it.
  await lost.restore();
  expect(await people(emulators), 'Person documents after the cut').toEqual([]);
  await expectFields(page, { Name: form.name, Email: form.email, City: form.city });

  // The buyer signs in instead, and completes the profile there.
  await tap(page, 'Login');
  // The password from the form works because the sign-up reached the emulator before the cut.
  await signIn(page, form.email, form.password);
  await tap(page, 'Profile');
  // With no Person document to read, even the e-mail field is empty, though the buyer is signed in
  // with that address.
  await expectFields(page, { Name: '', Email: '', City: '' });
  await input(page, 'Name').fill('Kavya R.');
  await input(page, 'City').fill('Mysuru');
  await tap(page, 'Update');
  await expect(visibleText(page, SIGNED_UP)).toBeVisible();
  // The login and registration screens from before the sign-in stay below the home screen; the
  // profile screen has gone after the update.
  await expectStack(page, ['LoginScreen', 'RegisterScreen', 'MyHomescreen'], 'after Update');
  // The e-mail is stored although its field was blank and never filled in, so it comes from the
  // signed-in account and not from the form.
  expect(await people(emulators), 'Person documents').toEqual([
    { username: 'Kavya R.', email: form.email, profilepic: '', city: 'Mysuru' },
  ]);
});

test('the profile write is stored but its answer lost: the registration has succeeded', async ({
  page,
  emulators,
  allowProblems,
}) => {
  allowProblems(FAILED_REQUEST);
  // Recording starts before anything can raise a bar, so that the check at the end sees the full
  // list, including bars that have already disappeared.
  await recordMessageBars(page);
  const form = registration(newEmail('lost-write'));
  await openRegistration(page);
  const lost = await loseAnswer(page, '**/documents:commit*');
  await register(page, form);
  expect(await lost.done, 'the write, as the emulator answered it').toBe(200);
  await expect(visibleText(page, 'Welcome Back!')).toBeVisible();
  await expectStack(page, ['LoginScreen', 'LoginScreen'], 'after the lost answer');
  // Exactly one greeting: the lost answer must add neither an error bar nor a second success.
  expect(await messageBars(page), 'message bars').toEqual([greeting(form.name)]);
  expect(await accounts(emulators), 'accounts').toEqual([{ email: form.email, password: form.password }]);
  expect(await people(emulators), 'Person documents').toEqual([storedPerson(form)]);
});

test('a slow e-mail sign-in lands after "Sign Up": the registration screen stays', async ({
  page,
  emulators,
}) => {
  const { user, slow } = await slowEmailSignIn(page, emulators, 'slow', 'crochet-pass-1', 'A');
  await tap(page, 'Sign Up');
  await expect(visibleText(page, 'Welcome Dear')).toBeVisible();
  slow.release();
  // The landed sign-in changes nothing on the registration screen, so the case polls the signed-in
  // user instead of waiting for something visible. Checking the stack earlier would prove nothing.
  await expect.poll(() => signedInUid(page), { message: 'the sign-in to land' }).toBe(user.uid);
  await drawn(page);
  await expectStack(page, ['LoginScreen', 'RegisterScreen'], 'after the sign-in landed');
});

test('a slow registration lands after the buyer signed in as someone else', async ({ page, emulators }) => {
  const other = await emulators.createUser(newEmail('x'), 'crochet-pass-2', { username: 'X' });
  const form = registration(newEmail('late-reg'));
  await openRegistration(page);
  const slow = await hold(page, '**/accounts:signUp*');
  await register(page, form);
  await slow.reached;
  await tap(page, 'Login');
  await signIn(page, other.email, other.password);
  // Listening starts before the release, or a quick answer could be missed. The promise is awaited
  // only after the release, since the held sign-up has to finish before the profile write is sent.
  const written = page.waitForResponse('**/documents:commit*');
  slow.release();
  await written;
  await drawn(page);
  await expectStack(page, ['LoginScreen', 'RegisterScreen', 'MyHomescreen'], 'after it landed');
  expect(await signedInUid(page), 'the signed-in user').toBe(other.uid);
  // The sign-up ran inside the page, so the new account's uid is found through its e-mail address.
  const made = (await emulators.listAccounts()).find((a) => a.email === form.email);
  expect(made, 'the new account was not kept').toBeTruthy();
  // The late profile must land under the new account's uid, even though the other user is the one
  // signed in by then.
  expect((await emulators.readDocument(`Person/${made.uid}`)) ?? null, 'the new profile').toEqual(
    storedPerson(form),
  );
});

test('a slow e-mail sign-in lands after a Google sign-in: the Google user stays', async ({
  page,
  emulators,
}) => {
  const { user, slow } = await slowEmailSignIn(page, emulators, 'mail', 'crochet-pass-3', 'M');
  await tap(page, 'Continue with Google');
  // Matched by the start of the button's name, so whatever follows "Asha Verma" in it does not
  // matter.
  await page
    .getByRole('button', { name: /^Asha Verma/ })
    .first()
    .tap();
  await waitForHome(page);
  // The uid is noted while the e-mail answer is still held. The two checks below give the final
  // comparison its meaning: it could otherwise pass with no user at all, or with the e-mail user
  // on both sides.
  const google = await signedInUid(page);
  expect(google, 'the Google sign-in gave no user').toBeTruthy();
  expect(google, 'the Google sign-in gave the e-mail user').not.toBe(user.uid);
  // The e-mail sign-in ends with a look-up of its user; then nothing is left to do.
  const lookedUp = page.waitForResponse('**/accounts:lookup*');
  slow.release();
  await lookedUp;
  await drawn(page);
  expect(await signedInUid(page), 'the signed-in user').toBe(google);
  await expectStack(page, ['MyHomescreen'], 'after the e-mail answer');
});

const MEANWHILE = [
  {
    what: 'the buyer reopened the profile and typed a city',
    async meanwhile(page) {
      await tap(page, 'Profile');
      // The save is still held: the profile shows what is stored.
      await expectFields(page, { City: 'Surat' });
      // A third city, different from the stored Surat and the held Vadodara, so the field shows
      // whether either of them overwrote the typing.
      await input(page, 'City').fill('Kota');
      return { stack: ['MyHomescreen', 'MyProfileScreen'], fields: { City: 'Kota' } };
    },
  },
  {
    what: 'the buyer opened a bag and the cart',
    async meanwhile(page) {
      await openProduct(page, 'Rose Bag');
      // The bag's screen complete and drawn, as a buyer sees it before choosing: a BUY NOW
      // sent within about 200 ms of the tile's tap went unanswered twice in some ten
      // whole runs, which this case is not about.
      await control(page, 'BUY NOW').waitFor();
      await drawn(page);
      await tap(page, 'BUY NOW');
      await expect(control(page, 'Proceed to Checkout')).toBeVisible();
      return { stack: ['MyHomescreen', 'DetailScreen', 'CartScreen'] };
    },
  },
  {
    what: 'the buyer logged out',
    async meanwhile(page) {
      await tap(page, 'Profile');
      await tap(page, 'Log Out');
      await expect(control(page, "Let's get started")).toBeVisible();
      return { stack: ['MyHomescreen', 'MyWelcomeScreen'] };
    },
  },
];

// One test per entry; `what` becomes part of the title and so has to differ between entries.
for (const { what, meanwhile } of MEANWHILE) {
  test(`a slow profile save lands after ${what}: stored, and that screen stays`, async ({
    page,
    emulators,
  }) => {
    await recordMessageBars(page);
    const user = await signInAsNewUser({ page, emulators }, { username: 'Dev', city: 'Surat' });
    await tap(page, 'Profile');
    await expectFields(page, { Name: 'Dev', City: 'Surat' });
    await input(page, 'Name').fill('Dev Patel');
    await input(page, 'City').fill('Vadodara');
    const slow = await hold(page, '**/documents:commit*');
    await tap(page, 'Update');
    // Home appears while the save is still held, which shows that "Update" does not wait for the
    // answer before leaving the profile.
    await waitForHome(page);
    await slow.reached;
    const expected = await meanwhile(page);
    const saved = page.waitForResponse('**/documents:commit*');
    slow.release();
    await saved;
    await drawn(page);
    await expectStack(page, expected.stack, 'after the save landed');
    if (expected.fields) expect(await inputValues(page, ['City']), 'the typed city').toEqual(expected.fields);
    // A save that lands after the buyer has moved on stays silent, unlike the updates in other
    // cases, which show their success text.
    expect(await messageBars(page), 'message bars').toEqual([]);
    // The stored city is Vadodara in all three variants. Kota, typed in the first one, was never
    // sent and must not appear.
    expect(await emulators.readDocument(`Person/${user.uid}`), 'the stored profile').toEqual({
      username: 'Dev Patel',
      email: user.email,
      profilepic: '',
      city: 'Vadodara',
    });
  });
}

test('a slow profile read keeps the name typed before it arrived', async ({ page, emulators }) => {
  const user = await signInAsNewUser({ page, emulators }, { username: 'Stored Name', city: 'Stored City' });
  // Set after the sign-in and before the profile opens, so that the profile screen's own read is
  // the one held back.
  const slow = await hold(page, '**/documents:batchGet*');
  await tap(page, 'Profile');
  await slow.reached;
  await input(page, 'Name').fill('Typed Name');
  slow.release();
  // The late answer is merged field by field: the edited name stays, while the untouched e-mail
  // and city take their stored values.
  await expectFields(page, { Name: 'Typed Name', Email: user.email, City: 'Stored City' });
  await tap(page, 'Update');
  await expect(visibleText(page, SIGNED_UP)).toBeVisible();
  expect(await emulators.readDocument(`Person/${user.uid}`), 'the stored profile').toEqual({
    username: 'Typed Name',
    email: user.email,
    profilepic: '',
    city: 'Stored City',
  });
});

// Real touches, whose second one lands on the screen the first one opened (the
// double-tap guard); faults.mjs taps the same button repeatedly before a redraw
// (each screen's own guard against a second run).
test('real double taps on "Login", "Update" and "Place Order" act once', async ({ page, emulators }) => {
  const user = await emulators.createUser(newEmail('tap'), 'crochet-pass-4', {
    username: 'Ira',
    city: 'Goa',
  });
  await goToLogin(page);
  await fill(page, { Email: user.email, Password: user.password });
  await doubleTap(page, 'Login');
  await waitForHome(page);
  await drawn(page);
  // A second run of the sign-in could leave another home screen on the stack, which a look at the
  // visible screen would not reveal.
  await expectStack(page, ['MyHomescreen'], 'after a double tap on Login');

  await tap(page, 'Profile');
  await expectFields(page, { Name: 'Ira' });
  await input(page, 'City').fill('Panaji');
  await doubleTap(page, 'Update');
  await expect(visibleText(page, SIGNED_UP)).toBeVisible();
  await drawn(page);
  await expectStack(page, ['MyHomescreen'], 'after a double tap on Update');
  expect((await emulators.readDocument(`Person/${user.uid}`)).city, 'the stored city').toBe('Panaji');

  await openProduct(page, 'Rose Bag');
  await tap(page, 'BUY NOW');
  await tap(page, 'Proceed to Checkout');
  await input(page, 'Shipping address').fill('9 Lake Road, Bhopal');
  await doubleTap(page, 'Place Order');
  await expect(visibleText(page, 'Scan to Pay')).toBeVisible();
  await drawn(page);
  // Each screen of the purchase once; a repeated order would show as a second PaymentScreen.
  const road = ['MyHomescreen', 'DetailScreen', 'CartScreen', 'CheckoutScreen', 'PaymentScreen'];
  await expectStack(page, road, 'after a double tap on Place Order');
  // The second tap falls on the payment screen, which has links of its own. An empty list shows
  // that it did not open one.
  expect(await openedUrls(page), 'links handed over').toEqual([]);
  // Controls stay enabled: once a double tap's time is over, the screen answers.
  await tap(page, 'Visit Our Instagram');
  await expect.poll(async () => (await openedUrls(page)).length, { message: 'the Instagram link' }).toBe(1);
});

// On a loaded machine the second touch of a double tap may be heard only after what
// the first one started is done: "Update" shows the home screen below at once, then,
// once the save is confirmed, a new home screen, whose bag tile lies under "Update".
test('a double tap on "Update" whose second touch is heard after the new home screen acts once', async ({
  page,
  emulators,
}) => {
  const user = await signInAsNewUser({ page, emulators }, { username: 'Ira', city: 'Goa' });
  await tap(page, 'Profile');
  await expectFields(page, { Name: 'Ira' });
  await input(page, 'City').fill('Panaji');
  const save = await hold(page, '**/documents:commit*');
  await doubleTap(page, 'Update', {
    async heardAfter() {
      await save.reached;
      // The answer comes well after a double tap's time.
      await page.waitForTimeout(500);
      save.release();
      await expect(visibleText(page, SIGNED_UP)).toBeVisible();
      await drawn(page);
    },
  });
  await drawn(page);
  await expectStack(page, ['MyHomescreen'], 'after the late second touch');
  expect((await emulators.readDocument(`Person/${user.uid}`)).city, 'the stored city').toBe('Panaji');
});

test('blanks around the e-mail at registration: the account signs in', async ({ page, emulators }) => {
  const email = newEmail('blanks');
  // One blank before and two after. The account and the document must both hold the bare address,
  // which is also the one used to sign in at the end.
  const form = registration(` ${email}  `);
  await openRegistration(page);
  await register(page, form);
  await expect(visibleText(page, 'Welcome Back!')).toBeVisible();
  expect(await accounts(emulators), 'accounts').toEqual([{ email, password: form.password }]);
  expect(await people(emulators), 'Person documents').toEqual([storedPerson(form)]);
  await signIn(page, email, form.password);
});

test('no name, e-mail address or city in the console after failed calls', async ({
  page,
  emulators,
  allowProblems,
}) => {
  allowProblems(FAILED_REQUEST, /Failed to load resource/);
  // Both listeners are attached before the first screen is opened, so messages from the whole run
  // are collected, uncaught page errors included.
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(error.message));
  const form = registration(newEmail('private'), { name: 'Zeenat Qureshi', city: 'Srinagar' });
  // Running totals over both attempts: 1 and 1 after the first "Register", 2 and 2 after the
  // second.
  const ended = { commit: 0, batchGet: 0 };
  // Counting POST requests alone leaves out the browser's OPTIONS preflights, which go to the same
  // addresses and would spoil the totals.
  const count = (request) => {
    const op = /documents:(commit|batchGet)/.exec(request.url())?.[1];
    if (op && request.method() === 'POST') ended[op] += 1;
  };
  // Both events are needed: the aborted write ends as `requestfailed`, while the 403 is a complete
  // answer and ends as `requestfinished`.
  page.on('requestfinished', count);
  page.on('requestfailed', count);
  await openRegistration(page);
  // A write with no answer, then (registering again) one the service refuses; each
  // time the check finds no document, and the new account is taken back.
  const noAnswer = (route) => route.abort('failed');
  await page.route('**/documents:commit*', noAnswer);
  await register(page, form);
  await expect
    .poll(() => ({ ...ended }), { message: 'the failed write and check' })
    .toEqual({ commit: 1, batchGet: 1 });
  // The same function object has to be passed again, as unroute removes the handler it is given.
  // From here the write gets a refusal instead of no answer.
  await page.unroute('**/documents:commit*', noAnswer);
  // Answered here, so the write never reaches the emulator. The allow-origin header lets the app
  // read the 403; without it the browser would hide the answer and the case would repeat the
  // network failure above.
  await page.route('**/documents:commit*', (route) =>
    route.fulfill({
      status: 403,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ error: { code: 403, message: 'denied', status: 'PERMISSION_DENIED' } }),
    }),
  );
  await tap(page, 'Register');
  await expect
    .poll(() => ({ ...ended }), { message: 'the refused write and check' })
    .toEqual({ commit: 2, batchGet: 2 });
  await drawn(page);
  expect(await people(emulators), 'Person documents').toEqual([]);
  // Empty after two failed registrations: had either new account been left behind, it would be
  // listed here.
  expect(await accounts(emulators), 'accounts').toEqual([]);
  // Keeps the private texts that occur in some console line, so a failure names what leaked, and
  // the message below prints the lines themselves.
  const leaked = [form.name, form.email, form.city].filter((text) =>
    lines.some((line) => line.includes(text)),
  );
  expect(leaked, `texts the console shows:\n${lines.join('\n')}`).toEqual([]);
});
