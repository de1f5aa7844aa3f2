/**
 * The shortest text that reads back as the same number, always with a point and at
 * least one digit after it, and never in exponent form: 85 → "85.0", 86.67 → "86.67",
 * 1e-7 → "0.0000001".
 */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`not a finite number: ${n}`);
  let text = String(n);
  const e = text.indexOf('e');
  if (e >= 0) text = plainDigits(text.slice(0, e), Number(text.slice(e + 1)));
  return text.includes('.') ? text : `${text}.0`;
}

/** Writes mantissa × 10^exponent without an exponent, keeping the mantissa's digits. */
function plainDigits(mantissa: string, exponent: number): string {
  const negative = mantissa.startsWith('-');
  const [whole = '', fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${out}` : out;
}
