/**
 * The browser's copies of the catalogue's pictures (src/models/bagImages.web.ts, drawn by
 * scripts/assets/bags.mjs): every catalogue path has them, at the sizes the screens
 * draw them, and the introduction's pages have their large copy.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { createPages } from '@/screens/OnBoarding/onBoardingPages';

import { BAG_IMAGE_PATHS } from '../bagImages';

const ROOT = join(__dirname, '../../..');
const webSource = readFileSync(join(__dirname, '../bagImages.web.ts'), 'utf8');
const block = (name: string) =>
  webSource.match(new RegExp(`const ${name} = \\{([\\s\\S]*?)\\n\\}`))?.[1] ?? '';
const keysOf = (text: string) => [...text.matchAll(/^ {2}'([^']+)':/gm)].map((m) => m[1]);
const requiresOf = (text: string) => [...text.matchAll(/require\('@assets\/([^']+)'\)/g)].map((m) => m[1]!);

const size = async (file: string) => {
  const { format, width, height } = await sharp(join(ROOT, 'assets', file)).metadata();
  return { format, width, height };
};

describe("the browser's pictures", () => {
  it('cover the same catalogue paths as the phones', () => {
    expect(keysOf(block('BAG_IMAGES'))).toEqual(BAG_IMAGE_PATHS);
  });

  it.each(BAG_IMAGE_PATHS)('%s has a 400 and a 600 px WebP', async (path) => {
    const entry = block('BAG_IMAGES').split(`'${path}':`)[1]!.split('],')[0]!;
    const files = requiresOf(entry);
    expect(await Promise.all(files.map(size))).toEqual([
      { format: 'webp', width: 400, height: 533 },
      { format: 'webp', width: 600, height: 800 },
    ]);
  });

  it("has each introduction page's picture 1100 px wide", async () => {
    const intro = block('INTRO_IMAGES');
    expect(keysOf(intro)).toEqual(createPages().map((page) => page.imagePath));
    for (const file of requiresOf(intro))
      expect(await size(file)).toEqual({ format: 'webp', width: 1100, height: 1467 });
  });
});
