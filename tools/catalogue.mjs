// The shop's price list, typed out once from the shop's own list rather than derived
// from the app's catalogue module, so a slip in either shows up in the tests that
// compare them (the Jest catalogue test and the browser cases of the grid).

const bag = (name) => `assets/images/bags/${name}.jpg`;
const thrice = (name) => [bag(name), bag(name), bag(name)];

/**
 * Title, price in rupees, size in centimetres, colour (0xAARRGGBB), pictures in display
 * order, and which of the two descriptions it carries.
 * @type {readonly [string, number, number, number, string[], 'A' | 'B'][]}
 */
export const CATALOGUE = [
  ['Rose Bag', 2400, 12, 0xffa42020, thrice('rose_bag'), 'A'],
  ['Red & Beige', 2300, 12, 0xffdc435d, thrice('red_beige'), 'B'],
  [
    'Pink & Shades',
    2200,
    12,
    0xffca39a1,
    [bag('pink_shades'), bag('pink_shades1'), bag('pink_shades2')],
    'A',
  ],
  ['Beige & Cream', 2000, 12, 0xffae993d, thrice('beige_cream'), 'B'],
  ['Blue Shades', 1800, 12, 0xff3d82ae, thrice('blue_shdes'), 'A'],
  ['Beige & Blue', 2000, 12, 0xff3d82ae, [bag('beige_blue'), bag('beige_blue1'), bag('beige_blue2')], 'A'],
  ['Beige & Purple', 1600, 12, 0xffc166e3, thrice('beige_purple'), 'A'],
  ['Beige & Red', 1600, 12, 0xffdb425b, [bag('beige_red'), bag('beige_red1'), bag('beige_red2')], 'B'],
  ['Blue & Beige', 1800, 12, 0xff3d82ae, thrice('blue_beige'), 'A'],
  ['Blue & Grey', 1700, 12, 0xff535b5f, thrice('blue_grey'), 'B'],
  ['Brown & Beige', 2200, 12, 0xff884628, thrice('brown_beige'), 'B'],
  ['Pink & Purple', 2200, 12, 0xffb32de4, thrice('pink_purple'), 'B'],
  ['Yellow & Beige', 2100, 12, 0xfffdf07f, thrice('yellow_beige'), 'B'],
  ['Multiy Colors', 2400, 12, 0xff784eed, thrice('multi_color'), 'A'],
];

/** The bags' titles in shop order. */
export const CATALOGUE_TITLES = CATALOGUE.map(([title]) => title);
