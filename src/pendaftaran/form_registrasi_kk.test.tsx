/*
 * Runs the family-card photo box inside the real app shell, from the tap on the box through the
 * source dialog to the shared photo slot and its preview. A fake picker stands for camera and
 * gallery: it hands out queued answers and records each request. The slot is static and outlives a
 * screen, so every test begins with a wizard reset.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickedFile } from '../platform/files';
import { FakePhotoPicker } from '../platform/photo';
import { registerScreen } from '../screens';
import type { Services } from '../services';
import { MyApp } from '../shell';
import { FormRegistrasiKk, FormRegistrasiKkView } from './form_registrasi_kk';
import { JENIS_GAMBAR_LABEL } from './foto';
import { Pendaftaran } from './pendaftaran';
import { fakeServices, resetWizard } from './test-support';

/**
 * The number becomes the third byte and so changes the fourth base64 character: 1 gives
 * '/9gB/9k=', 2 gives '/9gC/9k='. The previews can thus be told apart by their src.
 */
const jpeg = (n: number) =>
  pickedFile(
    `scaled_${n}.jpg`,
    new Blob([new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9])], { type: 'image/jpeg' }),
  );

let s: Services;
let picker: FakePhotoPicker;

beforeEach(() => {
  resetWizard();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  s = fakeServices();
  picker = new FakePhotoPicker();
  // Mode 1 draws the typed-in card with its photo box straight away, with no search before it. It
  // must be set before the render.
  Pendaftaran.statuskk = 1;
  registerScreen('Home', () => <FormRegistrasiKkView picker={picker} />);
  s.nav.push({ name: 'Home' });
});
afterEach(() => cleanup());

const sourceDialog = () => screen.queryByRole('dialog', { name: JENIS_GAMBAR_LABEL });

/**
 * Returns once the dialog is gone. The photo may reach the slot later, so callers wait for that on
 * their own.
 */
async function pick(box: HTMLElement, tile: 'Galeri' | 'Kamera') {
  fireEvent.click(box);
  const dialog = await screen.findByRole('dialog', { name: JENIS_GAMBAR_LABEL });
  fireEvent.click(within(dialog).getByRole('button', { name: tile }));
  await waitFor(() => expect(sourceDialog()).toBeNull());
}

describe('family-card photo box', () => {
  it('"Kamera" takes a camera photo at quality 50 into the slot and shows its preview', async () => {
    picker.answer(jpeg(1));
    render(<MyApp nav={s.nav} />);
    await pick(await screen.findByRole('button', { name: 'Foto Kartu Keluarga(KK)' }), 'Kamera');
    await waitFor(() => expect(FormRegistrasiKk.timage.value?.name).toBe('scaled_1.jpg'));
    expect(picker.requests).toEqual([{ source: 'camera', maxWidth: 720, maxHeight: 1280, quality: 50 }]);
    expect(FormRegistrasiKk.bytes.value).toEqual(new Uint8Array([0xff, 0xd8, 1, 0xff, 0xd9]));
    const img = await screen.findByRole('img', { name: 'Foto Kartu Keluarga(KK)' });
    expect(img.getAttribute('src')).toBe('data:image/jpeg;base64,/9gB/9k=');
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['300', '200']);
  });

  it('a cancelled pick keeps the earlier photo; a new pick replaces it', async () => {
    // Answers are used in order: photo 1, then null for a cancelled pick, then photo 2.
    picker.answer(jpeg(1), null, jpeg(2));
    render(<MyApp nav={s.nav} />);
    await pick(await screen.findByRole('button', { name: 'Foto Kartu Keluarga(KK)' }), 'Galeri');
    const preview = () => screen.getByRole('img', { name: 'Foto Kartu Keluarga(KK)' });
    await waitFor(() => expect(preview()).toBeTruthy());
    await pick(preview(), 'Galeri');
    // A cancelled pick changes nothing on the screen, so the recorded request is the only sign
    // that it took place.
    await waitFor(() => expect(picker.requests).toHaveLength(2));
    expect(FormRegistrasiKk.timage.value?.name).toBe('scaled_1.jpg');
    expect(preview().getAttribute('src')).toBe('data:image/jpeg;base64,/9gB/9k=');
    await pick(preview(), 'Galeri');
    await waitFor(() => expect(FormRegistrasiKk.timage.value?.name).toBe('scaled_2.jpg'));
    expect(preview().getAttribute('src')).toBe('data:image/jpeg;base64,/9gC/9k=');
    expect(picker.requests.map((r) => r.source)).toEqual(['gallery', 'gallery', 'gallery']);
  });

  it('a tap outside the source dialog closes it and starts nothing', async () => {
    render(<MyApp nav={s.nav} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Foto Kartu Keluarga(KK)' }));
    const dialog = await screen.findByRole('dialog', { name: JENIS_GAMBAR_LABEL });
    expect(dialog.textContent).toBe('GaleriKamera');
    // The dialog's parent is the area around it, so this click counts as one outside.
    fireEvent.click(dialog.parentElement!);
    await waitFor(() => expect(sourceDialog()).toBeNull());
    expect(picker.requests).toEqual([]);
    expect(FormRegistrasiKk.timage.value).toBeNull();
  });

  it('the step starts with an empty slot', async () => {
    // Leftovers of an earlier visit. If the step did not empty them, the box would show a preview
    // image and no button.
    FormRegistrasiKk.timage.value = jpeg(9);
    FormRegistrasiKk.bytes.value = new Uint8Array([9]);
    render(<MyApp nav={s.nav} />);
    expect(await screen.findByRole('button', { name: 'Foto Kartu Keluarga(KK)' })).toBeTruthy();
    expect(FormRegistrasiKk.timage.value).toBeNull();
  });
});
