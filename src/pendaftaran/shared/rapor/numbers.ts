// The number rules of the grade check: reading a typed grade, and rounding to two decimals.

// The usual floating-point notation with a point as the only separator: an optional
// sign, digits, an optional exponent; blanks around ignored. No hex, no "Infinity".
const GRADE = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a grade text stands for, or null when it does not read as a decimal number. */
export function readGrade(text: string): number | null {
  const t = text.trim();
  if (!GRADE.test(t)) return null;
  const n = Number(t);
  // Hundreds of digits or a large exponent overflow to Infinity; that is no grade either.
  return Number.isFinite(n) ? n : null;
}

/**
 * Two decimals, taken from the exact stored value with a tie away from zero:
 * toFixed picks the nearer of the two candidates and the larger magnitude on a tie.
 */
export function round2(n: number): number {
  return Number(n.toFixed(2));
}

/** The mean of the values as the check takes it: summed in order, then rounded. */
export function meanRounded(values: readonly number[]): number {
  let sum = 0;
  for (const v of values) sum += v;
  if (Number.isFinite(sum)) return round2(sum / values.length);
  // Grades near the largest number overflow the sum; their shares do not.
  sum = 0;
  for (const v of values) sum += v / values.length;
  return round2(sum);
}
