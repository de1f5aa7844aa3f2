// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GREEN, RED, TOAST_MS, toastAlert, toasts } from './toast';

afterEach(() => vi.useRealTimers());

describe('toasts', () => {
  it('a new toast replaces the one shown, and stays its own full time', () => {
    vi.useFakeTimers();
    toastAlert('Nama belum dipilih', RED);
    vi.advanceTimersByTime(TOAST_MS - 500);
    toastAlert('Pilih Pendidikan Berhasil', GREEN);
    expect(toasts.value.map((t) => [t.message, t.colour])).toEqual([['Pilih Pendidikan Berhasil', GREEN]]);
    vi.advanceTimersByTime(1000);
    expect(toasts.value).toHaveLength(1);
    vi.advanceTimersByTime(TOAST_MS - 1000);
    expect(toasts.value).toEqual([]);
  });
});
