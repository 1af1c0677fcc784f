// Accounts: registration, e-mail and Google sign-in, the profile screen's save and log-out.
import {
  control,
  goToLogin,
  input,
  openRegistration,
  register,
  signIn,
  tap,
  visibleText,
  waitForHome,
} from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';

async function expectValues(page, values) {
  for (const [label, value] of Object.entries(values)) await expect(input(page, label)).toHaveValue(value);
}

test('register, sign in, save a new name and city on the profile, and log out', async ({
  page,
  shot,
  allowProblems,
}) => {
  // "Female" picks the default picture, whose outside host this machine cannot reach;
  // the circle then stays empty, as it should.
  allowProblems(/ERR_NAME_NOT_RESOLVED/);
  const email = `meera.${Date.now().toString(36)}@velmora.test`;
  const password = 'crochet-pass-2';

  await openRegistration(page);
  await register(page, { name: 'Meera Nair', email, password, city: 'Kochi', gender: 'Female' });

  await expect(visibleText(page, 'Welcome, Meera Nair! You have successfully registered.')).toBeVisible();
  await expect(visibleText(page, 'Welcome Back!')).toBeVisible();
  await shot('registered, on the login screen');

  await signIn(page, email, password);
  await tap(page, 'Profile');
  await expect(visibleText(page, 'P r o f i l e')).toBeVisible();
  await expectValues(page, { Name: 'Meera Nair', Email: email, City: 'Kochi' });
  await expect(visibleText(page, email)).toBeVisible();
  await shot('profile loaded');

  await input(page, 'Name').fill('Meera N.');
  await input(page, 'City').fill('Thrissur');
  await tap(page, 'Update');
  await expect(visibleText(page, 'Signed Up Succesfully')).toBeVisible();
  await waitForHome(page);
  await shot('saved, back on the home screen');

  await tap(page, 'Profile');
  await expectValues(page, { Name: 'Meera N.', Email: email, City: 'Thrissur' });

  await tap(page, 'Log Out');
  await expect(control(page, "Let's get started")).toBeVisible();
  await shot('logged out, on the welcome screen');
});

test('a wrong password ends in the failure dialog, and "Retry" empties both inputs', async ({
  page,
  emulators,
  allowProblems,
}) => {
  // The refused sign-in is a 400 answer from the Auth emulator.
  allowProblems(/status of 400/);
  const email = `ravi.${Date.now().toString(36)}@velmora.test`;
  await emulators.createUser(email, 'right-pass-1', { username: 'Ravi', city: 'Agra', profilepic: '' });

  await goToLogin(page);
  await input(page, 'Email').fill(email);
  await input(page, 'Password').fill('wrong-pass-1');
  await tap(page, 'Login');
  await expect(visibleText(page, 'Login Failed!')).toBeVisible();
  await expect(visibleText(page, 'Invalid Email or Password')).toBeVisible();
  await tap(page, 'Retry');
  await expect(visibleText(page, 'Login Failed!')).toBeHidden();
  await expectValues(page, { Email: '', Password: '' });

  await signIn(page, `  ${email} `, 'right-pass-1');
});

test('Google sign-in through the emulator account chooser, and leaving it', async ({ page }) => {
  await goToLogin(page);

  await tap(page, 'Continue with Google');
  await expect(visibleText(page, 'Choose an account')).toBeVisible();
  await tap(page, 'Cancel');
  await expect(visibleText(page, 'Choose an account')).toBeHidden();
  await expect(visibleText(page, 'Welcome Back!')).toBeVisible();

  await tap(page, 'Continue with Google');
  await tap(page, 'Asha Verma asha.verma@example.com');
  await waitForHome(page);
});
