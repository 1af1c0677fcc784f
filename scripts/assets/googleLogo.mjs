// Draws the four-colour Google "G" shown on the login screen's Google button:
// a thick ring open at the upper right, in red, yellow, green and blue, with the
// blue bar reaching in from the right. Plain circle geometry, no font, no file
// from elsewhere. Run with
//   node scripts/assets/googleLogo.mjs [out.png]
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';
import { ROOT } from '../../tools/root.mjs';

export const GOOGLE_LOGO_PATH = join(ROOT, 'assets/images/Logo/google.png');

const SIZE = 96;
const COLORS = { blue: '#4285F4', green: '#34A853', yellow: '#FBBC05', red: '#EA4335' };

const round = (n) => Math.round(n * 1000) / 1000;

/** The point at `degrees` on a circle, clockwise from 3 o'clock (SVG's y points down). */
function at(cx, cy, r, degrees) {
  const a = (degrees * Math.PI) / 180;
  return [round(cx + r * Math.cos(a)), round(cy + r * Math.sin(a))];
}

/** A closed ring sector from `from` to `to` degrees, clockwise, between radii `inner` and `outer`. */
function sector(cx, cy, inner, outer, from, to) {
  const large = to - from > 180 ? 1 : 0;
  const [x1, y1] = at(cx, cy, outer, from);
  const [x2, y2] = at(cx, cy, outer, to);
  const [x3, y3] = at(cx, cy, inner, to);
  const [x4, y4] = at(cx, cy, inner, from);
  return [
    `M${x1},${y1}`,
    `A${outer},${outer} 0 ${large} 1 ${x2},${y2}`,
    `L${x3},${y3}`,
    `A${inner},${inner} 0 ${large} 0 ${x4},${y4}`,
    'Z',
  ].join(' ');
}

export function googleLogoSvg(size = SIZE) {
  const c = size / 2;
  const outer = size * 0.44;
  const thickness = size * 0.18;
  const inner = outer - thickness;
  // The ring runs clockwise from the bar (3 o'clock) round to the upper-right gap.
  // Each colour overlaps the next by a hair so no seam shows once antialiased.
  const parts = [
    ['blue', 0, 44],
    ['green', 43, 136],
    ['yellow', 135, 206],
    ['red', 205, 316],
  ];
  const ring = parts
    .map(([color, from, to]) => `<path d="${sector(c, c, inner, outer, from, to)}" fill="${COLORS[color]}"/>`)
    .join('');
  // The bar: as thick as the ring, from just left of the centre to the ring's outer edge.
  const barHeight = thickness * 0.96;
  const bar = `<rect x="${round(c - size * 0.01)}" y="${round(c - barHeight / 2)}" width="${round(outer + size * 0.01)}" height="${round(barHeight)}" fill="${COLORS.blue}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${ring}${bar}</svg>`;
}

/** PNG bytes: drawn at 4x, then scaled down for smooth edges on a transparent background. */
export async function renderGoogleLogo(size = SIZE) {
  const big = Buffer.from(googleLogoSvg(size * 4));
  return sharp(big).resize(size, size).png({ compressionLevel: 9 }).toBuffer();
}

export async function writeGoogleLogo(path = GOOGLE_LOGO_PATH) {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, await renderGoogleLogo());
  return path;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = await writeGoogleLogo(process.argv[2] ? resolve(process.argv[2]) : GOOGLE_LOGO_PATH);
  console.log(`wrote ${out}`);
}
