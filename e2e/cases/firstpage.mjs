// The first introduction page drawn into index.html at export: right at every screen
// size without any script, handed over to the live app with no visible change, and
// touches made before the app is live are not lost.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { ROOT } from '../../scripts/lib/emulators.mjs';
import { control, visibleText } from '../lib/flows.mjs';

const ARTIFACTS = join(ROOT, 'artifacts/e2e');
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

const fail = (message) => {
  throw new Error(message);
};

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

async function openContext(t, { width, height, mobile, javaScriptEnabled }) {
  return t.page
    .context()
    .browser()
    .newContext({ viewport: { width, height }, isMobile: mobile, hasTouch: mobile, javaScriptEnabled });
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

export const cases = [
  {
    name: 'the page drawn into the HTML shows without JavaScript and is the live page at every size, handed over with no shift',
    async run(t) {
      mkdirSync(ARTIFACTS, { recursive: true });
      for (const [label, width, height, mobile] of SIZES) {
        const still = await openContext(t, { width, height, mobile, javaScriptEnabled: false });
        const live = await openContext(t, { width, height, mobile, javaScriptEnabled: true });
        try {
          const before = await still.newPage();
          const pictures = [];
          before.on(
            'request',
            (request) => request.resourceType() === 'image' && pictures.push(request.url()),
          );
          await before.goto(t.baseUrl);
          await before.waitForLoadState('load');
          const stillTexts = await pageTexts(before, '#velmora-first-page');
          if (stillTexts.length !== FIRST_PAGE_TEXTS.length) {
            fail(`${label}, no JavaScript: the page shows only ${JSON.stringify(stillTexts)}`);
          }
          const broken = await before.$$eval('img', (imgs) => imgs.filter((img) => !img.naturalWidth).length);
          if (broken) fail(`${label}, no JavaScript: ${broken} broken picture(s)`);
          const jpgs = pictures.filter((url) => /\.jpg/.test(url));
          if (jpgs.length !== 1 || !/rose_bag/.test(jpgs[0])) {
            fail(`${label}: pictures loaded before the app: ${JSON.stringify(jpgs)}`);
          }
          await before.getByLabel('Page 1 of 3', { exact: true }).waitFor();
          const stillShot = await before.screenshot();

          const after = await live.newPage();
          await after.addInitScript(() => {
            window.__shifts = [];
            new PerformanceObserver((list) =>
              window.__shifts.push(...list.getEntries().map((e) => e.value)),
            ).observe({ type: 'layout-shift', buffered: true });
          });
          await after.goto(t.baseUrl);
          await after.waitForFunction(() => !document.getElementById('velmora-first-page'));
          await after.evaluate(
            () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
          );
          const liveTexts = await pageTexts(after, '[data-testid="onboarding-pages-page"]');
          if (
            JSON.stringify(liveTexts.filter((text) => text !== 'Skip')) !==
            JSON.stringify(FIRST_PAGE_TEXTS.slice(0, 3))
          ) {
            fail(`${label}: the live page shows ${JSON.stringify(liveTexts)}`);
          }
          const liveShot = await after.screenshot();
          const shift = await after.evaluate(() => window.__shifts.reduce((sum, value) => sum + value, 0));
          if (shift !== 0) fail(`${label}: layout shift ${shift} at the hand-over`);
          const share = differingShare(stillShot, liveShot);
          const name = label.replace(/\W+/g, '-');
          writeFileSync(join(ARTIFACTS, `firstpage--${name}--drawn.png`), stillShot);
          writeFileSync(join(ARTIFACTS, `firstpage--${name}--live.png`), liveShot);
          if (share > 0.002)
            fail(`${label}: ${(share * 100).toFixed(2)} % of the pixels change at the hand-over`);
        } finally {
          await still.close();
          await live.close();
        }
      }
    },
  },
  {
    name: '"Skip" tapped before the app is live shows that it is getting ready, then the welcome screen',
    async run(t) {
      const { page } = t;
      let release;
      const held = new Promise((done) => (release = done));
      const hold = async (route) => {
        await held;
        await route.continue().catch(() => {});
      };
      await page.route('**/_expo/static/js/web/index-*.js', hold);
      await page.goto(t.baseUrl, { waitUntil: 'commit' });
      await page.locator('#velmora-first-page').getByText('Skip', { exact: true }).tap();
      await visibleText(page, 'Getting ready…').waitFor();
      release();
      await control(page, "Let's get started").waitFor();
      await page.unroute('**/_expo/static/js/web/index-*.js', hold);
    },
  },
  {
    name: '"Skip" tapped before the rest of the app has arrived answers at once, then shows the welcome screen',
    async run(t) {
      const { page } = t;
      let release;
      const held = new Promise((done) => (release = done));
      const hold = async (route) => {
        await held;
        await route.continue().catch(() => {});
      };
      await page.route('**/_expo/static/js/web/deferred-*.js', hold);
      await page.reload();
      await page.waitForFunction(() => !document.getElementById('velmora-first-page'));
      await control(page, 'Skip').tap();
      await page.getByRole('progressbar', { name: 'Getting ready' }).waitFor();
      release();
      await control(page, "Let's get started").waitFor();
      await page.unroute('**/_expo/static/js/web/deferred-*.js', hold);
    },
  },
];
