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
});
