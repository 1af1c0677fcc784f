// The shop front: the catalogue grid, the category row and the way into a bag's detail screen.
import { openProduct, scanGrid, signInAsNewUser, visibleText } from '../../tools/flows.mjs';
import { CATALOGUE, CATALOGUE_TITLES } from '../../tools/catalogue.mjs';
import { expect, test } from '../fixtures.mjs';

const CATEGORIES = ['Puff Bag', 'Flowers', 'Key Chain', 'Bouquet'];
const SELECTED_COLOUR = 'rgb(83, 83, 83)';

/** Every tile of the grid once, two to a row, in catalogue order, with its price line. */
async function expectWholeCatalogue(page) {
  const tiles = await scanGrid(page, CATALOGUE_TITLES);
  const shown = tiles.map((tile) => `${tile.title} | ${tile.price}`);
  const expected = CATALOGUE.map(([title, price]) => `${title} | Rs:- ${price}/-`);
  expect(shown, 'the tiles of the grid').toEqual(expected);
  for (let row = 0; row < tiles.length / 2; row += 1) {
    const [left, right] = [tiles[2 * row], tiles[2 * row + 1]];
    const previous = tiles[2 * row - 1];
    const sideBySide = Math.abs(left.top - right.top) <= 2 && left.left < right.left;
    expect(sideBySide, `"${left.title}" and "${right.title}" side by side in row ${row + 1}`).toBe(true);
    if (previous) {
      expect(left.top, `"${left.title}" starts a new row below "${previous.title}"`).toBeGreaterThan(
        previous.top,
      );
    }
  }
}

/** The category labels drawn in the highlight colour. */
async function highlighted(page) {
  const shown = [];
  for (const label of CATEGORIES) {
    const colour = await visibleText(page, label).evaluate((el) => getComputedStyle(el).color);
    if (colour === SELECTED_COLOUR) shown.push(label);
  }
  return shown;
}

const expectSelected = (page, selected) =>
  expect.poll(() => highlighted(page), { message: `only "${selected}" highlighted` }).toEqual([selected]);

// First row, a tile that needs scrolling, and the last one.
const OPENED = [0, 6, 13].map((index) => CATALOGUE[index]);

test('the grid shows the 14 bags in catalogue order, two to a row, with their prices', async ({
  page,
  emulators,
}) => {
  await signInAsNewUser({ page, emulators });
  await expectWholeCatalogue(page);
});

test('a tap on "Key Chain" moves the highlight and the grid still holds every bag', async ({
  page,
  emulators,
}) => {
  await signInAsNewUser({ page, emulators });
  await expectSelected(page, 'Puff Bag');
  await visibleText(page, 'Key Chain').tap();
  await expectSelected(page, 'Key Chain');
  await visibleText(page, 'Key Chain').tap();
  await expectSelected(page, 'Key Chain');
  await expectWholeCatalogue(page);
});

for (const [title, price] of OPENED) {
  test(`the tile "${title}" opens its detail screen`, async ({ page, emulators }) => {
    await signInAsNewUser({ page, emulators });
    await openProduct(page, title);
    await expect(visibleText(page, 'Cool Handmade Bag')).toBeVisible();
    await expect(visibleText(page, title)).toBeVisible();
    // The detail screen's own price line, unlike the tile's "Rs:- ".
    await expect(page.getByText(`Rs :- ${price}/-`).filter({ visible: true }).first()).toBeVisible();
  });
}
