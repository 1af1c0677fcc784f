// The first introduction page drawn into index.html at export: right at every screen
// size without any script, handed over to the live app with no visible change, and
// touches made before the app is live are not lost.
import { writeFileSync } from 'node:fs';

import { PNG } from 'pngjs';

import { control, visibleText } from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';

const SIZES = [
  ['phone 360x640', 360, 640, true],
  ['phone 390x844', 390, 844, true],
  ['phone 412x915', 412, 915, true],
  ['phone 430x932', 430, 932, true],
  ['desktop 1280x800', 1280, 800, false],
];
const FIRST_PAGE_TEXTS = [
  'Rose Bag',
  'This crochet bag showcases a unique braided design in earthy tones',
  '1/3',
  'Skip',
];

/** Share of pixels whose colour differs visibly between two screenshots of one size. */
function differingShare(a, b) {
  const one = PNG.sync.read(a);
  const two = PNG.sync.read(b);
  if (one.width !== two.width || one.height !== two.height) return 1;
  let differing = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    const delta = Math.max(
      Math.abs(one.data[i] - two.data[i]),
      Math.abs(one.data[i + 1] - two.data[i + 1]),
      Math.abs(one.data[i + 2] - two.data[i + 2]),
    );
    if (delta > 24) differing += 1;
  }
  return differing / (one.width * one.height);
}

function openContext(browser, { width, height, mobile, javaScriptEnabled }) {
  return browser.newContext({
    viewport: { width, height },
    isMobile: mobile,
    hasTouch: mobile,
    javaScriptEnabled,
  });
}

/** The texts of the first page, read from the page drawn into the HTML or from the live one. */
function pageTexts(page, selector) {
  return page.$eval(
    selector,
    (root, wanted) => {
      const own = [...root.querySelectorAll('*')].filter((el) => el.children.length === 0);
      return wanted.filter((text) => own.some((el) => el.textContent === text));
    },
    FIRST_PAGE_TEXTS,
  );
}

/** Whether the element lies inside the page's main landmark, and that landmark is the only one. */
function insideOneMain(page, selector) {
  return page.$eval(
    selector,
    (el) =>
      el.closest('main, [role="main"]') !== null &&
      document.querySelectorAll('main, [role="main"]').length === 1,
  );
}

/**
 * Holds every response for scripts matching `pattern` until the returned release()
 * is called; the case calls it in a `finally`, so no request is left hanging.
 */
async function holdScripts(page, pattern) {
  let release;
  const held = new Promise((done) => (release = done));
  const hold = async (route) => {
    await held;
    await route.continue().catch(() => {});
  };
  await page.route(pattern, hold);
  return {
    release: () => release(),
    unroute: () => page.unroute(pattern, hold),
  };
}

test('the page drawn into the HTML shows without JavaScript and is the live page at every size, handed over with no shift', async ({
  browser,
  baseURL,
}, testInfo) => {
  for (const [label, width, height, mobile] of SIZES) {
    const still = await openContext(browser, { width, height, mobile, javaScriptEnabled: false });
    const live = await openContext(browser, { width, height, mobile, javaScriptEnabled: true });
    try {
      const before = await still.newPage();
      const pictures = [];
      before.on('request', (request) => request.resourceType() === 'image' && pictures.push(request.url()));
      await before.goto(baseURL);
      await before.waitForLoadState('load');
      const stillTexts = await pageTexts(before, '#velmora-first-page');
      expect(stillTexts, `${label}, no JavaScript: the texts the page shows`).toEqual(FIRST_PAGE_TEXTS);
      expect(
        await insideOneMain(before, '#velmora-first-page'),
        `${label}, no JavaScript: the page lies in the one main landmark`,
      ).toBe(true);
      const broken = await before.$$eval('img', (imgs) => imgs.filter((img) => !img.naturalWidth).length);
      expect(broken, `${label}, no JavaScript: broken pictures`).toBe(0);
      const jpgs = pictures.filter((url) => /\.jpg/.test(url));
      expect(jpgs, `${label}: pictures loaded before the app`).toHaveLength(1);
      expect(jpgs[0], `${label}: the picture loaded before the app`).toMatch(/rose_bag/);
      await expect(before.getByLabel('Page 1 of 3', { exact: true })).toBeVisible();
      const stillShot = await before.screenshot();

      const after = await live.newPage();
      await after.addInitScript(() => {
        window.__shifts = [];
        new PerformanceObserver((list) =>
          window.__shifts.push(...list.getEntries().map((e) => e.value)),
        ).observe({
          type: 'layout-shift',
          buffered: true,
        });
      });
      await after.goto(baseURL);
      await expect(after.locator('#velmora-first-page'), `${label}: the drawn page handed over`).toHaveCount(
        0,
      );
      await after.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const liveTexts = await pageTexts(after, '[data-testid="onboarding-pages-page"]');
      expect(
        liveTexts.filter((text) => text !== 'Skip'),
        `${label}: the texts the live page shows`,
      ).toEqual(FIRST_PAGE_TEXTS.slice(0, 3));
      expect(
        await insideOneMain(after, '[data-testid="onboarding-pages-page"]'),
        `${label}: the live page lies in the one main landmark`,
      ).toBe(true);
      const liveShot = await after.screenshot();
      const shift = await after.evaluate(() => window.__shifts.reduce((sum, value) => sum + value, 0));
      expect(shift, `${label}: layout shift at the hand-over`).toBe(0);
      const share = differingShare(stillShot, liveShot);
      const name = label.replace(/\W+/g, '-');
      for (const [kind, png] of [
        ['drawn', stillShot],
        ['live', liveShot],
      ]) {
        const path = testInfo.outputPath(`${name}--${kind}.png`);
        writeFileSync(path, png);
        await testInfo.attach(`${label}, ${kind}`, { path, contentType: 'image/png' });
      }
      expect(share, `${label}: share of the pixels that change at the hand-over`).toBeLessThanOrEqual(0.002);
    } finally {
      await still.close();
      await live.close();
    }
  }
});

test('"Skip" tapped before the app is live shows that it is getting ready, then the welcome screen', async ({
  page,
  baseURL,
}) => {
  const scripts = await holdScripts(page, '**/_expo/static/js/web/index-*.js');
  try {
    await page.goto(baseURL, { waitUntil: 'commit' });
    await page.locator('#velmora-first-page').getByText('Skip', { exact: true }).tap();
    await expect(visibleText(page, 'Getting ready…')).toBeVisible();
    expect(await insideOneMain(page, '#velmora-first-page-ready'), 'the note lies in the main landmark').toBe(
      true,
    );
  } finally {
    scripts.release();
  }
  await expect(control(page, "Let's get started")).toBeVisible();
  await scripts.unroute();
});

test('"Skip" tapped before the welcome stage has arrived answers at once, then shows the welcome screen', async ({
  page,
}) => {
  const scripts = await holdScripts(page, '**/_expo/static/js/web/welcomeStage-*.js');
  try {
    await page.reload();
    await expect(page.locator('#velmora-first-page')).toHaveCount(0);
    await control(page, 'Skip').tap();
    await expect(page.getByRole('progressbar', { name: 'Getting ready' })).toBeVisible();
    expect(await insideOneMain(page, '[role="progressbar"]'), 'the progress lies in the main landmark').toBe(
      true,
    );
  } finally {
    scripts.release();
  }
  await expect(control(page, "Let's get started")).toBeVisible();
  await scripts.unroute();
});
