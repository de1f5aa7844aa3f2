// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { LocalStore, MemoryBackend } from '../../platform/store';
import { FOTO_PREFIX, photoFileName, photoStamp, raporSemesterPrefix, userPhotoFileName } from './namafoto';

describe('photo stamp', () => {
  // Months count from 0 in the Date constructor, so (2026, 0, 1, 0, 30, 15) is 1 January at
  // 00:30:15 and splits into 2026 01 01 24 30 15. The constructor and photoStamp both work in
  // local time, so no UTC shift enters the expected text.
  it.each([
    [
      'the hour after midnight is 24 and keeps the new day',
      new Date(2026, 0, 1, 0, 30, 15),
      '20260101243015',
    ],
    ['a quarter past midnight on 8 March', new Date(2026, 2, 8, 0, 15, 0), '20260308241500'],
    ['the last second of the year keeps 31 December', new Date(2025, 11, 31, 23, 59, 59), '20251231235959'],
    ['one o’clock is 01', new Date(2026, 5, 9, 1, 2, 3), '20260609010203'],
    ['noon is 12', new Date(2026, 10, 20, 12, 0, 0), '20261120120000'],
  ])('%s', (_rule, at, stamp) => {
    expect(photoStamp(at)).toBe(stamp);
  });
});

describe('photo file names', () => {
  it('the user id 57 gives the family-card photo foto_kk_57_, fourteen digits and .jpg', () => {
    const store = new LocalStore(new MemoryBackend(), new Map([['iduser', '57']]));
    const name = userPhotoFileName(store, FOTO_PREFIX.kk, new Date(2026, 0, 1, 0, 30, 15));
    expect(name).toBe('foto_kk_57_20260101243015.jpg');
    // Without a clock reading the name takes the phone's clock.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 6, 4, 9, 8, 7) });
    // The finally block puts the real clock back even when the expectation fails; otherwise the
    // fixed date would leak into later tests.
    try {
      expect(userPhotoFileName(store, FOTO_PREFIX.kk)).toBe('foto_kk_57_20260704090807.jpg');
    } finally {
      vi.useRealTimers();
    }
  });

  it('photos named with one clock reading share the stamp', () => {
    // The clock is read once and passed to each name. With a reading per photo, names made across
    // a second boundary would get different stamps; here only the semester digit differs.
    const at = new Date(2026, 6, 4, 9, 8, 7);
    expect([1, 2, 3].map((n) => photoFileName(raporSemesterPrefix(n), '58', at))).toEqual([
      'foto_raporsem1_58_20260704090807.jpg',
      'foto_raporsem2_58_20260704090807.jpg',
      'foto_raporsem3_58_20260704090807.jpg',
    ]);
  });
});
