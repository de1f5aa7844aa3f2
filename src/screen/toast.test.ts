// @vitest-environment node
import { signal } from '@preact/signals';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GREEN, RED, TOAST_MS, toastAlert, toastMessages, toasts, toastUntil } from './toast';

// A toast still showing stays in the module's state for the next test, whose first toast replaces
// it.
afterEach(() => vi.useRealTimers());

describe('toasts', () => {
  it('a new toast replaces the one shown, and stays its own full time', () => {
    vi.useFakeTimers();
    toastAlert('Nama belum dipilih', RED);
    vi.advanceTimersByTime(TOAST_MS - 500);
    toastAlert('Pilih Pendidikan Berhasil', GREEN);
    expect(toasts.value.map((t) => [t.message, t.colour])).toEqual([['Pilih Pendidikan Berhasil', GREEN]]);
    // Now 4000 ms after the first toast, whose own timer was due at 3500, and 1000 ms into the
    // second.
    vi.advanceTimersByTime(1000);
    expect(toasts.value).toHaveLength(1);
    // 1000 + 2500 = 3500 ms, the second toast's full time.
    vi.advanceTimersByTime(TOAST_MS - 1000);
    expect(toasts.value).toEqual([]);
  });

  it('its owner withdraws it at once; a withdrawal after it was replaced leaves the new one', () => {
    vi.useFakeTimers();
    const withdraw = toastAlert('Foto masih kosong', RED);
    withdraw();
    expect(toasts.value).toEqual([]);
    const old = toastAlert('Foto masih kosong', RED);
    const next = toastAlert('Berhasil', GREEN);
    old();
    expect(toastMessages()).toEqual(['Berhasil']);
    // The withdrawn toast's time running out does not end the new one early.
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(toastMessages()).toEqual(['Berhasil']);
    next();
    expect(toasts.value).toEqual([]);
  });
});

describe('a toast about something missing', () => {
  it('goes the moment the missing thing arrives, not at its time', () => {
    vi.useFakeTimers();
    const photo = signal<string | null>(null);
    toastUntil('Foto masih kosong', RED, () => photo.value !== null);
    expect(toastMessages()).toEqual(['Foto masih kosong']);
    // Setting the signal runs the toast's effect at once, so no timer has to advance.
    photo.value = 'kk.jpg';
    expect(toastMessages()).toEqual([]);
  });

  it('stays while something else changes, and leaves a later toast alone', () => {
    vi.useFakeTimers();
    const photos = [signal(false), signal(false)];
    // `every` stops at the first false, so the effect follows only the first photo to begin with;
    // once that is true it runs again and follows the second too.
    toastUntil('Foto nilai masih kosong', RED, () => photos.every((p) => p.value));
    photos[0]!.value = true;
    expect(toastMessages()).toEqual(['Foto nilai masih kosong']);
    // Replacing the toast also stops its effect, so the second photo's arrival finds nothing to
    // withdraw.
    toastAlert('Maaf, koneksi jaringan terputus', RED);
    photos[1]!.value = true;
    expect(toastMessages()).toEqual(['Maaf, koneksi jaringan terputus']);
  });

  it('is not shown for a thing already there', () => {
    // The effect first runs inside `toastUntil`, so the toast is withdrawn, and its timer cleared,
    // before the call returns.
    toastUntil('Foto masih kosong', RED, () => true);
    expect(toasts.value).toEqual([]);
  });
});
