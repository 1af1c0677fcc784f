// Faults: the emulators taken down or killed at the worst moment, failed reads and
// writes, and buttons tapped two or three times before the app can redraw. Each
// case checks what stays on screen, the screen stack and what the services hold.
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { ROOT } from '../../scripts/lib/emulators.mjs';
import {
  control,
  goToLogin,
  input,
  openProduct,
  signIn,
  signInAsNewUser,
  tap,
  visibleText,
  waitForHome,
} from '../lib/flows.mjs';
import {
  expectStack,
  messageBars,
  rapidTaps,
  recordAuthCalls,
  recordMessageBars,
  until,
} from '../lib/observe.mjs';

// What the browser logs for a request to an emulator that is down, or that answered
// with a refusal. Anything else, an uncaught error or rejection above all, fails.
const REFUSED = /^console\.error: Failed to load resource: net::ERR_CONNECTION_REFUSED$/;
// Firestore Lite logs each call that got no answer.
const NO_ANSWER =
  /^console\.error: \[[^\]]+\]\s+@firebase\/firestore: Firestore \([^)]+\): RPC_ERROR HTTP error has no status$/;
const BAD_REQUEST = /^console\.error: Failed to load resource: the server responded with a status of 400/;

// The build reads its settings from the environment; so does this check.
const require = createRequire(import.meta.url);
const { loadModuleSync } = require('@expo/require-utils');
const settings = loadModuleSync(join(ROOT, 'src/config/settings.ts')).readSettings(process.env);

const SIGNED_UP = 'Signed Up Succesfully';
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

const fail = (message) => {
  throw new Error(message);
};

/** JSON with object keys sorted, so field order does not count. */
const canonical = (value) =>
  JSON.stringify(value, (_, v) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );

function expectEqual(actual, expected, what) {
  if (canonical(actual) !== canonical(expected)) {
    fail(`${what}:\n  got      ${canonical(actual)}\n  expected ${canonical(expected)}`);
  }
}

let serial = 0;
const newEmail = (who) => `${who}.${++serial}.${Date.now().toString(36)}@velmora.test`;

async function fill(page, values) {
  for (const [label, value] of Object.entries(values)) await input(page, label).fill(value);
}

async function inputValues(page, labels) {
  const values = {};
  for (const label of labels) values[label] = await input(page, label).inputValue();
  return values;
}

/** Waits until the profile's fields show `values` (the read lands after the screen opens). */
async function expectFields(page, values) {
  const labels = Object.keys(values);
  let seen;
  await until(
    async () => {
      seen = await inputValues(page, labels);
      return JSON.stringify(seen) === JSON.stringify(values);
    },
    { what: `the fields to show ${JSON.stringify(values)} (last seen ${JSON.stringify(seen)})` },
  ).catch(() => fail(`fields show ${JSON.stringify(seen)}, expected ${JSON.stringify(values)}`));
}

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

/** Fails if a message bar with `text` shows within `ms`. */
async function expectNoMessage(page, text, ms) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if ((await messageBars(page)).includes(text)) fail(`the message bar showed "${text}"`);
    await sleep(100);
  }
}

const signedInKeys = (page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('firebase:authUser:')));

const REGISTRATION = { Name: '  Kavya Rao ', City: 'Mysuru  ', Password: 'crochet-pass-4' };

export const cases = [
  {
    name: 'the rest of the app cannot be fetched after start-up: a screen says so and loads on "Try again"',
    // The blocked fetch, and React reporting the error the screen caught.
    allowProblems: [
      /Failed to load resource: net::ERR_FAILED/,
      /AsyncRequireError: Loading module .*deferred-/,
    ],
    async run(t) {
      const { page } = t;
      const blockRest = (route) => route.abort();
      await page.route('**/_expo/static/js/web/deferred-*.js', blockRest);
      await page.reload();
      await visibleText(page, 'Rose Bag').waitFor();
      await tap(page, 'Skip');
      await visibleText(page, 'This screen could not be loaded. Check your connection.').waitFor();
      await t.screenshot('rest of the app not fetched');
      await page.unroute('**/_expo/static/js/web/deferred-*.js', blockRest);
      await tap(page, 'Try again');
      await visibleText(page, "Let's get started").waitFor();
    },
  },
  {
    name: 'Auth killed during a sign-in: the failure dialog, the screen stays usable, and signs in once Auth is back',
    allowProblems: [REFUSED],
    async run(t) {
      const { page } = t;
      const email = newEmail('nisha');
      const password = 'crochet-pass-3';
      await goToLogin(page);
      await fill(page, { Email: email, Password: password });
      await faultInFlight(page, '**/accounts:signInWithPassword*', () => t.emulators.killAuth());
      await tap(page, 'Login');
      await visibleText(page, 'Login Failed!').waitFor();
      await visibleText(page, 'Invalid Email or Password').waitFor();
      await expectStack(page, ['LoginScreen'], 'after the failed sign-in');
      await t.screenshot('Auth killed, failure dialog');
      await tap(page, 'Retry');
      await visibleText(page, 'Login Failed!').waitFor({ state: 'hidden' });
      expectEqual(await inputValues(page, ['Email', 'Password']), { Email: '', Password: '' }, 'after Retry');

      // Still down: the same dialog again; closing it another way keeps the inputs.
      await fill(page, { Email: email, Password: password });
      await tap(page, 'Login');
      await visibleText(page, 'Login Failed!').waitFor();
      await page.touchscreen.tap(200, 40); // outside the dialog
      await visibleText(page, 'Login Failed!').waitFor({ state: 'hidden' });
      expectEqual(
        await inputValues(page, ['Email', 'Password']),
        { Email: email, Password: password },
        'after closing the dialog without Retry',
      );

      // Back up (and empty, as a restarted emulator is): the same screen signs in.
      await t.emulators.startAuth();
      await t.emulators.createUser(email, password, { username: 'Nisha', city: 'Pune' });
      await tap(page, 'Login');
      await waitForHome(page);
      await expectStack(page, ['MyHomescreen'], 'after signing in');
    },
  },
  {
    name: 'registration with Auth stopped, then Firestore killed after the sign-up: nothing shown, inputs kept, the next try completes the account',
    // The completing try's sign-up is refused (the address is in use) before it signs in.
    allowProblems: [REFUSED, NO_ANSWER, BAD_REQUEST],
    async run(t) {
      const { page } = t;
      const auth = recordAuthCalls(page);
      const store = recordFirestoreCalls(page);
      await recordMessageBars(page);
      const email = newEmail('kavya');
      const typed = { ...REGISTRATION, Email: email };
      const labels = ['Name', 'Email', 'Password', 'City'];

      await goToLogin(page);
      await tap(page, 'Sign Up');
      await visibleText(page, 'Welcome Dear').waitFor();
      await fill(page, typed);
      await page.getByRole('radio', { name: 'Male' }).filter({ visible: true }).first().tap();

      const unchanged = async (when, { authUp = true, accounts = [] } = {}) => {
        await sleep(400); // time for anything the failure might still do
        expectEqual(await inputValues(page, labels), typed, `the inputs ${when}`);
        await expectStack(page, ['LoginScreen', 'RegisterScreen'], when);
        expectEqual(await messageBars(page), [], `message bars ${when}`);
        if (authUp) {
          const emails = (await t.emulators.listAccounts()).map((account) => account.email);
          expectEqual(emails, accounts, `accounts ${when}`);
        }
        expectEqual(await t.emulators.listDocuments('Person').catch(() => []), [], `documents ${when}`);
      };

      await t.emulators.stopAuth();
      await tap(page, 'Register');
      await until(() => auth.answered.signUp?.length === 1, { what: 'the sign-up to fail' });
      await unchanged('with Auth down', { authUp: false });

      await t.emulators.startAuth();
      await faultInFlight(page, '**/documents:commit*', () => t.emulators.killFirestore());
      await tap(page, 'Register');
      await until(() => outcomes(store.commit).includes('failed'), { what: 'the profile write to fail' });
      // Whether the write was made cannot be checked either: the account stays, and
      // registering again completes it.
      await until(() => outcomes(store.batchGet).includes('failed'), { what: 'the check for the profile' });
      expectEqual(auth.answered.signUp, ['failed', 200], 'sign-up answers');
      expectEqual(auth.answered.delete, undefined, 'accounts taken back');
      await unchanged('with Firestore killed after the sign-up', { accounts: [email] });
      await t.screenshot('registration, profile write failed');

      await t.emulators.startFirestore();
      await tap(page, 'Register');
      await visibleText(page, `Welcome, ${typed.Name}! You have successfully registered.`).waitFor();
      await visibleText(page, 'Welcome Back!').waitFor();
      await expectStack(page, ['LoginScreen', 'LoginScreen'], 'after registering');
      const accounts = await t.emulators.listAccounts();
      expectEqual(
        accounts.map(({ email, password }) => ({ email, password })),
        [{ email, password: typed.Password }],
        'accounts',
      );
      const people = await t.emulators.listDocuments('Person');
      expectEqual(
        people.map((doc) => doc.id),
        [accounts[0].uid],
        'Person documents',
      );
      expectEqual(
        people[0].fields,
        { username: typed.Name, email, profilepic: settings.defaultProfilePicUrl, city: typed.City },
        'the stored profile',
      );
      await signIn(page, email, typed.Password);
    },
  },
  {
    name: 'profile with Firestore down: a killed save and a failed read show nothing; a refused save leaves the document as it was',
    allowProblems: [REFUSED, NO_ANSWER, /^console\.error: Failed to load resource: net::ERR_FAILED$/],
    async run(t) {
      const { page } = t;
      const store = recordFirestoreCalls(page);
      await recordMessageBars(page);
      const profile = { username: 'Asha Buyer', city: 'Jaipur', profilepic: '' };
      const user = await signInAsNewUser(t, profile);
      const stored = { username: profile.username, email: user.email, profilepic: '', city: profile.city };
      const shown = { Name: profile.username, Email: user.email, City: profile.city };

      await tap(page, 'Profile');
      await expectFields(page, shown);
      await fill(page, { Name: 'Asha B.', City: 'Udaipur' });
      await faultInFlight(page, '**/documents:commit*', () => t.emulators.killFirestore());
      await tap(page, 'Update');
      await waitForHome(page);
      await expectStack(page, ['MyHomescreen'], 'right after Update');
      await until(() => outcomes(store.commit).includes('failed'), { what: 'the save to fail' });
      await expectNoMessage(page, SIGNED_UP, 1500);
      await expectStack(page, ['MyHomescreen'], 'after the failed save');

      // The read fails too: every field stays empty, and Update then writes nothing.
      await tap(page, 'Profile');
      await until(() => outcomes(store.batchGet).filter((o) => o === 'failed').length === 1, {
        what: 'the read to fail',
      });
      await sleep(300);
      expectEqual(
        await inputValues(page, ['Name', 'Email', 'City']),
        { Name: '', Email: '', City: '' },
        'the fields after a failed read',
      );
      await expectStack(page, ['MyHomescreen', 'MyProfileScreen'], 'after the failed read');
      await t.screenshot('profile, read failed');
      await tap(page, 'Update');
      await waitForHome(page);
      await expectNoMessage(page, SIGNED_UP, 800);
      expectEqual(store.commit.length, 1, 'writes sent after Update on an unread profile');

      // Firestore back (empty, as a restarted emulator is): the profile is put back, and
      // this time the write is refused on its way, so the stored document can be read.
      await t.emulators.startFirestore();
      await t.emulators.writeDocument(`Person/${user.uid}`, stored);
      await tap(page, 'Profile');
      await expectFields(page, shown);
      await fill(page, { Name: 'Asha B.', City: 'Udaipur' });
      await page.route('**/documents:commit*', (route) => route.abort('failed'), { times: 1 });
      await tap(page, 'Update');
      await waitForHome(page);
      await until(() => outcomes(store.commit).filter((o) => o === 'failed').length === 2, {
        what: 'the second save to fail',
      });
      await expectNoMessage(page, SIGNED_UP, 1500);
      expectEqual(await t.emulators.readDocument(`Person/${user.uid}`), stored, 'the stored document');
      await tap(page, 'Profile');
      await expectFields(page, shown);
    },
  },
  {
    name: 'a failed sign-out (Auth killed, local sign-out refused) still shows the welcome screen',
    allowProblems: [REFUSED],
    async run(t) {
      const { page } = t;
      await signInAsNewUser(t);
      await tap(page, 'Profile');
      await visibleText(page, 'P r o f i l e').waitFor();
      if ((await signedInKeys(page)).length !== 1) fail('no signed-in user in the page storage');
      await t.emulators.killAuth();
      // Signing out is local to the SDK; make its storage step throw so it really fails.
      await page.evaluate(() => {
        const remove = Storage.prototype.removeItem;
        Storage.prototype.removeItem = function removeItem(key) {
          if (String(key).startsWith('firebase:')) throw new Error('storage is refusing writes');
          return remove.call(this, key);
        };
      });
      await tap(page, 'Log Out');
      await control(page, "Let's get started").waitFor();
      await expectStack(page, ['MyHomescreen', 'MyWelcomeScreen'], 'after Log Out');
      await sleep(300);
      if ((await signedInKeys(page)).length !== 1) fail('the sign-out was expected to fail, yet it did not');
      await tap(page, "Let's get started");
      await input(page, 'Email').waitFor();
      await t.emulators.startAuth();
    },
  },
  {
    name: 'double and triple taps: Skip, Login, Place Order and Confirm your order',
    allowProblems: [BAD_REQUEST],
    async run(t) {
      const { page } = t;
      const auth = recordAuthCalls(page);
      const email = newEmail('ira');
      const password = 'crochet-pass-5';
      await t.emulators.createUser(email, password, { username: 'Ira', city: 'Goa' });

      await rapidTaps(page, 'Skip', 3);
      await control(page, "Let's get started").waitFor();
      await expectStack(page, ['MyWelcomeScreen'], 'after three taps of Skip');
      await tap(page, "Let's get started");
      await input(page, 'Email').waitFor();
      await expectStack(page, ['LoginScreen']);

      // Three refused sign-ins open one dialog; one Retry closes it for good.
      await fill(page, { Email: email, Password: 'wrong-pass-5' });
      await rapidTaps(page, 'Login', 3);
      await until(() => auth.answered.signInWithPassword?.length === 3, { what: 'three answers' });
      await visibleText(page, 'Login Failed!').waitFor();
      expectEqual(await page.getByText('Login Failed!', { exact: true }).count(), 1, 'failure dialogs');
      await tap(page, 'Retry');
      await sleep(300);
      if (await visibleText(page, 'Login Failed!').isVisible()) fail('the dialog came back after Retry');

      await fill(page, { Email: email, Password: password });
      await rapidTaps(page, 'Login', 3);
      await waitForHome(page);
      await until(() => auth.answered.signInWithPassword?.length === 6, { what: 'three more answers' });
      await sleep(300);
      await expectStack(page, ['MyHomescreen'], 'after three taps of Login');

      await openProduct(page, 'Rose Bag');
      await tap(page, 'BUY NOW');
      await tap(page, 'Proceed to Checkout');
      await input(page, 'Shipping address').fill(' 9 Lake Road, Bhopal ');
      await rapidTaps(page, 'Place Order', 2);
      await visibleText(page, 'Scan to Pay').waitFor();
      const road = ['MyHomescreen', 'DetailScreen', 'CartScreen', 'CheckoutScreen'];
      // The second tap reaches a screen that has already been left: it does nothing.
      await expectStack(page, [...road, 'PaymentScreen'], 'after two taps of Place Order');

      await rapidTaps(page, 'Confirm your order', 3);
      const opened = await until(
        async () => {
          const urls = await t.openedUrls();
          return urls.length >= 3 && urls;
        },
        { what: 'three WhatsApp links' },
      );
      await sleep(300);
      expectEqual((await t.openedUrls()).length, 3, 'links handed over for three taps');
      if (new Set(opened).size !== 1 || !opened[0].includes('9%20Lake%20Road%2C%20Bhopal%0A')) {
        fail(`the three links differ or miss the address: ${JSON.stringify(opened)}`);
      }
      await expectStack(page, [...road, 'PaymentScreen'], 'after Confirm your order');

      await tap(page, 'Back');
      await expectStack(page, road, 'after Back');
      expectEqual(await input(page, 'Shipping address').inputValue(), ' 9 Lake Road, Bhopal ', 'the address');
    },
  },
  {
    name: 'double taps of Update and Log Out: one home screen, one document, signed out',
    async run(t) {
      const { page } = t;
      const store = recordFirestoreCalls(page);
      await recordMessageBars(page);
      const user = await signInAsNewUser(t, { username: 'Dev', city: 'Surat', profilepic: '' });
      await tap(page, 'Profile');
      await expectFields(page, { Name: 'Dev', Email: user.email, City: 'Surat' });
      await fill(page, { Name: 'Dev Patel', City: 'Vadodara' });
      await rapidTaps(page, 'Update', 2);
      await waitForHome(page);
      // The second tap reaches the profile screen after it was left: one save.
      await until(() => outcomes(store.commit).filter((o) => o === 'ok').length === 1, {
        what: 'the save to be confirmed',
      });
      await until(async () => (await messageBars(page)).includes(SIGNED_UP), { what: SIGNED_UP });
      await sleep(300);
      await expectStack(page, ['MyHomescreen'], 'after two taps of Update');
      expectEqual(store.commit.length, 1, 'saves sent for two taps of Update');
      const people = await t.emulators.listDocuments('Person');
      expectEqual(
        people,
        [
          {
            id: user.uid,
            fields: { username: 'Dev Patel', email: user.email, profilepic: '', city: 'Vadodara' },
          },
        ],
        'Person documents',
      );

      await tap(page, 'Profile');
      await expectFields(page, { Name: 'Dev Patel', Email: user.email, City: 'Vadodara' });
      await rapidTaps(page, 'Log Out', 2);
      await control(page, "Let's get started").waitFor();
      await sleep(300);
      await expectStack(page, ['MyHomescreen', 'MyWelcomeScreen'], 'after two taps of Log Out');
      expectEqual(await signedInKeys(page), [], 'signed-in users left in the page storage');
    },
  },
  {
    name: 'three taps of Register make one account and one profile document',
    allowProblems: [BAD_REQUEST],
    async run(t) {
      const { page } = t;
      const auth = recordAuthCalls(page);
      await recordMessageBars(page);
      const email = newEmail('tara');
      await goToLogin(page);
      await tap(page, 'Sign Up');
      await fill(page, { Name: 'Tara', Email: email, Password: 'crochet-pass-6', City: 'Shimla' });
      await rapidTaps(page, 'Register', 3);
      await visibleText(page, 'Welcome Back!').waitFor();
      await until(() => auth.answered.signUp?.length === 3, { what: 'three sign-up answers' });
      await sleep(400);
      expectEqual([...auth.answered.signUp].sort(), [200, 400, 400], 'sign-up answers');
      await expectStack(page, ['LoginScreen', 'LoginScreen'], 'after three taps of Register');
      const greeting = 'Welcome, Tara! You have successfully registered.';
      expectEqual(await messageBars(page), [greeting], 'message bars');
      const accounts = await t.emulators.listAccounts();
      expectEqual(
        accounts.map((a) => a.email),
        [email],
        'accounts',
      );
      const people = await t.emulators.listDocuments('Person');
      expectEqual(
        people.map((doc) => doc.id),
        [accounts[0].uid],
        'Person documents',
      );
    },
  },
];
