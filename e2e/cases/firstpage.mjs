// The first introduction page drawn into index.html at export: right at every screen
// size without any script, live before the app (its own script swipes it), handed
// over to the live app on the page reached with no visible change, and touches made
// before the app is live are not lost.
import { writeFileSync } from 'node:fs';

import { PNG } from 'pngjs';

import { control, finger, input } from '../../tools/flows.mjs';
import { colors } from '../../src/theme/colors.ts';
import { doubleTap, expectStack } from '../lib/observe.mjs';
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
      const bagPictures = pictures.filter((url) => /\.(jpg|webp)$/.test(url));
      expect(bagPictures, `${label}: pictures loaded before the app`).toHaveLength(1);
      expect(bagPictures[0], `${label}: the picture loaded before the app`).toMatch(/rose_bag/);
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

const SLOGAN = 'More than 10,000 Bags placed';
const WELCOME = '#velmora-welcome';

/** The welcome's top colour, which the browser's bar takes over it (src/theme/colors.ts). */
const WELCOME_TOP = colors.welcomeTop;
const themeColor = (page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

/** The welcome screen drawn into the HTML shows, named as the live one is, in the one main landmark. */
async function expectDrawnWelcome(page, when) {
  await expect(page.locator(WELCOME).getByText(SLOGAN, { exact: true }), when).toBeVisible();
  await expect(
    page.locator(WELCOME).getByRole('button', { name: "Let's get started", exact: true }),
  ).toBeVisible();
  for (const spoken of ['Level up your', 'Personality']) {
    await expect(page.locator(WELCOME).getByText(spoken, { exact: true })).toHaveCount(1);
  }
  expect(await themeColor(page), `${when}: the browser's bar`).toBe(WELCOME_TOP);
  // What lies beneath is hidden from screen readers: one main landmark, the welcome's.
  await expect(page.getByRole('main'), `${when}: one main landmark`).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('button', { name: "Let's get started" })).toHaveCount(1);
  await expect(
    page.locator(`${WELCOME}[role="main"]`),
    `${when}: the welcome is the main landmark`,
  ).toHaveCount(1);
}

test('"Skip" tapped before the app is live shows the welcome screen at once; "Let\'s get started" tapped twice there opens the login screen once', async ({
  page,
  baseURL,
}) => {
  const scripts = await holdScripts(page, '**/_expo/static/js/web/index-*.js');
  try {
    await page.goto(baseURL, { waitUntil: 'commit' });
    await page.locator(STATIC).getByText('Skip', { exact: true }).tap();
    await expectDrawnWelcome(page, 'the drawn welcome, the app not yet there');
    // A real double tap: the second touch is not a second "Let's get started".
    await doubleTap(page, "Let's get started");
    await expect(page.locator(`${WELCOME} [role="status"]`)).toHaveText('Getting ready…');
  } finally {
    scripts.release();
  }
  await expect(input(page, 'Email'), 'the tap on the drawn welcome carried out').toBeVisible();
  await expect(page.locator(WELCOME)).toHaveCount(0);
  await expectStack(page, ['LoginScreen'], 'after the drawn welcome handed over');
  await scripts.unroute();
});

/**
 * Loads the page again with the welcome stage held back and taps "Skip" on the live
 * introduction: the drawn welcome shows. Resolves to the hold, for `release()`.
 */
async function skipBeforeWelcomeStage(page) {
  const scripts = await holdScripts(page, '**/_expo/static/js/web/welcomeStage-*.js');
  await page.reload();
  await expect(page.locator(STATIC)).toHaveCount(0);
  await control(page, 'Skip').tap();
  return scripts;
}

test('"Skip" tapped before the welcome stage has arrived shows the drawn welcome at once, then the live one takes over', async ({
  page,
}) => {
  const scripts = await skipBeforeWelcomeStage(page);
  try {
    await expectDrawnWelcome(page, 'the drawn welcome, its stage not yet there');
  } finally {
    scripts.release();
  }
  await expect(page.locator(WELCOME), 'handed over').toHaveCount(0);
  await expect(control(page, "Let's get started")).toBeVisible();
  expect(await insideOneMain(page, '[data-testid="welcome-animation"]'), 'the live one in the one main').toBe(
    true,
  );
  await scripts.unroute();
});

test('"Let\'s get started" pressed with the keyboard on the drawn welcome is carried out by the live one', async ({
  page,
}) => {
  const scripts = await skipBeforeWelcomeStage(page);
  try {
    const drawn = page.locator(WELCOME).getByRole('button', { name: "Let's get started", exact: true });
    await drawn.focus();
    await page.keyboard.press('Tab'); // not a press of the button
    await drawn.focus();
    await expect(page.locator(`${WELCOME} [role="status"]`)).toBeHidden();
    await page.keyboard.press('Enter');
    await expect(page.locator(`${WELCOME} [role="status"]`)).toHaveText('Getting ready…');
  } finally {
    scripts.release();
  }
  await expect(input(page, 'Email')).toBeVisible();
  await expectStack(page, ['LoginScreen'], 'after the drawn welcome handed over');
  await scripts.unroute();
});

test('a welcome stage that fails to come: the drawn welcome steps aside for the failure and its retry', async ({
  page,
  allowProblems,
}) => {
  allowProblems(/welcomeStage|Failed to load|ERR_FAILED|Loading chunk/i);
  let refuse = true;
  await page.route('**/_expo/static/js/web/welcomeStage-*.js', (route) =>
    refuse ? route.abort() : route.continue(),
  );
  await page.reload();
  await expect(page.locator(STATIC)).toHaveCount(0);
  await control(page, 'Skip').tap();
  await expect(control(page, 'Try again')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator(WELCOME)).toHaveCount(0);
  refuse = false;
  await control(page, 'Try again').tap();
  await expect(control(page, "Let's get started")).toBeVisible();
});

const STATIC = '#velmora-first-page';
/** A page picture's background (react-native-web draws an Image there). */
const PICTURE = '[data-static="onboarding-picture"] > div';
/** The page the drawn copy shows (the others are its layers, pictures for the reveal). */
const staticPage = (page) => page.locator(`${STATIC} [data-static="onboarding-pages-page"]`);
const livePage = (page) => page.getByTestId('onboarding-pages-page');

/** The state the drawn page's script keeps, once it is at rest on page `index`. */
function drawnPageAtRest(page, index) {
  return page.waitForFunction((wanted) => {
    const early = window.__velmoraEarly;
    return early?.page === wanted && !early.fingerDown && !early.moving;
  }, index);
}

/**
 * A one-finger forward drag in real touch events, from near the screen's right edge
 * towards a third of the way in: `moveTo(share)` takes the finger that share of the
 * way (in moves of a few pixels), `lift()` ends it.
 */
async function startDrag(page) {
  const { width, height } = page.viewportSize();
  const touch = await finger(page);
  const y = Math.round(height * 0.57);
  const from = width - 22;
  const end = Math.round(width * 0.3);
  let at = from;
  await touch.down(from, y);
  return {
    async moveTo(share) {
      const start = at;
      const target = from + (end - from) * share;
      const moves = Math.max(1, Math.ceil(Math.abs(target - start) / 24));
      for (let i = 1; i <= moves; i += 1) await touch.move(start + ((target - start) * i) / moves, y);
      at = target;
    },
    async lift() {
      await touch.up();
      await touch.detach();
    },
  };
}

/** A whole forward drag: it lands on the next page. */
async function swipeForward(page) {
  const drag = await startDrag(page);
  await drag.moveTo(1);
  await drag.lift();
}

/** Notes when the page's deferred scripts (the app's bundle) have run: DOMContentLoaded follows them. */
const noteAppScript = (page) =>
  page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      window.__appScriptRan = true;
    }),
  );
const appScriptRan = (page) => page.waitForFunction(() => window.__appScriptRan === true);

/** Two frames: whatever the last change asked for is on screen. */
const twoFrames = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * Records, every frame until the returned stop(), which page title is on top at the
 * title's spot, whether drawn or live: a hand-over that jumps shows another one.
 */
async function watchTitle(page) {
  const box = await staticPage(page).getByRole('heading').boundingBox();
  await page.evaluate(
    ({ x, y }) => {
      window.__titles = new Set();
      const tick = () => {
        const heading = document.elementFromPoint(x, y)?.closest('[role="heading"]');
        window.__titles.add(heading?.textContent ?? '(none)');
        window.__titleFrame = requestAnimationFrame(tick);
      };
      tick();
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  return () =>
    page.evaluate(() => {
      cancelAnimationFrame(window.__titleFrame);
      return [...window.__titles];
    });
}

test('"Skip" tapped on the drawn page while a swipe\'s wave settles is noted, then carried out', async ({
  page,
  baseURL,
}) => {
  const scripts = await holdScripts(page, '**/_expo/static/js/web/index-*.js');
  try {
    await page.goto(baseURL, { waitUntil: 'commit' });
    await drawnPageAtRest(page, 0);
    const skip = await page.locator(STATIC).getByText('Skip', { exact: true }).boundingBox();
    await swipeForward(page);
    await page.waitForTimeout(100); // the buyer's own interval after lifting the finger
    const touch = await finger(page);
    await touch.down(skip.x + skip.width / 2, skip.y + skip.height / 2);
    await touch.up();
    await touch.detach();
    await expectDrawnWelcome(page, '"Skip" after the wave');
  } finally {
    scripts.release();
  }
  await expect(control(page, "Let's get started")).toBeVisible();
  await expect(page.locator(WELCOME)).toHaveCount(0);
  await scripts.unroute();
});

test('a drag on the drawn page before the app is live pours in the next page; the app takes over there with no jump', async ({
  browser,
  baseURL,
}, testInfo) => {
  for (const [label, width, height] of [
    ['phone 360x640', 360, 640],
    ['phone 412x915', 412, 915],
  ]) {
    const context = await openContext(browser, { width, height, mobile: true, javaScriptEnabled: true });
    const page = await context.newPage();
    const keep = async (kind, png) => {
      const path = testInfo.outputPath(`${label.replace(/\W+/g, '-')}--${kind}.png`);
      writeFileSync(path, png);
      await testInfo.attach(`${label}, ${kind}`, { path, contentType: 'image/png' });
    };
    const scripts = await holdScripts(page, '**/_expo/static/js/web/index-*.js');
    try {
      await page.goto(baseURL, { waitUntil: 'commit' });
      await drawnPageAtRest(page, 0);

      const drag = await startDrag(page);
      await drag.moveTo(0.6);
      // Mid-drag: the next page's layer follows the finger with the wave, the handle fades.
      const early = await page.evaluate(() => ({ ...window.__velmoraEarly }));
      expect(early, `${label}: the drawn page's state mid-drag`).toMatchObject({
        page: 0,
        fingerDown: true,
        moving: true,
      });
      const clips = await page
        .locator(`${STATIC} [data-static="onboarding-pages-layer"]`)
        .evaluateAll((layers) => layers.map((layer) => layer.style.clipPath));
      expect(clips[1], `${label}: the next page's layer mid-drag`).toMatch(/^path\("M/);
      const handleOpacity = await page
        .locator(`${STATIC} [data-static="onboarding-pages-handle"]`)
        .evaluate((handle) => Number(handle.style.opacity));
      expect(handleOpacity, `${label}: the handle fades out with the drag`).toBeLessThan(1);
      // The first touch fetched the other pages' pictures.
      await expect(
        page.locator(`${STATIC} [data-static="onboarding-pages-layer"]`).nth(1).locator(PICTURE),
      ).toHaveCSS('background-image', /url\(/);
      const drawnMidShot = await page.screenshot();
      await keep('drawn-mid-drag', drawnMidShot);
      await drag.moveTo(1);
      await drag.lift();

      await drawnPageAtRest(page, 1);
      await expect(staticPage(page).getByRole('heading', { name: 'Beige Cream Bag' })).toBeVisible();
      await expect(staticPage(page).getByText('2/3', { exact: true })).toBeVisible();
      await expect(page.locator(STATIC).getByLabel('Page 2 of 3', { exact: true })).toBeVisible();
      // The worm has finished its move to the second mark.
      await expect(page.locator(`${STATIC} [data-static="worm-indicator-active"]`)).toHaveCSS('left', '28px');
      await expect(page.locator('#root > *'), `${label}: all this before the app`).toHaveCount(0);
      const drawnShot = await page.screenshot();
      await keep('drawn-page-2', drawnShot);

      const titles = await watchTitle(page);
      scripts.release();
      await expect(page.locator(STATIC), `${label}: the drawn page handed over`).toHaveCount(0);
      await twoFrames(page);
      expect(await titles(), `${label}: the titles on top during the hand-over`).toEqual(['Beige Cream Bag']);
      await expect(livePage(page).getByRole('heading', { name: 'Beige Cream Bag' })).toBeVisible();
      await expect(page.getByLabel('Page 2 of 3', { exact: true })).toBeVisible();
      const liveShot = await page.screenshot();
      await keep('live-after-hand-over', liveShot);
      expect(
        differingShare(drawnShot, liveShot),
        `${label}: share of the pixels that change at the hand-over`,
      ).toBeLessThanOrEqual(0.002);
      expect(await insideOneMain(page, '[data-testid="onboarding-pages-page"]')).toBe(true);

      // The same drag on the app's own page looks the same mid-way.
      await page.goto(baseURL);
      await expect(page.locator(STATIC)).toHaveCount(0);
      await expect(
        page
          .getByTestId('onboarding-pages-layer')
          .nth(1)
          .getByTestId('onboarding-picture')
          .locator(':scope > div'),
      ).toHaveCSS('background-image', /url\(/);
      const liveDrag = await startDrag(page);
      await liveDrag.moveTo(0.6);
      const liveMidShot = await page.screenshot();
      await keep('live-mid-drag', liveMidShot);
      await liveDrag.lift();
      expect(
        differingShare(drawnMidShot, liveMidShot),
        `${label}: share of the pixels that differ mid-drag, drawn page against the app's`,
      ).toBeLessThanOrEqual(0.002);
    } finally {
      scripts.release();
      await context.close();
    }
  }
});

test('a drag under way when the app arrives is not cut: the app waits for the finger, then takes over where it landed', async ({
  page,
  baseURL,
}) => {
  await noteAppScript(page);
  const scripts = await holdScripts(page, '**/_expo/static/js/web/index-*.js');
  try {
    await page.goto(baseURL, { waitUntil: 'commit' });
    await drawnPageAtRest(page, 0);
    const drag = await startDrag(page);
    await drag.moveTo(0.2);
    scripts.release();
    await appScriptRan(page);
    // The app is running, and holds its first frame while the finger is down.
    expect(await page.evaluate(() => ({ ...window.__velmoraEarly }))).toMatchObject({
      page: 0,
      fingerDown: true,
    });
    await expect(page.locator(STATIC)).not.toHaveAttribute('inert');
    await expect(livePage(page)).toHaveCount(0);
    const before = await page
      .locator(`${STATIC} [data-static="onboarding-pages-layer"]`)
      .nth(1)
      .evaluate((layer) => layer.style.clipPath);
    await drag.moveTo(1);
    const after = await page
      .locator(`${STATIC} [data-static="onboarding-pages-layer"]`)
      .nth(1)
      .evaluate((layer) => layer.style.clipPath);
    expect(after, 'the wave still follows the finger').not.toBe(before);
    await drag.lift();
    await expect(page.locator(STATIC)).toHaveCount(0);
    await expect(livePage(page).getByRole('heading', { name: 'Beige Cream Bag' })).toBeVisible();
    await expect(page.getByLabel('Page 2 of 3', { exact: true })).toBeVisible();
  } finally {
    scripts.release();
  }
  await scripts.unroute();
});

test('a visitor who moves on while the app gets ready is met on the page reached', async ({
  page,
  baseURL,
}) => {
  await noteAppScript(page);
  const scripts = await holdScripts(page, '**/_expo/static/js/web/index-*.js');
  // The second page's picture is slow: the app, starting on that page, waits for it
  // (a while at most) before its first frame, and the visitor moves on meanwhile.
  const picture = await holdScripts(page, '**/beige_cream*.webp');
  try {
    await page.goto(baseURL, { waitUntil: 'commit' });
    await drawnPageAtRest(page, 0);
    await swipeForward(page);
    await drawnPageAtRest(page, 1);
    scripts.release();
    await appScriptRan(page);
    await swipeForward(page);
    picture.release();
    await expect(page.locator(STATIC)).toHaveCount(0);
    await expect(livePage(page).getByRole('heading', { name: 'Blue Shades Bag' })).toBeVisible();
    await expect(page.getByLabel('Page 3 of 3', { exact: true })).toBeVisible();
  } finally {
    scripts.release();
    picture.release();
  }
  await scripts.unroute();
  await picture.unroute();
});
