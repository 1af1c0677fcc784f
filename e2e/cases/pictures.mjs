// Which pictures the browser fetches, and when: the introduction's other pages only
// when they may show, the home grid's tiles only on or near the screen, and every
// picture still drawn where the visitor goes.
import { finger, signInAsNewUser, tap, visibleText } from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';

const INTRO_PICTURE = /\/images\/web\/intro\/(\w+)\.[0-9a-f]+\.webp$/;
const TILE_PICTURE = /\/images\/web\/bags\/(\w+)-\d+\.[0-9a-f]+\.webp$/;
const TILE_COUNT = 14;

/** The names of the pictures matching `pattern` the page has fetched so far, in order. */
const fetched = (page, pattern) =>
  page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name.match(new RegExp(source))?.[1])
        .filter(Boolean),
    pattern.source,
  );

/** The introduction page being shown, and whether its picture is drawn. */
const livePicture = (page) =>
  page
    .getByTestId('onboarding-pages-page')
    .getByTestId('onboarding-picture')
    .evaluate((picture) => {
      const img = picture.querySelector('img');
      return Boolean(img?.complete && img.naturalWidth > 0);
    });

test('"Skip" tapped at once fetches no other introduction page\'s picture', async ({ page }) => {
  await tap(page, 'Skip');
  await expect(visibleText(page, 'More than 10,000 Bags placed')).toBeVisible();
  expect(await fetched(page, INTRO_PICTURE)).toEqual(['rose_bag']);
});

test("a touch on the introduction brings the other pages' pictures: each page swiped to shows its own", async ({
  page,
}) => {
  await expect(page.locator('#velmora-first-page')).toHaveCount(0);
  for (const [index, name] of [
    [1, 'beige_cream'],
    [2, 'blue_shdes'],
  ]) {
    const touch = await finger(page);
    try {
      await touch.down(390, 520);
      for (let step = 1; step <= 12; step += 1) {
        await touch.move(390 - 22 * step, 520);
        await page.waitForTimeout(16);
      }
      await touch.up();
    } finally {
      await touch.detach();
    }
    await expect(page.getByLabel(`Page ${index + 1} of 3`, { exact: true })).toBeVisible();
    expect(await fetched(page, INTRO_PICTURE), `page ${index + 1}'s picture fetched`).toContain(name);
    await expect.poll(() => livePicture(page), { message: `page ${index + 1}'s picture drawn` }).toBe(true);
  }
});

/**
 * Notes, in the page, when the home grid first appears, so the tile pictures asked
 * for with the shop's code (before the grid) can be told from those the grid asks for.
 */
const noteGridStart = () => {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="product-grid"]')) return;
    window.__gridAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
};

const tilePicturesAt = (page) =>
  page.evaluate((source) => {
    const boxes = [...document.querySelectorAll('[data-testid="item-card-box"]')].filter(
      (box) => box.getBoundingClientRect().height > 0,
    );
    const inView = boxes.filter((box) => {
      const rect = box.getBoundingClientRect();
      return rect.bottom > 0 && rect.top < innerHeight;
    });
    const name = (url) => url.match(new RegExp(source))?.[1];
    const before = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.__gridAt)
      .map((entry) => name(entry.name))
      .filter(Boolean);
    return {
      // The picture each tile in view draws (its box's background), fetched or not.
      inView: inView.map((box) => box.querySelector('img')?.src ?? null),
      fetchedBeforeGrid: before,
      fetched: performance
        .getEntriesByType('resource')
        .map((entry) => name(entry.name))
        .filter(Boolean),
    };
  }, TILE_PICTURE.source);

/** How many tiles have their picture drawn. */
const drawnTiles = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="item-card-box"] img')].filter(
        (img) => img.complete && img.naturalWidth > 0,
      ).length,
  );

for (const [width, height] of [
  [360, 640],
  [412, 915],
]) {
  test(`at ${width}x${height} the home grid fetches the tiles on screen with the shop, the rest as they scroll near, and draws all ${TILE_COUNT}`, async ({
    page,
    emulators,
  }) => {
    await page.setViewportSize({ width, height });
    await page.addInitScript(noteGridStart);
    await page.reload();
    await signInAsNewUser({ page, emulators });
    // The tiles the first screen shows are drawn from pictures fetched before the grid.
    await expect.poll(() => tilePicturesAt(page).then((at) => at.inView.every(Boolean))).toBe(true);
    const first = await tilePicturesAt(page);
    const inView = first.inView.map((src) => src.match(TILE_PICTURE)?.[1]);
    for (const name of inView)
      expect(first.fetchedBeforeGrid, `"${name}", in view, fetched with the shop`).toContain(name);
    expect(first.fetched.length, 'tile pictures fetched before any scroll').toBeLessThan(TILE_COUNT);

    const grid = page.getByTestId('product-grid');
    for (let step = 0; step < 40; step += 1) {
      const moved = await grid.evaluate((el) => {
        const scroller = [el, ...el.querySelectorAll('*')].find(
          (node) =>
            node.scrollHeight > node.clientHeight && /(auto|scroll)/.test(getComputedStyle(node).overflowY),
        );
        const before = scroller.scrollTop;
        scroller.scrollBy(0, scroller.clientHeight * 0.5);
        return scroller.scrollTop !== before;
      });
      if (!moved) break;
      // A frame at each stop, as a scroll by a finger gives the page.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    }
    await expect.poll(() => drawnTiles(page), { message: 'tiles with their picture drawn' }).toBe(TILE_COUNT);
    expect(new Set((await tilePicturesAt(page)).fetched).size, 'tile pictures fetched').toBe(TILE_COUNT);
  });
}
