// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clampDate, type DayDate, daysInMonth, firstShown, formatDate, withPart } from './dates';

/**
 * Months count from 1 here, while the Date constructor used further down counts them from 0.
 */
const t = (day: number, month: number, year: number): DayDate => ({ day, month, year });

describe('the date box text', () => {
  it.each([
    [t(5, 3, 2006), '5-3-2006'],
    [t(1, 1, 2001), '1-1-2001'],
    [t(31, 12, 2020), '31-12-2020'],
    [t(10, 10, 1900), '10-10-1900'],
  ])('%o is written %s, without leading zeros', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });
});

describe('the range from 1 January 1900 to 31 December 2020', () => {
  // new Date(2015, 6, 17) is 17 July, hence month 7 in the expected value; dates outside the range
  // land on its nearest end.
  it.each([
    ['today, past the end', new Date(2026, 5, 1), t(31, 12, 2020)],
    ['the first day after the end', new Date(2021, 0, 1), t(31, 12, 2020)],
    ['a day inside', new Date(2015, 6, 17), t(17, 7, 2015)],
    ['the last day', new Date(2020, 11, 31), t(31, 12, 2020)],
    ['a day before the start', new Date(1899, 11, 31), t(1, 1, 1900)],
  ])('the first shown date for %s', (_what, today, shown) => {
    expect(firstShown(today)).toEqual(shown);
  });

  it('a wheel cannot go past 31 December 2020', () => {
    expect(clampDate(t(1, 1, 2021))).toEqual(t(31, 12, 2020));
    expect(withPart(t(31, 12, 2020), 'year', 2021)).toEqual(t(31, 12, 2020));
    // Month 13 does not roll over into January 2021; the result stops at the last day of the
    // range.
    expect(withPart(t(15, 6, 2020), 'month', 13)).toEqual(t(31, 12, 2020));
  });
});

// The day is lowered to the length of the target month and does not spill into the next one: 31
// March moved to February 2020 gives the 29th, in 2019 the 28th.
describe('a day past the end of the month it moves to', () => {
  it.each([
    ['31 March to February of a leap year', t(31, 3, 2020), 'month', 2, t(29, 2, 2020)],
    ['31 March to February of a common year', t(31, 3, 2019), 'month', 2, t(28, 2, 2019)],
    ['29 February to a common year', t(29, 2, 2016), 'year', 2015, t(28, 2, 2015)],
    ['31 to a 30-day month', t(31, 5, 2010), 'month', 6, t(30, 6, 2010)],
    ['a day that fits stays', t(12, 1, 2010), 'month', 4, t(12, 4, 2010)],
  ] as const)('%s', (_what, from, part, value, to) => {
    expect(withPart(from, part, value)).toEqual(to);
  });

  // Century years are leap years only when divisible by 400.
  it('1900 is not a leap year, 2000 is', () => {
    expect(daysInMonth(1900, 2)).toBe(28);
    expect(daysInMonth(2000, 2)).toBe(29);
  });
});
