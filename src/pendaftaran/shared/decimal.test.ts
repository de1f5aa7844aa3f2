// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decimalText } from './decimal';

describe('decimalText', () => {
  it.each([
    [85, '85.0'],
    [85.5, '85.5'],
    [86.67, '86.67'],
    [0, '0.0'],
    [-3, '-3.0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [1.25e22, '12500000000000000000000.0'],
    [-5.123456789, '-5.123456789'],
  ])('%d → %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
    expect(Number(decimalText(n))).toBe(n);
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY]])('refuses %d', (n) => {
    expect(() => decimalText(n)).toThrow(RangeError);
  });
});
