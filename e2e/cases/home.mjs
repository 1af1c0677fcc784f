// The shop front: the catalogue grid, the category row and the way into a bag's detail screen.
import { openProduct, scanGrid, signInAsNewUser, visibleText } from '../lib/flows.mjs';

const CATALOGUE = [
  ['Rose Bag', 2400],
  ['Red & Beige', 2300],
  ['Pink & Shades', 2200],
  ['Beige & Cream', 2000],
  ['Blue Shades', 1800],
  ['Beige & Blue', 2000],
  ['Beige & Purple', 1600],
  ['Beige & Red', 1600],
  ['Blue & Beige', 1800],
  ['Blue & Grey', 1700],
  ['Brown & Beige', 2200],
  ['Pink & Purple', 2200],
  ['Yellow & Beige', 2100],
  ['Multiy Colors', 2400],
];
const TITLES = CATALOGUE.map(([title]) => title);
const CATEGORIES = ['Puff Bag', 'Flowers', 'Key Chain', 'Bouquet'];
const SELECTED_COLOUR = 'rgb(83, 83, 83)';

/** Every tile of the grid once, two to a row, in catalogue order, with its price line. */
async function expectWholeCatalogue(page) {
  const tiles = await scanGrid(page, TITLES);
  const shown = tiles.map((tile) => `${tile.title} | ${tile.price}`);
  const expected = CATALOGUE.map(([title, price]) => `${title} | Rs:- ${price}/-`);
  if (JSON.stringify(shown) !== JSON.stringify(expected)) {
    throw new Error(
      `the grid shows ${tiles.length} tiles:\n  ${shown.join('\n  ')}\nexpected:\n  ${expected.join('\n  ')}`,
    );
  }
  for (let row = 0; row < tiles.length / 2; row += 1) {
    const [left, right] = [tiles[2 * row], tiles[2 * row + 1]];
    const previous = tiles[2 * row - 1];
    if (Math.abs(left.top - right.top) > 2 || left.left >= right.left) {
      throw new Error(`"${left.title}" and "${right.title}" are not side by side in row ${row + 1}`);
    }
    if (previous && left.top <= previous.top) {
      throw new Error(`"${left.title}" does not start a new row below "${previous.title}"`);
    }
  }
}

async function labelColours(page) {
  const colours = {};
  for (const label of CATEGORIES) {
    colours[label] = await visibleText(page, label).evaluate((el) => getComputedStyle(el).color);
  }
  return colours;
}

async function expectSelected(page, selected) {
  const colours = await labelColours(page);
  for (const label of CATEGORIES) {
    const isSelected = colours[label] === SELECTED_COLOUR;
    if (isSelected !== (label === selected)) {
      throw new Error(`expected only "${selected}" highlighted, colours: ${JSON.stringify(colours)}`);
    }
  }
}

// First row, a tile that needs scrolling, and the last one.
const OPENED = [0, 6, 13].map((index) => CATALOGUE[index]);

export const cases = [
  {
    name: 'the grid shows the 14 bags in catalogue order, two to a row, with their prices',
    async run(t) {
      await signInAsNewUser(t);
      await expectWholeCatalogue(t.page);
    },
  },
  {
    name: 'a tap on "Key Chain" moves the highlight and the grid still holds every bag',
    async run(t) {
      await signInAsNewUser(t);
      await expectSelected(t.page, 'Puff Bag');
      await visibleText(t.page, 'Key Chain').tap();
      await expectSelected(t.page, 'Key Chain');
      await visibleText(t.page, 'Key Chain').tap();
      await expectSelected(t.page, 'Key Chain');
      await expectWholeCatalogue(t.page);
    },
  },
  ...OPENED.map(([title, price]) => ({
    name: `the tile "${title}" opens its detail screen`,
    async run(t) {
      await signInAsNewUser(t);
      await openProduct(t.page, title);
      await visibleText(t.page, 'Cool Handmade Bag').waitFor();
      await visibleText(t.page, title).waitFor();
      // The detail screen's own price line, unlike the tile's "Rs:- ".
      await t.page.getByText(`Rs :- ${price}/-`).filter({ visible: true }).first().waitFor();
    },
  })),
];
