// The demo's default profile picture is served by the demo itself: a buyer who chose
// a gender sees it in the profile circle, and nothing is fetched from outside.
import { openRegistration, register, signIn, tap, visibleText } from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';

test('a new buyer who chose a gender sees the default picture, served locally', async ({
  page,
  emulators,
  outsideRequests,
  shot,
}) => {
  const email = `pic.${Date.now().toString(36)}@velmora.test`;
  await openRegistration(page);
  await register(page, {
    name: 'Nila Das',
    email,
    password: 'crochet-pass-3',
    city: 'Madurai',
    gender: 'Male',
  });
  await expect(visibleText(page, 'Welcome Back!')).toBeVisible();

  const uid = await emulators.accountUid(email);
  const stored = (await emulators.readDocument(`Person/${uid}`)).profilepic;
  expect(stored).toMatch(/^\/[\w./-]+\.png$/);

  await signIn(page, email, 'crochet-pass-3');
  await tap(page, 'Profile');
  const picture = page.getByRole('img', { name: 'Profile picture' }).locator('img');
  await expect
    .poll(() => picture.evaluate((img) => img.complete && img.naturalWidth), { message: 'the picture loads' })
    .toBeGreaterThan(100);
  expect(new URL(await picture.getAttribute('src'), page.url()).pathname).toBe(stored);
  await shot('the default picture in the profile circle');
  expect(outsideRequests).toEqual([]);
});
