// Date logic of the kit's date box and its wheel picker, kept apart from the view.

/** A calendar date; month 1 to 12. */
export interface Tanggal {
  year: number;
  month: number;
  day: number;
}

export const TANGGAL_MIN: Tanggal = { year: 1900, month: 1, day: 1 };
export const TANGGAL_MAX: Tanggal = { year: 2020, month: 12, day: 31 };

export const NAMA_BULAN = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function order(t: Tanggal): number {
  return t.year * 10000 + t.month * 100 + t.day;
}

/** The nearest date within [min, max]. */
export function clampTanggal(t: Tanggal, min = TANGGAL_MIN, max = TANGGAL_MAX): Tanggal {
  if (order(t) < order(min)) return { ...min };
  if (order(t) > order(max)) return { ...max };
  return { ...t };
}

/** The date the picker shows first: today, or the nearest date in range when today lies outside it. */
export function firstShown(today: Date, min = TANGGAL_MIN, max = TANGGAL_MAX): Tanggal {
  return clampTanggal(
    { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() },
    min,
    max,
  );
}

/**
 * Changes one part of a date as a wheel does: the day is held to the month's length
 * (31 March to February gives its last day) and the result to the range.
 */
export function withPart(
  t: Tanggal,
  part: keyof Tanggal,
  value: number,
  min = TANGGAL_MIN,
  max = TANGGAL_MAX,
): Tanggal {
  const next = { ...t, [part]: value };
  next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  return clampTanggal(next, min, max);
}

/** Day-month-year without leading zeros: the 5th of March 2006 is "5-3-2006". */
export function formatTanggal(t: Tanggal): string {
  return `${t.day}-${t.month}-${t.year}`;
}
