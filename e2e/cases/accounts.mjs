// Accounts: registration, e-mail and Google sign-in, the profile screen's save and log-out.
import {
  control,
  goToLogin,
  input,
  signIn,
  tap,
  visibleText,
  waitForHome,
  waitForInputValue,
} from '../lib/flows.mjs';

async function expectValues(page, values) {
  for (const [label, value] of Object.entries(values)) await waitForInputValue(page, label, value);
}

export const cases = [
  {
    name: 'register, sign in, save a new name and city on the profile, and log out',
    // "Female" picks the default picture, whose outside host this machine cannot reach;
    // the circle then stays empty, as it should.
    allowProblems: [/ERR_NAME_NOT_RESOLVED/],
    async run(t) {
      const { page } = t;
      const email = `meera.${Date.now().toString(36)}@velmora.test`;
      const password = 'crochet-pass-2';

      await goToLogin(page);
      await tap(page, 'Sign Up');
      await visibleText(page, 'Welcome Dear').waitFor();
      await input(page, 'Name').fill('Meera Nair');
      await input(page, 'Email').fill(email);
      await input(page, 'Password').fill(password);
      await input(page, 'City').fill('Kochi');
      await page.getByRole('radio', { name: 'Female' }).filter({ visible: true }).first().tap();
      await tap(page, 'Register');

      await visibleText(page, 'Welcome, Meera Nair! You have successfully registered.').waitFor();
      await visibleText(page, 'Welcome Back!').waitFor();
      await t.screenshot('registered, on the login screen');

      await signIn(page, email, password);
      await tap(page, 'Profile');
      await visibleText(page, 'P r o f i l e').waitFor();
      await expectValues(page, { Name: 'Meera Nair', Email: email, City: 'Kochi' });
      await visibleText(page, email).waitFor();
      await t.screenshot('profile loaded');

      await input(page, 'Name').fill('Meera N.');
      await input(page, 'City').fill('Thrissur');
      await tap(page, 'Update');
      await visibleText(page, 'Signed Up Succesfully').waitFor();
      await waitForHome(page);
      await t.screenshot('saved, back on the home screen');

      await tap(page, 'Profile');
      await expectValues(page, { Name: 'Meera N.', Email: email, City: 'Thrissur' });

      await tap(page, 'Log Out');
      await control(page, "Let's get started").waitFor();
      await t.screenshot('logged out, on the welcome screen');
    },
  },
  {
    name: 'a wrong password ends in the failure dialog, and "Retry" empties both inputs',
    // The refused sign-in is a 400 answer from the Auth emulator.
    allowProblems: [/status of 400/],
    async run(t) {
      const { page } = t;
      const email = `ravi.${Date.now().toString(36)}@velmora.test`;
      await t.emulators.createUser(email, 'right-pass-1', { username: 'Ravi', city: 'Agra', profilepic: '' });

      await goToLogin(page);
      await input(page, 'Email').fill(email);
      await input(page, 'Password').fill('wrong-pass-1');
      await tap(page, 'Login');
      await visibleText(page, 'Login Failed!').waitFor();
      await visibleText(page, 'Invalid Email or Password').waitFor();
      await tap(page, 'Retry');
      await visibleText(page, 'Login Failed!').waitFor({ state: 'hidden' });
      await expectValues(page, { Email: '', Password: '' });

      await signIn(page, `  ${email} `, 'right-pass-1');
    },
  },
  {
    name: 'Google sign-in through the emulator account chooser, and leaving it',
    async run(t) {
      const { page } = t;
      await goToLogin(page);

      await tap(page, 'Continue with Google');
      await visibleText(page, 'Choose an account').waitFor();
      await tap(page, 'Cancel');
      await visibleText(page, 'Choose an account').waitFor({ state: 'hidden' });
      await visibleText(page, 'Welcome Back!').waitFor();

      await tap(page, 'Continue with Google');
      await tap(page, 'Asha Verma asha.verma@example.com');
      await waitForHome(page);
    },
  },
];
