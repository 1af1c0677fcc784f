// The introduction: the liquid-swipe pages from a cold start, "Skip" to the welcome
// screen with its sliding animation, and "Let's get started" to the login screen.
import { input, tap, visibleText } from '../lib/flows.mjs';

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
  await live.getByRole('heading', { name: title, exact: true }).waitFor();
  await live.getByText(progress, { exact: true }).waitFor();
  await page.getByLabel(`Page ${index + 1} of 3`, { exact: true }).waitFor();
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
  if (!match) throw new Error(`the animation has no 2D transform: ${transform}`);
  return Number(match[1].split(',')[4]);
}

/** Browser back; the app keeps no history entries, so this leaves it. */
async function expectBackLeaves(page, baseUrl, notShown) {
  await page.goBack().catch(() => null);
  if (page.url().startsWith(baseUrl)) {
    // Still on the app's address: the screen must not have gone back.
    await page.waitForTimeout(500);
    if (await visibleText(page, notShown).isVisible()) {
      throw new Error(`going back returned to the screen with "${notShown}"`);
    }
  }
}

export const cases = [
  {
    name: 'a cold start opens on the first introduction page',
    async run({ page }) {
      await expectPage(page, 0);
      await waitForButton(page, 'Skip');
    },
  },
  {
    name: 'touch drags pour in the next and previous pages and wrap around both ways',
    async run({ page, screenshot }) {
      await expectPage(page, 0);
      await drag(page, 390, 330); // too short: springs back
      await expectPage(page, 0);
      for (const index of [1, 2, 0]) {
        await drag(page, 390, 120);
        await expectPage(page, index);
      }
      await drag(page, 20, 300); // right: the previous page, before the first comes the last
      await expectPage(page, 2);
      await screenshot('after wrapping back to the last page');
    },
  },
  {
    name: '"Skip" shows the welcome screen, whose animation slides; back does not return',
    async run({ page, baseUrl, screenshot }) {
      await expectPage(page, 0);
      await drag(page, 390, 120);
      await expectPage(page, 1);
      await tap(page, 'Skip');
      for (const line of SLOGAN) await visibleText(page, line).waitFor();
      const first = await slideLeft(page);
      await page.waitForTimeout(1000);
      const second = await slideLeft(page);
      // 2 W0 in 5 s: about 165 px a second on a 412 px wide phone (or a jump back).
      const moved = second - first;
      if (!(moved > 120 && moved < 210) && !(moved < -400)) {
        throw new Error(`the animation moved ${moved.toFixed(0)} px in 1 s (from ${first} to ${second})`);
      }
      await screenshot('welcome');
      await expectBackLeaves(page, baseUrl, 'Rose Bag');
    },
  },
  {
    name: '"Let\'s get started" replaces the welcome screen with the login screen',
    async run({ page, baseUrl }) {
      await tap(page, 'Skip');
      await tap(page, "Let's get started");
      await input(page, 'Email').waitFor();
      await expectBackLeaves(page, baseUrl, "Let's get started");
    },
  },
];

async function waitForButton(page, name) {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().waitFor();
}
