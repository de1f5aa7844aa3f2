// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decimalText } from '../decimal';
import { meanRounded, readGrade, round2 } from './numbers';

describe('readGrade', () => {
  // Only the form of the text is judged, not its range: 150 and -5 come back as numbers, so a
  // caller that needs limits must check them itself.
  it.each([
    ['85.5', 85.5],
    ['85.50', 85.5],
    ['90', 90],
    [' 77.25 ', 77.25],
    ['0', 0],
    ['150', 150],
    ['-5', -5],
    ['+7.5', 7.5],
    ['.5', 0.5],
    ['85.', 85],
    ['8.5e1', 85],
    ['850E-1', 85],
    ['1e+2', 100],
  ])('%j reads as %d', (text, n) => {
    expect(readGrade(text)).toBe(n);
  });

  // Number() alone would not do for these rows: it turns an empty text or blanks into 0 and "0x10"
  // into 16. Texts too large for a finite number give null as well, not Infinity.
  it.each([
    ['a comma', '85,5'],
    ['an empty text', ''],
    ['blanks alone', '   '],
    ['hex digits', '0x10'],
    ['a word for infinity', 'Infinity'],
    ['an exponent past the largest number', '1e400'],
    ['an exponent without digits', '1e'],
    ['an exponent alone', 'e2'],
    ['a decimal exponent', '1e2.5'],
    ['two points', '8.5.5'],
    ['a letter', '85a'],
    ['a sign alone', '-'],
    ['a point alone', '.'],
    ['a blank inside', '8 5'],
    ['more digits than a number holds', '9'.repeat(400)],
  ])('%s is unreadable', (_what, text) => {
    expect(readGrade(text)).toBeNull();
  });
});

describe('round2 and the semester mean', () => {
  // The second row is 257 / 3 = 85.666..., rounded to 85.67. The third is 170.25 / 2 = 85.125, an
  // exact tie that goes up to 85.13.
  it.each([
    [[80, 85], 82.5],
    [[85, 86, 86], 85.67],
    [[85, 85.25], 85.13],
    [[90], 90],
  ])('the grades %j average %d', (grades, mean) => {
    expect(meanRounded(grades)).toBe(mean);
  });

  it('85.125 is exact in binary, and its tie goes away from zero', () => {
    expect(85.125 * 8).toBe(681);
    expect(round2(85.125)).toBe(85.13);
    // Math.round sends ties upward, so -8512.5 would become -8512 and give -85.12; the negative
    // case rules that out.
    expect(round2(-85.125)).toBe(-85.13);
    expect(round2(0.125)).toBe(0.13);
  });

  it('a value just under a tie, as stored, rounds down', () => {
    // 1.005 is stored as 1.00499999999999989...
    expect(round2(1.005)).toBe(1);
    // 2.675 is stored slightly below the tie, but 2.675 * 100 comes out as exactly 267.5 in
    // floating point. Rounding that product would give 2.68, so the stored value has to decide.
    expect(round2(2.675)).toBe(2.67);
  });

  it('grades near the largest number still average to a finite number', () => {
    // Adding the two values first would overflow to Infinity, and halving that would not bring it
    // back.
    expect(meanRounded([Number.MAX_VALUE, Number.MAX_VALUE])).toBe(Number.MAX_VALUE);
  });

  it('the total of the five rounded averages', () => {
    // The sum is 437.08, and a fifth of it is 87.416, which rounds to 87.42.
    expect(meanRounded([85.5, 90.0, 88.25, 87.0, 86.33])).toBe(87.42);
  });

  it.each([
    [90, '90.0'],
    [82.5, '82.5'],
    [85.67, '85.67'],
    [87.42, '87.42'],
    [round2(-0.001), '0.0'],
  ])('%d is shown as %s', (n, text) => {
    // A whole number keeps one decimal, and a small negative that rounds to zero shows no minus
    // sign.
    expect(decimalText(n)).toBe(text);
  });
});
