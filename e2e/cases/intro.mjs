// The introduction: the liquid-swipe pages from a cold start, "Skip" to the welcome
// screen with its sliding animation, and "Let's get started" to the login screen.
import { control, finger, input, tap, touchDrag, visibleText } from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';

const PAGES = [
  { title: 'Rose Bag', progress: '1/3' },
  { title: 'Beige Cream Bag', progress: '2/3' },
  { title: 'Blue Shades Bag', progress: '3/3' },
];
const SLOGAN = [
  'L e v e l   u p   y o u r',
  'P e r s o n a l i t y . . . . . .',
  'More than 10,000 Bags placed',
  'All over India successfully !',
];

/** The page being shown (the other pages exist only as pictures for the reveal). */
const livePage = (page) => page.getByTestId('onboarding-pages-page');

async function expectPage(page, index) {
  const { title, progress } = PAGES[index];
  const live = livePage(page);
  await expect(live.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(live.getByText(progress, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Page ${index + 1} of 3`, { exact: true })).toBeVisible();
}

/**
 * A one-finger horizontal drag across the screen at height `y`, with real touch
 * events (Playwright's touchscreen only taps).
 */
async function drag(page, fromX, toX, { y = 520, steps = 12, stepMs = 16 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  try {
    await touch('touchStart', fromX);
    for (let i = 1; i <= steps; i += 1) {
      await touch('touchMove', fromX + ((toX - fromX) * i) / steps);
      await page.waitForTimeout(stepMs);
    }
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
  // The reveal lands in well under a second.
  await page.waitForTimeout(900);
}

/** Left edge of the welcome screen's animation, from its transform. */
async function slideLeft(page) {
  const transform = await page
    .getByTestId('welcome-animation')
    .evaluate((el) => getComputedStyle(el).transform);
  const match = /matrix\(([^)]+)\)/.exec(transform);
  expect(match, `the animation's transform ${transform} is 2D`).not.toBeNull();
  return Number(match[1].split(',')[4]);
}

/** Browser back; the app keeps no history entries, so this leaves it. */
async function expectBackLeaves(page, baseURL, notShown) {
  await page.goBack().catch(() => null);
  if (page.url().startsWith(baseURL)) {
    // Still on the app's address: the screen must not have gone back.
    await page.waitForTimeout(500);
    const back = await visibleText(page, notShown).isVisible();
    expect(back, `going back returned to the screen with "${notShown}"`).toBe(false);
  }
}

test('a cold start opens on the first introduction page', async ({ page }) => {
  await expectPage(page, 0);
  await expect(
    page.getByRole('button', { name: 'Skip', exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
});

test('touch drags pour in the next and previous pages and wrap around both ways', async ({ page, shot }) => {
  await expectPage(page, 0);
  await drag(page, 390, 330); // too short: springs back
  await expectPage(page, 0);
  for (const index of [1, 2, 0]) {
    await drag(page, 390, 120);
    await expectPage(page, index);
  }
  await drag(page, 20, 300); // right: the previous page, before the first comes the last
  await expectPage(page, 2);
  await shot('after wrapping back to the last page');
});

test('"Skip" shows the welcome screen, whose animation slides; back does not return', async ({
  page,
  baseURL,
  shot,
}) => {
  await expectPage(page, 0);
  await drag(page, 390, 120);
  await expectPage(page, 1);
  await tap(page, 'Skip');
  for (const line of SLOGAN) await expect(visibleText(page, line)).toBeVisible();
  const first = await slideLeft(page);
  await page.waitForTimeout(1000);
  const second = await slideLeft(page);
  // 2 W0 in 5 s: about 165 px a second on a 412 px wide phone (or a jump back).
  const moved = second - first;
  const slid = (moved > 120 && moved < 210) || moved < -400;
  expect(slid, `the animation moved ${moved.toFixed(0)} px in 1 s (from ${first} to ${second})`).toBe(true);
  await shot('welcome');
  await expectBackLeaves(page, baseURL, 'Rose Bag');
});

// Chromium takes a tap that comes while a swipe's fling runs for stopping the fling:
// a drag the swipe took must leave no fling behind.
test('"Skip" tapped while a swipe\'s wave settles is carried out', async ({ page }) => {
  for (const gapMs of [60, 200]) {
    await expect(page.locator('#velmora-first-page')).toHaveCount(0);
    await expectPage(page, 0);
    const skip = await control(page, 'Skip').boundingBox();
    await touchDrag(page, 390, 120, { settleMs: 0 });
    await page.waitForTimeout(gapMs); // the buyer's own interval after lifting the finger
    const touch = await finger(page);
    await touch.down(skip.x + skip.width / 2, skip.y + skip.height / 2);
    await touch.up();
    await touch.detach();
    await expect(control(page, "Let's get started"), `"Skip" ${gapMs} ms after the lift`).toBeVisible();
    await page.reload();
  }
});

test('"Let\'s get started" replaces the welcome screen with the login screen', async ({ page, baseURL }) => {
  await tap(page, 'Skip');
  await tap(page, "Let's get started");
  await expect(input(page, 'Email')).toBeVisible();
  await expectBackLeaves(page, baseURL, "Let's get started");
});
