// The browser's bar follows the screen on top: the page's theme-color is the top colour
// of the screen shown, from the page drawn into index.html on, per bag, and again the
// screen below's once the one on top leaves.
import { openProduct, signInAsNewUser, tap, visibleText } from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';

const themeColor = (page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.content?.toUpperCase());

async function expectBar(page, colour, where) {
  await expect.poll(() => themeColor(page), { message: `theme-color on ${where}` }).toBe(colour);
}

test('the theme-color is the top colour of each screen and of each bag', async ({ page, emulators }) => {
  // The introduction as index.html draws it, before any script of the app has run.
  const html = await (await page.request.get('/')).text();
  expect(html).toMatch(/<meta name="theme-color" content="#000000"/);
  await expectBar(page, '#000000', 'the introduction');

  await tap(page, 'Skip');
  await expect(visibleText(page, "Let's get started")).toBeVisible();
  await expectBar(page, '#FF0000', 'the welcome screen');
  await tap(page, "Let's get started");
  await expectBar(page, '#8B0000', 'the login screen');

  await page.goto('/');
  await signInAsNewUser({ page, emulators });
  const home = await themeColor(page);
  expect(home, 'the home screen: the rim of its pulse, a dark red').toMatch(/^#[0-9A-F]{6}$/);
  for (const [title, colour] of [
    ['Yellow & Beige', '#FDF07F'],
    ['Blue Shades', '#3D82AE'],
  ]) {
    await openProduct(page, title);
    await expect(visibleText(page, 'Cool Handmade Bag')).toBeVisible();
    await expectBar(page, colour, `the detail of "${title}"`);
    await tap(page, 'BUY NOW');
    await expect(visibleText(page, 'Shopping Cart')).toBeVisible();
    await expectBar(page, colour, `the cart of "${title}"`);
    for (const screen of ['My Cart', 'Cool Handmade Bag']) {
      await tap(page, 'Back');
      await expect(visibleText(page, screen)).toBeHidden();
    }
    await expectBar(page, home, `home again after "${title}"`);
  }
});
