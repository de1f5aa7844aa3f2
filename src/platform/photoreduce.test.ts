/*
 * Checks the pure helpers behind picture picking: the target size of a reduction, Base64 in both
 * directions, and the name given to the re-encoded file. None of them needs a canvas or a worker,
 * so plain tables of inputs and results are enough.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { jpegName } from './photo';
import { fitWithin } from './photoreduce';

describe('fitWithin 720 x 1280', () => {
  it.each([
    ['a 4000 x 3000 landscape is bound by its width', 4000, 3000, 720, 540],
    ['a 3000 x 4000 portrait is bound by its width', 3000, 4000, 720, 960],
    ['a tall strip is bound by its height', 1000, 3000, 427, 1280],
    ['a small picture is never enlarged', 600, 400, 600, 400],
    ['the bound itself stays', 720, 1280, 720, 1280],
    ['a hair-thin strip keeps at least one pixel', 10, 100000, 1, 1280],
  ])('%s', (_rule, w, h, ow, oh) => {
    // The smaller ratio wins: 1000 x 3000 scales by 1280 / 3000, and 426.67 rounds to 427. For 10
    // x 100000 the width comes to 0.128 and would round to 0, hence the floor of one pixel.
    expect(fitWithin(w, h, 720, 1280)).toEqual({ width: ow, height: oh });
  });
});

describe('Base64 of picture bytes', () => {
  it('matches the standard alphabet with padding and no line breaks, across chunk borders', () => {
    const bytes = new Uint8Array(100_001);
    // Adding i >> 8 shifts the pattern by one every 256 bytes, so neighbouring blocks differ and a
    // chunk that is lost or swapped shows. The length leaves a remainder of 2 when divided by 3,
    // so the text ends in padding.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7 + (i >> 8)) & 0xff;
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(text).not.toMatch(/\s/);
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
  ])('"%s" encodes as "%s"', (plain, encoded) => {
    expect(bytesToBase64(new TextEncoder().encode(plain))).toBe(encoded);
  });
});

describe('jpegName', () => {
  it.each([
    ['IMG_1234.HEIC', 'IMG_1234.jpg'],
    ['scan.2026.png', 'scan.2026.jpg'],
    ['photo', 'photo.jpg'],
    ['', 'image.jpg'],
  ])('%s becomes %s', (name, out) => {
    // Only the part after the last dot is replaced, so "scan.2026" survives; an empty name falls
    // back to "image".
    expect(jpegName(name)).toBe(out);
  });
});
