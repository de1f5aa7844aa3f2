// Date logic of the kit's date box and its wheel picker, kept apart from the view.

/** A calendar date; month 1 to 12. */
export interface DayDate {
  year: number;
  month: number;
  day: number;
}

export const DATE_MIN: DayDate = { year: 1900, month: 1, day: 1 };
export const DATE_MAX: DayDate = { year: 2020, month: 12, day: 31 };

export const MONTH_NAMES = [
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

function order(t: DayDate): number {
  return t.year * 10000 + t.month * 100 + t.day;
}

/** The nearest date within [min, max]. */
export function clampDate(t: DayDate, min = DATE_MIN, max = DATE_MAX): DayDate {
  if (order(t) < order(min)) return { ...min };
  if (order(t) > order(max)) return { ...max };
  return { ...t };
}

/** The date the picker shows first: today, or the nearest date in range when today lies outside it. */
export function firstShown(today: Date, min = DATE_MIN, max = DATE_MAX): DayDate {
  return clampDate(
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
  t: DayDate,
  part: keyof DayDate,
  value: number,
  min = DATE_MIN,
  max = DATE_MAX,
): DayDate {
  const next = { ...t, [part]: value };
  next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  return clampDate(next, min, max);
}

/** Day-month-year without leading zeros: the 5th of March 2006 is "5-3-2006". */
export function formatDate(t: DayDate): string {
  return `${t.day}-${t.month}-${t.year}`;
}
