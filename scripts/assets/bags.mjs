// Draws the catalogue's bag pictures and the app's icon set. Run with
//   node scripts/assets/bags.mjs [--sheet artifacts/bags-sheet.png]
// or import writeBagPictures / writeAppIcons.
//
// Every picture path named in src/models/bagImages.ts gets a 600x800 JPEG (at most
// MAX_BYTES), which the phones show; a path without a drawing here, or a drawing
// without a path there, stops the script. The browser gets WebP copies at the sizes it
// draws them (src/models/bagImages.web.ts): each picture 400 and 600 px wide, for the
// catalogue's tiles, detail carousel and order cards (at most about 200 px wide on a
// phone) at 2x and 3x, and the introduction's pictures 1100 px wide (364 px there,
// 3x). Pictures are seeded by their file name, so runs are repeatable.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { argbHex, darken, lighten, mix, shade } from './lib/color.mjs';
import { backdrop, drawBag, hook, patterns, sharedDefs, yarnBall } from './lib/crochet.mjs';
import { seededRandom } from './lib/random.mjs';
import { svgToJpeg, svgToPng, svgToWebp, writeBytes } from './lib/raster.mjs';
import { ROOT } from '../../tools/root.mjs';

const WIDTH = 600;
const HEIGHT = 800;
const MAX_BYTES = 80 * 1024;

/** The browser's copies: widths of the catalogue picture (2x, 3x) and of the introduction's. */
export const WEB_WIDTHS = [400, 600];
export const INTRO_WIDTH = 1100;
const WEB_QUALITY = 60;
const WEB_DIR = 'assets/images/web';

const BEIGE = '#e4d2b0';
const CREAM = '#f6efdc';
const GOLDEN_BEIGE = '#cdb57e';

const FRONT = { cx: 300, top: 370, w: 380, h: 300 };

// ---------------------------------------------------------------------------
// The two families of the catalogue: bags with a braided handle, tassel, heart
// keychain and an embroidered heart; and bags with a clasped flap, a braided band
// and a gold chain strap.

function charmBag({ box = FRONT, palette, handle, tassel, heart, embroidery, ...rest }) {
  const right = box.cx + box.w * 0.38;
  const left = box.cx - box.w * 0.38;
  return {
    shape: 'puff',
    box,
    palette,
    stitch: { w: 17, h: 14 },
    handle: 'braid',
    handleColours: handle,
    tassel: { x: right, y: box.top + 6, length: box.h * 0.55, colours: tassel, sway: 0.15 },
    keychain: { x: left + 4, y: box.top + 8, size: box.h * 0.22, colour: heart, sway: -0.3 },
    embroidery: embroidery && {
      x: box.cx,
      y: box.top + box.h * 0.58,
      size: box.h * 0.22,
      ...embroidery,
    },
    ...rest,
  };
}

function claspBag({ box = FRONT, palette, flap, band, ...rest }) {
  return {
    shape: 'halfmoon',
    box,
    palette,
    stitch: { w: 17, h: 14 },
    handle: 'braid',
    handleLift: box.h * 0.42,
    handleInset: box.w * 0.26,
    handleThickness: 26,
    strap: 'chain',
    strapLift: box.h * 0.95,
    flap: { depth: 0.5, ...flap },
    braidBand: band && { y: 0.68, ...band },
    ...rest,
  };
}

// ---------------------------------------------------------------------------
// Scenes

function tint(argb, amount = 0.86) {
  return mix(argbHex(argb), '#ffffff', amount);
}

function scene({ bag, wall, table, glow, view = {}, props = [], seed }) {
  const rng = seededRandom(seed);
  const transform = view.transform ?? '';
  const zoom = view.zoom
    ? `translate(${WIDTH / 2} ${HEIGHT / 2}) scale(${view.zoom}) translate(${-view.zoom_at[0]} ${-view.zoom_at[1]})`
    : '';
  const propsSvg = props.map((prop) => prop(rng)).join('');
  const body = drawBag(bag, rng);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    `<defs>${sharedDefs()}</defs>`,
    backdrop({ width: WIDTH, height: HEIGHT, wall, table, glow, horizon: view.horizon ?? 0.72 }),
    `<g transform="${zoom} ${transform}">`,
    propsSvg,
    body,
    `</g>`,
    `</svg>`,
  ].join('');
}

const ball = (x, y, r, colour) => (rng) => yarnBall({ x, y, r, colour, rng });
const crochetHook = (x, y, length, angle, colour) => () => hook({ x, y, length, angle, colour });

const ANGLE = 'translate(300 560) rotate(-8) skewY(-6) scale(0.86 1) translate(-300 -560)';

// ---------------------------------------------------------------------------
// The catalogue's pictures, by asset path.

const rose = 0xffa42020;
const pinks = ['#fde0ec', '#f7afcf', '#ee7db4', '#d8449d', '#a0226f'];
const blues = ['#cfe3f3', '#94c1e3', '#5b9dcc', '#3d82ae', '#1f527d'];

const PICTURES = {
  'assets/images/bags/rose_bag.jpg': () =>
    scene({
      seed: 'rose_bag',
      wall: tint(rose, 0.88),
      table: tint(rose, 0.8),
      bag: charmBag({
        palette: ['#a42020', '#b8292a', '#8e1a1c'],
        pattern: patterns.stripes([0, 1, 0, 2], [2, 1, 2, 1]),
        handle: ['#a42020', '#e9d8bd', '#c0392b'],
        tassel: ['#e9d8bd', '#d8c3a0'],
        heart: '#e9d8bd',
        roses: [
          { x: 232, y: 470, r: 34, colour: '#e0506a', turn: 20 },
          { x: 318, y: 520, r: 40, colour: '#f07b8c', turn: 140 },
          { x: 382, y: 456, r: 30, colour: '#d63a55', turn: 260 },
          { x: 262, y: 575, r: 26, colour: '#f4a3b0', turn: 60 },
        ],
      }),
      props: [ball(82, 690, 44, '#e9d8bd')],
    }),

  'assets/images/bags/red_beige.jpg': () =>
    scene({
      seed: 'red_beige',
      wall: tint(0xffdc435d, 0.88),
      table: mix(BEIGE, '#ffffff', 0.55),
      bag: claspBag({
        palette: [BEIGE, '#c8283c', '#f1e6d0'],
        pattern: patterns.stripes([0, 1, 0, 2], [3, 2, 3, 1]),
        flap: { palette: ['#c8283c', BEIGE, '#a81f31'], pattern: patterns.chevron([0, 1, 0, 2], 2, 8) },
        handleColours: ['#c8283c', BEIGE, '#a81f31'],
        band: { colours: ['#c8283c', BEIGE, '#8f5b2e'] },
      }),
    }),

  'assets/images/bags/pink_shades.jpg': () =>
    scene({
      seed: 'pink_shades',
      wall: tint(0xffca39a1, 0.9),
      table: tint(0xffca39a1, 0.82),
      bag: charmBag({
        palette: pinks,
        pattern: patterns.shades([0, 1, 2, 3, 4]),
        handle: [pinks[3], pinks[1], pinks[4]],
        tassel: [pinks[2], pinks[3]],
        heart: pinks[4],
        embroidery: { colour: '#ffffff', outline: pinks[4] },
      }),
    }),

  // Another angle, seen from the back, where the shades zigzag.
  'assets/images/bags/pink_shades1.jpg': () =>
    scene({
      seed: 'pink_shades1',
      wall: '#eef3ea',
      table: '#dfe8d8',
      glow: '#fff6fa',
      view: { transform: ANGLE },
      bag: charmBag({
        palette: pinks,
        pattern: patterns.chevron([4, 3, 2, 1, 0, 1, 2, 3], 2, 10),
        handle: [pinks[3], pinks[1], pinks[4]],
        tassel: [pinks[2], pinks[3]],
        heart: pinks[4],
      }),
      props: [ball(500, 700, 48, pinks[2]), crochetHook(40, 735, 190, -12, '#d9b8c8')],
    }),

  // A close-up of the stitches and the heart keychain.
  'assets/images/bags/pink_shades2.jpg': () =>
    scene({
      seed: 'pink_shades2',
      wall: tint(0xffca39a1, 0.9),
      table: tint(0xffca39a1, 0.82),
      view: { zoom: 2.5, zoom_at: [200, 440] },
      bag: charmBag({
        palette: pinks,
        pattern: patterns.shades([0, 1, 2, 3, 4]),
        handle: [pinks[3], pinks[1], pinks[4]],
        tassel: [pinks[2], pinks[3]],
        heart: pinks[4],
        embroidery: { colour: '#ffffff', outline: pinks[4] },
      }),
    }),

  'assets/images/bags/beige_cream.jpg': () =>
    scene({
      seed: 'beige_cream',
      wall: '#f1efe6',
      table: '#e3dccb',
      bag: claspBag({
        shape: 'tote',
        palette: [GOLDEN_BEIGE, CREAM, '#a98f57'],
        pattern: patterns.checks([0, 1], 3),
        flap: { palette: [CREAM, GOLDEN_BEIGE], pattern: patterns.stripes([0, 1], [2, 1]), depth: 0.42 },
        handleColours: [CREAM, GOLDEN_BEIGE, '#a98f57'],
        band: { colours: [GOLDEN_BEIGE, CREAM, '#8b7340'], y: 0.74 },
      }),
    }),

  'assets/images/bags/blue_shdes.jpg': () =>
    scene({
      seed: 'blue_shdes',
      wall: tint(0xff3d82ae, 0.9),
      table: tint(0xff3d82ae, 0.8),
      bag: charmBag({
        shape: 'bucket',
        palette: blues,
        pattern: patterns.shades([4, 3, 2, 1, 0]),
        handle: [blues[3], blues[1], blues[4]],
        tassel: [blues[1], blues[2]],
        heart: blues[0],
        embroidery: { colour: '#ffffff', outline: blues[4] },
      }),
    }),

  'assets/images/bags/beige_blue.jpg': () =>
    scene({
      seed: 'beige_blue',
      wall: '#f4efe6',
      table: '#e6ddcc',
      bag: charmBag({
        palette: [BEIGE, '#3d82ae', '#f3e9d6'],
        pattern: patterns.stripes([0, 1, 0, 2], [3, 1, 3, 1]),
        handle: [BEIGE, '#3d82ae', '#2b5f82'],
        tassel: ['#3d82ae', '#2b5f82'],
        heart: '#3d82ae',
        embroidery: { colour: '#3d82ae', outline: '#2b5f82' },
      }),
    }),

  // The same bag turned, on a blue-grey backdrop, with its diamonds side showing.
  'assets/images/bags/beige_blue1.jpg': () =>
    scene({
      seed: 'beige_blue1',
      wall: '#e3edf4',
      table: '#ccdbe6',
      view: { transform: ANGLE },
      bag: charmBag({
        palette: [BEIGE, '#3d82ae', '#f3e9d6'],
        pattern: patterns.diamonds([0, 1, 2], 8),
        handle: [BEIGE, '#3d82ae', '#2b5f82'],
        tassel: ['#3d82ae', '#2b5f82'],
        heart: '#3d82ae',
      }),
      props: [ball(505, 705, 46, '#3d82ae'), ball(430, 726, 30, BEIGE)],
    }),

  // Close-up of the braided handle and the stitches below it.
  'assets/images/bags/beige_blue2.jpg': () =>
    scene({
      seed: 'beige_blue2',
      wall: '#f4efe6',
      table: '#e6ddcc',
      view: { zoom: 2.2, zoom_at: [330, 370] },
      bag: charmBag({
        palette: [BEIGE, '#3d82ae', '#f3e9d6'],
        pattern: patterns.stripes([0, 1, 0, 2], [3, 1, 3, 1]),
        handle: [BEIGE, '#3d82ae', '#2b5f82'],
        tassel: ['#3d82ae', '#2b5f82'],
        heart: '#3d82ae',
        embroidery: { colour: '#3d82ae', outline: '#2b5f82' },
      }),
    }),

  'assets/images/bags/beige_purple.jpg': () =>
    scene({
      seed: 'beige_purple',
      wall: tint(0xffc166e3, 0.9),
      table: '#ece3d6',
      bag: charmBag({
        shape: 'tote',
        palette: [BEIGE, '#9b4fc4', '#c166e3'],
        pattern: patterns.chevron([0, 0, 1, 0, 0, 2], 2, 10),
        handle: ['#9b4fc4', BEIGE, '#c166e3'],
        tassel: ['#c166e3', '#9b4fc4'],
        heart: '#9b4fc4',
        embroidery: { colour: '#c166e3', outline: '#6e2f93' },
      }),
    }),

  'assets/images/bags/beige_red.jpg': () =>
    scene({
      seed: 'beige_red',
      wall: '#f5ede4',
      table: '#e8dccb',
      bag: claspBag({
        palette: [BEIGE, '#db425b', '#b52a44'],
        pattern: patterns.checks([0, 1], 2),
        flap: { palette: [BEIGE, '#db425b'], pattern: patterns.stripes([0, 1], [2, 1]) },
        handleColours: ['#db425b', BEIGE, '#b52a44'],
        band: { colours: ['#db425b', BEIGE, '#8a6a45'] },
      }),
    }),

  // Turned, on a rose backdrop, with the back's wide stripes.
  'assets/images/bags/beige_red1.jpg': () =>
    scene({
      seed: 'beige_red1',
      wall: '#fbe4e6',
      table: '#f2d0d3',
      view: { transform: ANGLE },
      bag: claspBag({
        palette: [BEIGE, '#db425b', '#b52a44'],
        pattern: patterns.stripes([0, 1, 0, 2], [4, 2, 4, 1]),
        flap: { palette: ['#db425b', BEIGE], pattern: patterns.stripes([0, 1], [3, 1]) },
        handleColours: ['#db425b', BEIGE, '#b52a44'],
      }),
      props: [ball(90, 700, 44, '#db425b'), crochetHook(360, 742, 200, 8, '#c9b58a')],
    }),

  // Close-up of the clasp, the chain and the checked stitches.
  'assets/images/bags/beige_red2.jpg': () =>
    scene({
      seed: 'beige_red2',
      wall: '#f5ede4',
      table: '#e8dccb',
      view: { zoom: 2.3, zoom_at: [300, 500] },
      bag: claspBag({
        palette: [BEIGE, '#db425b', '#b52a44'],
        pattern: patterns.checks([0, 1], 2),
        flap: { palette: [BEIGE, '#db425b'], pattern: patterns.stripes([0, 1], [2, 1]) },
        handleColours: ['#db425b', BEIGE, '#b52a44'],
        band: { colours: ['#db425b', BEIGE, '#8a6a45'] },
      }),
    }),

  'assets/images/bags/blue_beige.jpg': () =>
    scene({
      seed: 'blue_beige',
      wall: tint(0xff3d82ae, 0.9),
      table: '#e9e2d4',
      bag: charmBag({
        shape: 'round',
        box: { cx: 300, top: 330, w: 360, h: 360 },
        palette: ['#3d82ae', BEIGE, '#2f6a91'],
        pattern: patterns.stripes([0, 1, 0, 2], [3, 1, 3, 1]),
        handle: ['#3d82ae', BEIGE, '#2f6a91'],
        tassel: [BEIGE, '#cdb994'],
        heart: BEIGE,
        handleLift: 200,
        handleInset: 10,
        embroidery: { colour: BEIGE, outline: '#ffffff' },
      }),
    }),

  'assets/images/bags/blue_grey.jpg': () =>
    scene({
      seed: 'blue_grey',
      wall: '#eef1f3',
      table: '#dde2e6',
      bag: claspBag({
        shape: 'tote',
        palette: ['#8a9499', '#3f6e9a', '#5d676c'],
        pattern: patterns.chevron([0, 1, 0, 2], 2, 8),
        flap: { palette: ['#3f6e9a', '#8a9499'], pattern: patterns.stripes([0, 1], [3, 1]), depth: 0.44 },
        handleColours: ['#3f6e9a', '#8a9499', '#535b5f'],
        band: { colours: ['#3f6e9a', '#b8c0c4', '#535b5f'], y: 0.76 },
      }),
    }),

  'assets/images/bags/brown_beige.jpg': () =>
    scene({
      seed: 'brown_beige',
      wall: '#f4ece4',
      table: '#e6d8c8',
      bag: claspBag({
        palette: ['#884628', BEIGE, '#6b3519'],
        pattern: patterns.stripes([0, 1, 0, 2], [3, 1, 3, 1]),
        flap: { palette: [BEIGE, '#884628'], pattern: patterns.checks([0, 1], 2) },
        handleColours: ['#884628', BEIGE, '#6b3519'],
        band: { colours: ['#884628', BEIGE, '#b07a4f'] },
      }),
    }),

  'assets/images/bags/pink_purple.jpg': () =>
    scene({
      seed: 'pink_purple',
      wall: tint(0xffb32de4, 0.9),
      table: tint(0xffb32de4, 0.82),
      bag: claspBag({
        palette: ['#f08cc0', '#b32de4', '#7a1fa3'],
        pattern: patterns.diamonds([0, 1, 2], 8),
        flap: { palette: ['#b32de4', '#f08cc0'], pattern: patterns.chevron([0, 1], 2, 8) },
        handleColours: ['#b32de4', '#f08cc0', '#7a1fa3'],
        band: { colours: ['#f08cc0', '#b32de4', '#7a1fa3'] },
      }),
    }),

  'assets/images/bags/yellow_beige.jpg': () =>
    scene({
      seed: 'yellow_beige',
      wall: '#f7f4ea',
      table: '#ebe4cf',
      bag: claspBag({
        shape: 'tote',
        palette: ['#f8d84c', BEIGE, '#d9a91c'],
        pattern: patterns.checks([0, 1], 3),
        flap: { palette: [BEIGE, '#f8d84c'], pattern: patterns.stripes([0, 1], [2, 2]), depth: 0.42 },
        handleColours: ['#f8d84c', BEIGE, '#d9a91c'],
        band: { colours: ['#f8d84c', BEIGE, '#b88a2a'], y: 0.76 },
      }),
    }),

  'assets/images/bags/multi_color.jpg': () =>
    scene({
      seed: 'multi_color',
      wall: tint(0xff784eed, 0.91),
      table: tint(0xff784eed, 0.84),
      bag: charmBag({
        shape: 'tote',
        palette: ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#1e88e5', '#8e24aa', '#ec407a', '#fbf6ea'],
        pattern: patterns.granny([0, 1, 2, 3, 4, 5, 6, 7], 6),
        handle: ['#e53935', '#fdd835', '#1e88e5'],
        tassel: ['#8e24aa', '#43a047', '#fb8c00', '#ec407a'],
        heart: '#ec407a',
      }),
    }),
};

// ---------------------------------------------------------------------------
// App icon set: one red-on-cream bag on the brand's red.

const BRAND = '#a42020';

function iconBag({ size, box, detail = true }) {
  const rng = seededRandom('icon');
  const stitch = detail ? { w: box.w / 12, h: box.w / 15 } : { w: box.w / 6, h: box.w / 7.5 };
  return drawBag(
    {
      shape: 'puff',
      box,
      palette: [CREAM, '#f1d9c4', '#e7c3a8'],
      pattern: patterns.stripes([0, 1, 0, 2], [2, 1, 2, 1]),
      stitch,
      handle: 'braid',
      handleThickness: box.w * 0.12,
      handleLift: box.h * 0.8,
      handleColours: [CREAM, '#e7c3a8', '#f1d9c4'],
      tassel: detail && { x: box.cx + box.w * 0.38, y: box.top + 6, length: box.h * 0.5, colours: [CREAM, '#e7c3a8'] },
      embroidery: { x: box.cx, y: box.top + box.h * 0.52, size: box.h * 0.3, colour: BRAND, outline: shade(BRAND, 0.3) },
      size,
    },
    rng,
  );
}

function iconSvg({ size, background, scale = 1, detail = true }) {
  const w = size * 0.56 * scale;
  const h = w * 0.8;
  const box = { cx: size / 2, top: size / 2 - h * 0.16, w, h };
  const fill = background
    ? `<radialGradient id="bg" cx="0.5" cy="0.4" r="0.75"><stop offset="0" stop-color="${lighten(background, 0.12)}"/><stop offset="1" stop-color="${darken(background, 0.12)}"/></radialGradient><rect width="${size}" height="${size}" fill="url(#bg)"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><defs>${sharedDefs()}</defs>${fill}${iconBag({ size, box, detail })}</svg>`;
}

function splashSvg({ width, height }) {
  const w = width * 0.42;
  const h = w * 0.8;
  const box = { cx: width / 2, top: height / 2 - h * 0.2, w, h };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${sharedDefs()}</defs><radialGradient id="bg" cx="0.5" cy="0.45" r="0.7"><stop offset="0" stop-color="${lighten(BRAND, 0.1)}"/><stop offset="1" stop-color="${shade(BRAND, 0.15)}"/></radialGradient><rect width="${width}" height="${height}" fill="url(#bg)"/>${iconBag({ size: width, box })}</svg>`;
}

// ---------------------------------------------------------------------------

async function catalogPaths() {
  const source = await readFile(join(ROOT, 'src/models/bagImages.ts'), 'utf8');
  return [...new Set([...source.matchAll(/'(assets\/images\/bags\/[^']+\.jpg)'\s*:/g)].map((m) => m[1]))];
}

/** The introduction's picture paths, as src/models/bagImages.web.ts names their large copies. */
async function introPaths() {
  const source = await readFile(join(ROOT, 'src/models/bagImages.web.ts'), 'utf8');
  const block = source.match(/const INTRO_IMAGES = \{([\s\S]*?)\n\}/)?.[1] ?? '';
  return [...block.matchAll(/'(assets\/images\/bags\/[^']+\.jpg)'\s*:/g)].map((m) => m[1]);
}

const baseName = (path) => path.replace(/^.*\//, '').replace(/\.jpg$/, '');

/** The web copies' files of catalogue picture `path`: [{ file, width }]. */
export const webCopies = (path) =>
  WEB_WIDTHS.map((width) => ({ file: `${WEB_DIR}/bags/${baseName(path)}-${width}.webp`, width }));
export const introCopy = (path) => ({ file: `${WEB_DIR}/intro/${baseName(path)}.webp`, width: INTRO_WIDTH });

/** Writes the WebP copies of one picture; resolves to their byte counts. */
async function writeWebCopies(svg, copies) {
  const sizes = [];
  for (const { file, width } of copies) {
    const height = Math.round((width * HEIGHT) / WIDTH);
    const data = await svgToWebp(svg, { width, height, drawnWidth: WIDTH, quality: WEB_QUALITY });
    await writeBytes(join(ROOT, file), data);
    sizes.push(data.length);
  }
  return sizes;
}

/** Writes every catalogue picture and its web copies; returns the JPEGs for a contact sheet. */
export async function writeBagPictures({ log = console.log } = {}) {
  const paths = await catalogPaths();
  const intro = await introPaths();
  const strays = intro.filter((path) => !paths.includes(path));
  if (intro.length === 0 || strays.length) {
    throw new Error(`bagImages.web.ts: no introduction pictures, or ones outside the catalogue (${strays.join(', ')})`);
  }
  const missing = paths.filter((path) => !PICTURES[path]);
  const extra = Object.keys(PICTURES).filter((path) => !paths.includes(path));
  if (missing.length || extra.length) {
    throw new Error(
      `pictures out of step with bagImages.ts: missing ${missing.join(', ') || 'none'}; unused ${extra.join(', ') || 'none'}`,
    );
  }
  const written = [];
  for (const path of paths) {
    const svg = PICTURES[path]();
    const { data, quality } = await svgToJpeg(svg, { maxBytes: MAX_BYTES });
    await writeBytes(join(ROOT, path), data);
    const web = await writeWebCopies(svg, [...webCopies(path), ...(intro.includes(path) ? [introCopy(path)] : [])]);
    written.push({ path, data });
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
    log(`${path}  ${kb(data.length)}  q${quality}; web ${web.map(kb).join(', ')}`);
  }
  return written;
}

/** Writes the launcher icon, Android's adaptive foreground, the splash and the web favicon. */
export async function writeAppIcons({ log = console.log } = {}) {
  const app = join(ROOT, 'assets/images/app');
  // App stores refuse an icon with an alpha channel.
  await writeBytes(
    join(app, 'icon.png'),
    await sharp(await svgToPng(iconSvg({ size: 1024, background: BRAND })))
      .flatten({ background: BRAND })
      .png()
      .toBuffer(),
  );
  // Launchers mask the foreground to a circle about two thirds wide: keep the bag inside it.
  await writeBytes(join(app, 'adaptive-icon.png'), await svgToPng(iconSvg({ size: 1024, scale: 0.62 })));
  await writeBytes(join(app, 'splash.png'), await svgToPng(splashSvg({ width: 1242, height: 2436 })));
  // Drawn large with coarse stitches, then shrunk: fine texture turns to mud at 48 px.
  await writeBytes(
    join(app, 'favicon.png'),
    await sharp(await svgToPng(iconSvg({ size: 192, background: BRAND, scale: 1.15, detail: false })))
      .resize(48, 48)
      .png()
      .toBuffer(),
  );
  log('assets/images/app: icon.png, adaptive-icon.png, splash.png, favicon.png');
  await writeWebIcons({ log });
}

/**
 * The installable web app's icons, served from public/icons: 192 and 512 px on the
 * brand red, a maskable 512 px whose bag stays inside the 80 % safe circle, and
 * the 180 px home-screen icon iOS asks for. All opaque, as launchers expect.
 */
async function writeWebIcons({ log }) {
  const dir = join(ROOT, 'public/icons');
  const opaque = async (svg, size) =>
    sharp(await svgToPng(svg)).resize(size, size).flatten({ background: BRAND }).png().toBuffer();
  const plain = iconSvg({ size: 1024, background: BRAND });
  await writeBytes(join(dir, 'icon-192.png'), await opaque(plain, 192));
  await writeBytes(join(dir, 'icon-512.png'), await opaque(plain, 512));
  await writeBytes(join(dir, 'apple-touch-icon.png'), await opaque(plain, 180));
  await writeBytes(join(dir, 'maskable-512.png'), await opaque(iconSvg({ size: 1024, background: BRAND, scale: 0.7 }), 512));
  log('public/icons: icon-192.png, icon-512.png, maskable-512.png, apple-touch-icon.png');
}

/** All pictures side by side with the tile colour behind, to judge them together. */
async function contactSheet(pictures, out) {
  const thumbW = 240;
  const thumbH = 320;
  const columns = 5;
  const rows = Math.ceil(pictures.length / columns);
  const tiles = await Promise.all(
    pictures.map(async ({ data }, i) => ({
      input: await sharp(data).resize(thumbW, thumbH).toBuffer(),
      left: (i % columns) * (thumbW + 8) + 8,
      top: Math.floor(i / columns) * (thumbH + 8) + 8,
    })),
  );
  await sharp({
    create: {
      width: columns * (thumbW + 8) + 8,
      height: rows * (thumbH + 8) + 8,
      channels: 3,
      background: '#222222',
    },
  })
    .composite(tiles)
    .png()
    .toFile(out);
  console.log(`sheet ${out}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const sheetAt = args.indexOf('--sheet');
  const pictures = await writeBagPictures();
  await writeAppIcons();
  if (sheetAt >= 0) await contactSheet(pictures, args[sheetAt + 1]);
}
