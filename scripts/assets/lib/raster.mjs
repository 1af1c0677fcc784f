// SVG to PNG/JPEG through sharp, with a byte budget for JPEGs.
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import sharp from 'sharp';

/** Renders `svg` to a JPEG no larger than `maxBytes`, lowering the quality step by step. */
export async function svgToJpeg(svg, { maxBytes, qualities = [86, 82, 78, 74, 70, 66, 62, 58, 54, 50] }) {
  const pixels = await sharp(Buffer.from(svg)).flatten({ background: '#ffffff' }).raw().toBuffer({
    resolveWithObject: true,
  });
  let last = null;
  for (const quality of qualities) {
    last = await sharp(pixels.data, { raw: pixels.info })
      .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
    if (last.length <= maxBytes) return { data: last, quality };
  }
  throw new Error(`JPEG stays above ${maxBytes} bytes even at quality ${qualities.at(-1)} (${last.length})`);
}

export async function svgToPng(svg, { width, height } = {}) {
  let image = sharp(Buffer.from(svg));
  if (width && height) image = image.resize(width, height);
  return image.png({ compressionLevel: 9 }).toBuffer();
}

export async function writeBytes(path, data) {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
}

/**
 * Renders `svg` (drawn for `width` x `height` or any size of the same shape) at exactly
 * `width` x `height` as an opaque WebP: rasterised at that size, not scaled from a
 * smaller picture, so stitches stay crisp at a phone's 2x and 3x.
 */
export async function svgToWebp(svg, { width, height, drawnWidth, quality }) {
  return sharp(Buffer.from(svg), { density: (72 * width) / drawnWidth })
    .resize(width, height)
    .flatten({ background: '#ffffff' })
    .webp({ quality, effort: 6 })
    .toBuffer();
}
