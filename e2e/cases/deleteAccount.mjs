// "Delete my account" on the profile screen, against the emulators: what is left after
// the first try when Firebase asks for a fresh sign-in or an answer is lost between the
// two removals, and that the buyer always ends on the welcome screen with nothing left.
import { control, input, signInAsNewUser, tap, visibleText } from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';

const PROFILE_REMOVAL = /\/documents:commit/;
const ACCOUNT_REMOVAL = /\/accounts:delete/;

/** The first request to `url` that `matches` reaches the emulator; its answer is lost. */
async function loseAnswerOnce(page, url, matches = () => true) {
  let done = false;
  await page.route(url, async (route) => {
    if (done || !matches(route.request())) return route.fallback();
    done = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** The first account removal is answered as Firebase does for a sign-in too old. */
async function tooOldOnce(page) {
  await page.route(ACCOUNT_REMOVAL, (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN', errors: [] } }),
    }),
  );
  return () => page.unroute(ACCOUNT_REMOVAL);
}

const isRemoval = (request) => (request.postData() ?? '').includes('"delete"');

async function left(emulators, user) {
  return {
    profile: (await emulators.readDocument(`Person/${user.uid}`)) !== null,
    account: (await emulators.accountUid(user.email)) !== null,
  };
}

async function openProfileAndDelete(page) {
  await tap(page, 'Profile');
  await expect(input(page, 'Name')).toHaveValue('Asha Buyer');
  await tap(page, 'Delete my account');
  await expect(visibleText(page, 'Delete your account?')).toBeVisible();
  await tap(page, 'Delete');
}

async function expectWelcomeWithNoWayBack(page) {
  await expect(control(page, "Let's get started")).toBeVisible();
  await page.goBack();
  await expect(visibleText(page, 'P r o f i l e')).toBeHidden();
}

test('deletes the profile and the account, signs out and leaves other buyers alone', async ({
  page,
  emulators,
  shot,
}) => {
  const other = await emulators.createUser(`other.${Date.now().toString(36)}@velmora.test`, 'other-pass-1', {
    username: 'Other Buyer',
    city: 'Agra',
    profilepic: '',
  });
  const user = await signInAsNewUser({ page, emulators });
  await tap(page, 'Profile');
  await expect(input(page, 'Name')).toHaveValue('Asha Buyer');
  await tap(page, 'Delete my account');
  await expect(
    page.getByText(/Your profile \(name, e-mail address, city and picture\) and your Velmora account/),
  ).toBeVisible();
  await shot('the confirmation');
  await tap(page, 'Cancel');
  await expect(visibleText(page, 'Delete your account?')).toBeHidden();
  expect(await left(emulators, user)).toEqual({ profile: true, account: true });

  await tap(page, 'Delete my account');
  await tap(page, 'Delete');
  await expectWelcomeWithNoWayBack(page);
  expect(await left(emulators, user)).toEqual({ profile: false, account: false });
  expect(
    await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('firebase:authUser'))),
  ).toBe(false);
  expect(await left(emulators, other)).toEqual({ profile: true, account: true });
});

// Each row: how the first try goes, what the emulators hold after it, what the buyer is
// told, and what the buyer does next; the second try always ends with nothing left.
const ROWS = [
  {
    name: 'Firebase asks for a recent sign-in: the password again, then the deletion goes on',
    fault: (page) => tooOldOnce(page),
    afterFirst: { profile: false, account: true },
    prompt: 'To delete your account, enter your password again.',
    next: async (page, user, undo) => {
      await undo();
      await input(page, 'Password').fill(user.password);
      await tap(page, 'Confirm and delete');
    },
  },
  {
    name: 'the answer to the profile removal is lost: the next try finishes it',
    fault: (page) => loseAnswerOnce(page, PROFILE_REMOVAL, isRemoval),
    afterFirst: { profile: false, account: true },
    // No answer came: for all the app can tell, the connection failed.
    message: 'Your account was not deleted. Please check your internet connection and try again.',
    next: async (page) => {
      await tap(page, 'Delete my account');
      await tap(page, 'Delete');
    },
  },
  {
    name: 'the answer to the account removal is lost: the next try finishes it',
    fault: (page) => loseAnswerOnce(page, ACCOUNT_REMOVAL),
    afterFirst: { profile: false, account: false },
    message:
      'Your profile was deleted, but deleting your account did not finish. Tap "Delete my account" again.',
    next: async (page) => {
      await tap(page, 'Delete my account');
      await tap(page, 'Delete');
    },
  },
];

for (const row of ROWS) {
  test(`deletion: ${row.name}`, async ({ page, emulators, allowProblems, shot }) => {
    // Lost answers and the refusal show up as failed requests on the console.
    allowProblems(/ERR_CONNECTION_RESET|ERR_FAILED|status of 400/);
    const user = await signInAsNewUser({ page, emulators });
    const undo = await row.fault(page);
    await openProfileAndDelete(page);
    if (row.prompt) await expect(visibleText(page, row.prompt)).toBeVisible();
    if (row.message) await expect(visibleText(page, row.message)).toBeVisible();
    await shot('after the first try');
    expect(await left(emulators, user)).toEqual(row.afterFirst);
    await expect(visibleText(page, 'P r o f i l e')).toBeVisible();

    await row.next(page, user, undo);
    await expectWelcomeWithNoWayBack(page);
    expect(await left(emulators, user)).toEqual({ profile: false, account: false });
  });
}
