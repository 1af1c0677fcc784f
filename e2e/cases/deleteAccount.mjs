// "Delete my account" on the profile screen, against the emulators: what is left after
// the first try when Firebase asks for a fresh sign-in or an answer is lost between the
// two removals, and that the buyer always ends on the welcome screen with nothing left;
// the recency of the sign-in on a phone whose clock is off, a save still on its way
// when the deletion starts, and a deletion that takes long.
import { Buffer } from 'node:buffer';

import {
  control,
  goToLogin,
  input,
  signIn,
  signInAsNewUser,
  tap,
  visibleText,
  waitForHome,
} from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';
import { hold, reportOnline, signedInUid } from '../lib/network.mjs';
import { messageBars, rapidTaps, recordMessageBars } from '../lib/observe.mjs';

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

const ACCOUNT_LEFT =
  'Your profile has been deleted, but your account has not. To delete it too, tap "Delete my account" again and confirm it\'s you.';
const DELETED = 'Your account has been deleted.';
const SESSION_ENDED = 'You are no longer signed in. Please sign in again.';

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
    prompt: 'Your profile has been deleted. To delete your account too, enter your password again.',
    next: async (page, user, undo) => {
      await undo();
      await input(page, 'Password').fill(user.password);
      await tap(page, 'Confirm and delete');
    },
  },
  {
    name: 'Firebase asks for a recent sign-in and the buyer cancels: told what is left and what to do',
    fault: (page) => tooOldOnce(page),
    afterFirst: { profile: false, account: true },
    prompt: 'Your profile has been deleted. To delete your account too, enter your password again.',
    next: async (page, user, undo, shot) => {
      await undo();
      await tap(page, 'Cancel');
      await expect(visibleText(page, ACCOUNT_LEFT)).toBeVisible();
      await expect(visibleText(page, "Confirm it's you")).toBeHidden();
      await shot('what is left after Cancel');
      await tap(page, 'Delete my account');
      await tap(page, 'Delete');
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

    await row.next(page, user, undo, shot);
    await expectWelcomeWithNoWayBack(page);
    expect(await left(emulators, user)).toEqual({ profile: false, account: false });
  });
}

// ---- the recency of the sign-in, on the service's clock alone

/** The page's clock runs `minutes` fast (or slow) from its next load on; timers are left alone. */
async function phoneClockOff(page, minutes) {
  await page.addInitScript((offset) => {
    const Real = Date;
    function Shifted(...args) {
      if (!new.target) return new Real(Real.now() + offset).toString();
      return args.length > 0 ? new Real(...args) : new Real(Real.now() + offset);
    }
    Shifted.prototype = Real.prototype;
    Shifted.now = () => Real.now() + offset;
    Shifted.parse = Real.parse;
    Shifted.UTC = Real.UTC;
    globalThis.Date = Shifted;
  }, minutes * 60_000);
  await page.reload();
  expect(
    await page.evaluate(() => Math.round((Date.now() - performance.timeOrigin - performance.now()) / 60_000)),
  ).toBe(minutes);
}

/**
 * The next token Auth issues says the sign-in was `minutes` ago by the service's clock,
 * as the token of an old session does (the emulator's tokens are unsigned).
 */
async function signedInMinutesAgoOnce(page, minutes) {
  const aged = (token) => {
    const [head, claims, signature] = token.split('.');
    const payload = JSON.parse(Buffer.from(claims, 'base64url').toString());
    const rewritten = { ...payload, auth_time: payload.iat - minutes * 60 };
    return [head, Buffer.from(JSON.stringify(rewritten)).toString('base64url'), signature].join('.');
  };
  await page.route(
    /\/securetoken\.googleapis\.com\/v1\/token/,
    async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      await route.fulfill({
        response: answer,
        json: { ...body, id_token: aged(body.id_token), access_token: aged(body.id_token) },
      });
    },
    { times: 1 },
  );
}

const GOOGLE_ACCOUNT = 'Asha Verma asha.verma@example.com';

/** Signs in from the first screen; resolves to the buyer and how they confirm it is them. */
const SIGN_IN = {
  password: async ({ page, emulators }) => {
    const user = await signInAsNewUser({ page, emulators });
    return {
      ...user,
      prompt: 'To delete your account, enter your password again.',
      confirm: async () => {
        await input(page, 'Password').fill(user.password);
        await tap(page, 'Confirm and delete');
      },
    };
  },
  // A Google-only account: it confirms by choosing the Google account again.
  google: async ({ page }) => {
    await goToLogin(page);
    await tap(page, 'Continue with Google');
    await tap(page, GOOGLE_ACCOUNT);
    await waitForHome(page);
    return {
      uid: await signedInUid(page),
      email: 'asha.verma@example.com',
      prompt: 'To delete your account, choose your Google account again.',
      confirm: async () => {
        await tap(page, 'Continue with Google');
        await tap(page, GOOGLE_ACCOUNT);
      },
    };
  },
};

async function expectDeleted(page, emulators, user) {
  await expect(visibleText(page, DELETED)).toBeVisible();
  await expect(control(page, "Let's get started")).toBeVisible();
  expect(await left(emulators, user)).toEqual({ profile: false, account: false });
  expect(await messageBars(page)).not.toContain(SESSION_ENDED);
}

test.describe('recency on the service clock', () => {
  // Signed in just now: the deletion goes through at once, however far off the phone's clock is.
  for (const { minutes, method } of [
    { minutes: 5, method: 'password' },
    { minutes: 10, method: 'google' },
    { minutes: -5, method: 'google' },
    { minutes: -10, method: 'password' },
  ]) {
    test(`a ${method} sign-in of just now, phone clock ${minutes} min off: deleted with no prompt`, async ({
      page,
      emulators,
    }) => {
      await phoneClockOff(page, minutes);
      const user = await SIGN_IN[method]({ page, emulators });
      await recordMessageBars(page);
      await tap(page, 'Profile');
      await tap(page, 'Delete my account');
      await tap(page, 'Delete');
      await expectDeleted(page, emulators, user);
      expect(await messageBars(page)).toEqual([DELETED]);
    });
  }

  // Signed in 10 minutes ago by the service's clock, the phone's 10 minutes fast: one
  // prompt before anything is removed, and after it the deletion ends (no second prompt).
  for (const method of ['password', 'google']) {
    test(`a ${method} sign-in 10 min old, phone clock 10 min fast: asked once, then deleted`, async ({
      page,
      emulators,
    }) => {
      await phoneClockOff(page, 10);
      const user = await SIGN_IN[method]({ page, emulators });
      await recordMessageBars(page);
      await tap(page, 'Profile');
      await signedInMinutesAgoOnce(page, 10);
      await tap(page, 'Delete my account');
      await tap(page, 'Delete');
      await expect(visibleText(page, user.prompt)).toBeVisible();
      expect((await left(emulators, user)).account).toBe(true);
      if (method === 'password') expect((await left(emulators, user)).profile).toBe(true);
      await user.confirm();
      await expectDeleted(page, emulators, user);
      expect(await messageBars(page)).toEqual([DELETED]);
    });
  }
});

// ---- a save still on its way when the deletion starts

/** Signs in to an account with no profile document: a save then creates it. */
async function signInWithoutProfile(page, emulators, email) {
  const user = await emulators.createUser(email, 'crochet-pass-1');
  await goToLogin(page);
  await signIn(page, email, 'crochet-pass-1');
  return user;
}

for (const saveIn of ['this tab', 'another tab']) {
  test(`a save creating the profile in ${saveIn}, held while the account is deleted, writes nothing afterwards`, async ({
    page,
    emulators,
  }) => {
    const email = `race.${Date.now().toString(36)}@velmora.test`;
    const user = await signInWithoutProfile(page, emulators, email);
    let saver = page;
    if (saveIn === 'another tab') {
      saver = await page.context().newPage();
      await saver.goto('/');
      await goToLogin(saver);
      await signIn(saver, email, 'crochet-pass-1');
    }
    await tap(saver, 'Profile');
    await expect(visibleText(saver, 'P r o f i l e')).toBeVisible();
    await input(saver, 'Name').fill('Asha Buyer');
    await input(saver, 'City').fill('Jaipur');
    const save = await hold(saver, /\/documents:commit/);
    await tap(saver, 'Update');
    await save.reached;

    if (saveIn === 'this tab') await waitForHome(page);
    await tap(page, 'Profile');
    await tap(page, 'Delete my account');
    await tap(page, 'Delete');
    // The deletion waits for the save that took the turn before it.
    await expect(control(page, 'Deleting your account…')).toBeVisible();
    const saveAnswered = saver.waitForEvent(
      'requestfinished',
      (request) => PROFILE_REMOVAL.test(request.url()) && !isRemoval(request),
    );
    save.release();
    await expect(visibleText(page, DELETED)).toBeVisible();
    // Read back once the save has been answered, whenever it lands.
    await saveAnswered;
    expect(await left(emulators, user)).toEqual({ profile: false, account: false });
    if (saver !== page) await saver.close();
  });
}

// ---- a deletion that takes long

test('a deletion with no answer shows it is under way, takes no second tap, and says so after a time-out', async ({
  page,
  emulators,
  shot,
}) => {
  const shotsAtBothSizes = async (target, label) => {
    for (const [width, height] of [
      [412, 915],
      [360, 640],
    ]) {
      await page.setViewportSize({ width, height });
      await target.scrollIntoViewIfNeeded();
      await shot(`${label} ${width}x${height}`);
    }
  };
  await reportOnline(page);
  const user = await signInAsNewUser({ page, emulators });
  const removals = { profile: 0, account: 0 };
  page.on('request', (request) => {
    if (PROFILE_REMOVAL.test(request.url()) && isRemoval(request)) removals.profile += 1;
    if (ACCOUNT_REMOVAL.test(request.url())) removals.account += 1;
  });
  await tap(page, 'Profile');
  await expect(input(page, 'Name')).toHaveValue('Asha Buyer');
  const removal = await hold(page, PROFILE_REMOVAL);
  await tap(page, 'Delete my account');
  await tap(page, 'Delete');
  await removal.reached;
  await expect(visibleText(page, 'Delete your account?')).toBeHidden();

  // Taps before and after the busy look start nothing more.
  await rapidTaps(page, 'Delete my account', 3);
  const busy = control(page, 'Deleting your account…');
  await expect(busy).toBeVisible();
  await expect(busy).toBeDisabled();
  await busy.evaluate((el) => el.click());
  await expect(visibleText(page, 'Delete your account?')).toBeHidden();
  await shotsAtBothSizes(busy, 'deletion under way');

  const late =
    'Deleting your account is taking longer than it should. Please check your internet connection and tap "Try again".';
  await expect(visibleText(page, late)).toBeVisible({ timeout: 20_000 });
  await shotsAtBothSizes(control(page, 'Try again'), 'deletion time-out');

  // "Try again" joins the deletion still on its way: no second one starts.
  await tap(page, 'Try again');
  await expect(visibleText(page, late)).toBeHidden();
  removal.release();
  await expect(visibleText(page, DELETED)).toBeVisible();
  expect(await left(emulators, user)).toEqual({ profile: false, account: false });
  expect(removals).toEqual({ profile: 1, account: 1 });
});
