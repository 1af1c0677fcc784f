// Nothing secret reaches the console: every console message (all levels) and page
// error from the app's start through registration, a refused and a good e-mail
// sign-in, and a good and a refused Google sign-in must hold no password, no ID,
// access or refresh token and no API key.
import {
  goToLogin,
  input,
  openRegistration,
  register,
  tap,
  visibleText,
  waitForHome,
} from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';

// Shapes of secrets, whatever their values.
const SHAPES = [
  ['a JSON Web Token', /eyJ[\w-]{8,}\.[\w-]{8,}/],
  ['a Google API key', /AIza[\w-]{30,}/],
  ['a refresh token', /refresh_?token["':= ]+[\w-]{16,}/i],
];

/** Records every console line and page error of `page` from now on. */
function recordConsole(page) {
  const lines = [];
  page.on('console', (message) => lines.push(`console.${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}\n${error.stack ?? ''}`));
  return lines;
}

/** The signed-in user as Firebase keeps it in the browser: its tokens and the API key. */
async function storedSession(page) {
  const stored = await page.evaluate(() =>
    Object.entries(localStorage)
      .filter(([key]) => key.startsWith('firebase:authUser:'))
      .map(([key, value]) => ({ key, value })),
  );
  if (stored.length !== 1)
    throw new Error(`expected one signed-in user in local storage, found ${stored.length}`);
  const user = JSON.parse(stored[0].value);
  const apiKey = stored[0].key.split(':')[2];
  return {
    'the ID token': user.stsTokenManager?.accessToken,
    'the refresh token': user.stsTokenManager?.refreshToken,
    'the API key': apiKey,
  };
}

/** Fails with every secret (by name) that some recorded line holds. */
function expectNoSecrets(lines, secrets) {
  const text = lines.join('\n');
  const leaks = [];
  for (const [name, value] of Object.entries(secrets)) {
    if (typeof value !== 'string' || value.length < 6) throw new Error(`no value for ${name}`);
    if (text.includes(value)) leaks.push(name);
  }
  for (const [name, shape] of SHAPES) if (shape.test(text)) leaks.push(name);
  if (leaks.length === 0) return;
  // The report names what leaked without repeating it.
  let masked = text;
  for (const [name, value] of Object.entries(secrets)) masked = masked.split(value).join(`<${name}>`);
  for (const [name, shape] of SHAPES)
    masked = masked.replace(new RegExp(shape.source, 'g' + shape.flags), `<${name}>`);
  throw new Error(`the console shows ${leaks.join(', ')}:\n${masked}`);
}

test('registration and e-mail sign-in, refused and accepted, log no password, token or key', async ({
  page,
  allowProblems,
}) => {
  // The refused sign-in is a 400 answer, which Chromium reports on the console.
  allowProblems(/ERR_NAME_NOT_RESOLVED/, /status of 400/);
  const lines = recordConsole(page);
  await page.reload();
  const email = `leak.check.${Date.now().toString(36)}@velmora.test`;
  const password = 'Secret-Pass-4711';
  const wrongPassword = 'Wrong-Pass-0815';

  await openRegistration(page);
  await register(page, { name: 'Leak Check', email, password, city: 'Pune', gender: 'Male' });
  await expect(visibleText(page, 'Welcome Back!')).toBeVisible();

  await input(page, 'Email').fill(email);
  await input(page, 'Password').fill(wrongPassword);
  await tap(page, 'Login');
  await expect(visibleText(page, 'Login Failed!')).toBeVisible();
  await tap(page, 'Retry');

  await input(page, 'Email').fill(email);
  await input(page, 'Password').fill(password);
  await tap(page, 'Login');
  await waitForHome(page);

  const session = await storedSession(page);
  expectNoSecrets(lines, { 'the password': password, 'the refused password': wrongPassword, ...session });
});

test('Google sign-in, accepted and refused, logs no token or key', async ({
  page,
  emulators,
  allowProblems,
}) => {
  allowProblems(/status of 400/);
  const lines = recordConsole(page);
  await page.reload();
  await goToLogin(page);
  await tap(page, 'Continue with Google');
  await tap(page, 'Asha Verma asha.verma@example.com');
  await waitForHome(page);
  const session = await storedSession(page);

  // Block the account, then sign in with it again: the refusal goes to the debug log.
  await emulators.setAccountDisabled(await emulators.accountUid('asha.verma@example.com'), true);
  await page.reload();
  await goToLogin(page);
  await tap(page, 'Continue with Google');
  await tap(page, 'Asha Verma asha.verma@example.com');
  // Also shows that the recording sees the app's own log lines.
  await expect
    .poll(() => lines.some((line) => line.includes('Google Sign-In Error: ')), {
      message: 'the refused Google sign-in in the debug log',
    })
    .toBe(true);
  await expect(visibleText(page, 'Welcome Back!')).toBeVisible();

  expectNoSecrets(lines, {
    ...session,
    // What the emulator's chooser hands over as Google's tokens.
    "Google's access token": 'emulator-access-token.g-asha',
    "Google's ID token": '{"sub":"g-asha"',
  });
});
