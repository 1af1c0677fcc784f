// Draws public/images/share.jpg, the picture a link preview shows (Open Graph and
// Twitter cards, 1200x630): three of the catalogue's bags on cards over the brand's
// red, framed by a round of crochet stitches. No text: the preview prints the title
// and description beside it, and a picture with words would need a font installed. A JPEG well under the 300 KB
// that WhatsApp takes for a preview.
//
//   node scripts/assets/sharePicture.mjs
import { Buffer } from 'node:buffer';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { ROOT } from '../../tools/root.mjs';
import { lighten } from './lib/color.mjs';
import { writeBytes } from './lib/raster.mjs';

export const SHARE_PICTURE_PATH = join(ROOT, 'public/images/share.jpg');
export const SHARE_PICTURE_SIZE = { width: 1200, height: 630 };

const BRAND_RED = '#a42020';
const BAGS = ['pink_shades.jpg', 'rose_bag.jpg', 'blue_beige.jpg'].map((name) =>
  join(ROOT, 'assets/images/bags', name),
);
const CARD = 330;
const PICTURE = 290;
const GAP = 48;

const round = (n) => Math.round(n * 100) / 100;

/** Short slanted strokes along the frame, like a row of stitches. */
function stitchRow(x1, y, x2, step) {
  const strokes = [];
  for (let x = x1; x <= x2; x += step) strokes.push(`M${round(x)},${y - 7} L${round(x + 6)},${y + 7}`);
  return strokes.join(' ');
}

function groundSvg() {
  const { width, height } = SHARE_PICTURE_SIZE;
  const left = (width - 3 * CARD - 2 * GAP) / 2;
  const top = (height - CARD) / 2;
  const cards = [0, 1, 2]
    .map((i) => `<rect x="${left + i * (CARD + GAP)}" y="${top}" width="${CARD}" height="${CARD}" rx="28" fill="#fff8f5"/>`)
    .join('');
  const stitch = lighten(BRAND_RED, 0.45);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="${BRAND_RED}"/>
  <path d="${stitchRow(40, 44, width - 46, 22)} ${stitchRow(40, height - 44, width - 46, 22)}" stroke="${stitch}" stroke-width="5" stroke-linecap="round" fill="none"/>
  ${cards}
</svg>`;
}

/** The picture as JPEG bytes. */
export async function sharePicture() {
  const { width, height } = SHARE_PICTURE_SIZE;
  const left = (width - 3 * CARD - 2 * GAP) / 2 + (CARD - PICTURE) / 2;
  const top = (height - PICTURE) / 2;
  const pictures = await Promise.all(
    BAGS.map((file) =>
      sharp(file)
        .resize(PICTURE, PICTURE, { fit: 'cover' })
        .composite([
          {
            input: Buffer.from(
              `<svg width="${PICTURE}" height="${PICTURE}"><rect width="${PICTURE}" height="${PICTURE}" rx="20" fill="#fff"/></svg>`,
            ),
            blend: 'dest-in',
          },
        ])
        .png()
        .toBuffer(),
    ),
  );
  return sharp(Buffer.from(groundSvg()))
    .composite(pictures.map((input, i) => ({ input, left: left + i * (CARD + GAP), top })))
    .jpeg({ quality: 84, mozjpeg: true })
    .toBuffer();
}

/** Writes the picture; resolves to its path. */
export async function writeSharePicture() {
  await writeBytes(SHARE_PICTURE_PATH, await sharePicture());
  return SHARE_PICTURE_PATH;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(await writeSharePicture());
}
