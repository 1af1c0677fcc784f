// Slow, lost and late answers, and real double taps. A small fault runner holds a
// request until the case lets it go, lets a request reach the emulator and then
// loses its answer, or cuts the network after one request; each case checks what
// the services hold (accounts and Person documents read back from the
// emulators), which screens are on the stack and what the fields show.
import {
  appSettings,
  control,
  finger,
  goToLogin,
  input,
  openProduct,
  paceTouch,
  register,
  signIn,
  signInAsNewUser,
  tap,
  visibleText,
  waitForHome,
} from '../lib/flows.mjs';
import { expectStack, messageBars, recordMessageBars, until } from '../lib/observe.mjs';

const SIGNED_UP = 'Signed Up Succesfully';
const greeting = (name) => `Welcome, ${name}! You have successfully registered.`;

// What the browser logs for a request the fault runner failed or held past a reload.
const FAILED_REQUEST = /^console\.error: Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)$/;
const BAD_REQUEST = /^console\.error: Failed to load resource: the server responded with a status of 400/;

const faults = { injected: 0 };

let serial = 0;
const newEmail = (who) => `${who}.${++serial}.${Date.now().toString(36)}@velmora.test`;

const fail = (message) => {
  throw new Error(message);
};

const sorted = (value) =>
  JSON.stringify(value, (_, v) =>
    v && typeof v === 'object' && !Array.isArray(v) ? Object.fromEntries(Object.entries(v).sort()) : v,
  );

function expectEqual(actual, expected, what) {
  if (sorted(actual) !== sorted(expected)) {
    fail(`${what}:\n  got      ${sorted(actual)}\n  expected ${sorted(expected)}`);
  }
}

// Inside a network namespace Chromium may take itself for offline, and Firebase
// Auth then gives up on a held request after 5 s instead of 30 s.
async function reportOnline(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/**
 * Holds the next request to `pattern` until `release()` is called. `reached` resolves
 * once the request has been sent (the operation is under way).
 */
async function hold(page, pattern) {
  faults.injected += 1;
  let release;
  const released = new Promise((done) => (release = done));
  let arrived;
  const reached = new Promise((done) => (arrived = done));
  await page.route(
    pattern,
    async (route) => {
      arrived();
      await released;
      await route.continue().catch(() => {});
    },
    { times: 1 },
  );
  return { reached, release };
}

/**
 * The next request to `pattern` reaches the emulator, which acts on it; its answer
 * is then lost. With `cut`, every later request to the emulators fails as well,
 * until `restore()`.
 */
async function loseAnswer(page, pattern, { cut = false } = {}) {
  faults.injected += 1;
  let acted;
  const done = new Promise((resolve) => (acted = resolve));
  const offline = (route) => route.abort('internetdisconnected');
  const emulators = /127\.0\.0\.1:(9099|8085)\//;
  await page.route(
    pattern,
    async (route) => {
      const answer = await route.fetch();
      if (cut) await page.route(emulators, offline);
      await route.abort('failed');
      acted(answer.status());
    },
    { times: 1 },
  );
  return { done, restore: () => page.unroute(emulators, offline) };
}

/** The uid of the user signed in to the app, as Firebase keeps it in the page. */
const signedInUid = (page) =>
  page.evaluate(() => {
    const stored = Object.entries(localStorage).filter(([key]) => key.startsWith('firebase:authUser:'));
    return stored.length === 1 ? JSON.parse(stored[0][1]).uid : null;
  });

const accounts = async (t) =>
  (await t.emulators.listAccounts()).map(({ email, password }) => ({ email, password }));

const people = async (t) => (await t.emulators.listDocuments('Person')).map(({ fields }) => fields);

async function fieldValues(page, labels) {
  const values = {};
  for (const label of labels) values[label] = await input(page, label).inputValue();
  return values;
}

async function expectFields(page, expected) {
  let seen;
  await until(
    async () => {
      seen = await fieldValues(page, Object.keys(expected));
      return sorted(seen) === sorted(expected);
    },
    { what: 'the fields' },
  ).catch(() => fail(`fields show ${sorted(seen)}, expected ${sorted(expected)}`));
}

/** Two frames: whatever a touch or an answer started has been drawn. */
const drawn = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

async function openRegistration(page) {
  await goToLogin(page);
  await tap(page, 'Sign Up');
  await visibleText(page, 'Welcome Dear').waitFor();
}

const registration = (email, extra = {}) => ({
  name: 'Kavya Rao',
  email,
  password: 'crochet-pass-9',
  city: 'Mysuru',
  gender: 'Female',
  ...extra,
});

const storedPerson = (form) => ({
  username: form.name,
  email: form.email.trim(),
  profilepic: appSettings.defaultProfilePicUrl,
  city: form.city,
});

/**
 * A real double tap: two touches at the centre of `name`'s control, 80 ms apart,
 * through the DevTools protocol, so the second lands on whatever is drawn there then.
 */
async function doubleTap(page, name) {
  const box = await control(page, name).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await paceTouch(page, x, y);
  const touch = await finger(page);
  try {
    await touch.down(x, y);
    await touch.up();
    await page.waitForTimeout(80); // the gap of a real double tap, not a wait for the app
    await touch.down(x, y);
    await touch.up();
  } finally {
    await touch.detach();
  }
  await paceTouch(page, x, y);
}

/** Each case sets its fault up, acts, and checks what is stored, shown and stacked. */
const rows = [
  {
    name: 'the sign-up answer is lost, then registering again completes the account',
    allowProblems: [FAILED_REQUEST, BAD_REQUEST],
    async run(t) {
      const { page } = t;
      const form = registration(newEmail('lost-signup'));
      await openRegistration(page);
      const lost = await loseAnswer(page, '**/accounts:signUp*');
      await register(page, form);
      expectEqual(await lost.done, 200, 'the sign-up, as the emulator answered it');
      await drawn(page);
      await expectStack(page, ['LoginScreen', 'RegisterScreen'], 'after the lost answer');
      expectEqual(await people(t), [], 'Person documents after the lost answer');

      await tap(page, 'Register');
      await visibleText(page, greeting(form.name)).waitFor();
      await visibleText(page, 'Welcome Back!').waitFor();
      await expectStack(page, ['LoginScreen', 'LoginScreen'], 'after registering again');
      expectEqual(await accounts(t), [{ email: form.email, password: form.password }], 'accounts');
      expectEqual(await people(t), [storedPerson(form)], 'Person documents');
    },
  },
  {
    name: 'the network drops right after the sign-up; the profile screen creates the document',
    allowProblems: [FAILED_REQUEST],
    async run(t) {
      const { page } = t;
      const form = registration(newEmail('cut'));
      await openRegistration(page);
      const lost = await loseAnswer(page, '**/accounts:signUp*', { cut: true });
      await register(page, form);
      await lost.done;
      await drawn(page);
      await lost.restore();
      expectEqual(await people(t), [], 'Person documents after the cut');
      await expectFields(page, { Name: form.name, Email: form.email, City: form.city });

      // The buyer signs in instead, and completes the profile there.
      await tap(page, 'Login');
      await signIn(page, form.email, form.password);
      await tap(page, 'Profile');
      await expectFields(page, { Name: '', Email: '', City: '' });
      await input(page, 'Name').fill('Kavya R.');
      await input(page, 'City').fill('Mysuru');
      await tap(page, 'Update');
      await visibleText(page, SIGNED_UP).waitFor();
      await expectStack(page, ['LoginScreen', 'RegisterScreen', 'MyHomescreen'], 'after Update');
      expectEqual(
        await people(t),
        [{ username: 'Kavya R.', email: form.email, profilepic: '', city: 'Mysuru' }],
        'Person documents',
      );
    },
  },
  {
    name: 'the profile write is stored but its answer lost: the registration has succeeded',
    allowProblems: [FAILED_REQUEST],
    async run(t) {
      const { page } = t;
      await recordMessageBars(page);
      const form = registration(newEmail('lost-write'));
      await openRegistration(page);
      const lost = await loseAnswer(page, '**/documents:commit*');
      await register(page, form);
      expectEqual(await lost.done, 200, 'the write, as the emulator answered it');
      await visibleText(page, 'Welcome Back!').waitFor();
      await expectStack(page, ['LoginScreen', 'LoginScreen'], 'after the lost answer');
      expectEqual(await messageBars(page), [greeting(form.name)], 'message bars');
      expectEqual(await accounts(t), [{ email: form.email, password: form.password }], 'accounts');
      expectEqual(await people(t), [storedPerson(form)], 'Person documents');
    },
  },
  {
    name: 'a slow e-mail sign-in lands after "Sign Up": the registration screen stays',
    async run(t) {
      const { page } = t;
      const user = await t.emulators.createUser(newEmail('slow'), 'crochet-pass-1', { username: 'A' });
      await goToLogin(page);
      await input(page, 'Email').fill(user.email);
      await input(page, 'Password').fill(user.password);
      const slow = await hold(page, '**/accounts:signInWithPassword*');
      await tap(page, 'Login');
      await slow.reached;
      await tap(page, 'Sign Up');
      await visibleText(page, 'Welcome Dear').waitFor();
      slow.release();
      await until(async () => (await signedInUid(page)) === user.uid, { what: 'the sign-in to land' });
      await drawn(page);
      await expectStack(page, ['LoginScreen', 'RegisterScreen'], 'after the sign-in landed');
    },
  },
  {
    name: 'a slow registration lands after the buyer signed in as someone else',
    async run(t) {
      const { page } = t;
      const other = await t.emulators.createUser(newEmail('x'), 'crochet-pass-2', { username: 'X' });
      const form = registration(newEmail('late-reg'));
      await openRegistration(page);
      const slow = await hold(page, '**/accounts:signUp*');
      await register(page, form);
      await slow.reached;
      await tap(page, 'Login');
      await signIn(page, other.email, other.password);
      const written = page.waitForResponse('**/documents:commit*');
      slow.release();
      await written;
      await drawn(page);
      await expectStack(page, ['LoginScreen', 'RegisterScreen', 'MyHomescreen'], 'after it landed');
      expectEqual(await signedInUid(page), other.uid, 'the signed-in user');
      const made = (await t.emulators.listAccounts()).find((a) => a.email === form.email);
      if (!made) fail('the new account was not kept');
      expectEqual(
        (await t.emulators.readDocument(`Person/${made.uid}`)) ?? null,
        storedPerson(form),
        'the new profile',
      );
    },
  },
  {
    name: 'a slow e-mail sign-in lands after a Google sign-in: the Google user stays',
    async run(t) {
      const { page } = t;
      const user = await t.emulators.createUser(newEmail('mail'), 'crochet-pass-3', { username: 'M' });
      await goToLogin(page);
      await input(page, 'Email').fill(user.email);
      await input(page, 'Password').fill(user.password);
      const slow = await hold(page, '**/accounts:signInWithPassword*');
      await tap(page, 'Login');
      await slow.reached;
      await tap(page, 'Continue with Google');
      await page
        .getByRole('button', { name: /^Asha Verma/ })
        .first()
        .tap();
      await waitForHome(page);
      const google = await signedInUid(page);
      if (!google || google === user.uid) fail(`the Google sign-in gave ${google}`);
      // The e-mail sign-in ends with a look-up of its user; then nothing is left to do.
      const lookedUp = page.waitForResponse('**/accounts:lookup*');
      slow.release();
      await lookedUp;
      await drawn(page);
      expectEqual(await signedInUid(page), google, 'the signed-in user');
      await expectStack(page, ['MyHomescreen'], 'after the e-mail answer');
    },
  },
  ...[
    {
      what: 'the buyer reopened the profile and typed a city',
      async meanwhile(page) {
        await tap(page, 'Profile');
        // The save is still held: the profile shows what is stored.
        await expectFields(page, { City: 'Surat' });
        await input(page, 'City').fill('Kota');
        return { stack: ['MyHomescreen', 'MyProfileScreen'], fields: { City: 'Kota' } };
      },
    },
    {
      what: 'the buyer opened a bag and the cart',
      async meanwhile(page) {
        await openProduct(page, 'Rose Bag');
        await tap(page, 'BUY NOW');
        await control(page, 'Proceed to Checkout').waitFor();
        return { stack: ['MyHomescreen', 'DetailScreen', 'CartScreen'] };
      },
    },
    {
      what: 'the buyer logged out',
      async meanwhile(page) {
        await tap(page, 'Profile');
        await tap(page, 'Log Out');
        await control(page, "Let's get started").waitFor();
        return { stack: ['MyHomescreen', 'MyWelcomeScreen'] };
      },
    },
  ].map(({ what, meanwhile }) => ({
    name: `a slow profile save lands after ${what}: stored, and that screen stays`,
    async run(t) {
      const { page } = t;
      await recordMessageBars(page);
      const user = await signInAsNewUser(t, { username: 'Dev', city: 'Surat' });
      await tap(page, 'Profile');
      await expectFields(page, { Name: 'Dev', City: 'Surat' });
      await input(page, 'Name').fill('Dev Patel');
      await input(page, 'City').fill('Vadodara');
      const slow = await hold(page, '**/documents:commit*');
      await tap(page, 'Update');
      await waitForHome(page);
      await slow.reached;
      const expected = await meanwhile(page);
      const saved = page.waitForResponse('**/documents:commit*');
      slow.release();
      await saved;
      await drawn(page);
      await expectStack(page, expected.stack, 'after the save landed');
      if (expected.fields) expectEqual(await fieldValues(page, ['City']), expected.fields, 'the typed city');
      expectEqual(await messageBars(page), [], 'message bars');
      expectEqual(
        await t.emulators.readDocument(`Person/${user.uid}`),
        { username: 'Dev Patel', email: user.email, profilepic: '', city: 'Vadodara' },
        'the stored profile',
      );
    },
  })),
  {
    name: 'a slow profile read keeps the name typed before it arrived',
    async run(t) {
      const { page } = t;
      const user = await signInAsNewUser(t, { username: 'Stored Name', city: 'Stored City' });
      const slow = await hold(page, '**/documents:batchGet*');
      await tap(page, 'Profile');
      await slow.reached;
      await input(page, 'Name').fill('Typed Name');
      slow.release();
      await expectFields(page, { Name: 'Typed Name', Email: user.email, City: 'Stored City' });
      await tap(page, 'Update');
      await visibleText(page, SIGNED_UP).waitFor();
      expectEqual(
        await t.emulators.readDocument(`Person/${user.uid}`),
        { username: 'Typed Name', email: user.email, profilepic: '', city: 'Stored City' },
        'the stored profile',
      );
    },
  },
  {
    name: 'real double taps on "Login", "Update" and "Place Order" act once',
    async run(t) {
      const { page } = t;
      const user = await t.emulators.createUser(newEmail('tap'), 'crochet-pass-4', {
        username: 'Ira',
        city: 'Goa',
      });
      await goToLogin(page);
      await input(page, 'Email').fill(user.email);
      await input(page, 'Password').fill(user.password);
      await doubleTap(page, 'Login');
      await waitForHome(page);
      await drawn(page);
      await expectStack(page, ['MyHomescreen'], 'after a double tap on Login');

      await tap(page, 'Profile');
      await expectFields(page, { Name: 'Ira' });
      await input(page, 'City').fill('Panaji');
      await doubleTap(page, 'Update');
      await visibleText(page, SIGNED_UP).waitFor();
      await drawn(page);
      await expectStack(page, ['MyHomescreen'], 'after a double tap on Update');
      expectEqual((await t.emulators.readDocument(`Person/${user.uid}`)).city, 'Panaji', 'the stored city');

      await openProduct(page, 'Rose Bag');
      await tap(page, 'BUY NOW');
      await tap(page, 'Proceed to Checkout');
      await input(page, 'Shipping address').fill('9 Lake Road, Bhopal');
      await doubleTap(page, 'Place Order');
      await visibleText(page, 'Scan to Pay').waitFor();
      await drawn(page);
      const road = ['MyHomescreen', 'DetailScreen', 'CartScreen', 'CheckoutScreen', 'PaymentScreen'];
      await expectStack(page, road, 'after a double tap on Place Order');
      expectEqual(await t.openedUrls(), [], 'links handed over');
      // Controls stay enabled: once a double tap's time is over, the screen answers.
      await tap(page, 'Visit Our Instagram');
      await until(async () => (await t.openedUrls()).length === 1, { what: 'the Instagram link' });
    },
  },
  {
    name: 'blanks around the e-mail at registration: the account signs in',
    async run(t) {
      const { page } = t;
      const email = newEmail('blanks');
      const form = registration(` ${email}  `);
      await openRegistration(page);
      await register(page, form);
      await visibleText(page, 'Welcome Back!').waitFor();
      expectEqual(await accounts(t), [{ email, password: form.password }], 'accounts');
      expectEqual(await people(t), [storedPerson(form)], 'Person documents');
      await signIn(page, email, form.password);
    },
  },
  {
    name: 'no name, e-mail address or city in the console after failed calls',
    allowProblems: [FAILED_REQUEST, /Failed to load resource/],
    async run(t) {
      const { page } = t;
      const lines = [];
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => lines.push(error.message));
      const form = registration(newEmail('private'), { name: 'Zeenat Qureshi', city: 'Srinagar' });
      const ended = { commit: 0, batchGet: 0 };
      const count = (request) => {
        const op = /documents:(commit|batchGet)/.exec(request.url())?.[1];
        if (op && request.method() === 'POST') ended[op] += 1;
      };
      page.on('requestfinished', count);
      page.on('requestfailed', count);
      await openRegistration(page);
      // A write with no answer, then (registering again) one the service refuses; each
      // time the check finds no document, and the new account is taken back.
      const noAnswer = (route) => route.abort('failed');
      await page.route('**/documents:commit*', noAnswer);
      await register(page, form);
      await until(() => ended.commit === 1 && ended.batchGet === 1, { what: 'the failed write and check' });
      await page.unroute('**/documents:commit*', noAnswer);
      await page.route('**/documents:commit*', (route) =>
        route.fulfill({
          status: 403,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify({ error: { code: 403, message: 'denied', status: 'PERMISSION_DENIED' } }),
        }),
      );
      await tap(page, 'Register');
      await until(() => ended.commit === 2 && ended.batchGet === 2, { what: 'the refused write and check' });
      await drawn(page);
      expectEqual(await people(t), [], 'Person documents');
      expectEqual(await accounts(t), [], 'accounts');
      const leaked = [form.name, form.email, form.city].filter((text) =>
        lines.some((line) => line.includes(text)),
      );
      if (leaked.length > 0) fail(`the console shows ${leaked.join(', ')}:\n${lines.join('\n')}`);
    },
  },
];

export const cases = rows.map((row) => ({
  ...row,
  async run(t) {
    await reportOnline(t.page);
    await row.run(t);
  },
}));

process.on('exit', () => {
  if (faults.injected > 0) console.log(`lateAnswers: ${faults.injected} faults injected`);
});
