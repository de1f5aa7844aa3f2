// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Box, TOAST_BASE, TOAST_GAP, toastBottom } from './toastplace';

// A 360 x 740 phone; a toast 40 high across the middle.
const H = 740;
const TOAST = { height: 40, left: 60, right: 300 };
const row = (top: number, bottom: number, left = 0, right = 360): Box => ({ top, bottom, left, right });

describe('toast place', () => {
  it.each([
    ['nothing beneath it', [], TOAST_BASE],
    ['a control beside it, not under it', [row(640, 690, 310, 360)], TOAST_BASE],
    ['a control well above it', [row(400, 450)], TOAST_BASE],
    // The family-card dialog's "Kembali" / "Berikutnya>>" row.
    ['a dialog button row under it', [row(630, 678)], H - 630 + TOAST_GAP],
    // A stack of upload buttons: above the whole stack, not between two of them.
    ['a stack of buttons', [row(600, 640), row(648, 688), row(696, 736)], H - 600 + TOAST_GAP],
  ])('%s', (_name, controls, bottom) => {
    expect(toastBottom(H, TOAST, controls)).toBe(bottom);
  });

  it('stays in its usual place when controls fill the whole height', () => {
    const full = Array.from({ length: 16 }, (_, i) => row(i * 46, i * 46 + 44));
    expect(toastBottom(H, TOAST, full)).toBe(TOAST_BASE);
  });

  // Screens filled with their form, and the list dialog.
  it.each([
    [
      'a heading the toast would land on above the controls: above the heading',
      Array.from({ length: 6 }, (_, i) => row(420 + i * 56, 468 + i * 56)),
      [row(370, 410)],
      H - 370 + TOAST_GAP,
    ],
    [
      // The list dialog: the title at its top, controls below it to its bottom.
      'a title at the top of controls down to the bottom: the usual place, not the title',
      [row(91, 131), ...Array.from({ length: 12 }, (_, i) => row(140 + i * 48, 188 + i * 48))],
      [row(40, 83)],
      TOAST_BASE,
    ],
    [
      'a heading on the usual place among full controls: just above the heading',
      Array.from({ length: 16 }, (_, i) => row(i * 46, i * 46 + 44)),
      [row(650, 690)],
      H - 650 + TOAST_GAP,
    ],
  ])('%s', (_name, controls, headings, bottom) => {
    const at = toastBottom(H, TOAST, controls, headings);
    expect(at).toBe(bottom);
    const toast = row(H - at - TOAST.height, H - at, TOAST.left, TOAST.right);
    for (const h of headings) expect(toast.bottom <= h.top || toast.top >= h.bottom).toBe(true);
  });
});
