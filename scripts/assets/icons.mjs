// Cuts the two icon fonts the app draws with down to the glyphs it shows. The full
// fonts (MaterialCommunityIcons 1.3 MB, MaterialIcons 350 KB, from the installed
// @expo/vector-icons) are read and cut with HarfBuzz's subsetter (subset-font); out come
//   assets/fonts/<Set>.ttf     the phones' fonts, loaded through expo-font
//   assets/fonts/glyphs.json   the glyph map of each set: only the names below
//   assets/fonts/web.json      each set as WOFF2 in base64, which the browser build
//                              carries inside its script (src/ui/icons/iconFonts.web.ts)
// A name missing from the full set's glyph map stops the script. Run with
//   node scripts/assets/icons.mjs   (or npm run assets -- --only fonts)
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { writeBytes } from './lib/raster.mjs';
import { ROOT } from '../../tools/root.mjs';

const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const FONTS_DIR = join(ROOT, 'assets/fonts');

/**
 * Every glyph the app draws, by set. Paper names its icons in MaterialCommunityIcons
 * (its own back arrow and radio marks among them); a few screens draw MaterialIcons.
 */
export const ICON_SETS = {
  MaterialCommunityIcons: [
    'account',
    'arrow-left',
    'arrow-right',
    'check-all',
    'city',
    'content-copy',
    // The payment screen's picture button: saved in a browser, shared on a phone.
    'download',
    'share-variant',
    'email',
    'lock',
    'logout',
    'radiobox-blank',
    'radiobox-marked',
  ],
  MaterialIcons: ['add', 'camera-alt', 'chat', 'favorite', 'favorite-border', 'palette', 'remove'],
};

/** The subset of `set` holding `names`: { glyphs: { name: code point }, ttf, woff2 }. */
export async function subsetIconSet(set, names) {
  const fullMap = JSON.parse(await readFile(join(VENDOR, `glyphmaps/${set}.json`), 'utf8'));
  const unknown = names.filter((name) => !(name in fullMap));
  if (unknown.length > 0) throw new Error(`${set} has no glyph named ${unknown.join(', ')}`);
  const glyphs = Object.fromEntries([...names].sort().map((name) => [name, fullMap[name]]));
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const full = await readFile(join(VENDOR, `Fonts/${set}.ttf`));
  const [ttf, woff2] = await Promise.all([
    subsetFont(full, text, { targetFormat: 'truetype' }),
    subsetFont(full, text, { targetFormat: 'woff2' }),
  ]);
  return { glyphs, ttf, woff2 };
}

/** Writes every set's fonts and the two JSON files; resolves to the sets' byte counts. */
export async function writeIconFonts() {
  const glyphMaps = {};
  const webFonts = {};
  const sizes = [];
  for (const [set, names] of Object.entries(ICON_SETS)) {
    const { glyphs, ttf, woff2 } = await subsetIconSet(set, names);
    await writeBytes(join(FONTS_DIR, `${set}.ttf`), ttf);
    glyphMaps[set] = glyphs;
    webFonts[set] = woff2.toString('base64');
    sizes.push(`${set} ${names.length} glyphs, ${ttf.length} B ttf, ${woff2.length} B woff2`);
  }
  await writeBytes(join(FONTS_DIR, 'glyphs.json'), `${JSON.stringify(glyphMaps, null, 2)}\n`);
  await writeBytes(join(FONTS_DIR, 'web.json'), `${JSON.stringify(webFonts)}\n`);
  return sizes;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const line of await writeIconFonts()) console.log(line);
}
