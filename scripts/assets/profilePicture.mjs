// Draws the demo's default profile picture: a head and shoulders in cream on a warm
// rose ground, with a crochet-like ring of stitches, filling a square that the
// profile circle crops round. The local demo serves it itself (public/ is served by
// the dev server and copied into the web export), so it shows without the internet.
// Run with
//   node scripts/assets/profilePicture.mjs
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT } from '../../tools/root.mjs';
import { svgToPng, writeBytes } from './lib/raster.mjs';

export const PROFILE_PICTURE_PATH = join(ROOT, 'public/images/default-profile.png');

const SIZE = 256;
const GROUND = '#c9545c';
const FIGURE = '#fbeee0';
const STITCH = '#f4c7b0';

const round = (n) => Math.round(n * 100) / 100;

/** Short strokes around a circle, like a round of crochet stitches. */
function stitchRing(cx, cy, r, count) {
  const strokes = [];
  for (let i = 0; i < count; i += 1) {
    const a = (i / count) * 2 * Math.PI;
    const [x1, y1] = [cx + (r - 6) * Math.cos(a), cy + (r - 6) * Math.sin(a)];
    const [x2, y2] = [cx + (r + 6) * Math.cos(a + 0.06), cy + (r + 6) * Math.sin(a + 0.06)];
    strokes.push(`M${round(x1)},${round(y1)} L${round(x2)},${round(y2)}`);
  }
  return strokes.join(' ');
}

export function profilePictureSvg() {
  const c = SIZE / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <rect width="${SIZE}" height="${SIZE}" fill="${GROUND}"/>
  <path d="${stitchRing(c, c, 112, 48)}" stroke="${STITCH}" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.7"/>
  <circle cx="${c}" cy="${c - 22}" r="44" fill="${FIGURE}"/>
  <path d="M${c - 78},${SIZE + 4} C${c - 74},${c + 38} ${c + 74},${c + 38} ${c + 78},${SIZE + 4} Z" fill="${FIGURE}"/>
</svg>`;
}

/** Writes the picture; resolves to its path. */
export async function writeProfilePicture() {
  await writeBytes(PROFILE_PICTURE_PATH, await svgToPng(profilePictureSvg()));
  return PROFILE_PICTURE_PATH;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(await writeProfilePicture());
}
