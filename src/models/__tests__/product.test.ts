import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { BAG_IMAGE_PATHS } from '../bagImages';
import { DescriptionA, DescriptionB, productImage, products, Products } from '../product';
import { CATALOGUE } from '@tools/catalogue.mjs';

const DESCRIPTIONS = { A: DescriptionA, B: DescriptionB };

describe('products()', () => {
  it('holds the 14 bags in the shop order', () => {
    expect(products().map((p) => p.title)).toEqual(CATALOGUE.map(([title]) => title));
  });

  it.each(CATALOGUE.map((row, index) => [index + 1, ...row] as const))(
    'entry %i is %s',
    (index, title, price, size, color, images, description) => {
      const product = products()[index - 1]!;
      expect(product).toBeInstanceOf(Products);
      expect({
        title: product.title,
        price: product.price,
        size: product.size,
        color: product.color,
        images: product.images,
        description: product.description,
      }).toEqual({ title, price, size, color, images, description: DESCRIPTIONS[description] });
    },
  );

  it('returns the very same list and records on every read', () => {
    const first = products();
    const firstRecords = [...first];
    const second = products();
    expect(second).toBe(first);
    second.forEach((record, i) => expect(record).toBe(firstRecords[i]));
  });

  it('cannot be changed at run time: list, records and picture lists are frozen', () => {
    const list = products();
    expect(Object.isFrozen(list)).toBe(true);
    for (const product of list) {
      expect(Object.isFrozen(product)).toBe(true);
      expect(Object.isFrozen(product.images)).toBe(true);
    }
    // Throws in strict code, is ignored elsewhere: either way the record keeps its value.
    try {
      (list[0] as { price: number }).price = 1;
      (list[0]!.images as string[]).push('assets/images/bags/other.jpg');
    } catch {}
    expect(list[0]!.price).toBe(2400);
    expect(list[0]!.images).toHaveLength(3);
  });

  it('keeps every price and size a whole number, and every colour opaque', () => {
    for (const product of products()) {
      expect(Number.isInteger(product.price)).toBe(true);
      expect(Number.isInteger(product.size)).toBe(true);
      expect(product.color >>> 24).toBe(0xff);
    }
  });
});

describe('descriptions', () => {
  it('are the shop texts, character for character', () => {
    expect(DescriptionA).toBe(
      'This handcrafted crochet bag features custom embroidered initials with a heart, a braided handle, ' +
        'a soft tassel, and a matching heart keychain. Stylish, durable, and uniquely personalized\u2014' +
        'perfect as an accessory or gift!',
    );
    expect(DescriptionB).toBe(
      'This handcrafted crochet bag showcases a unique braided design in earthy tones, a sturdy handle, ' +
        'a gold chain strap, and a secure metal clasp. Lightweight and stylish, it\u2019s the perfect blend ' +
        'of elegance and functionality for any occasion!',
    );
  });

  it.each([
    ['A', DescriptionA, 'personalized\u2014perfect', /personalized[-\u2013 ]+perfect/],
    ['B', DescriptionB, 'it\u2019s', /it's/],
  ])('%s keeps its typographic mark instead of an ASCII stand-in', (_name, text, wanted, standIn) => {
    expect(text).toContain(wanted);
    expect(text).not.toMatch(standIn);
    // Only that one mark is outside ASCII.
    expect([...text].filter((ch) => ch.charCodeAt(0) > 0x7e)).toHaveLength(1);
  });
});

describe('pictures', () => {
  it('names only pictures the app bundles, each resolving to an asset', () => {
    for (const product of products()) {
      expect(product.images).toHaveLength(3);
      for (const path of product.images) {
        expect(BAG_IMAGE_PATHS).toContain(path);
        expect(productImage(path)).toBeTruthy();
      }
    }
  });

  it('gives entries 3, 6 and 8 three different pictures and the others one picture three times', () => {
    products().forEach((product, i) => {
      const distinct = new Set(product.images).size;
      expect([i + 1, distinct]).toEqual([i + 1, [3, 6, 8].includes(i + 1) ? 3 : 1]);
    });
  });

  // The files are drawn by scripts/assets/bags.mjs: a failed or skipped run leaves
  // placeholders or stale copies behind.
  const root = join(__dirname, '..', '..', '..');
  const jpegSize = (bytes: Buffer) => {
    for (let at = 2; at < bytes.length;) {
      const marker = bytes[at + 1]!;
      const length = bytes.readUInt16BE(at + 2);
      if (marker >= 0xc0 && marker <= 0xc2) {
        return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
      }
      at += 2 + length;
    }
    return null;
  };

  it.each(BAG_IMAGE_PATHS)('%s is a 600x800 JPEG of at most 80 KB', (path) => {
    const bytes = readFileSync(join(root, path));
    expect(bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(jpegSize(bytes)).toEqual({ width: 600, height: 800 });
    expect(statSync(join(root, path)).size).toBeLessThanOrEqual(80 * 1024);
  });

  it('draws every picture differently', () => {
    const contents = new Set(
      BAG_IMAGE_PATHS.map((path) => readFileSync(join(root, path)).toString('base64')),
    );
    expect(contents.size).toBe(BAG_IMAGE_PATHS.length);
  });
});
